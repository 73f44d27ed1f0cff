import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Renders the app as the root of the phone's own view. */
export function startApp(App: ComponentType): void {
  registerRootComponent(App);
}
