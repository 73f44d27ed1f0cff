import type { JsonObject } from '@/data/json';
import type { ShopApi } from '@/data/shop_api';
import { type PaymentSheet, PaymentSheetError, type SheetSettings } from '@/payments/payment_sheet';

/** The demo provider's two test cards: one is paid, the other declined when confirmed. */
export const DEMO_CARDS = [
  { label: 'Visa ending 4242', paymentMethod: 'pm_card_visa' },
  { label: 'Visa ending 0002', paymentMethod: 'pm_card_visa_chargeDeclined' },
] as const;

export interface DemoSheetState {
  presenting: boolean;
  /** The merchant's name, kept while the sheet slides away. */
  title: string;
  card: number;
}

/**
 * The app's own stand-in for the provider's sheet, for the demo build on every platform. It
 * confirms at the demo provider's endpoint, with the intent's client secret as the provider's own
 * client does; the secret is held here only, never logged.
 */
export class DemoPaymentSheet implements PaymentSheet {
  private current: DemoSheetState = { presenting: false, title: '', card: 0 };
  private listeners = new Set<() => void>();
  private settings: SheetSettings | null = null;
  private waiting: { done: () => void; failed: (e: PaymentSheetError) => void } | null = null;

  constructor(private readonly intents: ShopApi) {}

  get state(): DemoSheetState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(patch: Partial<DemoSheetState>): void {
    this.current = { ...this.current, ...patch };
    this.listeners.forEach((l) => l());
  }

  async initialise(settings: SheetSettings): Promise<void> {
    if (!settings.paymentIntentClientSecret) {
      throw new PaymentSheetError('Failed', 'The payment intent has no client secret');
    }
    this.settings = settings;
  }

  present(): Promise<void> {
    const settings = this.settings;
    if (!settings) return Promise.reject(new PaymentSheetError('Failed', 'The payment sheet is not initialised'));
    return new Promise((done, failed) => {
      this.waiting = { done, failed };
      this.update({ presenting: true, title: settings.merchantDisplayName });
    });
  }

  choose = (card: number): void => this.update({ card });

  /** "Use this card": presenting is done. */
  useCard = (): void => this.finish((w) => w.done());

  /** "Close": presenting fails as cancelled, as the provider's sheet does. */
  close = (): void =>
    this.finish((w) => w.failed(new PaymentSheetError('Canceled', 'The payment flow has been canceled')));

  private finish(settle: (waiting: NonNullable<DemoPaymentSheet['waiting']>) => void): void {
    const waiting = this.waiting;
    this.waiting = null;
    this.update({ presenting: false });
    if (waiting) settle(waiting);
  }

  async confirm(): Promise<void> {
    const secret = this.settings?.paymentIntentClientSecret;
    if (!secret) throw new PaymentSheetError('Failed', 'The payment sheet is not initialised');
    // The provider's client secrets are the intent's id, "_secret_" and a random part.
    const intentId = secret.split('_secret_')[0] ?? '';
    const card = DEMO_CARDS[this.current.card] ?? DEMO_CARDS[0];
    const answer = await this.intents.post(`/${encodeURIComponent(intentId)}/confirm`, [
      ['client_secret', secret],
      ['payment_method', card.paymentMethod],
    ]);
    let body: JsonObject;
    try {
      body = answer.object();
    } catch {
      throw new Error(`The payment provider answered ${answer.status}`);
    }
    if (answer.ok && body.status === 'succeeded') return;
    const error = body.error;
    const message = typeof error === 'object' && error !== null && 'message' in error ? error.message : null;
    throw new Error(typeof message === 'string' ? message : `The payment provider answered ${answer.status}`);
  }
}
