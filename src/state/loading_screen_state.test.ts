/*
 * Tests the loading and refreshing flags through a small screen with two independent lists.
 * Opening it sends both loads, and a pull sends both again through `refreshLoads`. Holding and
 * releasing answers lets a test look at the state between the first answer and the second.
 */
import { LoadingScreenState } from '@/state/loading_screen_state';
import type { ScreenContext } from '@/state/screen_state';
import { settle, started, testWorld } from '@/testing/fake_server';

/**
 * The least a reader can do: it turns an element into text, so the lists can be compared directly.
 */
const reader = { fromJson: (value: unknown) => String(value) };

/** A screen with two loads, as the dashboard has: a pull re-sends both. */
class TwoLists extends LoadingScreenState<{ loading: boolean; refreshing?: boolean; a: string[]; b: string[] }> {
  constructor(ctx: ScreenContext) {
    super(ctx, { loading: true, a: [], b: [] });
  }

  protected override onStart(): void {
    void this.loadA();
    void this.loadB();
  }
  /**
   * The promise is returned and not dropped, because a pull waits for it to know when this load
   * has settled.
   */
  loadA = () => this.loadList('/a', reader, { keepPartRead: false, put: (a) => this.setState({ a }) });
  loadB = () => this.loadList('/b', reader, { keepPartRead: false, put: (b) => this.setState({ b }) });
  /**
   * Calling the loads here is what sends them, so this must run once per pull.
   */
  protected override refreshLoads() {
    return [this.loadA(), this.loadB()];
  }
}

function open() {
  const world = testWorld();
  // Both loads fail at opening, so a test starts with the progress indicator showing and nothing
  // loaded.
  world.server.on('GET', '/a', 'network-error').on('GET', '/b', { status: 500 });
  const screen = started(new TwoLists(world.ctx));
  return { ...world, screen };
}

describe('pull to refresh', () => {
  it('re-sends the loads and ends once both have answered', async () => {
    const { screen, server } = open();
    await settle();
    expect(screen.state.loading).toBe(true);
    // One list answers at once and the other is held, which makes the moment between them visible:
    // `a` is filled while `refreshing` is still true.
    server.on('GET', '/a', { json: { products: ['x'] } }).hold('GET', '/b');
    screen.refresh();
    expect(screen.refreshing).toBe(true);
    await settle();
    expect(server.paths()).toEqual(['GET /a', 'GET /b', 'GET /a', 'GET /b']);
    expect(screen.state.a).toEqual(['x']);
    expect(screen.refreshing).toBe(true);
    // Index 0 is the first held request, here the pull's load of `/b`.
    server.release(0, { json: { products: ['y', 'z'] } });
    await settle();
    expect(screen.refreshing).toBe(false);
    expect(screen.state).toMatchObject({ loading: false, b: ['y', 'z'] });
  });

  it.each([
    ['no answer', 'network-error' as const],
    ['status 500', { status: 500 }],
  ])('ends when the loads fail (%s), the progress indicator staying', async (_, reply) => {
    const { screen, server } = open();
    await settle();
    server.on('GET', '/a', reply).on('GET', '/b', reply);
    screen.refresh();
    await settle();
    // Two requests from the opening and two from the pull; the failures cause no further attempts.
    expect(server.paths()).toHaveLength(4);
    expect(screen.refreshing).toBe(false);
    expect(screen.state.loading).toBe(true);
  });

  it('sends nothing more on a second pull while the first is on its way', async () => {
    const { screen, server } = open();
    await settle();
    server.hold('GET', '/a');
    screen.refresh();
    // Follows in the same turn, so the flag set by the first pull must already hold for this call
    // to be ignored.
    screen.refresh();
    await settle();
    expect(server.paths()).toEqual(['GET /a', 'GET /b', 'GET /a', 'GET /b']);
  });
});

describe('answers after the first', () => {
  it('render nothing again when they change nothing shown', async () => {
    const world = testWorld();
    world.server.on('GET', '/a', { json: { products: ['x'] } }).hold('GET', '/b');
    const screen = started(new TwoLists(world.ctx));
    await settle();
    expect(screen.state).toMatchObject({ loading: false, a: ['x'] });
    const renders = jest.fn();
    // Subscribed after the first list has been drawn, so the render for that one is not counted.
    // The second answer finds loading already ended and has no records to put.
    screen.subscribe(renders);
    // A list of the wrong shape is logged and changes nothing on the screen.
    world.server.release(0, { json: { products: 'none' } });
    await settle();
    expect(world.server.paths()).toEqual(['GET /a', 'GET /b']);
    expect(renders).not.toHaveBeenCalled();
  });
});
