/*
 * Builds the app's one native stack from a map of screen views. Each view is wrapped once so that
 * its route params arrive as plain props and a navigator made from its own navigation object comes
 * through context. ScreenStack then registers the wrappers by name inside a NavigationContainer
 * that fixes the theme and document title.
 */
import { DefaultTheme, NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useMemo, useState } from 'react';

import { NavigatorContext, stackNavigator } from '@/platform/navigation';
import type { ScreenName, ScreenParams } from '@/platform/routes';

/** Wraps a screen view for the stack: it gets its arguments as props and its own navigator. */
export function stackScreen<P extends object>(View: ComponentType<P>) {
  function StackScreen({
    navigation,
    route,
  }: {
    navigation: NavigationProp<ScreenParams>;
    route: { params?: object };
  }) {
    // Kept while navigation stays the same, so context consumers are not redrawn by a fresh
    // navigator on each render.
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

const Stack = createNativeStackNavigator<ScreenParams>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196f3', background: '#ffffff' },
};

export type ScreenViews = { [K in ScreenName]: ComponentType<NonNullable<ScreenParams[K]>> };

/** The one stack of screens, starting at `initial`; every screen gets its own navigator. */
export function ScreenStack({ views, initial, title }: { views: ScreenViews; initial: ScreenName; title: string }) {
  // The wrappers are made once and kept: stackScreen returns a new component type per call, and
  // React would unmount open screens and lose their state if the types changed between renders.
  // Later changes to views have no effect.
  const [screens] = useState(() =>
    (Object.keys(views) as ScreenName[]).map(
      (name) => [name, stackScreen(views[name] as ComponentType<object>)] as const,
    ),
  );
  return (
    <NavigationContainer theme={theme} documentTitle={{ formatter: () => title }}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'default' }}>
        {screens.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
