import { type ChaosCustomer, type ChaosPath, GaveUp, type Walk } from '../walk';

const TRANSACTION = /^Order Transaction Number : (\S+)$/;

/**
 * Orders, the first order's summary (its transaction number given), as far as its return form, and
 * Home. With `reload` the summary is reloaded first, so the browser holds entries from before it.
 */
async function intoAnOrder(walk: Walk, reload = false): Promise<string> {
  const { page } = walk;
  await walk.fromMenu('Orders', page.getByTestId('orders').getByTestId('order-card'));
  const summary = page.getByTestId('order-summary');
  const returnButton = summary.getByRole('button', { name: /^Return / });
  await walk.again('open the order', async (i) => {
    if (i > 0 && (await walk.visible(summary))) await walk.tap(walk.button('Back'));
    await walk.tap(page.getByTestId('orders').getByTestId('order-card'));
    return (await walk.sign({ returnButton })) ? true : null;
  });
  const heading = walk.shown(summary).last().getByText(TRANSACTION);
  const transaction = TRANSACTION.exec((await heading.first().textContent()) ?? '')?.[1];
  if (!transaction) throw new GaveUp('read the order summary: no transaction number');
  if (reload) {
    await walk.reload();
    if (!(await walk.sign({ returnButton }, 15_000))) {
      // It keeps loading after the reload: home, and into the order again.
      walk.report.retries += 1;
      await walk.home();
      return intoAnOrder(walk);
    }
  }
  await walk.shown(returnButton).first().click();
  await walk.shown(page.getByTestId('product-return')).last().waitFor();
  await walk.tap(walk.button('Home'));
  await walk.shown(page.getByTestId('dashboard')).last().waitFor();
  return transaction;
}

const nameOf = (c: ChaosCustomer) => `${c.firstName} ${c.lastName}`.toUpperCase();

/**
 * One browser, two customers: the first goes into an order (reloading its summary) as far as its
 * return form, goes Home and logs out, then presses back and forward; the second signs in there, presses back, and opens
 * the orders: nothing of the first may show at any point.
 */
async function shared(walk: Walk): Promise<void> {
  const { page } = walk;
  const first = walk.customer;
  const next = first.second!;
  await walk.signedIn();
  const theirs = await intoAnOrder(walk, true);
  const traces = [theirs, nameOf(first)];
  await walk.logOut(traces);

  await walk.signedIn(next);
  await lookForTraces(walk, 'the next customer signed in', traces);
  await walk.history('back');
  await lookForTraces(walk, "back from the next customer's dashboard", traces);
  if (!(await walk.visible(page.getByTestId('dashboard')))) {
    // Back left the shop or showed the sign-in screen: the next customer comes in again.
    if (page.url() === 'about:blank') await walk.history('forward');
    if (!(await walk.visible(page.getByTestId('dashboard')))) await walk.signedIn(next);
  }
  const own = await intoAnOrder(walk);
  if (own === theirs) walk.report.afterLogOut.push(`the next customer's orders: the first customer's order ${theirs}`);
  await lookForTraces(walk, "the next customer's order", traces);
  await walk.logOut([own, nameOf(next), ...traces]);
}

/** The signed-out customer's traces left in the page (shown or hidden) are reported. */
async function lookForTraces(walk: Walk, where: string, traces: string[]): Promise<void> {
  const left: string[] = [];
  for (const text of traces) if ((await walk.page.getByText(text, { exact: true }).count()) > 0) left.push(`"${text}"`);
  for (const text of traces)
    if ((await walk.page.getByText(`Order Transaction Number : ${text}`).count()) > 0) left.push(`order ${text}`);
  if (left.length) walk.report.afterLogOut.push(`${where}: ${left.join(', ')}`);
}

export const sharedPath: ChaosPath = { address: true, order: true, secondCustomer: true, walk: shared };
