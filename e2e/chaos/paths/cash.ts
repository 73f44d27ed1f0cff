import { SECOND_ADDRESS } from '../addresses';
import { backAfterOrder, reviewedAddress, reviewOrderOf } from '../shopping';
import { type ChaosPath, type Walk } from '../walk';

const LINE = SECOND_ADDRESS.ship_address1;

/**
 * A cash-on-delivery order of two kurtas to the book's second address: the page is reloaded on the
 * review and the customer checks out again, "Place Order" is tapped twice at once and the answers
 * to the first tap are lost (the shop gets them), so the customer taps again; after the order, the
 * browser's back.
 */
async function cash(walk: Walk): Promise<void> {
  const { page } = walk;
  await reviewOrderOf(walk, 'L', 2, 'Cash On Delivery', { line: LINE, reloadAt: 'review' });
  await reviewedAddress(walk, LINE);
  const placed = page.getByRole('dialog').filter({ hasText: 'Order Placed successfully' });
  const refused = walk.alert(/^Order not placed: /);
  // Out of reach until the first failure shows: the shop places the order, and its answer is lost.
  const offline = { until: false };
  await page.route('**/api/checkout', async (route) => {
    try {
      if (offline.until) return await route.continue();
      await route.fetch().catch(() => null);
      await route.abort('connectionreset');
    } catch {
      // The page moved on and the request was cancelled.
    }
  });
  let tries = 0;
  const end = await walk.again('place the order', async (i) => {
    tries = i + 1;
    const button = walk.shown(page.getByTestId('place-order')).last();
    // The first tap is a double one, as an impatient thumb makes it.
    if (i === 0) await button.dblclick({ timeout: 8000 });
    else await button.click({ timeout: 8000 });
    const seen = await walk.sign({
      placed,
      refused,
      failed: walk.alert('Failed to checkout. Please try again later.'),
      error: walk.alert('An error occurred while checkout. Please try again later.'),
    });
    offline.until = true;
    if (seen === 'placed' || seen === 'refused') return seen;
    await walk.messagesGone();
    return null;
  });
  await page.unroute('**/api/checkout');
  if (end === 'refused') {
    // Whether an earlier request placed it is the invariants' to say, from the shop's records.
    walk.report.toldNotPlaced.push(`place the order: ${(await walk.shown(refused).first().textContent()) ?? ''}`);
    await walk.home();
    return;
  }
  walk.report.sawOrderPlaced = true;
  walk.note(`placed on try ${tries}, the first one's answers lost`);
  await walk.tap(placed.getByRole('button', { name: 'Ok' }));
  await walk.shown(page.getByTestId('dashboard')).last().waitFor();
  await backAfterOrder(walk);
}

export const cashPath: ChaosPath = { address: true, walk: cash };
