import { render } from '@testing-library/react';
import { MyQVXAccountManager, setSignOutClean } from '../session/accountManager';
import { clearPersonalCopies } from '../frame/personalCopies';
import { contextFor, type BuildContext } from '../kit/buildContext';
import type { LanguageCode } from '../kit/l10n';
import { AppNavigator, navigatorKey } from '../kit/navigation/navigator';
import { NavigatorView } from '../kit/navigation/NavigatorView';
import { installRoutes } from '../kit/navigation/routes';
import { LoadingOverlay } from '../kit/overlay/LoadingOverlay';
import { loadingOverlay } from '../kit/overlay/loadingOverlay';
import { modalHost } from '../kit/overlay/modalHost';
import { ModalLayer } from '../kit/overlay/ModalLayer';
import { rootLocale } from '../kit/rootLocale';
import { routeTable } from '../frame/routeTable';
import { Fragment, StrictMode, type ReactElement } from 'react';
import { memoryPreferences, setPreferences, type Preferences } from '../platform/preferences';
import { memoryProtectedStore, setProtectedStore, type ProtectedStore } from '../platform/protectedStore';

// Screens open each other by route name, as in the app.
installRoutes(routeTable);

export interface Fresh {
  prefs: Preferences;
  protectedStore: ProtectedStore;
  session: MyQVXAccountManager;
  context: BuildContext;
}

/**
 * A clean device: in-memory preferences and protected store, a visitor session,
 * the given language, no dialogs, no overlay.
 */
export function freshApp(
  options: {
    language?: LanguageCode;
    prefs?: Record<string, string | boolean | string[]>;
    protected?: Record<string, string>;
  } = {},
): Fresh {
  const prefs = memoryPreferences(options.prefs);
  const protectedStore = memoryProtectedStore(options.protected);
  setPreferences(prefs);
  setProtectedStore(protectedStore);
  MyQVXAccountManager.resetForTests();
  setSignOutClean(clearPersonalCopies);
  const session = MyQVXAccountManager.instance;
  const language = options.language ?? 'ms';
  session.acceptLanguage = language;
  rootLocale.set(language);
  modalHost.closeAll();
  loadingOverlay.dismiss();
  navigatorKey.current = null;
  return { prefs, protectedStore, session, context: contextFor(language) };
}

/**
 * Renders `screen` as the only page of a navigator, with the modal layer and overlay; with
 * `strict`, the whole tree under StrictMode, as the app runs in development (React rehearses
 * effects only in a StrictMode tree mounted as a whole, not in one placed inside another).
 */
export function renderScreen(screen: ReactElement, { strict = false } = {}) {
  const navigator = new AppNavigator();
  navigatorKey.current = navigator;
  void navigator.push(screen, { transition: 'none' });
  const Mode = strict ? StrictMode : Fragment;
  const result = render(
    <Mode>
      <NavigatorView navigator={navigator} />
      <ModalLayer />
      <LoadingOverlay />
    </Mode>,
  );
  return { ...result, navigator };
}
