// The steps of shopping that several paths share: finding the silk kurta, the cart, and checkout
// up to the order review. Each is bounded like every step of a walk.
import { GaveUp, PATIENCE_MS, pause, TRIES, type Walk } from './walk';

// ------------------------------------------------------------------ finding a product

/** Searches from the dashboard and opens the first silk kurta; gives its name. */
export async function openSilkKurta(walk: Walk): Promise<string> {
  const { page } = walk;
  await walk.again('open the search', async () => {
    await walk.tap(walk.button('Search'));
    return (await walk.sign({ shown: page.getByRole('heading', { name: 'Search Products' }) })) ? true : null;
  });
  const field = walk.shown(page.getByTestId('search-field')).last();
  const result = page.getByRole('button', { name: /^Open .*Silk Kurta$/ });
  await walk.again('search for "silk kurta"', async () => {
    // Typing anew sends a search for every letter: one of them is bound to come back.
    await field.fill('');
    await field.pressSequentially('silk kurta', { delay: 40 });
    return (await walk.sign({ found: result })) ? true : null;
  });
  const open = walk.shown(result).first();
  const name = (await open.getAttribute('aria-label'))!.slice('Open '.length);
  const product = page.getByTestId('product-detail');
  await walk.again(`open ${name}`, async (i) => {
    if (i > 0 && (await walk.visible(product))) await walk.tap(walk.button('Back'));
    await walk.shown(result).first().click();
    return (await walk.sign({ loaded: product.getByTestId('add-to-cart') })) ? true : null;
  });
  return name;
}

/** On the product detail: chooses a size, sets the quantity, and adds to the cart until the cart opens. */
export async function addToCart(walk: Walk, size: string, quantity: number): Promise<void> {
  const { page } = walk;
  const product = walk.shown(page.getByTestId('product-detail')).last();
  await product.getByTestId('size-field').click();
  await walk.tap(page.getByRole('menuitem', { name: size, exact: true }));
  await product.getByRole('button', { name: size, exact: true }).waitFor();
  for (let i = 1; i < quantity; i++) await product.getByRole('button', { name: 'Increase' }).click();
  await walk.again('add to cart', async () => {
    await product.getByTestId('add-to-cart').click();
    // A refusal says why; any other failure shows nothing, and the customer taps again.
    const seen = await walk.sign({ cart: page.getByTestId('cart') });
    return seen ? true : null;
  });
}

// ------------------------------------------------------------------ the cart

/** A cart line as the customer sees it. */
export interface ShownLine {
  size: string;
  quantity: number;
}

/** The top cart's lines once it has loaded, or null while it loads. */
export async function cartNow(walk: Walk): Promise<ShownLine[] | null> {
  const cart = walk.shown(walk.page.getByTestId('cart')).last();
  if ((await cart.count()) === 0) return null;
  if (await walk.visible(cart.getByLabel('Loading'))) return null;
  if (await walk.visible(cart.getByText('Your shopping cart is empty'))) return [];
  const lines: ShownLine[] = [];
  for (let i = 0; ; i++) {
    const line = cart.getByTestId(`cart-line-${i}`);
    if ((await line.count()) === 0) break;
    const texts = await line.locator('[dir="auto"]').allTextContents();
    const amount = await line.getByLabel('Quantity', { exact: true }).textContent();
    lines.push({ size: texts[1] ?? '', quantity: Number(amount) });
  }
  return lines.length ? lines : null;
}

/**
 * Waits for the top cart to show the same lines twice in a row; null when it keeps loading. An
 * empty cart counts only with its message, "No products in cart": an answer the app could not
 * read shows the empty cart too, without it, and the customer then looks again.
 */
export async function cartSettled(walk: Walk): Promise<ShownLine[] | null> {
  const deadline = Date.now() + PATIENCE_MS;
  const said = walk.alert('No products in cart');
  let before: string | null = null;
  let saidEmpty = false;
  while (Date.now() < deadline) {
    const now = await cartNow(walk);
    saidEmpty ||= await walk.visible(said);
    const text = now === null ? null : JSON.stringify(now);
    if (text !== null && text === before && (now!.length > 0 || saidEmpty)) return now;
    before = text;
    await pause(300);
  }
  return null;
}

