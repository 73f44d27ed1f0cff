/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles, so every
 * variable is named in full here and read exactly once.
 */

const DEMO_SERVER = 'http://127.0.0.1:8000';
// A test-mode publishable key of the demo payment provider; publishable keys are public by design.
const DEMO_PUBLISHABLE_KEY =
  'pk_test_51TovaniDemoShopPublishableKeyForTheLocalPaymentProviderOnlyNotForLiveUseAtAllThankYou00Tov';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;
// The demo server on a developer's network, reached from a phone running Expo Go.
const PRIVATE_NETWORK =
  /^(10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}|[a-z0-9-]+\.local)$/i;

/** Checks the shop server's address: https, or plain http only for the demo server on this machine or its network. */
export function checkApiBaseUrl(raw: string): string {
  const match = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])(:\d+)?\/?$/i.exec(raw.trim());
  if (!match) throw new Error(`EXPO_PUBLIC_API_BASE_URL is not a server address: ${raw}`);
  const [, scheme = '', host = ''] = match;
  if (scheme.toLowerCase() === 'http' && !LOOPBACK.test(host) && !PRIVATE_NETWORK.test(host)) {
    throw new Error('EXPO_PUBLIC_API_BASE_URL must use https outside the local network');
  }
  return raw.trim().replace(/\/$/, '');
}

export const apiBaseUrl: string = checkApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL || DEMO_SERVER);

export const stripePublishableKey: string = process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY || DEMO_PUBLISHABLE_KEY;

/** The demo payment provider and its sheet stand in unless a real publishable key is configured. */
export const demoPayments: boolean = stripePublishableKey === DEMO_PUBLISHABLE_KEY;

/**
 * Where payment intents are created. The provider's secret key never ships in the app: in a real
 * deployment this is the shop's own endpoint, which holds the key and forwards the request.
 */
export function checkPaymentIntentsUrl(raw: string): string {
  const match = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])(:\d+)?(\/[^?#]*)?$/i.exec(raw.trim());
  if (!match) throw new Error(`EXPO_PUBLIC_PAYMENT_INTENTS_URL is not an address: ${raw}`);
  const [, scheme = '', host = ''] = match;
  if (scheme.toLowerCase() === 'http' && !LOOPBACK.test(host) && !PRIVATE_NETWORK.test(host)) {
    throw new Error('EXPO_PUBLIC_PAYMENT_INTENTS_URL must use https outside the local network');
  }
  return raw.trim().replace(/\/+$/, '');
}

export const paymentIntentsUrl: string = checkPaymentIntentsUrl(
  process.env.EXPO_PUBLIC_PAYMENT_INTENTS_URL || `${apiBaseUrl}/v1/payment_intents`,
);

export const applicationTitle = 'Tovani';

/**
 * The shop's own web address, whose links the phones open in the app (app.config.ts makes them
 * the app's verified links): an https address with a host name alone, or none.
 */
export function checkShopWebAddress(raw: string): string | null {
  if (!raw.trim()) return null;
  const match = /^https:\/\/([a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+)\/?$/i.exec(raw.trim());
  if (!match) throw new Error(`EXPO_PUBLIC_SHOP_WEB_ADDRESS must be an https address with a host name alone: ${raw}`);
  return `https://${match[1]!.toLowerCase()}`;
}

export const shopWebAddress: string | null = checkShopWebAddress(process.env.EXPO_PUBLIC_SHOP_WEB_ADDRESS ?? '');
