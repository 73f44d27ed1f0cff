import { type Canned, settle, type TestWorld } from '@/testing/fake_server';

export type Reply = Canned | 'network-error';

/**
 * The answers a phone gets besides the shop's own, as the demo server's fault mode gives them: no
 * answer at all, a 500, a 302 that names no "location", a captive portal's page, and a JSON list
 * where an object belongs. The wrongly typed field, the empty list and the late answer are each
 * screen's own.
 */
export const NO_ANSWER = 'network-error';
export const FAILED: Canned = { status: 500, json: { error: 'Internal server error' } };
export const REDIRECT_WITHOUT_LOCATION: Canned = { status: 302, text: '' };
export const NOT_JSON: Canned = {
  text: '<html><body><h1>Service unavailable</h1></body></html>',
  contentType: 'text/html; charset=utf-8',
};
export const A_LIST: Canned = { json: [{ success: 'Success: API session successfully started!', products: [] }] };

/** What a customer is shown and where the screen went: the transient messages, the open dialog, the moves. */
export function seen(world: TestWorld): { shown: string[]; dialog: string | null; moves: string[] } {
  const d = world.messages.dialog;
  return {
    shown: world.messages.shown,
    dialog: d === null ? null : d.kind === 'result' ? d.text : 'confirm',
    moves: world.nav.moves,
  };
}

/**
 * The screen's request is held (the caller holds its route first), the screen closes, and then the
 * answer arrives: it must change nothing.
 */
export async function closedBeforeAnswer<S extends { dispose(): void }>(
  world: TestWorld,
  screen: S,
  late: Reply,
): Promise<S> {
  await settle();
  const held = world.server.heldRequests.length;
  if (held === 0) throw new Error('no request was held');
  screen.dispose();
  world.server.release(held - 1, late);
  await settle();
  return screen;
}
