// The benchmark's orders cases: a shop whose first demo customer has 1,000 orders, the newest of
// 2 products, and whose second has 10, the newest of 100 products; the orders list and the order
// summary are timed from the tap that opens them to their first rows drawn.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { openSignIn, signIn } from '../tools/phone';
import { ROOT } from '../tools/processes';
import type { Shop } from '../tools/shop';

/** The shop's catalogue size; the database below is seeded with the server's default. */
export const ORDERS_SHOP_SIZE = 48;

let database: string | undefined;

/** The shop's database file, made once per run by the server's own seeding. */
export function ordersDatabase(): string {
  if (database) return database;
  const dir = mkdtempSync(join(tmpdir(), 'bench-orders-'));
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  const file = join(dir, 'shop.sqlite');
  execFileSync(process.execPath, ['--import', 'tsx', 'server/bench_orders_db.ts', file], { cwd: ROOT });
  database = file;
  return file;
}

/** Notes the moment of the next tap on `target` inside the page, so the remote control adds nothing. */
async function markTap(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    const w = window as unknown as { tapAt?: number };
    delete w.tapAt;
    el.addEventListener('click', () => (w.tapAt ??= performance.now()), { capture: true, once: true });
  });
}

/** Milliseconds from the marked tap to the first element matching `selector`, checked every frame. */
async function drawnAfterTap(page: Page, selector: string): Promise<number> {
  const elapsed = await page.waitForFunction(
    (wanted) => {
      const w = window as unknown as { tapAt?: number };
      return w.tapAt !== undefined && document.querySelector(wanted) !== null ? performance.now() - w.tapAt : false;
    },
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await elapsed.jsonValue()) as number;
}

async function openOrdersMenu(page: Page, shop: Shop, customer: number): Promise<Locator> {
  await openSignIn(page, shop.url);
  await signIn(page, shop.customers[customer]!, shop.password);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const entry = page.getByRole('menuitem', { name: 'Orders', exact: true });
  await entry.waitFor();
  return entry;
}

/** From the menu's "Orders" to the first order cards drawn. */
export function ordersList(customer: number) {
  return async (page: Page, shop: Shop): Promise<number> => {
    const entry = await openOrdersMenu(page, shop, customer);
    await markTap(entry);
    await entry.click();
    return drawnAfterTap(page, '[data-testid="order-card"]');
  };
}

/** From the tap on the newest order's card to its first product rows drawn. */
export function orderSummary(customer: number) {
  return async (page: Page, shop: Shop): Promise<number> => {
    const entry = await openOrdersMenu(page, shop, customer);
    await entry.click();
    const card = page.getByTestId('order-card').first();
    await card.waitFor({ timeout: 30_000 });
    await markTap(card);
    await card.click();
    return drawnAfterTap(page, '[data-testid="order-summary"] [aria-label^="Return "]');
  };
}

/** A benchmark case on the orders shop. */
export function ordersCase(name: string, measure: (page: Page, shop: Shop) => Promise<number>) {
  return { name, catalogSize: ORDERS_SHOP_SIZE, measure, database: ordersDatabase };
}
