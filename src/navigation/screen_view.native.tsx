import type { ComponentType } from 'react';

// Android and iOS have one bundle: every screen's module is evaluated as the app starts, long
// before a screen can open, so a screen renders at once.

/** What a screen view made by `screenView` is told beside its code. */
export interface ScreenViewOptions {
  /** Its header's title, shown while its code is on its way. */
  title?: string;
  /** The GETs it sends first, sent ahead of its code when a visit opens at it. */
  ahead?: readonly string[];
}

const optionsOf = new WeakMap<object, ScreenViewOptions>();

/** A screen view whose module `load` brings, loaded now. */
export function screenView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: ScreenViewOptions = {},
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
  optionsOf.set(Screen, options);
  return Screen;
}

/** What a screen view was made with; nothing for any other view. */
export function screenOptions(view: object): ScreenViewOptions {
  return optionsOf.get(view) ?? {};
}

export function prefetchScreens(_only?: readonly object[]): () => void {
  return () => {};
}

/** Every screen's code is there from the start. */
export function screenCode(_view: object): Promise<unknown> | null {
  return null;
}
