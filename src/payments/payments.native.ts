import { confirmPaymentSheetPayment, initPaymentSheet, presentPaymentSheet } from '@stripe/stripe-react-native';

import { demoPayments } from '@/config';
import type { ShopApi } from '@/data/shop_api';
import { DemoPaymentSheet } from '@/payments/demo_payment_sheet';
import { type PaymentSheet, PaymentSheetError } from '@/payments/payment_sheet';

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
