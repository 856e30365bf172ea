import type { BuildContext } from '../../kit/buildContext';
import { LocalStorageHelper } from '../../kit/localStorageHelper';
import { getPreferences } from '../../platform/preferences';
import { MyQVXAccountManager } from '../../session/accountManager';
import { StoredSignIn, type MyIdnUser } from '../../session/loginRecord';
import { loadSessionAfterSignIn } from '../signInSession';

/** Yes or no: offer the eID level after a Standard digital-ID sign-in. Absent counts as yes. */
export const eIDUpdateReminderKey = 'eIDUpdateReminder';

/**
 * Stores the digital-ID user as the sign-in with its form flag, then loads the session from it.
 * The flag is set only here, with the record it describes. False (with an error on the page)
 * when the session does not load.
 */
export async function signInAs(context: BuildContext, user: MyIdnUser): Promise<boolean> {
  await StoredSignIn.storeMyIdnUser(user);
  await (await getPreferences()).setBool(LocalStorageHelper.mydigitalid, true);
  if (!(await loadSessionAfterSignIn(context))) return false;
  const session = MyQVXAccountManager.instance;
  session.mydigitalid = true;
  session.notify();
  return true;
}