/** A cart that keeps loading: home, and in again by the header's cart button. */
export async function reopenCart(walk: Walk): Promise<void> {
  await walk.home();
  await walk.tap(walk.button('Cart'));
  await walk.shown(walk.page.getByTestId('cart')).last().waitFor({ timeout: PATIENCE_MS });
}

/** The settled cart's lines; a cart that keeps loading is opened again, a retry, and null given. */
async function cartOrReopened(walk: Walk): Promise<ShownLine[] | null> {
  const lines = await cartSettled(walk);
  if (lines === null) {
    walk.report.retries += 1;
    await reopenCart(walk);
  }
  return lines;
}

/** Raises or lowers the one line until it holds `target`, reading the cart after every tap. */
export async function setQuantity(walk: Walk, target: number): Promise<void> {
  await walk.again(
    `cart quantity ${target}`,
    async () => {
      const lines = await cartOrReopened(walk);
      if (lines === null) return null;
      const line = lines[0];
      if (!line) throw new Error('the cart lost its line');
      if (line.quantity === target) return true;
      const cart = walk.shown(walk.page.getByTestId('cart')).last();
      await cart
        .getByRole('button', { name: line.quantity < target ? 'Increase' : 'Decrease' })
        .first()
        .click();
      await pause(300);
      return null;
    },
    { tries: TRIES + 4, counted: false },
  );
}

export async function removeLines(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.again(
    'remove the line',
    async () => {
      const lines = await cartOrReopened(walk);
      if (lines === null) return null;
      if (lines.length === 0) return true;
      const cart = walk.shown(page.getByTestId('cart')).last();
      await cart.getByRole('button', { name: 'Remove' }).first().click();
      await walk
        .shown(page.getByText(/^Do you want to remove .* from cart \?$/))
        .first()
        .waitFor();
      await walk.tap(walk.button('Yes'));
      await pause(300);
      return null;
    },
    { tries: TRIES + 2, counted: false },
  );
}

/** Where a checkout is reloaded once on its way to the review; it then starts again from the cart. */
export type ReloadAt = 'address' | 'payment' | 'review';

/**
 * From a cart with lines, through the delivery address (the entry whose first line is `line`) and
 * payment method screens to the review. With `reloadAt` the page is reloaded once on that screen,
 * as a customer does when a screen seems stuck: the checkout screens reload as the cart, and the
 * customer checks out again from there.
 */
export async function toOrderReview(
  walk: Walk,
  method: 'Cash On Delivery' | 'Stripe',
  line: string,
  reloadAt: ReloadAt | null = null,
): Promise<void> {
  const { page } = walk;
  const reload = async (at: ReloadAt): Promise<boolean> => {
    if (reloadAt !== at) return false;
    await walk.reload();
    const seen = await walk.sign(
      { cart: page.getByTestId('cart'), waiting: page.getByTestId('unrecorded-order') },
      20_000,
    );
    walk.note(`reloaded on the ${at} screen: the ${seen ?? 'page showed neither the cart nor a waiting payment'}`);
    if (seen !== 'cart') throw new GaveUp(`checkout after a reload on the ${at} screen: no cart`);
    await toOrderReview(walk, method, line);
    return true;
  };
  const radio = page.getByTestId('checkout-address').getByRole('radio', { name: line });
  await walk.again('open the delivery address', async (i) => {
    if (i > 0 && (await walk.visible(page.getByTestId('checkout-address')))) await walk.tap(walk.button('Back'));
    if ((await cartSettled(walk)) === null) {
      await reopenCart(walk);
      return null;
    }
    await walk.tap(page.getByTestId('checkout'));
    return (await walk.sign({ listed: radio })) ? true : null;
  });
  if (await reload('address')) return;
  await walk.shown(radio).first().click();
  const choice = page.getByTestId('payment-select').getByRole('radio', { name: method, exact: true });
  await walk.again('open the payment methods', async (i) => {
    if (i > 0 && (await walk.visible(page.getByTestId('payment-select')))) await walk.tap(walk.button('Back'));
    await walk.tap(page.getByTestId('address-proceed'));
    return (await walk.sign({ listed: choice })) ? true : null;
  });
  if (await reload('payment')) return;
  await walk.shown(choice).last().click();
  await walk.tap(page.getByTestId('payment-proceed'));
  await walk.shown(page.getByTestId('order-checkout')).last().waitFor({ timeout: PATIENCE_MS });
  if (await reload('review')) return;
}

