// The customer's paths through the shop while the demo server misbehaves on purpose. Each step
// waits for the screen it expects or for a sign that it failed, and then does what a customer
// would: taps again after a failure message, or goes back and in again when a screen keeps
// loading. Nothing here knows which fault the server chose; the customer only sees the screen.
import type { Locator, Page } from 'playwright-core';

/** Long enough for the fault mode's longest delay (3 s) and the screen that follows it. */
const PATIENCE_MS = 8000;
/** How often a customer tries one step before giving up on it. */
const TRIES = 6;

export interface ChaosCustomer {
  email: string;
  password: string;
  id: number;
  firstName: string;
  lastName: string;
}

/** What one path did and saw; the runner checks the shop's database against it. */
export interface PathReport {
  path: string;
  email: string;
  done: boolean;
  /** The step the customer gave up on after every try failed. */
  gaveUp: string | null;
  /** Tries that were repeated after a failure. */
  retries: number;
  /** Carts this path checked out: each may make one order, never two. */
  cartsCheckedOut: number;
  /** The card payment ended on its offer to record the order again. */
  retryOffered: boolean;
  /** A cart path ended showing an empty cart; a cash or card path saw its order placed. */
  sawEmptyCart: boolean;
  sawOrderPlaced: boolean;
  sawWishlistEmptied: boolean;
  /** The repeat of an order was refused as one: an earlier request had placed it. */
  refusedAsRepeat: boolean;
  /** The city the address path saw confirmed ("Address has been edited"). */
  editedCity: string | null;
  /** Steps after which the screen on top had no Back or Home control and was not the dashboard. */
  noWayBack: string[];
  /** What the customer saw that cannot be right. */
  broken: string[];
  pageErrors: string[];
  notes: string[];
  seconds: number;
}

export function newReport(path: string, email: string): PathReport {
  return {
    path,
    email,
    done: false,
    gaveUp: null,
    retries: 0,
    cartsCheckedOut: 0,
    retryOffered: false,
    sawEmptyCart: false,
    sawOrderPlaced: false,
    sawWishlistEmptied: false,
    refusedAsRepeat: false,
    editedCity: null,
    noWayBack: [],
    broken: [],
    pageErrors: [],
    notes: [],
    seconds: 0,
  };
}

export class GaveUp extends Error {}

/** Something the customer can see: a control or text on the screen, or a check of the screen. */
type Sign = Locator | (() => Promise<boolean>);

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One customer on one page: the moves a person makes, each bounded. */
export class Walk {
  constructor(
    readonly page: Page,
    readonly url: string,
    readonly customer: ChaosCustomer,
    readonly report: PathReport,
    readonly seed: number,
  ) {}

  /** The matches of `loc` that are on the screen now (screens beneath the top one are hidden). */
  shown(loc: Locator): Locator {
    return loc.filter({ visible: true });
  }

  async visible(loc: Locator): Promise<boolean> {
    try {
      return (await this.shown(loc).count()) > 0;
    } catch {
      return false;
    }
  }

  /** Taps the last shown match: the one on the top screen. */
  async tap(loc: Locator): Promise<void> {
    await this.shown(loc).last().click({ timeout: PATIENCE_MS });
  }

  alert(text: string | RegExp): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  /** Waits for the first of the signs to show; gives its name, or null when none came in time. */
  async sign<K extends string>(signs: Record<K, Sign>, ms = PATIENCE_MS): Promise<K | null> {
    const deadline = Date.now() + ms;
    const names = Object.keys(signs) as K[];
    for (;;) {
      for (const name of names) {
        const sign = signs[name];
        if (typeof sign === 'function' ? await sign() : await this.visible(sign)) return name;
      }
      if (Date.now() > deadline) return null;
      await pause(150);
    }
  }

  /** Waits until a transient message has gone, so the next try's message is its own. */
  async messagesGone(): Promise<void> {
    const deadline = Date.now() + 6000;
    while (Date.now() < deadline && (await this.visible(this.page.getByRole('alert')))) await pause(200);
  }

