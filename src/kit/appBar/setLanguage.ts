import { debugLog } from '../../platform/debugLog';
import { getPreferences } from '../../platform/preferences';
import type { BuildContext } from '../buildContext';
import { tr, type LanguageCode } from '../l10n';
import { LocalStorageHelper } from '../localStorageHelper';
import { loadingOverlay } from '../overlay/loadingOverlay';
import { rootLocale } from '../rootLocale';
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
  // What MyQvx.setLocale does: the root view and every screen follow the root locale.
  rootLocale.set(code);
  const session = sessionView();
  session.acceptLanguage = code;
  session.notify();
  loadingOverlay.dismiss();
}
