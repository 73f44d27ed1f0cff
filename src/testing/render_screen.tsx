import { render } from '@testing-library/react-native';
import { type ReactElement, StrictMode } from 'react';

import { MessageHost } from '@/messages/message_host';
import { MessageCenter } from '@/messages/messages';
import type { Navigator } from '@/navigation/routes';
import { ScreenEntry } from '@/state/screen_entry';
import { ScreenStoreContext, useScreenStore } from '@/state/screen_store';
import { ServicesContext } from '@/state/services';
import { type TestWorld, testWorld } from '@/testing/fake_server';

const centers = new Set<MessageCenter>();

// A message shown near a test's end would keep its 4-second timer running after the test, holding
// the Jest worker open; every render's message centre is stopped with the render.
afterEach(() => {
  centers.forEach((center) => center.dispose());
  centers.clear();
});

/** A stack of one entry, as the app's stack gives each screen: its state is released when it unmounts. */
function OneEntry({ nav, children }: { nav: Navigator; children: ReactElement }) {
  const store = useScreenStore();
  return (
    <ScreenStoreContext.Provider value={store}>
      <ScreenEntry entryKey="test-entry" name="Screen" nav={nav}>
        {children}
      </ScreenEntry>
    </ScreenStoreContext.Provider>
  );
}

/**
 * Renders a screen view under StrictMode, as a development build does, in a stack entry of its
 * own, with the fake server's services, a recording navigator and the real message host.
 */
export function renderScreen(element: ReactElement, world: TestWorld = testWorld()) {
  const center = new MessageCenter();
  centers.add(center);
  const services = { api: world.ctx.api, prefs: world.ctx.prefs, log: world.ctx.log, messages: center };
  const view = render(
    <StrictMode>
      <ServicesContext.Provider value={services}>
        <OneEntry nav={world.nav}>{element}</OneEntry>
        <MessageHost center={center} />
      </ServicesContext.Provider>
    </StrictMode>,
  );
  return { ...view, ...world, center };
}
