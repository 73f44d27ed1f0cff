/*
 * Passes one set of app-wide services down the React tree, so components read them with a hook
 * instead of taking them as props.
 */
import { createContext, useContext } from 'react';

import type { Logger } from '@/data/log';
import type { Preferences } from '@/data/sharedpreferences';
import type { ShopApi } from '@/data/shop_api';
import type { MessageCenter } from '@/messages/messages';

/** The app-wide services every screen's state is handed. */
export interface AppServices {
  api: ShopApi;
  prefs: Preferences;
  messages: MessageCenter;
  log: Logger;
}

/**
 * Null stands for no provider, which useServices turns into an error.
 */
export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesContext provider');
  return services;
}
