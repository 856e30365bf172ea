import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from './store';

/**
 * What the kit reads of the signed-in session. The session sits above the kit and hands
 * itself in when its module loads, so the kit never imports it.
 */
export interface SessionView {
  readonly userId: string;
  readonly isLoggedIn: boolean;
  readonly bearerToken: string;
  acceptLanguage: string;
  notify(): void;
  readonly subscribe: (listener: () => void) => () => void;
  readonly snapshot: number;
}

/** A visitor, as a session is before anything fills it: what the kit sees until the session loads. */
class Visitor extends ChangeNotifier implements SessionView {
  readonly userId = '';
  readonly isLoggedIn = false;
  readonly bearerToken = '';
  acceptLanguage = 'en';
}

let current: (() => SessionView) | undefined;
let visitor: Visitor | undefined;

/** The session's own call, as its module loads. */
export function provideSession(session: () => SessionView): void {
  current = session;
}

/** The session as it is at this moment. */
export function sessionView(): SessionView {
  return current ? current() : (visitor ??= new Visitor());
}

/** The session; re-renders the caller whenever it changes. */
export function useSessionView(): SessionView {
  const session = sessionView();
  useSyncExternalStore(session.subscribe, () => session.snapshot);
  return session;
}
