import type { ReactNode } from 'react';

// Android and iOS show no page title: the task title is the application's own.

export function TitleScope({ children }: { suffix: string; children: ReactNode }) {
  return children;
}

export function useDocumentTitle(_title: string): void {}
