// `npm start`: the sandbox back end and the app's dev server together; Ctrl-C stops both.
// The app's address is printed once both answer, so opening it shows the app at once.
import { sandboxPort, sandboxUrl, startSandbox, startServer, stopTogether, waitUntilAnswering } from './servers.mjs';

const appPort = process.env.APP_PORT ?? '5173';
const appUrl = `http://localhost:${appPort}/`;

const children = [
  startSandbox(),
  startServer('node_modules/.bin/vite', ['--host', 'localhost', '--bypass-lock'], {
    SANDBOX_PORT: sandboxPort,
    APP_PORT: appPort,
  }),
];
const stop = stopTogether(children);

try {
  // The entry module too: the dev server answers "/" before it can serve the app's code.
  await Promise.all([
    waitUntilAnswering(sandboxUrl),
    waitUntilAnswering(appUrl),
    waitUntilAnswering(`${appUrl}src/main.tsx`),
  ]);
  // Through the app's origin, so the proxy to the sandbox is known to work.
  await waitUntilAnswering(`${appUrl}json/status.json`);
  console.log(`\nMyQVX is ready: open ${appUrl} (sandbox back end on 127.0.0.1:${sandboxPort})`);
} catch (error) {
  console.error(`MyQVX did not start: ${error.message}`);
  stop(1);
}