  /**
   * Tries a step until `attempt` gives a value (not null). A try that throws counts as failed too:
   * a control that did not come, a screen that never drew. After the last try the customer gives up.
   */
  async again<T>(
    what: string,
    attempt: (i: number) => Promise<T | null>,
    { tries = TRIES, counted = true }: { tries?: number; counted?: boolean } = {},
  ): Promise<T> {
    let last: unknown = null;
    for (let i = 0; i < tries; i++) {
      if (i > 0) {
        if (counted) this.report.retries += 1;
        await this.checkWayBack(`${what} (try ${i})`);
      }
      try {
        const value = await attempt(i);
        if (value !== null) return value;
        last = null;
      } catch (e) {
        if (e instanceof GaveUp) throw e;
        last = e;
      }
    }
    const why = last instanceof Error ? `: ${last.message.split('\n')[0]}` : '';
    throw new GaveUp(`${what}, after ${tries} tries${why}`);
  }

  /** The screen on top offers a way back: a Back or Home control, a dialog's button, or it is the dashboard. */
  async checkWayBack(where: string): Promise<void> {
    const ways = [
      this.button('Back'),
      this.button('Home'),
      this.page.getByTestId('dashboard'),
      this.page.getByRole('heading', { name: 'Sign In', exact: true }),
      this.page.getByRole('dialog'),
    ];
    for (const way of ways) if (await this.visible(way)) return;
    this.report.noWayBack.push(where);
  }

  note(line: string): void {
    this.report.notes.push(line);
  }

  broken(line: string): void {
    this.report.broken.push(line);
  }

  // ---------------------------------------------------------------- signing in

  /**
   * Signs in from the sign-in screen on top (opening the shop first when none is shown). The app
   * says "Invalid API session" for a wrong password and for an answer it could not read alike, so
   * the customer takes it as a refusal only the third time.
   */
  async signIn(password = this.customer.password): Promise<'in' | 'refused'> {
    const { page } = this;
    const heading = page.getByRole('heading', { name: 'Sign In', exact: true });
    if (!(await this.visible(heading))) {
      await page.goto(`${this.url}/`);
      await this.shown(heading).last().waitFor({ timeout: 20_000 });
    }
    let refusals = 0;
    return this.again('sign in', async () => {
      await this.shown(page.getByTestId('login-email')).last().fill(this.customer.email);
      await this.shown(page.getByTestId('login-password')).last().fill(password);
      await this.tap(page.getByTestId('login-continue'));
      const seen = await this.sign({
        in: page.getByTestId('dashboard'),
        refused: this.alert('Invalid API session'),
      });
      if (seen === 'in') return seen;
      if (seen === 'refused' && ++refusals === 3) return seen;
      await this.messagesGone();
      // The button is back 2 s after the tap, whatever became of the request.
      await this.shown(page.getByTestId('login-continue')).last().waitFor({ timeout: PATIENCE_MS });
      return null;
    });
  }

  /** The screen with this test id is on top and shows no progress indicator. */
  loaded(testID: string): () => Promise<boolean> {
    return async () => {
      const screen = this.shown(this.page.getByTestId(testID));
      return (await screen.count()) > 0 && !(await this.visible(screen.last().getByLabel('Loading')));
    };
  }

  /** Signs in as the path's customer, or gives up. */
  async signedIn(): Promise<void> {
    if ((await this.signIn()) !== 'in') throw new GaveUp('sign in: refused three times');
  }

  /** Opens a screen from the dashboard's menu; a screen that keeps loading is left and opened again. */
  async fromMenu(entry: string, loaded: Sign): Promise<void> {
    const { page } = this;
    await this.again(`open ${entry}`, async (i) => {
      if (i > 0 && !(await this.visible(page.getByTestId('dashboard')))) await this.tap(this.button('Back'));
      const item = page.getByRole('menuitem', { name: entry, exact: true });
      if (!(await this.visible(item))) await this.tap(page.getByTestId('menu-button'));
      await this.tap(item);
      return (await this.sign({ loaded })) ? true : null;
    });
  }

  /** Back to the dashboard: by the Home button where the screen has one, else by Back. */
  async home(): Promise<void> {
    const dashboard = this.page.getByTestId('dashboard');
    for (let i = 0; i < 8 && !(await this.visible(dashboard)); i++) {
      await this.tap((await this.visible(this.button('Home'))) ? this.button('Home') : this.button('Back'));
      await this.sign({ dashboard }, 1500);
    }
    await this.shown(dashboard).last().waitFor({ timeout: PATIENCE_MS });
  }

  // ---------------------------------------------------------------- finding a product

