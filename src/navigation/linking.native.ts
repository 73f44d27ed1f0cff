import type { InitialState, LinkingOptions, NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { ScreenParams } from '@/navigation/routes';

/** How the stack starts: at once, with no linking. */
export interface StartingPoint {
  ready: boolean;
  initialState?: InitialState;
  linking?: LinkingOptions<ScreenParams>;
  screenListeners?: undefined;
}

// Android and iOS have no addresses: the stack starts at its initial screen.
export function useStartingPoint(
  _ref: NavigationContainerRefWithCurrent<ScreenParams>,
  _address?: string,
): StartingPoint {
  return { ready: true };
}
