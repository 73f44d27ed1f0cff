import {
  confirmPaymentSheetPayment,
  initPaymentSheet,
  initStripe,
  presentPaymentSheet,
} from '@stripe/stripe-react-native';

import { demoPayments } from '@/config';
import type { ShopApi } from '@/data/shop_api';
import { DemoPaymentSheet } from '@/platform/demo_payment_sheet';
import type { Logger } from '@/platform/log';
import { type PaymentSheet, PaymentSheetError } from '@/platform/payment_sheet';

/** Hands the publishable key to the payment SDK; a failure is a diagnostic, start-up goes on. */
export function initPayments(publishableKey: string, log: Logger): void {
  initStripe({ publishableKey }).catch((e: unknown) => log.debug(`Payment SDK not ready: ${String(e)}`));
}

/** The provider's own sheet, or the demo sheet in the demo build. */
export function createPaymentSheet(intents: ShopApi): PaymentSheet {
  return demoPayments ? new DemoPaymentSheet(intents) : providerSheet();
}

// The SDK answers with an error value rather than failing; the sheet's callers expect a failure.
function providerSheet(): PaymentSheet {
  return {
    async initialise({ paymentIntentClientSecret, ...settings }) {
      if (!paymentIntentClientSecret) throw new PaymentSheetError('Failed', 'The payment intent has no client secret');
      const { error } = await initPaymentSheet({ ...settings, paymentIntentClientSecret });
      if (error) throw new PaymentSheetError(error.code, error.message);
    },
    async present() {
      const { error } = await presentPaymentSheet();
      if (error) throw new PaymentSheetError(error.code, error.message);
    },
    async confirm() {
      const { error } = await confirmPaymentSheetPayment();
      if (error) throw new Error(error.message);
    },
  };
}
