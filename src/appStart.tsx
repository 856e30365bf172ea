import './jitless';
// Only the Latin faces: the screens' two languages need no other script, and the font CSS blocks the first paint.
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyQVXAccountManager } from './account/accountManager';
import { MyQvx } from './frame/MyQvx';
import { OneSignalController } from './frame/push/OneSignalController';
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
  registerServiceWorker();
  new OneSignalController().init().catch(logError);
  const startRoot = () =>
    monitoring.start(() => {
      createRoot(document.getElementById('root')!, {
        onUncaughtError: logError,
        // The screen boundaries log what they catch.
        onCaughtError: () => undefined,
      }).render(
        <StrictMode>
          <MyQvx />
        </StrictMode>,
      );
    });
  // A session load that fails still starts the app, as a visitor.
  void MyQVXAccountManager.instance.init().then(startRoot, (error: unknown) => {
    logError(error);
    startRoot();
  });
}

main();
