import { useSyncExternalStore } from 'react';

const unchanging = () => () => {};

/**
 * False in a render ahead (the web's first page, rendered at build time) and while React hydrates
 * it, so the page and its hydration agree; true in every other render, and at once after hydration.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    unchanging,
    () => true,
    () => false,
  );
}
