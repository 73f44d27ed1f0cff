import { demoPayments, stripePublishableKey } from '@/config';
import type { ShopApi } from '@/data/shop_api';
import { DemoPaymentSheet } from '@/platform/demo_payment_sheet';
import type { PaymentSheet } from '@/platform/payment_sheet';
import { stripeJsSheet } from '@/platform/stripe_js_sheet';

/** Stripe.js behind the sheet's interface, or the demo sheet in the demo build. */
export function createPaymentSheet(intents: ShopApi): PaymentSheet {
  return demoPayments ? new DemoPaymentSheet(intents) : stripeJsSheet(stripePublishableKey);
}
