/*
 * Puts Stripe.js behind the `PaymentSheet` interface, with a panel built from plain DOM nodes. The
 * calls have an order: `initialise` loads the script and creates the elements for one client
 * secret, `present` mounts the payment form and waits for a button, and `confirm` asks Stripe to
 * take the payment. The three share `stripe`, `elements` and `title` through the closure, so each
 * sheet has its own, while the script's promise is shared by the whole module.
 */
import { palette, radius } from '@/colors/Colors';
import { type PaymentSheet, PaymentSheetError, type SheetSettings } from '@/payments/payment_sheet';

// The few parts of Stripe.js the sheet uses. Stripe.js is served only from js.stripe.com, and is
// fetched the first time a real payment needs it, so the demo build never loads it.
interface StripeResult {
  /**
   * Stripe.js reports a refusal as a value rather than by rejecting, so callers test `error`
   * themselves; its message may be absent, hence their fallback texts.
   */
  error?: { message?: string };
}
interface PaymentElement {
  mount(target: HTMLElement): void;
  destroy(): void;
}
interface StripeElements {
  create(type: 'payment'): PaymentElement;
  submit(): Promise<StripeResult>;
}
interface StripeJs {
  elements(options: { clientSecret: string; appearance: { theme: 'night' } }): StripeElements;
  confirmPayment(options: { elements: StripeElements; redirect: 'if_required' }): Promise<StripeResult>;
}
type StripeFactory = (publishableKey: string) => StripeJs;

const STRIPE_JS = 'https://js.stripe.com/v3/';
/**
 * Held at module level so that sheets initialised at the same time wait for one script tag instead
 * of adding one each.
 */
let loading: Promise<StripeFactory> | null = null;

