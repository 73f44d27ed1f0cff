import {
  DefaultTheme,
  NavigationContainer,
  type NavigationProp,
  type NavigationState,
  StackActions,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useContext, useEffect, useMemo, useState } from 'react';

import { TitleScope } from '@/navigation/document_title';
import { useStartingPoint } from '@/navigation/linking';
import { stackNavigator } from '@/navigation/navigation';
import { PendingLink, PendingLinkContext, SIGNED_OUT } from '@/navigation/pending_link';
import type { ScreenName, ScreenParams } from '@/navigation/routes';
import { prefetchScreens, screenCode, screenTitle, ScreenWait } from '@/navigation/screen_view';
import { ScreenEntry } from '@/state/screen_entry';
import { type ScreenStore, ScreenStoreContext, useScreenStore } from '@/state/screen_store';
import { useServices } from '@/state/services';
import { ScreenLoading } from '@/widgets/screen_loading';

/**
 * Wraps a screen view for the stack: it gets its arguments as props, its own navigator and its
 * entry (its state, kept under the route's key, and the boundary that catches its render errors),
 * and on the web its header names the page (`title` after it) while it is the screen shown.
 */
export function stackScreen<P extends object>(View: ComponentType<P>, title: string) {
  function StackScreen({
    navigation,
    route,
  }: {
    navigation: NavigationProp<ScreenParams>;
    route: { key: string; name: string; params?: object };
  }) {
    const { messages } = useServices();
    const links = useContext(PendingLinkContext);
    const nav = useMemo(
      () =>
        stackNavigator(
          navigation,
          (endsAtDashboard) => messages.moving(route.key, endsAtDashboard),
          links ? { screen: route.name as ScreenName, links } : undefined,
        ),
      [navigation, messages, route.key, route.name, links],
    );
    return (
      <TitleScope suffix={title}>
        <ScreenEntry entryKey={route.key} name={route.name} nav={nav}>
          {/* A phone's screen opened before the start-up has brought its module waits here. */}
          <ScreenWait fallback={<ScreenLoading title={screenTitle(View)} />}>
            <View {...((route.params ?? {}) as P)} />
          </ScreenWait>
        </ScreenEntry>
      </TitleScope>
    );
  }
  StackScreen.displayName = `Stack(${View.displayName ?? View.name})`;
  return StackScreen;
}

const Stack = createNativeStackNavigator<ScreenParams>();

// While a screen of a customer not signed in is shown, only the code of what they open (the
// dashboard after sign-in, the sign-in page's own links) is fetched ahead: a first visit on a
// phone's network does not download every screen of the shop.
const SIGNED_OUT_NEXT: readonly ScreenName[] = ['/dashboard', 'Signupscreen', 'Forgotpassword'];

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196f3', background: '#ffffff' },
};

/** A navigation state as far as its route keys go; a stack's also holds its preloaded routes. */
interface RouteTree {
  routes: readonly { key?: string; state?: RouteTree }[];
  preloadedRoutes?: readonly { key?: string; state?: RouteTree }[];
}

/** The key of every route in a navigation state, the routes of nested and preloaded ones too. */
function routeKeys(state: RouteTree, keys = new Set<string>()): Set<string> {
  for (const route of [...state.routes, ...(state.preloadedRoutes ?? [])]) {
    if (route.key !== undefined) keys.add(route.key);
    if (route.state) routeKeys(route.state, keys);
  }
  return keys;
}

export type ScreenViews = { [K in ScreenName]: ComponentType<NonNullable<ScreenParams[K]>> };

interface StackProps {
  views: ScreenViews;
  initial: ScreenName;
  title: string;
  /** The address the visit opened, where no browser window says it (a page rendered ahead). */
  address?: string;
  /** A login is known to be saved, so a screen that needs one is known from the start. */
  signedIn?: boolean;
}

/**
 * The one stack of screens, starting at `initial`; every screen gets its own navigator. On the web
 * the stack follows the browser's address and history, and a visit may start at any screen. Its
 * store keeps each entry's state until the entry's route leaves the navigation state, and releases
 * them all when the stack unmounts.
 */
export function ScreenStack(props: StackProps) {
  const store = useScreenStore();
  const [links] = useState(() => new PendingLink());
  return (
    <ScreenStoreContext.Provider value={store}>
      <PendingLinkContext.Provider value={links}>
        <NavigatedStack {...props} store={store} links={links} />
      </PendingLinkContext.Provider>
    </ScreenStoreContext.Provider>
  );
}

function NavigatedStack({
  views,
  initial,
  title,
  address,
  signedIn: loginKnown,
  store,
  links,
}: StackProps & { store: ScreenStore; links: PendingLink }) {
  const [screens] = useState(() =>
    (Object.keys(views) as ScreenName[]).map(
      (name) => [name, stackScreen(views[name] as ComponentType<object>, title)] as const,
    ),
  );
  const ref = useNavigationContainerRef<ScreenParams>();
  const start = useStartingPoint(ref, address, links, loginKnown === true);
  // null until the first screen is known; once a signed-in screen has shown, stays true.
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  const { messages } = useServices();
  const noteScreen = () => {
    messages.screenShown(ref.getCurrentRoute()?.key ?? null);
    const name = ref.getCurrentRoute()?.name;
    if (name) setSignedIn((was) => was === true || !SIGNED_OUT.includes(name));
    // The dashboard the sign-in opened shows: the link that waited for it opens over it, in a move
    // of its own, so back returns to the dashboard. A later task, so that on the web linking has
    // written the dashboard's entry first and the browser holds an entry for each.
    const due = name === '/dashboard' ? links.takeDue() : null;
    if (due) setTimeout(() => ref.isReady() && ref.dispatch(StackActions.push(due.name, due.params)), 0);
  };
  useEffect(() => {
    if (!start.ready || signedIn === null) return undefined;
    return prefetchScreens(signedIn ? undefined : SIGNED_OUT_NEXT.map((name) => views[name]));
  }, [start.ready, signedIn, views]);
  if (!start.ready) return null;
  // The first screen's code is asked for as soon as the screen is known (asking again is free),
  // so it comes while the navigator renders rather than after.
  const routes = start.initialState?.routes ?? [];
  void screenCode(views[(routes[routes.length - 1]?.name as ScreenName | undefined) ?? initial]);
  const changed = (state: NavigationState | undefined) => {
    noteScreen();
    // A route that left the stack is closed: a later route under its key (the browser's forward)
    // is a new opening.
    if (state) store.keepOnly(routeKeys(state));
  };
  return (
    <NavigationContainer
      ref={ref}
      onReady={noteScreen}
      onStateChange={changed}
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
