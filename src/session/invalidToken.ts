import type { BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { appModalToken } from '../kit/sheets/modalsheetbottom';
import { MyQVXAccountManager } from './accountManager';

/** The sign-out follows the sheet's OK after this long, once the sheet has closed. */
export const signOutDelayMs = 300;

/**
 * Tells the user the back end no longer takes the session's token; OK signs out. `context` is
 * read when each is needed, so the page's latest language counts.
 */
export function tellTokenInvalid(context: () => BuildContext): void {
  const ctx = context();
  appModalToken(
    ctx,
    tr(ctx, 'Token tidak sah.\nSila log masuk semula.', 'The token is invalid. Please log in again.'),
    () => {
      setTimeout(() => MyQVXAccountManager.instance.logOut(context()), signOutDelayMs);
    },
    'ok',
  );
}
