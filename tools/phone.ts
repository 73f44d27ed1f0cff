// The shop in a phone-sized page of Chromium: the page itself, and the way through the splash to
// the sign-in screen and past it, as a customer signs in.
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** A phone of today: 390 by 844 logical pixels, touch, drawn at twice the density. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
} as const;

export async function newPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  return { context, page };
}

/** Waits through the splash screen to the sign-in screen. */
export async function openSignIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.getByRole('heading', { name: 'Sign In' }).waitFor({ timeout: 15_000 });
}

/** Waits until the sign-in screen is live: the page rendered ahead shows "Continue" only once hydrated. */
export async function liveSignIn(page: Page): Promise<void> {
  await page.getByTestId('login-continue').waitFor({ timeout: 15_000 });
}

/**
 * Signs in as a demo customer from the sign-in screen and waits for the dashboard, or for the
 * screen (by its test id) that an address opened before sign-in shows over it.
 */
export async function signIn(page: Page, email: string, password: string, shows = 'dashboard'): Promise<void> {
  await liveSignIn(page);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByTestId('login-continue').click();
  await page.getByTestId(shows).last().waitFor({ timeout: 15_000 });
}
