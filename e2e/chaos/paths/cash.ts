import { SECOND_ADDRESS } from '../shop';
import { backAfterOrder, reviewedAddress, reviewOrderOf } from '../shopping';
import { type ChaosPath, type Walk } from '../walk';

const LINE = SECOND_ADDRESS.ship_address1;

/**
 * A cash-on-delivery order of two kurtas to the book's second address: the page is reloaded on the
 * review and the customer checks out again, "Place Order" is tapped twice at once, and after the
 * order the customer presses the browser's back.
 */
async function cash(walk: Walk): Promise<void> {
  const { page } = walk;
  await reviewOrderOf(walk, 'L', 2, 'Cash On Delivery', { line: LINE, reloadAt: 'review' });
  await reviewedAddress(walk, LINE);
  const placed = page.getByRole('dialog').filter({ hasText: 'Order Placed successfully' });
  const refused = walk.alert(/^Order not placed: /);
  const end = await walk.again('place the order', async (i) => {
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
    if (seen === 'placed' || seen === 'refused') return seen;
    await walk.messagesGone();
    return null;
  });
  if (end === 'refused') {
    // Whether an earlier request placed it is the invariants' to say, from the shop's records.
    walk.report.toldNotPlaced.push(`place the order: ${(await walk.shown(refused).first().textContent()) ?? ''}`);
    await walk.home();
    return;
  }
  walk.report.sawOrderPlaced = true;
  await walk.tap(placed.getByRole('button', { name: 'Ok' }));
  await walk.shown(page.getByTestId('dashboard')).last().waitFor();
  await backAfterOrder(walk);
}

export const cashPath: ChaosPath = { address: true, walk: cash };
