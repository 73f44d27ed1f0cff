import { type NavigationProp } from '@react-navigation/native';
import { type ComponentType, useMemo } from 'react';

import { stackNavigator } from '@/platform/navigation';
import type { ScreenParams } from '@/platform/routes';
import { NavigatorContext } from '@/platform/use_screen_state';

/** Wraps a screen view for the stack: it gets its arguments as props and its own navigator. */
export function stackScreen<P extends object>(View: ComponentType<P>) {
  function StackScreen({
    navigation,
    route,
  }: {
    navigation: NavigationProp<ScreenParams>;
    route: { params?: object };
  }) {
    const nav = useMemo(() => stackNavigator(navigation), [navigation]);
    return (
      <NavigatorContext.Provider value={nav}>
        <View {...((route.params ?? {}) as P)} />
      </NavigatorContext.Provider>
    );
  }
  StackScreen.displayName = `Stack(${View.displayName ?? View.name})`;
  return StackScreen;
}
