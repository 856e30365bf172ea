import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyQVXAccountManager, setSignOutClean } from './session/accountManager';
import { MyQvx } from './frame/MyQvx';
import { registerServiceWorker } from './platform/serviceWorker';
import { prepareNextScreen } from './frame/landing/LandingPageController';
import { installRoutes } from './kit/navigation/routes';
import { debugLog, errorText } from './platform/debugLog';
import { monitoring } from './platform/monitoring';
import { statusBar } from './platform/statusBar';

const logError = (error: unknown) => debugLog(errorText(error));

/**
 * Starts the app. Uncaught errors are written to the debug log and the app goes on. Called by the
 * page's entry, not run on import: this module shares its file with code other pages import.
 */
export function main(): void {
  window.addEventListener('error', (event) => logError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => logError(event.reason));
  statusBar.setTransparent();
  // The named screens' table comes in its own file, fetched once the first screen is drawn.
  installRoutes(() => import('./frame/routeTable').then((m) => m.routeTable));
  // The push stream opens beside the first screen; its code stays out of the start-up bundle.
  void import('./frame/push/OneSignalController')
    .then(({ OneSignalController }) => new OneSignalController().init())
    .catch(logError);
  const startRoot = () =>
    monitoring.start(() => {
      const root = createRoot(document.getElementById('root')!, {
        onUncaughtError: logError,
        // The screen boundaries log what they catch.
        onCaughtError: () => undefined,
      });
      // The service worker fetches the whole app when it installs, so it registers once the landing
      // page has made way.
      // Drawn in one task, not a slice at a time: the landing page's wait counts from its first
      // build, which slices between the splash's frames would put off by a tenth of a second.
      root.render(
        <StrictMode>
          <MyQvx afterLanding={registerServiceWorker} />
        </StrictMode>,
      );
    });
  // Sign-out removes the user's licence copies; their code loads only then.
  setSignOutClean((userId) =>
    import('./frame/personalCopies').then(({ clearPersonalCopies }) => clearPersonalCopies(userId)),
  );
  // A session load that fails still starts the app, as a visitor.
  const session = MyQVXAccountManager.instance.init();
  // The first screen after the landing page is fetched from the moment the session is read. A
  // signed-in user's main page also reads its favourites meanwhile; a visitor's line stays free
  // for the sign-in form.
  void session.then(
    () => {
      void prepareNextScreen();
      if (MyQVXAccountManager.instance.isLoggedIn)
        void import('./frame/favourites/favMenu').then(({ FavMenu }) => FavMenu.instance.ready());
    },
    () => undefined,
  );
  void session.then(startRoot, (error: unknown) => {
    logError(error);
    startRoot();
  });
}
