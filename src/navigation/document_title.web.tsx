import { useIsFocused } from '@react-navigation/native';
import { createContext, type ReactNode, useContext, useEffect, useMemo } from 'react';

const Scope = createContext({ focused: true, suffix: '' });

/** The header text, then the shop's name: "Cart · Tovani"; the shop's name alone for no text. */
export function pageTitle(title: string, suffix: string): string {
  const head = title.trim();
  return head && suffix ? `${head} · ${suffix}` : head || suffix;
}

/** One screen of the stack: its header names the page while the screen is the one shown. */
export function TitleScope({ suffix, children }: { suffix: string; children: ReactNode }) {
  const focused = useIsFocused();
  const value = useMemo(() => ({ focused, suffix }), [focused, suffix]);
  return <Scope.Provider value={value}>{children}</Scope.Provider>;
}

/** Called by the header widgets: the page is titled after the header of the screen shown. */
export function useDocumentTitle(title: string): void {
  const { focused, suffix } = useContext(Scope);
  useEffect(() => {
    if (focused) document.title = pageTitle(title, suffix);
  }, [focused, title, suffix]);
}