  /** Searches from the dashboard and opens the first silk kurta; gives its name. */
  async openSilkKurta(): Promise<string> {
    const { page } = this;
    await this.again('open the search', async () => {
      await this.tap(this.button('Search'));
      return (await this.sign({ shown: page.getByRole('heading', { name: 'Search Products' }) })) ? true : null;
    });
    const field = this.shown(page.getByTestId('search-field')).last();
    const result = page.getByRole('button', { name: /^Open .*Silk Kurta$/ });
    await this.again('search for "silk kurta"', async () => {
      // Typing anew sends a search for every letter: one of them is bound to come back.
      await field.fill('');
      await field.pressSequentially('silk kurta', { delay: 40 });
      return (await this.sign({ found: result })) ? true : null;
    });
    const open = this.shown(result).first();
    const name = (await open.getAttribute('aria-label'))!.slice('Open '.length);
    const product = page.getByTestId('product-detail');
    await this.again(`open ${name}`, async (i) => {
      if (i > 0 && (await this.visible(product))) await this.tap(this.button('Back'));
      await this.shown(result).first().click();
      return (await this.sign({ loaded: product.getByTestId('add-to-cart') })) ? true : null;
    });
    return name;
  }

  /** On the product detail: chooses a size, sets the quantity, and adds to the cart until the cart opens. */
  async addToCart(size: string, quantity: number): Promise<void> {
    const { page } = this;
    const product = this.shown(page.getByTestId('product-detail')).last();
    await product.getByTestId('size-field').click();
    await this.tap(page.getByRole('menuitem', { name: size, exact: true }));
    await product.getByRole('button', { name: size, exact: true }).waitFor();
    for (let i = 1; i < quantity; i++) await product.getByRole('button', { name: 'Increase' }).click();
    await this.again('add to cart', async () => {
      await product.getByTestId('add-to-cart').click();
      // A refusal says why; any other failure shows nothing, and the customer taps again.
      const seen = await this.sign({ cart: page.getByTestId('cart') });
      return seen ? true : null;
    });
  }

  // ---------------------------------------------------------------- the cart

