import { act, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { type ScreenContext, ScreenState } from '@/state/screen_state';
import { ScreenKeyContext, useScreenState } from '@/state/use_screen_state';
import { settle } from '@/testing/fake_server';
import { renderScreen } from '@/testing/render_screen';

// A screen that loads "/api/banners" when made, and a part of it whose code is still on its way
// at the first draw, so React throws that draw away and draws the screen again.
class _ProbeState extends ScreenState<{ loaded: boolean }> {
  constructor(ctx: ScreenContext) {
    super(ctx, { loaded: false });
    void this.get('/api/banners').then(() => this.setState({ loaded: true }));
  }
}

function opening() {
  let arrive = () => {};
  const code = new Promise<void>((resolve) => (arrive = resolve));
  let here = false;
  function Late() {
    if (!here) throw code;
    return <Text>Banners</Text>;
  }
  function Probe() {
    useScreenState((ctx) => new _ProbeState(ctx));
    return <Late />;
  }
  const come = async () => {
    here = true;
    arrive();
    await act(settle);
  };
  return { Probe, come };
}

describe('a screen drawn again before it is on show', () => {
  async function loadsSent(key: string | null): Promise<number> {
    const { Probe, come } = opening();
    const world = renderScreen(
      <ScreenKeyContext.Provider value={key}>
        <Suspense fallback={null}>
          <Probe />
        </Suspense>
      </ScreenKeyContext.Provider>,
    );
    await come();
    // The part came and the screen is on show.
    expect(screen.toJSON()).toEqual(expect.objectContaining({ type: 'Text', children: ['Banners'] }));
    return world.server.paths().filter((p) => p === 'GET /api/banners').length;
  }

  it('sends its load once when it is a screen of the stack', async () => {
    expect(await loadsSent('entry-1')).toBe(1);
  });

  it('would send it at every draw without the stack key (what the key prevents)', async () => {
    expect(await loadsSent(null)).toBeGreaterThan(1);
  });

  it('a new opening under the same key, once the first has closed, is a screen of its own', async () => {
    const world = renderScreen(
      <ScreenKeyContext.Provider value="entry-2">
        <Plain />
      </ScreenKeyContext.Provider>,
    );
    await act(settle);
    world.unmount();
    const again = renderScreen(
      <ScreenKeyContext.Provider value="entry-2">
        <Plain />
      </ScreenKeyContext.Provider>,
      world,
    );
    await act(settle);
    expect(again.server.paths()).toEqual(['GET /api/banners', 'GET /api/banners']);
  });
});

function Plain() {
  useScreenState((ctx) => new _ProbeState(ctx));
  return null;
}