function loadStripeJs(): Promise<StripeFactory> {
  const present = (window as { Stripe?: StripeFactory }).Stripe;
  if (present) return Promise.resolve(present);
  loading ??= new Promise<StripeFactory>((done, failed) => {
    const script = document.createElement('script');
    script.src = STRIPE_JS;
    script.async = true;
    // The script having loaded does not prove that it ran properly, so the global is looked up
    // again before the promise resolves.
    script.onload = () => {
      const factory = (window as { Stripe?: StripeFactory }).Stripe;
      if (factory) done(factory);
      else failed(new Error('Stripe.js did not start'));
    };
    script.onerror = () => {
      // Forgetting the failed promise lets the next payment add a new script tag; otherwise one
      // network failure would be handed to each later call.
      loading = null;
      failed(new Error('Stripe.js could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** Stripe.js's Payment Element in a dark panel over the app, behind the sheet's interface. */
export function stripeJsSheet(publishableKey: string): PaymentSheet {
  let stripe: StripeJs | null = null;
  let elements: StripeElements | null = null;
  let title = '';

  return {
    async initialise(settings: SheetSettings) {
      if (!settings.paymentIntentClientSecret) {
        throw new PaymentSheetError('Failed', 'The payment intent has no client secret');
      }
      // The global is a factory, called here with the publishable key. Until this and the next
      // line have run, `present` and `confirm` fail as not initialised.
      stripe = (await loadStripeJs())(publishableKey);
      elements = stripe.elements({ clientSecret: settings.paymentIntentClientSecret, appearance: { theme: 'night' } });
      title = settings.merchantDisplayName;
    },
    present() {
      // Held in a constant so the handlers below keep using this set of elements, even if
      // `initialise` replaces the shared variable while the panel is open.
      const chosen = elements;
      if (!chosen) return Promise.reject(new PaymentSheetError('Failed', 'The payment sheet is not initialised'));
      // Settled by the panel's buttons: "Close" rejects as cancelled, and "Use this card" resolves
      // once Stripe accepts the form.
      return new Promise<void>((done, failed) => {
        const panel = sheetPanel(title);
        const element = chosen.create('payment');
        // `sheetPanel` has already attached the slot to the document, so the form mounts into a
        // live node.
        element.mount(panel.slot);
        const close = () => {
          element.destroy();
          panel.remove();
        };
        panel.onClose = () => {
          close();
          failed(new PaymentSheetError('Canceled', 'The payment flow has been canceled'));
        };
        // A form that Stripe refuses leaves the panel open and the promise pending, so the
        // customer can correct it and press again. No payment is taken at this point.
        panel.onUse = async () => {
          const { error } = await chosen.submit();
          if (error) {
            panel.say(error.message ?? 'Please check the card');
            return;
          }
          close();
          done();
        };
      });
    },
    async confirm() {
      if (!stripe || !elements) throw new PaymentSheetError('Failed', 'The payment sheet is not initialised');
      // With `if_required` Stripe leaves the page only for payment methods that demand it; for the
      // others the promise settles here, and no return address has to be given.
      const { error } = await stripe.confirmPayment({ elements, redirect: 'if_required' });
      // A plain `Error`, as in the native sheet: `PaymentSheetError` from here means the sheet was
      // not initialised, not that the payment was refused.
      if (error) throw new Error(error.message ?? 'The payment was not confirmed');
    },
  };
}

/**
 * `onClose` and `onUse` are meant to be reassigned by whoever opens the panel, while `say` and
 * `remove` act on its nodes.
 */
interface Panel {
  slot: HTMLElement;
  onClose: () => void;
  onUse: () => void;
  say(text: string): void;
  remove(): void;
}

// Plain DOM: the Payment Element mounts into a DOM node of its own, outside React's tree.
function sheetPanel(title: string): Panel {
  // Covers the whole window, so the app beneath cannot be clicked while the sheet is open.
  const scrim = element(
    'div',
    `position:fixed;inset:0;background:${palette.scrim};display:flex;align-items:flex-end;z-index:1000`,
  );
  const sheet = element(
    'div',
    `width:100%;background:${palette.sheetDark};color:${palette.onSheetDark};border-radius:16px 16px 0 0;padding:16px;font-family:sans-serif`,
  );
  const head = element('div', 'display:flex;justify-content:space-between;align-items:center;margin-bottom:12px');
  const heading = element('h2', 'margin:0;font-size:20px');
  heading.textContent = title;
  const close = button(
    'Close',
    '✕',
    `background:none;border:none;color:${palette.onSheetDark};font-size:20px;cursor:pointer`,
  );
  const slot = element('div', 'min-height:120px');
  // The minimum height reserves a line for the error, so the button below does not jump when a
  // short text appears.
  const message = element('p', `color:${palette.heart};font-size:13px;min-height:16px`);
  const use = button(
    'Use this card',
    'Use this card',
    `width:100%;height:48px;border:none;border-radius:${radius.l}px;background:${palette.action};color:${palette.onAction};font-size:16px;cursor:pointer`,
  );
  head.append(heading, close);
  sheet.append(head, slot, message, use);
  scrim.append(sheet);
  document.body.append(scrim);
  const panel: Panel = {
    slot,
    // Empty until `present` assigns its own handlers.
    onClose: () => {},
    onUse: () => {},
    say: (text) => void (message.textContent = text),
    remove: () => scrim.remove(),
  };
  // The handler is looked up at the click; passing `panel.onClose` itself would fix the empty
  // function in place and the button would do nothing.
  close.onclick = () => panel.onClose();
  use.onclick = () => panel.onUse();
  return panel;
}

function element(tag: string, style: string): HTMLElement {
  const node = document.createElement(tag);
  node.style.cssText = style;
  return node;
}

/**
 * The label is separate from the text so that "✕" is announced as "Close".
 */
function button(label: string, text: string, style: string): HTMLButtonElement {
  const node = document.createElement('button');
  node.type = 'button';
  node.setAttribute('aria-label', label);
  node.textContent = text;
  node.style.cssText = style;
  return node;
}
