import { reviewOrderOf } from '../shopping';
import { type ChaosPath, type Walk } from '../walk';

/** A cash-on-delivery order of two kurtas. */
async function cash(walk: Walk): Promise<void> {
  const { page } = walk;
  await reviewOrderOf(walk, 'L', 2, 'Cash On Delivery');
  const placed = page.getByRole('dialog').filter({ hasText: 'Order Placed successfully' });
  let tries = 0;
  const end = await walk.again('place the order', async (i) => {
    tries = i + 1;
    await walk.tap(page.getByTestId('place-order'));
    const seen = await walk.sign({
      placed,
      refused: walk.alert(/^Order not placed: /),
      failed: walk.alert('Failed to checkout. Please try again later.'),
      error: walk.alert('An error occurred while checkout. Please try again later.'),
    });
    if (seen === 'placed' || seen === 'refused') return seen;
    await walk.messagesGone();
    return null;
  });
  if (end === 'placed') {
    walk.report.sawOrderPlaced = true;
    await walk.tap(placed.getByRole('button', { name: 'Ok' }));
  } else {
    // An earlier try placed the order and lost its answer; the repeat found the cart empty.
    walk.report.refusedAsRepeat = true;
    walk.note(`the order was refused as a repeat on tap ${tries}: an earlier request had placed it`);
    await walk.home();
  }
  await walk.shown(page.getByTestId('dashboard')).last().waitFor();
}

export const cashPath: ChaosPath = { address: true, walk: cash };
