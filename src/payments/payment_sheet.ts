/**
 * The card-payment provider's ready-made payment sheet, as the card payment uses it: initialise,
 * present (the customer picks a card), confirm (the payment is taken). The provider's SDK, the
 * demo sheet and Stripe.js each stand behind it.
 */
export interface SheetSettings {
  /** Presenting only picks a card; a separate confirm takes the payment. */
  customFlow: true;
  /** Absent when the intent answer had none; initialising then fails. */
  paymentIntentClientSecret?: string;
  merchantDisplayName: string;
  style: 'alwaysDark';
}

export interface PaymentSheet {
  initialise(settings: SheetSettings): Promise<void>;
  /** Settles when a card is chosen; fails with a `PaymentSheetError` when cancelled or failed. */
  present(): Promise<void>;
  /** Settles when the payment has been taken. */
  confirm(): Promise<void>;
}

/** The provider's own error from its sheet, with the provider's code. */
export class PaymentSheetError extends Error {
  override name = 'PaymentSheetError';

  constructor(
    readonly code: 'Canceled' | 'Failed' | 'Timeout',
    message: string,
  ) {
    super(message);
  }
}

/** The sheet's settings for every card payment of the shop. */
export function sheetSettings(clientSecret: string | null): SheetSettings {
  return {
    customFlow: true,
    ...(clientSecret === null ? {} : { paymentIntentClientSecret: clientSecret }),
    merchantDisplayName: 'Tovani',
    style: 'alwaysDark',
  };
}
