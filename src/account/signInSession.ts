import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import type { BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { appModalBottomSheet } from '../kit/sheets/modalsheetbottom';
import { MyQVXAccountManager } from '../session/accountManager';

/**
 * Loads the session from the sign-in record just stored. When it does not load, the user
 * stays on the current page with an error instead of going on as a visitor.
 */
export async function loadSessionAfterSignIn(context: BuildContext): Promise<boolean> {
  const session = MyQVXAccountManager.instance;
  await session.init();
  if (session.isLoggedIn) return true;
  appModalBottomSheet(context, tr(context, 'Ralat, Sila cuba lagi', 'Error, Please try again'), ErrorOutline);
  return false;
}
