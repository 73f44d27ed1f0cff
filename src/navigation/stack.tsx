import {
  DefaultTheme,
  NavigationContainer,
  type NavigationProp,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, Suspense, useEffect, useMemo, useState } from 'react';

import { TitleScope } from '@/navigation/document_title';
import { useStartingPoint } from '@/navigation/linking';
import { NavigatorContext, stackNavigator } from '@/navigation/navigation';
import type { ScreenName, ScreenParams } from '@/navigation/routes';
import { prefetchScreens, screenCode } from '@/navigation/screen_view';
import { ScreenKeyContext } from '@/state/use_screen_state';

/**
 * Wraps a screen view for the stack: it gets its arguments as props and its own navigator, and
 * on the web its header names the page (`title` after it) while it is the screen shown.
 */
export function stackScreen<P extends object>(View: ComponentType<P>, title: string) {
  function StackScreen({
    navigation,
    route,
  }: {
    navigation: NavigationProp<ScreenParams>;
    route: { key: string; params?: object };
  }) {
    const nav = useMemo(() => stackNavigator(navigation), [navigation]);
    return (
      <TitleScope suffix={title}>
        <NavigatorContext.Provider value={nav}>
          <ScreenKeyContext.Provider value={route.key}>
            {/* A phone's screen opened before the start-up has brought its module waits here. */}
            <Suspense fallback={null}>
              <View {...((route.params ?? {}) as P)} />
            </Suspense>
          </ScreenKeyContext.Provider>
        </NavigatorContext.Provider>
      </TitleScope>
    );
  }
  StackScreen.displayName = `Stack(${View.displayName ?? View.name})`;
  return StackScreen;
}

const Stack = createNativeStackNavigator<ScreenParams>();

// The screens of a customer not signed in. While one of them is shown, only the code of what they
// open (the dashboard after sign-in, the sign-in page's own links) is fetched ahead: a first visit
// on a phone's network does not download every screen of the shop.
const SIGNED_OUT: readonly ScreenName[] = ['Splashscreen', '/loginscreen', 'Signupscreen', 'Forgotpassword'];
const SIGNED_OUT_NEXT: readonly ScreenName[] = ['/dashboard', 'Signupscreen', 'Forgotpassword'];

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196f3', background: '#ffffff' },
};

export type ScreenViews = { [K in ScreenName]: ComponentType<NonNullable<ScreenParams[K]>> };

/**
 * The one stack of screens, starting at `initial`; every screen gets its own navigator. On the web
 * the stack follows the browser's address and history, and a visit may start at any screen.
 */
export function ScreenStack({ views, initial, title }: { views: ScreenViews; initial: ScreenName; title: string }) {
  const [screens] = useState(() =>
    (Object.keys(views) as ScreenName[]).map(
      (name) => [name, stackScreen(views[name] as ComponentType<object>, title)] as const,
    ),
  );
  const ref = useNavigationContainerRef<ScreenParams>();
  const start = useStartingPoint(ref);
  // null until the first screen is known; once a signed-in screen has shown, stays true.
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  const noteScreen = () => {
    const name = ref.getCurrentRoute()?.name;
    if (name) setSignedIn((was) => was === true || !SIGNED_OUT.includes(name));
  };
  useEffect(() => {
    if (!start.ready || signedIn === null) return undefined;
    return prefetchScreens(signedIn ? undefined : SIGNED_OUT_NEXT.map((name) => views[name]));
  }, [start.ready, signedIn, views]);
  if (!start.ready) return null;
  // The first screen's code is asked for as soon as the screen is known (asking again is free),
  // so it comes while the navigator draws rather than after.
  const routes = start.initialState?.routes ?? [];
  void screenCode(views[(routes[routes.length - 1]?.name as ScreenName | undefined) ?? initial]);
  return (
    <NavigationContainer
      ref={ref}
      onReady={noteScreen}
      onStateChange={noteScreen}
      theme={theme}
      linking={start.linking}
      initialState={start.initialState}
      // The screens' headers title the page themselves.
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator
        initialRouteName={initial}
        screenOptions={{ headerShown: false, animation: 'default' }}
        screenListeners={start.screenListeners}
      >
        {screens.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
