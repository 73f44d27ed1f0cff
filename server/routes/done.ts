// The page an answer of 302 points "location" at. Apps follow a redirect themselves and then
// judge it by having been redirected, so the page only has to exist and answer 200.
import type { Context, Hono } from 'hono';

import { send } from '../http';

export const DONE_PATH = '/done';

export function registerDone(app: Hono): void {
  app.get(DONE_PATH, (c) => send(c, { done: true }));
}

/** The shop's "done" answer: 302 to the done page under the given base address. */
export function doneRedirect(c: Context, base: string): Response {
  return c.redirect(`${base}${DONE_PATH}`, 302);
}
