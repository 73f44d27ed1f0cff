/*
 * Walks a signed-in customer through the wishlist and two product grids, buying nothing. Steps
 * that a fault can break run inside walk.again, whose callback returns true when the screen proves
 * success and null to be called once more. Each callback must therefore cope with whatever screen
 * the last try left behind. The only thing reported for the later database check is that the
 * wishlist was seen empty.
 */
import { openSilkKurta } from '../shopping';
import { type ChaosPath, type Walk } from '../walk';

/** Finds a product, wishes for it, removes it from the wishlist, and browses a category and a type grid. */
async function browse(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.signedIn();
  const name = await openSilkKurta(walk);
  await walk.again('add to the wishlist', async () => {
    await walk.tap(page.getByTestId('wishlist-heart'));
    const seen = await walk.sign({ added: walk.alert('Product added to wishlist'), not: walk.alert('not  added') });
    await walk.messagesGone();
    return seen === 'added' ? true : null;
  });
  await walk.home();
  const line = page.getByTestId('wishlist').getByRole('button', { name, exact: true });
  const empty = walk.alert('No products in wishlist');
  await walk.again('empty the wishlist', async (i) => {
    // The first try uses the wishlist if it is already on screen; a later one opens it anew from
    // the home screen, so that it does not judge by an old list.
    if (i > 0 || !(await walk.visible(page.getByTestId('wishlist')))) {
      await walk.home();
      await walk.tap(walk.button('Wishlist'));
    }
    const seen = await walk.sign({ line, empty });
    if (seen === null) return null;
    // On a retry this can mean that an earlier removal was stored although its answer was lost, so
    // it counts as success.
    if (seen === 'empty') {
      walk.report.sawWishlistEmptied = true;
      return true;
    }
    await walk.tap(page.getByTestId('wishlist').getByRole('button', { name: 'Remove' }));
    await walk.tap(walk.button('Yes'));
    // A removal that was made is followed by the list loaded again, empty.
    const after = await walk.sign({ empty, failed: walk.alert('Product remove failed') });
    if (after !== 'empty') return null;
    walk.report.sawWishlistEmptied = true;
    return true;
  });
  await walk.home();

  await walk.fromMenu('Categories', page.getByRole('button', { name: 'Open Sarees' }));
  const tile = page.getByTestId('category-products-grid').getByTestId('product-tile-0');
  await walk.again('open the Sarees grid', async (i) => {
    // The button to open the grid is on the categories screen, so a retry first leaves a grid that
    // opened without its products.
    if (i > 0 && (await walk.visible(page.getByTestId('category-products')))) await walk.tap(walk.button('Back'));
    await walk.tap(page.getByRole('button', { name: 'Open Sarees' }));
    return (await walk.sign({ tile })) ? true : null;
  });
  // Two steps back: from the grid to the categories, then to the dashboard.
  await walk.tap(walk.button('Back'));
  await walk.tap(walk.button('Back'));
  await walk.shown(page.getByTestId('dashboard')).last().waitFor();
  const close = page.getByRole('button', { name: 'Close menu' });
  if (await walk.visible(close))
    await walk
      .shown(close)
      .last()
      .click({ position: { x: 370, y: 420 } });
  const typeTile = page.getByTestId('type-products-grid').getByTestId('product-tile-0');
  await walk.again('open the best products', async (i) => {
    if (i > 0 && (await walk.visible(page.getByRole('heading', { name: 'best products' }))))
      await walk.tap(walk.button('Back'));
    await walk.tap(walk.button('Best'));
    return (await walk.sign({ typeTile })) ? true : null;
  });
  await walk.tap(walk.button('Back'));
}

export const browsePath: ChaosPath = { walk: browse };
