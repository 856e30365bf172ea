import { debugLog } from '../../platform/debugLog';
import { getPreferences } from '../../platform/preferences';
import type { BuildContext } from '../buildContext';
import { tr, type LanguageCode } from '../l10n';
import { LocalStorageHelper } from '../localStorageHelper';
import { MyQvx } from '../../frame/MyQvx';
import { loadingOverlay } from '../overlay/loadingOverlay';
import { sessionView } from '../sessionView';

/**
 * Switches the app to `code` and remembers it. A failed write must not leave the app
 * under the overlay, so the language applies whether or not the write succeeded.
 */
export async function setLanguage(context: BuildContext, code: LanguageCode): Promise<void> {
  loadingOverlay.show(tr(context, 'Sila Tunggu...', 'Please wait...'));
  try {
    await (await getPreferences()).setString(LocalStorageHelper.locale, code);
  } catch {
    debugLog('The language choice could not be stored');
  }
  MyQvx.setLocale(context, code);
  const session = sessionView();
  session.acceptLanguage = code;
  session.notify();
  loadingOverlay.dismiss();
}
