import { demoPayments, stripePublishableKey } from '@/config';
import type { ShopApi } from '@/data/shop_api';
import { DemoPaymentSheet } from '@/payments/demo_payment_sheet';
import type { PaymentSheet } from '@/payments/payment_sheet';
import { stripeJsSheet } from '@/payments/stripe_js_sheet';

/** Stripe.js behind the sheet's interface, or the demo sheet in the demo build. */
export function createPaymentSheet(intents: ShopApi): PaymentSheet {
  return demoPayments ? new DemoPaymentSheet(intents) : stripeJsSheet(stripePublishableKey);
}
