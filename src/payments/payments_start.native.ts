import { initStripe } from '@stripe/stripe-react-native';

import type { Logger } from '@/data/log';

/** Hands the publishable key to the payment SDK; a failure is a diagnostic, start-up goes on. */
export function initPayments(publishableKey: string, log: Logger): void {
  initStripe({ publishableKey }).catch((e: unknown) => log.debug(`Payment SDK not ready: ${String(e)}`));
}
