import { type Canned, settle, type TestWorld, testWorld } from '@/testing/fake_server';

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

/** The faults every screen meets, by the words a row's name begins with. */
const FAULTS = {
  'no answer': NO_ANSWER,
  '302 without "location"': REDIRECT_WITHOUT_LOCATION,
  'a page that is not JSON': NOT_JSON,
  'a JSON list': A_LIST,
} satisfies Record<string, Reply>;

/**
 * A row of a fault table: the fault by its name, what follows from it (null when the title's
 * template says it), and the row's own values. `row('no answer', 'the progress indicator stays',
 * true)` is `['no answer: the progress indicator stays', NO_ANSWER, true]`.
 */
export function row<V extends unknown[]>(
  fault: keyof typeof FAULTS,
  then: string | null,
  ...values: V
): [string, Reply, ...V] {
  return [then === null ? fault : `${fault}: ${then}`, FAULTS[fault], ...values];
}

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

/**
 * A screen under one faulty request: how it opens, and what the customer does that sends the
 * request when opening the screen does not.
 */
export interface Faulted<S extends { dispose(): void }> {
  /** The saved login the screen starts with. */
  login?: Record<string, string>;
  /** The request the row's reply answers ("GET /api/view-cart/7"), or several answered alike. */
  request: `${'GET' | 'POST'} ${string}` | `${'GET' | 'POST'} ${string}`[];
  /** Opens the screen; with an act, also waits for what it loads first. */
  open: (world: TestWorld) => S | Promise<S>;
  act?: (screen: S, world: TestWorld) => unknown;
}

/**
 * Opens the screen with its request answered by `reply`, or held, and does the act. `acted` is
 * what the act gave (a promise that ends with the request, if it gives one).
 */
export async function faulted<S extends { dispose(): void }>(
  f: Faulted<S>,
  reply: Reply | 'held',
): Promise<{ world: TestWorld; screen: S; acted: unknown }> {
  const world = testWorld(f.login);
  const answer = () => {
    for (const request of [f.request].flat()) {
      const [method, path] = request.split(' ', 2) as ['GET' | 'POST', string];
      if (reply === 'held') world.server.hold(method, path);
      else world.server.on(method, path, reply);
    }
  };
  if (!f.act) answer();
  const screen = await f.open(world);
  if (!f.act) return { world, screen, acted: undefined };
  answer();
  return { world, screen, acted: f.act(screen, world) };
}

/**
 * One test a row: the request is answered with the row's reply, and once everything has settled
 * `check` compares the screen and what the customer saw with the row's own values. The title is a
 * template over the row, its first value the row's name.
 */
export function faultRows<S extends { dispose(): void }, V extends unknown[]>(
  f: Faulted<S>,
  rows: [string, Reply, ...V][],
  check: (screen: S, world: TestWorld, ...values: V) => unknown,
  title = '%s',
): void {
  it.each<[string, Reply, ...V]>(rows)(title, async (_name, reply, ...values) => {
    const { world, screen, acted } = await faulted(f, reply);
    await acted;
    await settle();
    await check(screen, world, ...(values as V));
  });
}

/** The request is held, the screen closes, and then `late` arrives: `check` finds that it changed nothing. */
export function answeredAfterClosing<S extends { dispose(): void }>(
  f: Faulted<S>,
  late: Reply,
  check: (screen: S, world: TestWorld) => unknown,
  title = 'an answer after the screen closed changes nothing',
): void {
  it(title, async () => {
    const { world, screen } = await faulted(f, 'held');
    await closedBeforeAnswer(world, screen, late);
    await check(screen, world);
  });
}
