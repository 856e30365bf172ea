import type { MyQVXAccountManager } from '../../session/accountManager';

export type LandingTarget = 'main' | 'signOut' | 'firstTimeLogin' | 'signIn';

/** Where the landing page sends the user; the first rule that matches wins. */
export function landingDecision(
  session: Pick<MyQVXAccountManager, 'isLoggedIn' | 'firstTime' | 'bearerToken'>,
): LandingTarget {
  if (session.isLoggedIn && session.firstTime.trim() === 'A') return 'main';
  if (session.isLoggedIn && session.bearerToken === '') return 'signOut';
  if (session.isLoggedIn && session.firstTime === 'F ') return 'firstTimeLogin';
  return 'signIn';
}
