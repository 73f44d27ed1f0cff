/*
 * Drives BrowserHistory with hand-made stack states and checks what it asks of the browser and the
 * container. Each shown state updates its count of entries behind, replacements and clears mark
 * removed route keys as gone, and later states or actions are judged against both. Because the
 * order of shown states is the whole input, every test reads as a sequence of visits.
 */
import { BrowserHistory, type StackShown } from '@/navigation/browser_history.web';

/**
 * The stack key matters: the same key continues the count of entries, a different one starts it
 * again. Route names double as route keys, so a repeated name means the same route.
 */
const stack = (key: string, ...routes: string[]): StackShown => ({
  key,
  index: routes.length - 1,
  routes: routes.map((k) => ({ key: k })),
});
const restoring = (state: StackShown) => ({ type: 'RESET', payload: state });

/** A history over a fake container: `show` is the navigator showing a state, as linking's changes do. */
function setUp(first: StackShown) {
  // Moves are only recorded. Nothing goes back by itself, so a test must show the state the
  // browser would have restored.
  const moves: number[] = [];
  const resets: string[] = [];
  let state = first;
  const history = new BrowserHistory(
    { history: { go: (n = 0) => moves.push(n) } },
    {
      getRootState: () => state,
      resetRoot: ({ routes }) => {
        resets.push(routes.map((r) => r.name).join(','));
        // A reset gives a new stack key and a new route key, and the state changes before
        // resetRoot returns: `replacing` compares the keys right afterwards to find which routes
        // are gone.
        state = stack(`new-${resets.length}`, `lone-${resets.length}`);
        history.shown(state);
      },
    },
  );
  const show = (next: StackShown) => {
    state = next;
    history.shown(next);
  };
  show(first);
  return { history, moves, resets, show, replace: (next: StackShown) => history.replacing(() => show(next)) };
}

describe('the browser history of the web build', () => {
  test('a clear with no entry behind resets at once, and no entry may bring its screens back', () => {
    const { history, moves, resets, show } = setUp(stack('s', 'dash'));
    show(stack('s', 'dash', 'cart'));
    show(stack('s', 'dash'));
    history.clearTo('/loginscreen');
    expect([moves, resets]).toEqual([[], ['/loginscreen']]);
    // Here "dash" is what the clear removed; "cart" had been popped before it and is not marked as
    // gone.
    expect(history.refuses(restoring(stack('s', 'dash', 'cart')))).toBe(true);
    expect(history.refuses({ type: 'GO_BACK' })).toBe(false);
    // An entry read from its address carries no route keys.
    expect(history.refuses({ type: 'RESET', payload: { routes: [{ name: '/loginscreen' }] } })).toBe(false);
  });

  test('a clear goes back to the first entry, and resets only when the navigator shows it', () => {
    const { history, moves, resets, show } = setUp(stack('s', 'dash'));
    show(stack('s', 'dash', 'cart'));
    show(stack('s', 'dash', 'cart', 'address'));
    show(stack('s', 'dash', 'cart', 'address', 'payment'));
    show(stack('s', 'dash', 'cart', 'address'));
    history.clearTo('/dashboard');
    // The second clear only takes the place of the waiting one. Another go(-2) would overshoot the
    // first entry.
    history.clearTo('/dashboard');
    expect([moves, resets]).toEqual([[-2], []]);
    show(stack('s', 'dash'));
    expect(resets).toEqual(['/dashboard']);
  });

  test('a replacement makes only the replaced screen gone; a pop leaves forward as it is', () => {
    const { history, moves, show, replace } = setUp(stack('s', 'login'));
    show(stack('s', 'login', 'signup'));
    show(stack('s', 'login'));
    replace(stack('s', 'dash'));
    expect(history.refuses(restoring(stack('s', 'login', 'signup')))).toBe(true);
    show(stack('s', 'dash', 'cart'));
    show(stack('s', 'dash'));
    expect(history.refuses(restoring(stack('s', 'dash', 'cart')))).toBe(false);

    // A screen beneath the top replaced: the entry behind, which holds it, comes back as recorded.
    show(stack('s', 'dash', 'cart', 'address'));
    replace(stack('s', 'dash', 'cart2', 'address'));
    expect(history.refuses(restoring(stack('s', 'dash', 'cart')))).toBe(false);
    show(stack('s', 'dash', 'cart'));
    // "cart" is marked as gone, yet it is live in the stack shown just before, so pushing over it
    // is not turned back.
    show(stack('s', 'dash', 'cart', 'payment'));
    expect(moves).toEqual([]);
  });

  test('a stack read from an address begins the count again, and a pop never takes it below the first', () => {
    const { history, moves, resets, show } = setUp(stack('s', 'dash', 'order'));
    // Two routes read from one address are a single entry, so this pop would give 0 + 0 - 1 = -1;
    // it is held at 0, and the push after it makes 1.
    show(stack('s', 'dash'));
    show(stack('s', 'dash', 'cart'));
    history.clearTo('/loginscreen');
    expect(moves).toEqual([-1]);
    // A new stack key also puts the count at 0, which lets the waiting clear run.
    show(stack('t', 'login'));
    expect(resets).toEqual(['/loginscreen']);

    const again = setUp(stack('s', 'dash'));
    again.show(stack('s', 'dash', 'cart'));
    again.show(stack('u', 'dash2', 'orders'));
    again.history.clearTo('/loginscreen');
    expect([again.moves, again.resets]).toEqual([[], ['/loginscreen']]);
  });

  test('a jump forward into replaced screens that removed nothing is turned back by its length', () => {
    const { moves, show, replace } = setUp(stack('s', 'dash'));
    show(stack('s', 'dash', 'product'));
    show(stack('s', 'dash', 'product', 'cart'));
    show(stack('s', 'dash', 'product'));
    replace(stack('s', 'dash', 'home'));
    show(stack('s', 'dash'));
    // From index 0 to index 2 with "product" gone and not live: the move is 0 - 2 = -2.
    show(stack('s', 'dash', 'product', 'cart'));
    expect(moves).toEqual([-2]);
  });
});
