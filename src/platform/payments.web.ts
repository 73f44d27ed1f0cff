import type { Logger } from '@/platform/log';

/** The payment SDK has no web build; the web app pays through the demo provider instead. */
export function initPayments(_publishableKey: string, _log: Logger): void {}
