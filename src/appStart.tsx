import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyQVXAccountManager, setSignOutClean } from './session/accountManager';
import { MyQvx } from './frame/MyQvx';
import { installRoutes } from './kit/navigation/routes';
import { debugLog, errorText } from './platform/debugLog';
import { monitoring } from './platform/monitoring';
import { registerServiceWorker } from './platform/serviceWorker';
import { statusBar } from './platform/statusBar';

const logError = (error: unknown) => debugLog(errorText(error));

// Uncaught errors are written to the debug log and the app goes on.
function main(): void {
  window.addEventListener('error', (event) => logError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => logError(event.reason));
  statusBar.setTransparent();
  // The named screens' table comes in its own file, fetched once the first screen is drawn.
  installRoutes(() => import('./frame/routeTable').then((m) => m.routeTable));
  registerServiceWorker();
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
      // Drawn in a transition, a slice at a time: the page's own splash stays on view until the
      // app's frame is complete, and no long task holds the phone up meanwhile.
      startTransition(() =>
        root.render(
          <StrictMode>
            <MyQvx />
          </StrictMode>,
        ),
      );
    });
  // Sign-out removes the user's licence copies; their code loads only then.
  setSignOutClean((userId) =>
    import('./frame/personalCopies').then(({ clearPersonalCopies }) => clearPersonalCopies(userId)),
  );
  // The main page's favourites are read while the session loads; they stay out of the start-up bundle.
  void import('./frame/favourites/favMenu').then(({ FavMenu }) => FavMenu.instance.ready());
  // A session load that fails still starts the app, as a visitor.
  void MyQVXAccountManager.instance.init().then(startRoot, (error: unknown) => {
    logError(error);
    startRoot();
  });
}

main();
