import type { Request } from 'playwright-core';

import { SECOND_ADDRESS } from '../addresses';
import { backAfterOrder, cartSettled, reopenCart, reviewedAddress, reviewOrderOf, toOrderReview } from '../shopping';
import { type ChaosPath, GaveUp, PATIENCE_MS, pause, type Walk } from '../walk';

const LINE = SECOND_ADDRESS.ship_address1;

/**
 * What becomes of the card order requests on the way: `lost` until "Try again" shows, `slow` for
 * the first "Try again" (the customer reloads before it is through), then `through`. At an odd seed
 * the shop gets the requests and only the answers are lost; at an even one the requests never reach
 * the shop, so the cart stays full and the payment waits for its order.
 */
interface Network {
  now: 'lost' | 'slow' | 'through';
  shopGetsThem: boolean;
}

/**
 * A card order to the book's second address, paid through the demo sheet. The page is reloaded on
 * the payment methods and the customer checks out again; "Place Order" is tapped twice at once.
 * The order request goes astray (see Network), so the card screen offers "Try again": the customer
 * taps it and reloads at once, and then records the order from wherever the app leads; a cart that
 * shows its line again with no payment waiting is checked out and paid again, as a customer would.
 * After the order, the browser's back.
 */
async function card(walk: Walk): Promise<void> {
  const { page } = walk;
  await reviewOrderOf(walk, 'S', 1, 'Stripe', { line: LINE, reloadAt: 'payment' });
  const network: Network = { now: 'lost', shopGetsThem: walk.seed % 2 === 1 };
  let orderRequests = 0;
  await page.route('**/api/stripe-checkout', async (route) => {
    orderRequests += 1;
    // A request the reload cancelled can no longer be answered; nothing is left to do for it.
    try {
      if (network.now === 'through') return await route.continue();
      if (!network.shopGetsThem) {
        if (network.now === 'slow') await pause(3000);
        return await route.abort('connectionreset');
      }
      const answer = await route.fetch().catch(() => null);
      if (network.now === 'lost' || !answer) return await route.abort('connectionreset');
      await pause(3000);
      await route.fulfill({ response: answer });
    } catch {
      // Cancelled.
    }
  });
  let intents = 0;
  const countIntents = (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/v1/payment_intents') intents += 1;
  };
  page.on('request', countIntents);
  let ended = await payAtReview(walk, network, true);
  if (ended === 'cart again') {
    walk.note('after the reload the cart held its line again and no payment waited: checked out and paid again');
    await toOrderReview(walk, 'Stripe', LINE);
    ended = await payAtReview(walk, network, false);
  }
  await page.unroute('**/api/stripe-checkout');
  page.off('request', countIntents);
  walk.note(
    `${network.shopGetsThem ? 'the shop got the lost requests' : 'the lost requests never reached the shop'}; ` +
      `${intents} payment(s) started, ${orderRequests} order request(s) sent`,
  );
  if (ended === 'dashboard') await backAfterOrder(walk);
}

/** "Place Order" on the review (the first time a double tap), the demo sheet's 4242, and the order recorded. */
async function payAtReview(walk: Walk, network: Network, first: boolean): Promise<Recorded> {
  const { page } = walk;
  await reviewedAddress(walk, LINE);
  const place = walk.shown(page.getByTestId('place-order')).last();
  if (first) await place.dblclick({ timeout: PATIENCE_MS });
  else await place.click({ timeout: PATIENCE_MS });
  const sheet = page.getByTestId('demo-payment-sheet');
  await walk
    .shown(sheet.getByRole('radio', { name: 'Visa ending 4242' }))
    .last()
    .click({ timeout: PATIENCE_MS });
  await walk.tap(sheet.getByTestId('use-this-card'));
  return recordPaidOrder(walk, network, first);
}

type Recorded = 'dashboard' | 'refused' | 'cart again';

/**
 * From the paid card screen until the order is recorded (the dashboard), refused for good, or the
 * retry is still offered after every try. With `reloadOnce` the first "Try again" is followed by a
 * reload at once. 'cart again': after it the cart showed its line with no payment waiting.
 */
async function recordPaidOrder(walk: Walk, network: Network, reloadOnce: boolean): Promise<Recorded> {
  const { page } = walk;
  const dashboard = page.getByTestId('dashboard');
  const retry = page.getByTestId('record-order-again');
  const refused = page.getByTestId('refused-order');
  const failed = walk.alert('Payment failed. Please try again.');
  const first = await walk.sign({ dashboard, retry, refused, failed }, 15_000);
  if (first === null || first === 'failed') throw new GaveUp(`pay by card: ${first ?? 'no outcome'}`);
  if (network.now === 'lost') network.now = 'slow';
  let reloaded = !reloadOnce;
  const end = await walk
    .again('record the paid order', async () => {
      const seen = await walk.sign({ dashboard, retry, refused, cart: page.getByTestId('cart') });
      if (seen === 'dashboard' || seen === 'refused') return seen;
      if (seen === 'cart') {
        // After a reload the cart comes first; it gives way to a payment still waiting.
        const waiting = await walk.sign({ retry }, 3000);
        if (waiting) return null;
        if (await walk.sign({ empty: page.getByText('Your shopping cart is empty') }, 1000)) return 'cart empty';
        const lines = await cartSettled(walk);
        if (lines === null) {
          await reopenCart(walk);
          return null;
        }
        return lines.length ? 'cart again' : 'cart empty';
      }
      if (seen === null) return null;
      await walk.messagesGone();
      await walk.tap(retry);
      if (!reloaded) {
        reloaded = true;
        await walk.reload();
        network.now = 'through';
        walk.note('reloaded while "Try again" was on its way');
        await walk.sign({ dashboard, retry, refused, cart: page.getByTestId('cart') }, 20_000);
        return null;
      }
      const after = await walk.sign({ dashboard, refused, again: walk.alert(/^Order not placed: /) });
      return after === 'dashboard' || after === 'refused' ? after : null;
    })
    .catch(async (e: unknown) => {
      walk.report.retryOffered = await walk.visible(retry);
      throw e;
    });
  if (end === 'dashboard') {
    walk.report.sawOrderPlaced = true;
    return 'dashboard';
  }
  if (end === 'cart again') return end;
  if (end === 'cart empty') {
    // The order was recorded while the page reloaded and the payment forgotten: the cart is empty.
    walk.note('after the reload the cart was empty and no payment waited: recorded meanwhile');
    await walk.home();
    return 'dashboard';
  }
  const text = (await walk.shown(refused).first().textContent()) ?? '';
  walk.report.toldNotPlaced.push(`record the paid order: ${text}`);
  walk.report.retryOffered = await walk.visible(retry);
  return 'refused';
}

export const cardPath: ChaosPath = { address: true, walk: card };
