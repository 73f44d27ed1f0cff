/*
 * Runs Preferences and Userpreferences against a fake world and inspects what lands in its plain
 * and secret stores. Each test builds its own world, often seeded with keys from an earlier run,
 * so no state passes between tests. The cases follow the saved login from sign-in to sign-out,
 * then the unrecorded payments, which share the plain store but survive clear.
 */
import { parseJson } from '@/data/json';
import { Userpreferences } from '@/data/sharedpreferences';
import { Address } from '@/modals/User_modal';
import { testWorld } from '@/testing/fake_server';

const user = (json: string) => Address.fromJson(parseJson(json));

describe('the saved login', () => {
  it('keeps the token apart from the plain keys and reads the id back as an integer', async () => {
    const { ctx, plain, secrets } = testWorld();
    const saved = new Userpreferences(ctx.prefs, ctx.log);
    // Neither save is awaited: each queues its writes before its first await, so the read that
    // follows is already behind them in the queue.
    void saved.saveToken('tok');
    void saved.saveUser(user('{"id": 12, "first_name": "Asha", "last_name": "Rao"}'));
    // Reads wait for the writes started before them.
    expect(await ctx.prefs.customerId()).toBe(12);
    expect(Object.fromEntries(plain.entries)).toEqual({ firstname: 'Asha', lastname: 'Rao', id: '12' });
    expect(Object.fromEntries(secrets.entries)).toEqual({ token: 'tok' });
  });

  it('a second sign-in replaces the first, and a missing value is not left over', async () => {
    const { ctx, plain, secrets } = testWorld({ token: 'a', firstname: 'Asha', lastname: 'Rao', id: '12' });
    const saved = new Userpreferences(ctx.prefs, ctx.log);
    await saved.saveToken('b');
    // The null last name queues a remove, so the seeded "Rao" disappears instead of staying beside
    // the new first name.
    await saved.saveUser(user('{"id": 13, "first_name": "Ravi", "last_name": null}'));
    expect(Object.fromEntries(plain.entries)).toEqual({ firstname: 'Ravi', id: '13' });
    expect(secrets.entries.get('token')).toBe('b');
  });

  it('sign-out removes every key, the token and the payment method included', async () => {
    const { ctx, plain, secrets } = testWorld({
      token: 'a',
      firstname: 'A',
      lastname: 'R',
      id: '12',
      paymentMethod: 'Stripe',
    });
    await ctx.prefs.clear();
    expect([plain.entries.size, secrets.entries.size]).toEqual([0, 0]);
    // With no id stored, getInt gives null and customerId turns it into 0.
    expect(await ctx.prefs.customerId()).toBe(0);
  });

  it('knows at once whether a login is saved once the id has been read or written', async () => {
    const { ctx } = testWorld({ token: 'a', id: '12' });
    // The seeded id does not count yet: loginSaved answers from memory, which is unset until the
    // id is read or written.
    expect(ctx.prefs.loginSaved()).toBe(false);
    await ctx.prefs.customerId();
    expect(ctx.prefs.loginSaved()).toBe(true);
    await ctx.prefs.clear();
    expect(ctx.prefs.loginSaved()).toBe(false);
    await new Userpreferences(ctx.prefs, ctx.log).saveUser(user('{"id": 13, "first_name": "R", "last_name": "K"}'));
    expect(ctx.prefs.loginSaved()).toBe(true);
    await ctx.prefs.remove('id');
    expect(ctx.prefs.loginSaved()).toBe(false);
  });

  it("keeps each customer's unrecorded payment apart, through a sign-out, until it is forgotten", async () => {
    const { ctx, plain } = testWorld({ token: 'a', id: '12' });
    const payment = { intent: 'pi_1', key: 'k1', amount: '19.99' };
    await ctx.prefs.saveUnrecordedPayment(12, payment);
    await ctx.prefs.saveUnrecordedPayment(13, { ...payment, intent: 'pi_2' });
    // clear reads the payments, empties both stores and writes the payments back, so their key is
    // the only one left.
    await ctx.prefs.clear();
    expect([...plain.entries.keys()]).toEqual(['unrecordedPayments']);
    expect(await ctx.prefs.unrecordedPayment(12)).toEqual(payment);
    expect((await ctx.prefs.unrecordedPayment(13))?.intent).toBe('pi_2');
    expect(await ctx.prefs.unrecordedPayment(14)).toBeNull();
    await ctx.prefs.forgetUnrecordedPayment(12);
    expect(await ctx.prefs.unrecordedPayment(12)).toBeNull();
    // Forgetting the last payment removes the key itself rather than storing an empty object.
    await ctx.prefs.forgetUnrecordedPayment(13);
    expect(plain.entries.size).toBe(0);
  });

  it('keeps nothing personal of an unrecorded payment, only its intent, key and amount', async () => {
    const { ctx, plain } = testWorld({ id: '12' });
    // saveUnrecordedPayment picks out three fields by name, so the request passed along here never
    // reaches storage.
    await ctx.prefs.saveUnrecordedPayment(12, {
      intent: 'pi_1',
      key: 'k1',
      amount: '19.99',
      sentBefore: [['bill_first_name', 'Asha']],
    });
    expect(JSON.parse(plain.entries.get('unrecordedPayments')!)).toEqual({
      '12': { intent: 'pi_1', key: 'k1', amount: '19.99' },
    });
  });

  it("rewrites payments an older app saved with their names and addresses at the first read, every customer's", async () => {
    // Builds a request in the older saved form, where the amount is found only in the
    // "total_amount" pair.
    const request = (id: string, name: string): [string, string][] => [
      ['customer_id', id],
      ['total_amount', '19.99'],
      ['payment_intent', `pi_${id}`],
      ['bill_first_name', name],
      ['bill_address1', `${id} Lake Rd`],
      ['bill_email', `${name}@example.com`],
    ];
    // Entry 14 has a number as its intent, so it cannot be read and is dropped by the rewrite.
    const { ctx, plain } = testWorld({
      id: '12',
      unrecordedPayments: JSON.stringify({
        '12': { intent: 'pi_12', key: 'k12', fields: request('12', 'Asha') },
        '13': { intent: 'pi_13', key: 'k13', fields: request('13', 'Ravi') },
        '14': { intent: 5 },
      }),
    });
    // This run retries with the request as first sent; storage no longer holds it.
    expect(await ctx.prefs.unrecordedPayment(12)).toEqual({
      intent: 'pi_12',
      key: 'k12',
      amount: '19.99',
      sentBefore: request('12', 'Asha'),
    });
    // Reading customer 12 alone has already rewritten the entry of 13 as well.
    const stored = plain.entries.get('unrecordedPayments')!;
    expect(JSON.parse(stored)).toEqual({
      '12': { intent: 'pi_12', key: 'k12', amount: '19.99' },
      '13': { intent: 'pi_13', key: 'k13', amount: '19.99' },
    });
    // Storage has no request for 13 by now, so this one comes from the memory filled by the first
    // read.
    expect((await ctx.prefs.unrecordedPayment(13))?.sentBefore).toEqual(request('13', 'Ravi'));
    await ctx.prefs.clear();
    expect(plain.entries.get('unrecordedPayments')).toBe(stored);
    // Forgotten, its request goes from memory too.
    await ctx.prefs.forgetUnrecordedPayment(12);
    // Saving under the same id again would bring the old request back if forgetting had left it in
    // memory.
    await ctx.prefs.saveUnrecordedPayment(12, { intent: 'pi_12', key: 'k12', amount: '19.99' });
    expect((await ctx.prefs.unrecordedPayment(12))?.sentBefore).toBeUndefined();
  });

  it('writes no secret into the diagnostic log', async () => {
    const { ctx, logs } = testWorld();
    await new Userpreferences(ctx.prefs, ctx.log).saveToken('tok-secret');
    // Comparing the whole list makes any extra log line fail, not just one that holds the token.
    expect(logs).toEqual(['Token saved successfully']);
  });
});
