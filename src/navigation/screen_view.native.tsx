import { type ComponentType, type ReactNode, Suspense } from 'react';

// Android and iOS have one bundle: every screen's module is evaluated as the app starts, long
// before a screen can open, so a screen renders at once.

/** The header title of each screen view made by `screenView`, where it was given. */
const titleOf = new WeakMap<object, string>();

/** A screen view whose module `load` brings, loaded now; `title` is its header's, while it waits. */
export function screenView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  title?: string,
): ComponentType<P> {
  let View: ComponentType<P> | null = null;
  const loading = load().then((loaded) => {
    View = loaded;
  });
  function Screen(props: P) {
    // Only if a screen opened before the start-up finished: the stack's boundary waits for it.
    if (!View) throw loading;
    return <View {...props} />;
  }
  if (title !== undefined) titleOf.set(Screen, title);
  return Screen;
}

/** The header title a screen view was made with, for what shows while it waits. */
export function screenTitle(view: object): string | undefined {
  return titleOf.get(view);
}

export function prefetchScreens(_only?: readonly object[]): () => void {
  return () => {};
}

/** Every screen's code is there from the start. */
export function screenCode(_view: object): Promise<unknown> | null {
  return null;
}

/** Where a screen opened before the start-up brought its module waits, showing `fallback`. */
export function ScreenWait({ fallback, children }: { fallback: ReactNode; children: ReactNode }) {
  return <Suspense fallback={fallback}>{children}</Suspense>;
}