/** The shipping address the review on top shows, as one line of its texts; a wrong one is reported. */
export async function reviewedAddress(walk: Walk, line: string): Promise<string> {
  const card = walk.shown(walk.page.getByTestId('order-checkout')).last().getByTestId('shipping-address');
  const text = (await card.locator('[dir="auto"]').allTextContents()).join(' | ');
  if (!text.includes(line)) walk.broken(`the review shows "${text}", not the address chosen ("${line}")`);
  walk.report.reviewShowed = text;
  return text;
}

/**
 * Signed in, a cart of one line of the silk kurta, `quantity` in `size`, and through checkout to the
 * order review of delivery to `line`: one more cart checked out.
 */
export async function reviewOrderOf(
  walk: Walk,
  size: string,
  quantity: number,
  method: 'Cash On Delivery' | 'Stripe',
  { line, reloadAt = null }: { line: string; reloadAt?: ReloadAt | null },
): Promise<void> {
  await walk.signedIn();
  await openSilkKurta(walk);
  await addToCart(walk, size, quantity);
  await setQuantity(walk, quantity);
  await toOrderReview(walk, method, line, reloadAt);
  walk.report.cartsCheckedOut += 1;
}

// ------------------------------------------------------------------ after the order

/**
 * The browser's back after the order: whatever it shows, a review's "Place Order" is tapped again,
 * as a customer unsure it worked would. What the shop then says is kept for the invariants.
 */
export async function backAfterOrder(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.history('back');
  if (page.url() === 'about:blank') {
    walk.note('back after the order left the shop');
    await walk.history('forward');
  }
  await pause(1000);
  const review = walk.shown(page.getByTestId('order-checkout'));
  if (!(await walk.visible(review.getByTestId('place-order')))) {
    walk.note(`back after the order showed ${new URL(page.url()).pathname}, no review`);
  } else {
    walk.note('back after the order showed the review again: "Place Order" tapped');
    await walk.tap(page.getByTestId('place-order'));
    const refused = walk.alert(/^Order not placed: /);
    const seen = await walk.sign({
      placed: page.getByRole('dialog').filter({ hasText: 'Order Placed successfully' }),
      refused,
      sheet: page.getByTestId('demo-payment-sheet').getByRole('radio', { name: 'Visa ending 4242' }),
    });
    walk.note(`  and the shop answered: ${seen ?? 'nothing in time'}`);
    if (seen === 'refused')
      walk.report.toldNotPlaced.push(
        `back after the order: ${(await walk.shown(refused).first().textContent()) ?? ''}`,
      );
    if (seen === 'placed') await walk.tap(walk.button('Ok'));
    if (seen === 'sheet') await payAgain(walk);
  }
  if (!(await walk.visible(page.getByTestId('dashboard')))) {
    if (!(await walk.visible(walk.button('Back'))) && !(await walk.visible(walk.button('Home'))))
      await page.goto(`${walk.url}/dashboard`);
    await walk.home();
  }
}

/** The review's card payment opened again after an order: the customer pays, and the invariants judge. */
async function payAgain(walk: Walk): Promise<void> {
  const sheet = walk.page.getByTestId('demo-payment-sheet');
  walk.note('  a second payment was offered for the paid cart: paid');
  await walk
    .shown(sheet.getByRole('radio', { name: 'Visa ending 4242' }))
    .last()
    .click();
  await walk.tap(sheet.getByTestId('use-this-card'));
  await walk.sign({ dashboard: walk.page.getByTestId('dashboard') }, 15_000);
}
