// A link that names a customer's screen while nobody is signed in waits here for the sign-in: a
// link never signs anyone in, and once someone has, it opens over the dashboard. Log out drops it,
// so the next customer to sign in never gets it.
import { createContext } from 'react';

import type { ScreenRoute } from '@/navigation/addresses';
import type { ScreenName } from '@/navigation/routes';

/** The screens shown while nobody is signed in. */
export const SIGNED_OUT: readonly ScreenName[] = ['Splashscreen', '/loginscreen', 'Signupscreen', 'Forgotpassword'];

export class PendingLink {
  private waiting: ScreenRoute | null = null;
  private due: ScreenRoute | null = null;

  /** Keeps the screen a link names for after the sign-in; a later link replaces it, and `null` (a link to the dashboard or to nothing) leaves the dashboard alone. */
  hold(route: ScreenRoute | null): void {
    this.waiting = route;
  }

  /** A customer has signed in: the screen waiting is opened once the dashboard shows. */
  signedIn(): void {
    this.due = this.waiting;
    this.waiting = null;
  }

  /** The screen to open now over the dashboard, once. */
  takeDue(): ScreenRoute | null {
    const due = this.due;
    this.due = null;
    return due;
  }

  /** Log out: nothing waits any more. */
  drop(): void {
    this.waiting = null;
    this.due = null;
  }
}

/** The stack's waiting link, for its screens' navigators. */
export const PendingLinkContext = createContext<PendingLink | null>(null);
