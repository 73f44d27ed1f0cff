/*
 * Checks the payment settings computed when the config module loads, then the address checker
 * directly on raw texts.
 */
import { checkPaymentIntentsUrl, demoPayments, paymentIntentsUrl } from '@/config';

describe('the payment-intents setting', () => {
  it('defaults to the demo server, with the demo provider standing in', () => {
    // Holds only while the run leaves the related environment variables unset, since both values
    // are fixed at import.
    expect(paymentIntentsUrl).toBe('http://127.0.0.1:8000/v1/payment_intents');
    expect(demoPayments).toBe(true);
  });

  it.each([
    ['https://pay.example.com/v1/payment_intents/', 'https://pay.example.com/v1/payment_intents'],
    ['http://192.168.1.20:8000/v1/payment_intents', 'http://192.168.1.20:8000/v1/payment_intents'],
  ])('takes %s', (raw, taken) => {
    expect(checkPaymentIntentsUrl(raw)).toBe(taken);
  });

  // Refused in turn for plain http on a public host, for another scheme and for no scheme.
  it.each(['http://pay.example.com/v1/payment_intents', 'ftp://pay.example.com', 'pay.example.com'])(
    'refuses %s',
    (raw) => {
      expect(() => checkPaymentIntentsUrl(raw)).toThrow('EXPO_PUBLIC_PAYMENT_INTENTS_URL');
    },
  );
});
