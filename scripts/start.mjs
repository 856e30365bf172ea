// `npm start`: the sandbox back end and the app's dev server together; Ctrl-C stops both.
// Both ports are checked first; the app's address is printed once this app answers there,
// so opening it shows the app at once.
import {
  portsProblem,
  sandboxPort,
  sandboxUrl,
  serverId,
  startSandbox,
  startServer,
  stopTogether,
  waitUntilAnswering,
} from './servers.mjs';

const appPort = process.env.APP_PORT ?? '5173';
const appUrl = `http://localhost:${appPort}/`;

const problem = await portsProblem(
  [
    { port: appPort, setting: 'APP_PORT', what: "the app's port" },
    { port: sandboxPort, setting: 'SANDBOX_PORT', what: "the sandbox's port" },
  ],
  'npm start',
);
if (problem) {
  console.error(`MyQVX did not start: ${problem}`);
  process.exit(1);
}

const children = [
  startSandbox(),
  startServer('node_modules/.bin/vite', ['--host', 'localhost', '--bypass-lock'], {
    SANDBOX_PORT: sandboxPort,
    APP_PORT: appPort,
  }),
];
const stop = stopTogether(children);

try {
  const ours = { id: serverId, setting: 'APP_PORT' };
  // The entry module too: the dev server answers "/" before it can serve the app's code.
  await Promise.all([
    waitUntilAnswering(sandboxUrl),
    waitUntilAnswering(appUrl, undefined, ours),
    waitUntilAnswering(`${appUrl}src/main.tsx`, undefined, ours),
  ]);
  // Through the app's origin, so the proxy to the sandbox is known to work.
  await waitUntilAnswering(`${appUrl}json/status.json`, undefined, ours);
  console.log(`\nMyQVX is ready: open ${appUrl} (sandbox back end on 127.0.0.1:${sandboxPort})`);
} catch (error) {
  console.error(`MyQVX did not start: ${error.message}`);
  stop(1);
}
