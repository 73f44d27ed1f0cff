import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

const unchanging = () => () => {};

/**
 * False in a render ahead (the web's first page, rendered at build time) and while React hydrates
 * it, so the page and its hydration agree; true in every other render, and at once after hydration.
 */
export function useHydrated(): boolean {
  // The server's snapshot is the one React reads while hydrating.
  const rendered = useSyncExternalStore(
    unchanging,
    () => true,
    () => false,
  );
  const [hydrated, setHydrated] = useState(false);
  // In the commit that hydrated the page, before it is painted: React renders again at once, where
  // the store's own check would wait for the commit's passive effects.
  useLayoutEffect(() => {
    if (!rendered) setHydrated(true);
  }, [rendered]);
  return rendered || hydrated;
}
