/*
 * Mounts a screen that can be made to throw while rendering, and checks what takes its place and
 * what the buttons there do. The helper opens the screen, lets its load settle, presses Send and
 * lets the answer settle; the answer sets sent, and the render that follows throws. The tests then
 * look at the log, the navigator's moves, the server's requests and the states made, a list
 * emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { type ScreenContext, ScreenState } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

// A screen that loads "/api/banners" once shown and sends "/api/update-cart" when its button is
// pressed; while `broken` is set, rendering it throws once that change has been answered.
const made: _FragileState[] = [];
let broken = true;

/**
 * Adds itself to made on construction, so a test can count the states and see which were disposed.
 */
class _FragileState extends ScreenState<{ sent: boolean }> {
  constructor(ctx: ScreenContext) {
    super(ctx, { sent: false });
    made.push(this);
  }

  protected override onStart(): void {
    void this.get('/api/banners');
  }

  /**
   * An arrow property, so it keeps its this when handed over as onPress.
   */
  send = (): void => {
    // The outcome is not looked at: a failed request resolves too, so sent is set whatever the
    // answer, unless the screen has closed.
    void this.post('/api/update-cart', [['product_id', '5']]).then(() => this.setState({ sent: true }));
  };
}

function Fragile() {
  const [state, screenState] = useScreenState((ctx) => new _FragileState(ctx));
  // sent starts false, so the first render succeeds and the error comes from an update of a
  // mounted screen.
  if (state.sent && broken) throw new Error('no price for line 5');
  return (
    <>
      <Text>{state.sent ? 'Sent' : 'Cart'}</Text>
      <Pressable role="button" aria-label="Send" onPress={screenState.send} />
    </>
  );
}

/** The screen opened, its change sent, and its render failed. */
async function failed(saved: Record<string, string> = {}) {
  const world = testWorld(saved);
  world.server.on('GET', '/api/banners', { json: {} }).on('POST', '/api/update-cart', { json: {} });
  renderScreen(<Fragile />, world);
  await act(settle);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await act(settle);
  return world;
}

describe('a screen whose render throws', () => {
  beforeEach(() => {
    made.length = 0;
    broken = true;
    // React reports every error a boundary catches on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the fallback in its place, with the back header, and logs the error', async () => {
    const { logs, nav } = await failed();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
    expect(screen.queryByText('Cart')).toBeNull();
    expect(logs).toContain('Screen could not be rendered: no price for line 5');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(nav.moves).toEqual(['pop']);
  });

  it('renders it afresh on "Try again": a new state whose loads start again, the change not sent again', async () => {
    const { server } = await failed();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(settle);
    expect(screen.getByText('Cart')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    // The second GET comes from the new state's onStart; the POST needs a press, so it appears
    // once.
    expect(server.paths()).toEqual(['GET /api/banners', 'POST /api/update-cart', 'GET /api/banners']);
    expect(made.map((s) => s.disposed)).toEqual([true, false]);
  });

  it('shows the fallback again when the fresh render throws too', async () => {
    await failed();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(settle);
    // The fresh state has sent false again, so it takes another press to make the render throw.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(settle);
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
  });

  it.each([
    ['a signed-in customer', { id: '7' }, 'route /dashboard'],
    ['a customer not signed in', {}, 'route /loginscreen'],
  ])('takes %s home on "Home"', async (_, saved, move) => {
    const { nav } = await failed(saved);
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    // The move comes only after the saved id has been read, so it has to settle first, unlike the
    // one for Back.
    await act(settle);
    expect(nav.moves).toEqual([move]);
  });
});
