import type { Request } from 'playwright-core';

import { SECOND_ADDRESS } from '../addresses';
import { backAfterOrder, reviewedAddress, reviewOrderOf } from '../shopping';
import { type ChaosPath, GaveUp, PATIENCE_MS, pause, type Walk } from '../walk';

const LINE = SECOND_ADDRESS.ship_address1;

/**
 * A card order to the book's second address, paid through the demo sheet. The page is reloaded on
 * the payment methods and the customer checks out again; "Place Order" is tapped twice at once.
 * The first order request's answers never reach the phone (the shop may have recorded it), so the
 * card screen offers "Try again": the customer taps it and reloads at once, and then records the
 * order from wherever the app leads. After the order, the browser's back.
 */
async function card(walk: Walk): Promise<void> {
  const { page } = walk;
  await reviewOrderOf(walk, 'S', 1, 'Stripe', { line: LINE, reloadAt: 'payment' });
  await reviewedAddress(walk, LINE);
  // Out of reach until "Try again" shows: the shop gets each request and no answer comes back (the
  // browser sends a request again by itself when its connection breaks). Then the answer to the
  // first "Try again" is slow, so the reload comes before it; after that the network is as it is.
  const network: Network = { now: 'lost' };
  let orderRequests = 0;
  await page.route('**/api/stripe-checkout', async (route) => {
    orderRequests += 1;
    // A request the reload cancelled can no longer be answered; nothing is left to do for it.
    try {
      if (network.now === 'through') return await route.continue();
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
  await walk.shown(page.getByTestId('place-order')).last().dblclick({ timeout: PATIENCE_MS });
  const sheet = page.getByTestId('demo-payment-sheet');
  await walk
    .shown(sheet.getByRole('radio', { name: 'Visa ending 4242' }))
    .last()
    .click({ timeout: PATIENCE_MS });
  await walk.tap(sheet.getByTestId('use-this-card'));
  const ended = await recordPaidOrder(walk, network);
  await page.unroute('**/api/stripe-checkout');
  page.off('request', countIntents);
  walk.note(`${intents} payment(s) started, ${orderRequests} order request(s) sent`);
  if (ended === 'dashboard') await backAfterOrder(walk);
}

/**
 * From the paid card screen until the order is recorded (the dashboard), refused for good, or the
 * retry is still offered after every try. The first "Try again" is followed by a reload at once.
 */
/** What becomes of the order requests' answers on the way to the phone. */
interface Network {
  now: 'lost' | 'slow' | 'through';
}

async function recordPaidOrder(walk: Walk, network: Network): Promise<'dashboard' | 'refused' | 'retry'> {
  const { page } = walk;
  const dashboard = page.getByTestId('dashboard');
  const retry = page.getByTestId('record-order-again');
  const refused = page.getByTestId('refused-order');
  const failed = walk.alert('Payment failed. Please try again.');
  const first = await walk.sign({ dashboard, retry, refused, failed }, 15_000);
  if (first === null || first === 'failed') throw new GaveUp(`pay by card: ${first ?? 'no outcome'}`);
  network.now = 'slow';
  let reloaded = false;
  const end = await walk
    .again('record the paid order', async () => {
      const seen = await walk.sign({ dashboard, retry, refused, cart: page.getByTestId('cart') });
      if (seen === 'dashboard' || seen === 'refused') return seen;
      if (seen === 'cart') {
        // After a reload the cart comes first; it gives way to a payment still waiting.
        const waiting = await walk.sign({ retry, empty: page.getByText('Your shopping cart is empty') });
        if (waiting === 'empty') return 'cart';
        return null;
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
  if (end === 'cart') {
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
