import { createNavigationContainerRef } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { act } from 'react';

import { MessageCenter } from '@/messages/messages';
import { useStartingPoint } from '@/navigation/linking.web';
import { PendingLink } from '@/navigation/pending_link';
import type { ScreenParams } from '@/navigation/routes';
import { ServicesContext } from '@/state/services';
import { settle, testWorld } from '@/testing/fake_server';

/**
 * A visit that starts at an address whose screens do not depend on the login, and the stack that
 * the browser's back or forward into an entry from before the visit (here the customer's orders)
 * then opens: the saved login must have been read on that visit, though nothing on show needed it.
 */
async function backIntoOrders(address: string, saved: Record<string, string>) {
  const world = testWorld(saved);
  const services = { api: world.ctx.api, prefs: world.ctx.prefs, log: world.ctx.log, messages: new MessageCenter() };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
  );
  const ref = createNavigationContainerRef<ScreenParams>();
  const { result } = renderHook(() => useStartingPoint(ref, address, new PendingLink()), { wrapper });
  await act(settle);
  expect(result.current.ready).toBe(true);
  return result.current.linking!.getStateFromPath!('/orders', result.current.linking!.config)!.routes.map(
    (r) => r.name,
  );
}

describe('a visit that starts beside the sign-in screen', () => {
  it.each([
    ['/loginscreen', { token: 't', id: '7' }, ['/dashboard', 'Ordrslist']],
    ['/signup', { token: 't', id: '7' }, ['/dashboard', 'Ordrslist']],
    ['/', { token: 't', id: '7' }, ['/dashboard', 'Ordrslist']],
    ['/loginscreen', {}, ['/loginscreen']],
  ])('at %s with the login %j, back into the orders opens %j', async (address, saved, names) => {
    expect(await backIntoOrders(address, saved)).toEqual(names);
  });
});
