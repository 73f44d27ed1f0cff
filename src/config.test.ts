/*
 * Checks the build-time settings at two levels. The checking functions are called directly with
 * addresses to take or refuse, and the defaults are read from the constants computed when the
 * config module loads. The last group runs the Expo command line in a child process, as the
 * setting must be in the environment before the configuration is resolved.
 */
import { execFileSync } from 'child_process';
import type { ExpoConfig } from 'expo/config';
import { join } from 'path';

import { checkPaymentIntentsUrl, checkShopWebAddress, demoPayments, paymentIntentsUrl } from '@/config';

describe('the payment-intents setting', () => {
  // Holds while the test run's environment sets none of the three variables behind these
  // constants, since they are read once at import.
  it('defaults to the demo server, with the demo provider standing in', () => {
    expect(paymentIntentsUrl).toBe('http://127.0.0.1:8000/v1/payment_intents');
    expect(demoPayments).toBe(true);
  });

  it.each([
    ['https://pay.example.com/v1/payment_intents/', 'https://pay.example.com/v1/payment_intents'],
    ['http://192.168.1.20:8000/v1/payment_intents', 'http://192.168.1.20:8000/v1/payment_intents'],
  ])('takes %s', (raw, taken) => {
    expect(checkPaymentIntentsUrl(raw)).toBe(taken);
  });

  // The first is refused for plain http to a public host, the other two because they do not match
  // the address pattern. Both errors name the variable, which is all that is compared.
  it.each(['http://pay.example.com/v1/payment_intents', 'ftp://pay.example.com', 'pay.example.com'])(
    'refuses %s',
    (raw) => {
      expect(() => checkPaymentIntentsUrl(raw)).toThrow('EXPO_PUBLIC_PAYMENT_INTENTS_URL');
    },
  );
});

describe("the shop's web address for the phones' links", () => {
  it.each([
    ['', null],
    ['https://Shop.Example.com/', 'https://shop.example.com'],
  ])('takes %j', (raw, taken) => {
    expect(checkShopWebAddress(raw)).toBe(taken);
  });

  // One pattern refuses all four: plain http, a path, a port, and a missing scheme.
  it.each([
    'http://shop.example.com',
    'https://shop.example.com/app',
    'https://shop.example.com:8443',
    'shop.example.com',
  ])('refuses %s', (raw) => {
    expect(() => checkShopWebAddress(raw)).toThrow('EXPO_PUBLIC_SHOP_WEB_ADDRESS');
  });
});

describe('the resolved Expo configuration', () => {
  // As a build resolves it: a fresh process, with the setting in its environment or not at all.
  const resolved = (address: string | undefined) => {
    const given: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    // Removed from the copy first, so a value set in the developer's own shell cannot reach the
    // case that expects none.
    delete given.EXPO_PUBLIC_SHOP_WEB_ADDRESS;
    if (address !== undefined) given.EXPO_PUBLIC_SHOP_WEB_ADDRESS = address;
    // Blocks until the command ends and throws if it exits with an error; its standard output has
    // to be JSON alone for the parse below.
    const text = execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: join(__dirname, '..'),
      env: given,
      encoding: 'utf8',
    });
    return JSON.parse(text) as ExpoConfig;
  };

  it('names the scheme alone while no web address is set', () => {
    const config = resolved(undefined);
    expect(config.scheme).toBe('tovani');
    expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toBeUndefined();
  });

  it("with the shop's web address, verifies its links on Android and iOS", () => {
    const config = resolved('https://shop.example.com');
    expect(config.scheme).toBe('tovani');
    expect(config.android?.package).toBe('shop.tovani.app');
    // The whole list is compared, so an additional filter or host would fail here too.
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'shop.example.com' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.ios?.bundleIdentifier).toBe('shop.tovani.app');
    expect(config.ios?.associatedDomains).toEqual(['applinks:shop.example.com']);
  });
});
