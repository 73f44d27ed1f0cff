// The customer who walks a path while the demo server misbehaves on purpose. Each step waits for
// the screen it expects or for a sign that it failed, and then does what a customer would: taps
// again after a failure message, or goes back and in again when a screen keeps loading. Nothing
// here knows which fault the server chose; the customer only sees the screen.
import type { Locator, Page } from 'playwright-core';

import type { PathReport } from './report';

/** Long enough for the fault mode's longest delay (3 s) and the screen that follows it. */
export const PATIENCE_MS = 8000;
/** How often a customer tries one step before giving up on it. */
export const TRIES = 6;

export interface ChaosCustomer {
  email: string;
  password: string;
  id: number;
  firstName: string;
  lastName: string;
  /** The next customer who signs in on the same browser, for the path that has one. */
  second?: ChaosCustomer;
}

export class GaveUp extends Error {}

/**
 * One customer path: what its customer holds before the faults start, and the walk itself. A new
 * path is a file in paths/ with one of these, named in paths.ts.
 */
export interface ChaosPath {
  /** The customer registers through the app on the way, so none is made beforehand. */
  registersItself?: boolean;
  /** Two addresses in the customer's book before the walk (shop.ts: SHIPPING, then SECOND_ADDRESS). */
  address?: boolean;
  /** A second customer, made alike, who signs in on the same browser after the first logs out. */
  secondCustomer?: boolean;
  /** A cash order of two silk kurtas placed before the walk. */
  order?: boolean;
  /** The passwords the customer may hold after the walk, tried in turn to read the cart for the checks. */
  passwordsAfter?: (customer: ChaosCustomer) => string[];
  walk: (walk: Walk) => Promise<void>;
}

/** Something the customer can see: a control or text on the screen, or a check of the screen. */
export type Sign = Locator | (() => Promise<boolean>);

/** The screens only a signed-in customer reaches, by their test ids. */
export const CUSTOMER_SCREENS = [
  'dashboard',
  'profile',
  'orders',
  'order-summary',
  'product-return',
  'returns',
  'return-summary',
  'cart',
  'wishlist',
  'address-book',
  'edit-address',
  'add-address',
  'password-change',
  'checkout-address',
  'payment-select',
  'order-checkout',
  'stripe-checkout',
  'unrecorded-order',
];

export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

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
  async signIn(password = this.customer.password, who: ChaosCustomer = this.customer): Promise<'in' | 'refused'> {
    const { page } = this;
    const heading = page.getByRole('heading', { name: 'Sign In', exact: true });
    if (!(await this.visible(heading))) {
      await page.goto(`${this.url}/`);
      await this.shown(heading).last().waitFor({ timeout: 20_000 });
    }
    let refusals = 0;
    return this.again('sign in', async () => {
      await this.shown(page.getByTestId('login-email')).last().fill(who.email);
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

  /** Signs in as the path's customer (or `who`), or gives up. */
  async signedIn(who: ChaosCustomer = this.customer): Promise<void> {
    if ((await this.signIn(who.password, who)) !== 'in')
      throw new GaveUp(`sign in as ${who.email}: refused three times`);
  }

  /**
   * After a log out (and each back or forward after it): the sign-in screen shows, or a screen
   * beside it (sign-up, the reset request) with every field empty, as an entry of the visit that
   * the browser opens afresh by its address after the blank page shows it; and nothing of a
   * customer is left in the page, hidden beneath it or not: no customer screen, none of `traces`
   * (the signed-out customer's name, an order's transaction number). What was left is reported.
   */
  async signedOut(where: string, traces: string[] = []): Promise<void> {
    const { page } = this;
    const heading = page.getByRole('heading', { name: 'Sign In', exact: true });
    const beside = page.getByTestId('sign-up').or(page.getByTestId('forgot-password'));
    const shown = await this.sign({ heading, beside, left: () => Promise.resolve(page.url() === 'about:blank') });
    if (shown === 'left') return;
    const left: string[] = [];
    if (!shown) left.push(`no sign-in screen at ${new URL(page.url()).pathname}`);
    if (shown === 'beside') {
      const typed = (
        await beside
          .last()
          .locator('input')
          .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))
      ).filter(Boolean);
      if (typed.length) left.push(`a form beside sign-in still holding ${typed.length} typed field(s)`);
    }
    // A screen that draws a moment late (a history entry opened by its address) is given the time.
    await pause(500);
    for (const id of CUSTOMER_SCREENS) if ((await page.getByTestId(id).count()) > 0) left.push(`the ${id} screen`);
    for (const text of traces) if ((await page.getByText(text).count()) > 0) left.push(`"${text}"`);
    if (left.length) this.report.afterLogOut.push(`${where}: ${left.join(', ')}`);
  }

  /**
   * Log out from the menu, then the browser's back twice and forward twice, as a customer checking
   * the shop is closed (or the next one on this browser) presses them, and two customer screens'
   * addresses typed; after each, `signedOut`.
   */
  async logOut(traces: string[] = []): Promise<void> {
    await this.fromMenu('Log out', this.page.getByRole('heading', { name: 'Sign In', exact: true }));
    await this.signedOut('log out', traces);
    const went: string[] = [];
    for (const [to, where] of [
      ['back', 'back after log out'],
      ['back', 'back twice after log out'],
      ['forward', 'forward after log out'],
      ['forward', 'forward twice after log out'],
    ] as const) {
      await this.history(to);
      await this.signedOut(where, traces);
      went.push(`${to} to ${this.page.url() === 'about:blank' ? 'the blank page' : new URL(this.page.url()).pathname}`);
    }
    this.note(`after log out: ${went.join(', ')}`);
    // Addresses of customer screens typed while no login is saved.
    for (const address of ['/orders', '/cart']) {
      await this.page.goto(`${this.url}${address}`);
      await this.signedOut(`${address} typed after log out`, traces);
    }
    // Left on the sign-in screen's own address for whoever signs in next: on a page opened at a
    // customer's screen, the sign-in would open that screen over the dashboard.
    await this.page.goto(`${this.url}/loginscreen`);
  }

  /**
   * The browser's reload. One that the app's own change of address overtook (the screen moved as
   * it began) is pressed again, as the customer would, seeing nothing happen.
   */
  async reload(): Promise<void> {
    try {
      await this.page.reload();
    } catch {
      await this.page.reload();
    }
  }

  /** Browser back or forward, as a customer presses it; a page left to the browser's blank one is reported. */
  async history(to: 'back' | 'forward'): Promise<void> {
    if (to === 'back') await this.page.goBack({ timeout: PATIENCE_MS }).catch(() => null);
    else await this.page.goForward({ timeout: PATIENCE_MS }).catch(() => null);
    await pause(300);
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
}
