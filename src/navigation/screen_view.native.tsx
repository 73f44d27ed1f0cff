import type { ComponentType } from 'react';

// Android and iOS have one bundle: every screen's module is evaluated as the app starts, long
// before a screen can open, so a screen renders at once.

/** A screen view whose module `load` brings, loaded now. */
export function screenView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let View: ComponentType<P> | null = null;
  const loading = load().then((loaded) => {
    View = loaded;
  });
  function Screen(props: P) {
    // Only if a screen opened before the start-up finished: the stack's boundary waits for it.
    if (!View) throw loading;
    return <View {...props} />;
  }
  return Screen;
}

export function prefetchScreens(_only?: readonly object[]): () => void {
  return () => {};
}

/** Every screen's code is there from the start. */
export function screenCode(_view: object): Promise<unknown> | null {
  return null;
}
