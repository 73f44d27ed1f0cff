import type { Logger } from '@/data/log';

// Start-up's only part of payments, apart from the sheet, so the first screen's bundle holds no
// payment code: on the web Stripe.js is loaded only when a payment needs it.
export function initPayments(_publishableKey: string, _log: Logger): void {}
