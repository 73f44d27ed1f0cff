import { createContext, useContext } from 'react';

import { paymentIntentsUrl } from '@/config';
import { createShopApi, fetchTransport, type ShopApi } from '@/data/shop_api';
import type { PaymentSheet } from '@/payments/payment_sheet';
import { createPaymentSheet } from '@/payments/payments';
import type { ScreenContext } from '@/state/screen_state';

/** What one card payment reaches beyond the shop: the payment-intents endpoint and a sheet. */
export interface PaymentServices {
  /** Requests to the intents endpoint itself (path "") and below it. */
  intents: ShopApi;
  sheet: PaymentSheet;
}

export type PaymentServicesFactory = (ctx: ScreenContext) => PaymentServices;

/**
 * The intents endpoint is sent the customer's own token, as the shop is: the provider's secret
 * key stays on the server behind it. Each payment gets a sheet of its own.
 */
export const defaultPaymentServices: PaymentServicesFactory = (ctx) => {
  const intents = createShopApi({
    baseUrl: paymentIntentsUrl,
    transport: fetchTransport,
    token: () => ctx.prefs.getString('token'),
    log: ctx.log,
  });
  return { intents, sheet: createPaymentSheet(intents) };
};

/** Tests hand in their own; the app uses the default. */
export const PaymentServicesContext = createContext<PaymentServicesFactory | null>(null);

export function usePaymentServices(): PaymentServicesFactory {
  return useContext(PaymentServicesContext) ?? defaultPaymentServices;
}
