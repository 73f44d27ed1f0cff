/*
 * Tests the search screen's state class without rendering it, from keystroke reports through
 * requests to results. Replies are either canned, or held and released by hand so that answers can
 * arrive late or out of order. Timers are faked because the search field defers some of its work,
 * and tests run the pending timers where a deferred search could add a request.
 */
import { _SearchproductState } from '@/screens/product_search_screen';
import { type Canned, settle, started, testWorld } from '@/testing/fake_server';

/**
 * Code, photo and price derive from the id, so item 2 has code 'K2' and price 102 unless `extra`
 * overrides them.
 */
const item = (id: number, extra: object = {}) => ({
  product_id: id,
  product_name: `Kurta ${id}`,
  photo: `https://shop.test/p${id}.png`,
  code: `K${id}`,
  price: 100 + id,
  ...extra,
});
const found = (...ids: number[]): Canned => ({ json: { items: ids.map((id) => item(id)) } });

function searchScreen(reply?: Canned | 'network-error') {
  const world = testWorld();
  // Without a reply nothing is registered, which leaves the test to hold the path itself.
  if (reply) world.server.on('GET', '/api/search', reply);
  const screen = started(new _SearchproductState(world.ctx));
  return { ...world, screen };
}

/** One keystroke as the web reports it: the new text, then the caret after it. */
function type(screen: _SearchproductState, text: string) {
  screen.changeText(text);
  screen.changeSelection({ start: text.length, end: text.length }, text);
}

const ids = (screen: _SearchproductState) => screen.state.results.map((r) => r.product_id);
/**
 * Keeps only the lines that report a failed search, so other logging cannot upset the exact
 * comparisons.
 */
