import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MessageHost } from '@/messages/message_host';
import { MessageCenter } from '@/messages/messages';
import { NavigatorContext } from '@/navigation/navigation';
import { ServicesContext } from '@/state/services';
import { type TestWorld, testWorld } from '@/testing/fake_server';

const centers = new Set<MessageCenter>();

// A message shown near a test's end would keep its 4-second timer running after the test, holding
// the Jest worker open; every render's message centre is stopped with the render.
afterEach(() => {
  centers.forEach((center) => center.dispose());
  centers.clear();
});

/** Renders a screen view with the fake server's services, a recording navigator and the real message host. */
export function renderScreen(element: ReactElement, world: TestWorld = testWorld()) {
  const center = new MessageCenter();
  centers.add(center);
  const services = { api: world.ctx.api, prefs: world.ctx.prefs, log: world.ctx.log, messages: center };
  const view = render(
    <ServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={world.nav}>{element}</NavigatorContext.Provider>
      <MessageHost center={center} />
    </ServicesContext.Provider>,
  );
  return { ...view, ...world, center };
}
