import { act, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { type ScreenContext, ScreenState } from '@/state/screen_state';
import { useScreenState } from '@/state/use_screen_state';
import { settle, testWorld } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

// A screen that loads "/api/banners" once it is shown; every state made is kept to look at.
const made: _ProbeState[] = [];

class _ProbeState extends ScreenState<{ loaded: boolean }> {
  constructor(ctx: ScreenContext) {
    super(ctx, { loaded: false });
    made.push(this);
  }

  protected override onStart(): void {
    void this.get('/api/banners').then(() => this.setState({ loaded: true }));
  }
}

beforeEach(() => {
  made.length = 0;
});

function Probe() {
  const [state] = useScreenState((ctx) => new _ProbeState(ctx));
  return <Text>{state.loaded ? 'Loaded' : 'Loading'}</Text>;
}

// A screen with a part whose code is still on its way at the first render: React throws that
// render away and renders the screen again once the code has come.
function opening() {
  let arrive = () => {};
  const code = new Promise<void>((resolve) => (arrive = resolve));
  let here = false;
  function Late() {
    if (!here) throw code;
    return <Text>Banners</Text>;
  }
  function Opening() {
    useScreenState((ctx) => new _ProbeState(ctx));
    return <Late />;
  }
  const come = async () => {
    here = true;
    arrive();
    await act(settle);
  };
  return { Opening, come };
}

describe('the state of a screen of the stack', () => {
  it('sends nothing for a render that is not shown, then its load once, though StrictMode renders twice', async () => {
    const { Opening, come } = opening();
    const world = renderScreen(
      <Suspense fallback={null}>
        <Opening />
      </Suspense>,
    );
    await act(settle);
    expect(world.server.paths()).toEqual([]);
    await come();
    expect(screen.getByText('Banners')).toBeTruthy();
    expect(world.server.paths()).toEqual(['GET /api/banners']);
    // Every render of the entry found one state.
    expect(made).toHaveLength(1);
  });

  it('sends its load once when its effects are mounted twice, and shows what it loaded', async () => {
    const world = testWorld();
    world.server.on('GET', '/api/banners', { json: {} });
    renderScreen(<Probe />, world);
    await act(settle);
    expect(screen.getByText('Loaded')).toBeTruthy();
    expect(world.server.paths()).toEqual(['GET /api/banners']);
    expect(made.map((s) => s.disposed)).toEqual([false]);
  });

  it('is released when its entry unmounts; the next opening is a screen of its own', async () => {
    const world = renderScreen(<Probe />);
    await act(settle);
    world.unmount();
    expect(made.map((s) => s.disposed)).toEqual([true]);
    const again = renderScreen(<Probe />, world);
    await act(settle);
    expect(again.server.paths()).toEqual(['GET /api/banners', 'GET /api/banners']);
    expect(made.map((s) => s.disposed)).toEqual([true, false]);
  });
});
