/*
 * Submits a return through the app and, when no success dialog shows, searches Returns for its
 * reason text before starting over from the order list. The reason is fixed before the loop, so a
 * later round also finds what an earlier one sent.
 */
import { type ChaosPath, GaveUp, type Walk } from '../walk';

/** Sends back a product of the customer's order; a request that showed nothing is looked for in Returns. */
async function returnProduct(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.signedIn();
  // With seed 7 the form gets "Too small (seed 7)", and the search below looks for "Return Reason:
  // Too small (seed 7)".
  const reason = `Too small (seed ${walk.seed})`;
  const dialog = page.getByRole('dialog').filter({ hasText: /^Success/ });
  const returns = page.getByTestId('returns');
  for (let round = 0; round < 4; round++) {
    await walk.fromMenu('Orders', page.getByTestId('orders').getByTestId('order-card'));
    const summary = page.getByTestId('order-summary');
    const returnButton = summary.getByRole('button', { name: /^Return / });
    await walk.again('open the order', async (i) => {
      // A failed try can leave the summary open without its Return button; Back uncovers the order
      // card for the next tap.
      if (i > 0 && (await walk.visible(summary))) await walk.tap(walk.button('Back'));
      await walk.tap(page.getByTestId('orders').getByTestId('order-card'));
      return (await walk.sign({ returnButton })) ? true : null;
    });
    await walk.shown(returnButton).first().click();
    const form = walk.shown(page.getByTestId('product-return')).last();
    await form.getByTestId('return-reason').fill(reason);
    await form.getByTestId('return-submit').click();
    if (await walk.sign({ dialog })) {
      await walk.shown(dialog).last().getByRole('button', { name: 'Ok' }).click();
      await walk.shown(page.getByTestId('dashboard')).last().waitFor();
      return;
    }
    // The progress indicator stays whatever went wrong: has the shop got the request anyway?
    await walk.checkWayBack('return request');
    walk.report.retries += 1;
    await walk.home();
    await walk.fromMenu('Returns', walk.loaded('returns'));
    // Looked up before another round, so a return the shop already holds is not requested twice.
    const found = await walk.sign({ card: returns.getByText(`Return Reason: ${reason}`) }, 2000);
    await walk.tap(walk.button('Back'));
    if (found) {
      walk.note('the return was made by a try whose answer was lost');
      return;
    }
  }
  // Reached only when four rounds brought neither the dialog nor a listed return.
  throw new GaveUp('return a product, after 4 rounds');
}

export const returnPath: ChaosPath = { address: true, order: true, walk: returnProduct };