  /** The top cart's lines once it has loaded, or null while it loads. */
  async cartNow(): Promise<{ size: string; quantity: number }[] | null> {
    const cart = this.shown(this.page.getByTestId('cart')).last();
    if ((await cart.count()) === 0) return null;
    if (await this.visible(cart.getByLabel('Loading'))) return null;
    if (await this.visible(cart.getByText('Your shopping cart is empty'))) return [];
    const lines: { size: string; quantity: number }[] = [];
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
  async cartSettled(): Promise<{ size: string; quantity: number }[] | null> {
    const deadline = Date.now() + PATIENCE_MS;
    const said = this.alert('No products in cart');
    let before: string | null = null;
    let saidEmpty = false;
    while (Date.now() < deadline) {
      const now = await this.cartNow();
      saidEmpty ||= await this.visible(said);
      const text = now === null ? null : JSON.stringify(now);
      if (text !== null && text === before && (now!.length > 0 || saidEmpty)) return now;
      before = text;
      await pause(300);
    }
    return null;
  }

  /** A cart that keeps loading: home, and in again by the header's cart button. */
  async reopenCart(): Promise<void> {
    await this.home();
    await this.tap(this.button('Cart'));
    await this.shown(this.page.getByTestId('cart')).last().waitFor({ timeout: PATIENCE_MS });
  }

  /** Raises or lowers the one line until it holds `target`, reading the cart after every tap. */
  async setQuantity(target: number): Promise<void> {
    await this.again(
      `cart quantity ${target}`,
      async () => {
        const lines = await this.cartSettled();
        if (lines === null) {
          this.report.retries += 1;
          await this.reopenCart();
          return null;
        }
        const line = lines[0];
        if (!line) throw new Error('the cart lost its line');
        if (line.quantity === target) return true;
        const cart = this.shown(this.page.getByTestId('cart')).last();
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

  async removeLines(): Promise<void> {
    const { page } = this;
    await this.again(
      'remove the line',
      async () => {
        const lines = await this.cartSettled();
        if (lines === null) {
          this.report.retries += 1;
          await this.reopenCart();
          return null;
        }
        if (lines.length === 0) return true;
        const cart = this.shown(page.getByTestId('cart')).last();
        await cart.getByRole('button', { name: 'Remove' }).first().click();
        await this.shown(page.getByText(/^Do you want to remove .* from cart \?$/))
          .first()
          .waitFor();
        await this.tap(this.button('Yes'));
        await pause(300);
        return null;
      },
      { tries: TRIES + 2, counted: false },
    );
  }

  /** From a cart with lines, through the delivery address and payment method screens to the review. */
  async toOrderReview(method: 'Cash On Delivery' | 'Stripe'): Promise<void> {
    const { page } = this;
    const radio = page.getByTestId('checkout-address').getByRole('radio');
    await this.again('open the delivery address', async (i) => {
      if (i > 0 && (await this.visible(page.getByTestId('checkout-address')))) await this.tap(this.button('Back'));
      if ((await this.cartSettled()) === null) {
        await this.reopenCart();
        return null;
      }
      await this.tap(page.getByTestId('checkout'));
      return (await this.sign({ listed: radio })) ? true : null;
    });
    await this.shown(radio).first().click();
    const choice = page.getByTestId('payment-select').getByRole('radio', { name: method, exact: true });
    await this.again('open the payment methods', async (i) => {
      if (i > 0 && (await this.visible(page.getByTestId('payment-select')))) await this.tap(this.button('Back'));
      await this.tap(page.getByTestId('address-proceed'));
      return (await this.sign({ listed: choice })) ? true : null;
    });
    await this.shown(choice).last().click();
    await this.tap(page.getByTestId('payment-proceed'));
    await this.shown(page.getByTestId('order-checkout')).last().waitFor({ timeout: PATIENCE_MS });
  }
}

// ------------------------------------------------------------------ the paths

export type ChaosPath = (walk: Walk) => Promise<void>;

/** Finds a product, wishes for it, removes it from the wishlist, and browses a category and a type grid. */
async function browse(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.signedIn();
  const name = await walk.openSilkKurta();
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
    if (i > 0 || !(await walk.visible(page.getByTestId('wishlist')))) {
      await walk.home();
      await walk.tap(walk.button('Wishlist'));
    }
    const seen = await walk.sign({ line, empty });
    if (seen === null) return null;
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
    if (i > 0 && (await walk.visible(page.getByTestId('category-products')))) await walk.tap(walk.button('Back'));
    await walk.tap(page.getByRole('button', { name: 'Open Sarees' }));
    return (await walk.sign({ tile })) ? true : null;
  });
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

/** Puts a product in the cart, raises and lowers its quantity, and removes it. */
async function cart(walk: Walk): Promise<void> {
  await walk.signedIn();
  await walk.openSilkKurta();
  await walk.addToCart('M', 1);
  // A try that reached the shop but lost its answer added one more: the customer corrects it.
  await walk.setQuantity(1);
  await walk.setQuantity(3);
  await walk.setQuantity(2);
  await walk.removeLines();
  walk.report.sawEmptyCart = true;
}

/** A cash-on-delivery order of two kurtas. */
async function cash(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.signedIn();
  await walk.openSilkKurta();
  await walk.addToCart('L', 2);
  await walk.setQuantity(2);
  await walk.toOrderReview('Cash On Delivery');
  walk.report.cartsCheckedOut = 1;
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

/** A card order paid through the demo sheet; an order that was not recorded is sent again. */
async function card(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.signedIn();
  await walk.openSilkKurta();
  await walk.addToCart('S', 1);
  await walk.setQuantity(1);
  await walk.toOrderReview('Stripe');
  walk.report.cartsCheckedOut = 1;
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

/** Sends back a product of the customer's order; a request that showed nothing is looked for in Returns. */
async function returnPath(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.signedIn();
  const reason = `Too small (seed ${walk.seed})`;
  const dialog = page.getByRole('dialog').filter({ hasText: /^Success/ });
  const returns = page.getByTestId('returns');
  for (let round = 0; round < 4; round++) {
    await walk.fromMenu('Orders', page.getByTestId('orders').getByTestId('order-card'));
    const summary = page.getByTestId('order-summary');
    const returnButton = summary.getByRole('button', { name: /^Return / });
    await walk.again('open the order', async (i) => {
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
    const found = await walk.sign({ card: returns.getByText(`Return Reason: ${reason}`) }, 2000);
    await walk.tap(walk.button('Back'));
    if (found) {
      walk.note('the return was made by a try whose answer was lost');
      return;
    }
  }
  throw new GaveUp('return a product, after 4 rounds');
}

/** Registers, signs in, sees the profile, changes the password, signs out and in with the new one. */
async function account(walk: Walk): Promise<void> {
  const { page } = walk;
  const c = walk.customer;
  await page.goto(`${walk.url}/`);
  await walk
    .shown(page.getByRole('heading', { name: 'Sign In', exact: true }))
    .last()
    .waitFor({ timeout: 20_000 });
  await walk
    .shown(page.getByRole('link', { name: 'SIGN UP' }))
    .last()
    .click();
  const form = walk.shown(page.getByTestId('sign-up')).last();
  const typed = {
    firstName: c.firstName,
    lastName: c.lastName,
    phone: '416 555 0142',
    email: c.email,
    password: c.password,
    confirm: c.password,
  };
  for (const [field, text] of Object.entries(typed)) await form.getByTestId(`sign-up-${field}`).fill(text);
  const signInShown = page.getByRole('heading', { name: 'Sign In', exact: true });
  await walk.again('register', async () => {
    await walk.tap(page.getByTestId('sign-up-continue'));
    const seen = await walk.sign({
      done: page.getByRole('dialog').filter({ hasText: 'Account created successfully' }),
      taken: walk.alert(/^Account not created: /),
      failed: walk.alert(/Please try again later\.$/),
      signIn: signInShown,
    });
    if (seen === 'done') await walk.tap(walk.button('Ok'));
    if (seen === 'taken') {
      // An earlier try made the account and lost its answer: back to sign in.
      walk.note('registration refused as a repeat: an earlier try had made the account');
      await walk.tap(walk.button('Back'));
    }
    if (seen === 'done' || seen === 'taken' || seen === 'signIn') return true;
    await walk.messagesGone();
    return null;
  });
  await walk.signedIn();

  await walk.fromMenu('Profile', page.getByTestId('profile').getByText(`${c.firstName} ${c.lastName}`.toUpperCase()));
  await walk.tap(walk.button('Back'));

  const newPassword = `${c.password} new`;
  let confirmed = false;
  await walk.again('change the password', async () => {
    await walk.fromMenu('Change Password', page.getByTestId('password-change').getByTestId('save-password'));
    const screen = walk.shown(page.getByTestId('password-change')).last();
    await screen.getByTestId('new-password').fill(newPassword);
    await screen.getByTestId('confirm-password').fill(newPassword);
    await screen.getByTestId('save-password').click();
    const seen = await walk.sign({ updated: walk.alert('Your password has been updated') });
    // A failure keeps the progress indicator: the customer leaves, and tries again from the menu.
    await walk.tap(walk.button('Back'));
    if (seen) confirmed = true;
    return seen ? true : null;
  });

  await walk.fromMenu('Log out', page.getByRole('heading', { name: 'Sign In', exact: true }));
  const withNew = await walk.signIn(newPassword);
  if (withNew === 'in') return;
  if (confirmed) walk.broken('the new password was refused after "Your password has been updated"');
  await walk.messagesGone();
  if ((await walk.signIn(c.password)) !== 'in') walk.broken('neither the old nor the new password signs in');
}

/** Edits the customer's address from the address book and finds it changed there. */
async function address(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.signedIn();
  const city = `Chaos City ${walk.seed}`;
  const book = page.getByTestId('address-book');
  const edited = page.getByRole('dialog').filter({ hasText: 'Address has been edited' });
  await walk.fromMenu('Address Book', book.getByTestId('address-card'));
  await walk.again('edit the address', async () => {
    await walk.tap(book.getByTestId('address-card').first().getByRole('button', { name: 'Edit / Change' }));
    const edit = walk.shown(page.getByTestId('edit-address')).last();
    await edit.getByTestId('edit-city').fill(city);
    await walk.tap(page.getByTestId('update-address'));
    if (await walk.sign({ edited })) return true;
    // The progress indicator stays: back to the book, and edit again.
    await walk.tap(walk.button('Back'));
    return null;
  });
  walk.report.editedCity = city;
  await walk.shown(edited).last().getByRole('button', { name: 'Ok' }).click();
  await walk.fromMenu('Address Book', book.getByTestId('address-card'));
  if (!(await walk.sign({ city: book.getByText(new RegExp(`^${city},`)) })))
    walk.broken(`the address book does not show the edited city "${city}"`);
  await walk.tap(walk.button('Back'));
}

export const PATHS = { browse, cart, cash, card, return: returnPath, account, address } satisfies Record<
  string,
  ChaosPath
>;

export type PathName = keyof typeof PATHS;
export const PATH_NAMES = Object.keys(PATHS) as PathName[];