const diagnostics = (logs: string[]) => logs.filter((l) => /^(Error: |Failed to fetch data)/.test(l));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('typing', () => {
  // Platforms differ in whether the text or the caret is reported first, and in whether the caret
  // report carries the text. These three reports are combined below into the four orders the field
  // must cope with.
  type Report = (s: _SearchproductState, text: string) => void;
  const text: Report = (s, t) => s.changeText(t);
  const caretWithText: Report = (s, t) => s.changeSelection({ start: t.length, end: t.length }, t);
  const caretAlone: Report = (s, t) => s.changeSelection({ start: t.length, end: t.length });

  it.each([
    ['text, then caret with text (web)', [text, caretWithText]],
    ['caret with text, then text (iOS)', [caretWithText, text]],
    ['text, then caret alone (Android)', [text, caretAlone]],
    ['caret alone, then text (Android)', [caretAlone, text]],
  ])('sends one request per keystroke reported as %s', async (_, reports) => {
    const { screen, server } = searchScreen(found(1));
    // Two words with two reports each make four calls, yet only two requests may result.
    for (const word of ['k', 'ku']) for (const report of reports) report(screen, word);
    // Runs whatever the field has deferred, so a duplicate search waiting on a timer would show up
    // in the paths below.
    jest.runOnlyPendingTimers();
    await settle();
    expect(server.paths()).toEqual(['GET /api/search?search=k', 'GET /api/search?search=ku']);
    expect(screen.state.searchField).toBe('ku');
    expect(ids(screen)).toEqual([1]);
  });

  it('searches again on a caret move or a selection alone in a non-empty field, not on the same caret', async () => {
    const { screen, server } = searchScreen(found(1));
    type(screen, 'ku');
    screen.changeSelection({ start: 0, end: 0 }, 'ku');
    screen.changeSelection({ start: 0, end: 0 }, 'ku');
    screen.changeSelection({ start: 0, end: 2 });
    jest.runOnlyPendingTimers();
    await settle();
    // The three are the typed text with its caret at 2, the move to 0, and the selection from 0 to
    // 2. The repeated caret at 0 adds none.
    expect(server.paths()).toEqual(Array(3).fill('GET /api/search?search=ku'));
  });

  it('empties the results for each new text and shows the progress indicator until the answer', async () => {
    const world = searchScreen();
    world.server.hold('GET', '/api/search');
    type(world.screen, 'k');
    await settle();
    world.server.release(0, found(1, 2));
    await settle();
    expect([world.screen.state.loading, ids(world.screen)]).toEqual([false, [1, 2]]);
    type(world.screen, 'ku');
    // Checked without settling: the old results go and loading starts in the same call that
    // reports the text, before any answer.
    expect([world.screen.state.loading, world.screen.state.results]).toEqual([true, []]);
  });

  it('sends nothing when the last letter is deleted, and keeps the results', async () => {
    const { screen, server } = searchScreen(found(4));
    type(screen, 'k');
    await settle();
    type(screen, '');
    jest.runOnlyPendingTimers();
    await settle();
    expect(server.paths()).toEqual(['GET /api/search?search=k']);
    // Item 4 survives because the branch for empty text changes only the two text fields. Loading
    // was already off and no new search turns it on.
    expect([screen.state.searchText, screen.state.loading, ids(screen)]).toEqual(['', false, [4]]);
  });

  // A space travels as a plus sign, and "&" and "=" are escaped; unescaped, they would split the
  // typed text into several parameters.
  it.each([
    ['red saree', 'red+saree'],
    ['a&b=c', 'a%26b%3Dc'],
  ])('sends %j as one query value', async (typed, sent) => {
    const { screen, server } = searchScreen(found(1));
    type(screen, typed);
    await settle();
    expect(server.paths()).toEqual([`GET /api/search?search=${sent}`]);
    expect(server.requests[0]!.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
  });
});

describe('answers', () => {
  it('reads the results in answer order, each field as sent', async () => {
    const { screen } = searchScreen({
      json: { items: [item(2, { price: '12.50', photo: null }), item(1, { price: null })] },
    });
    type(screen, 'k');
    await settle();
    expect(screen.state.results).toEqual([
      { product_id: 2, product_name: 'Kurta 2', photo: null, code: 'K2', price: '12.50' },
      { product_id: 1, product_name: 'Kurta 1', photo: 'https://shop.test/p1.png', code: 'K1', price: null },
    ]);
  });

  // The columns are the case, the second answer, the snackbar texts and the expected log line,
  // where null means no failure line at all. In the last row one good record precedes a bad one,
  // and the whole answer is dropped rather than shown in part.
  it.each<[string, Canned | 'network-error', string[], string | RegExp | null]>([
    ['an empty "items"', { json: { items: [] } }, ['No products found'], null],
    ['no "items"', { json: { products: [item(9)] } }, ['No items in response'], null],
    ['status 500', { status: 500, json: { items: [item(9)] } }, [], 'Failed to fetch data. HTTP Status Code: 500'],
    ['no network', 'network-error', [], 'Error: Network request failed'],
    ['a body that is not JSON', { text: '<html>' }, [], /^Error: unreadable answer/],
    ['"items": null', { json: { items: null } }, [], 'Error: not a JSON list'],
    [
      'a name that is a number',
      { json: { items: [item(9), item(8, { product_name: 8 })] } },
      [],
      /^Error: .*product_name/,
    ],
  ])('after %s: loading stays on and the former results stay', async (_, failure, shown, line) => {
    const { screen, server, messages, logs } = searchScreen(found(1));
    type(screen, 'k');
    await settle();
    server.on('GET', '/api/search', failure);
    // Repeats the search through the icon because typing would empty the results first, and then
    // nothing would show that the former ones stay.
    screen._searchPressed();
    await settle();
    expect(server.paths()).toHaveLength(2);
    // Loading is switched off only where results are stored, so every one of these endings leaves
    // it on.
    expect([screen.state.loading, ids(screen)]).toEqual([true, [1]]);
    expect(messages.shown).toEqual(shown);
    const written = diagnostics(logs);
    if (line === null) expect(written).toEqual([]);
    else if (typeof line === 'string') expect(written).toEqual([line]);
    else expect(written).toEqual([expect.stringMatching(line)]);
  });

  // Each kind of ending is tried for the older answer, since each could otherwise leave its own
  // trace: results, a snackbar or a log line.
  it.each<[string, Canned | 'network-error']>([
    ['results', found(1)],
    ['an empty list', { json: { items: [] } }],
    ['no "items"', { json: {} }],
    ['status 500', { status: 500 }],
    ['no network', 'network-error'],
  ])('the latest text wins: an older answer with %s, arriving last, changes nothing', async (_, older) => {
    const { screen, server, messages, logs } = searchScreen();
    server.hold('GET', '/api/search');
    type(screen, 'k');
    type(screen, 'ku');
    await settle();
    expect(server.heldRequests.map((r) => r.path)).toEqual(['/api/search?search=k', '/api/search?search=ku']);
    // The newer answer comes first. The searches are numbered 1 and 2, so when the older one is
    // released afterwards, 1 no longer equals the latest number and its answer is dropped before
    // being read.
    server.release(1, found(2, 3));
    await settle();
    server.release(0, older);
    await settle();
    expect([screen.state.loading, ids(screen)]).toEqual([false, [2, 3]]);
    expect([messages.shown, diagnostics(logs)]).toEqual([[], []]);
  });

  it('an older answer arriving first, while the newer is on its way, changes nothing either', async () => {
    const { screen, server } = searchScreen();
    server.hold('GET', '/api/search');
    type(screen, 'k');
    type(screen, 'ku');
    await settle();
    server.release(0, found(1));
    await settle();
    // Loading must stay on here because the newer search is still unanswered; the older answer may
    // neither fill the list nor end the wait.
    expect([screen.state.loading, screen.state.results]).toEqual([true, []]);
  });

  it('ignores an answer that arrives after the screen closed', async () => {
    const { screen, server, logs } = searchScreen();
    server.hold('GET', '/api/search');
    type(screen, 'k');
    await settle();
    screen.dispose();
    // A failure is the telling answer here: if it were still handled, it would write an "Error: "
    // line.
    server.release(0, 'network-error');
    await settle();
    expect(diagnostics(logs)).toEqual([]);
    expect([screen.state.loading, screen.state.results]).toEqual([true, []]);
  });
});

describe('the search bar icon', () => {
  it('searches with the empty text when nothing was typed, and turns into the close icon', async () => {
    const { screen, server } = searchScreen(found(5));
    screen._searchPressed();
    // Both changes are made before the request is awaited, so they can be checked without
    // settling.
    expect([screen.state.barIcon, screen.state.loading]).toEqual(['close', true]);
    await settle();
    // Only typing treats empty text as a reason not to search; the icon sends whatever text is
    // there.
    expect(server.paths()).toEqual(['GET /api/search?search=']);
    expect(ids(screen)).toEqual([5]);
  });

  it('clears the field and the results without a request, ending loading and keeping any late answer out', async () => {
    const { screen, server } = searchScreen();
    server.hold('GET', '/api/search');
    type(screen, 'ku');
    screen._searchPressed();
    await settle();
    // The icon became the close icon on the first press, so this one clears. It also moves the
    // search count from 2 to 3, which makes both held requests outdated.
    screen._searchPressed();
    // Stands for the caret report that can follow the clearing. On an empty field it must not
    // start a third search.
    screen.changeSelection({ start: 0, end: 0 });
    jest.runOnlyPendingTimers();
    expect(screen.state).toEqual({ loading: false, searchField: '', searchText: '', barIcon: 'search', results: [] });
    // Releases the request sent by the icon, the latest one before clearing. Its number is 2 and
    // the count is now 3, so item 1 never reaches the list.
    server.release(1, found(1));
    await settle();
    expect(server.paths()).toHaveLength(2);
    expect([screen.state.loading, screen.state.results]).toEqual([false, []]);
    // Typing leaves the icon as it is.
    type(screen, 'k');
    expect(screen.state.barIcon).toBe('search');
  });
});
