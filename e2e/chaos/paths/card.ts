import { reviewOrderOf } from '../shopping';
import { type ChaosPath, GaveUp, PATIENCE_MS, type Walk } from '../walk';

/** A card order paid through the demo sheet; an order that was not recorded is sent again. */
async function card(walk: Walk): Promise<void> {
  const { page } = walk;
  await reviewOrderOf(walk, 'S', 1, 'Stripe');
  await walk.tap(page.getByTestId('place-order'));
  const sheet = page.getByTestId('demo-payment-sheet');
  await walk
    .shown(sheet.getByRole('radio', { name: 'Visa ending 4242' }))
    .last()
    .click({ timeout: PATIENCE_MS });
  await walk.tap(sheet.getByTestId('use-this-card'));
  const dashboard = page.getByTestId('dashboard');
  const retry = page.getByTestId('record-order-again');
  const first = await walk.sign({ dashboard, retry, failed: walk.alert('Payment failed. Please try again.') }, 15_000);
  if (first === 'dashboard') {
    walk.report.sawOrderPlaced = true;
    return;
  }
  if (first !== 'retry') throw new GaveUp(`pay by card: ${first ?? 'no outcome'}`);
  const end = await walk.again('record the paid order', async () => {
    await walk.messagesGone();
    await walk.tap(retry);
    const seen = await walk.sign({ dashboard, used: walk.alert(/^Order not placed: /) });
    return seen;
  });
  if (end === 'dashboard') {
    walk.report.sawOrderPlaced = true;
    return;
  }
  // The repeat was refused: the shop says this payment's order is already recorded.
  walk.report.retryOffered = await walk.visible(retry);
  walk.note(
    `the retry was refused (${
      (await walk
        .alert(/^Order not placed: /)
        .first()
        .textContent()) ?? ''
    })`,
  );
}

export const cardPath: ChaosPath = { address: true, walk: card };
