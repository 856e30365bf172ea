// Serves the production build, building it first when it is missing (or with E2E_BUILD=1).
// With BUILD_TEST_PAGES=1 (the end-to-end tests) the build has the test pages, and one without
// them is built again. With --with-sandbox (`npm run preview`) the sandbox back end starts
// beside it; the end-to-end tests start their own. The ports are checked before anything is built.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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

const outDir = process.env.BUILD_OUT_DIR ?? 'dist';
const withSandbox = process.argv.includes('--with-sandbox');
const appPort = process.env.APP_PORT ?? '4173';

const problem = await portsProblem(
  [
    { port: appPort, setting: 'APP_PORT', what: "the app's port" },
    ...(withSandbox ? [{ port: sandboxPort, setting: 'SANDBOX_PORT', what: "the sandbox's port" }] : []),
  ],
  'npm run preview',
);
if (problem) {
  console.error(`MyQVX did not start: ${problem}`);
  process.exit(1);
}

const testPagesMissing = process.env.BUILD_TEST_PAGES === '1' && !existsSync(`${outDir}/harness/payment.html`);
if (!existsSync(`${outDir}/index.html`) || process.env.E2E_BUILD === '1' || testPagesMissing) {
  const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
// In our process group: the test runner stops the servers by killing it.
const inGroup = { detached: false };
const children = [
  startServer('node_modules/.bin/vite', ['preview', '--host', 'localhost', '--bypass-lock'], {}, inGroup),
];
if (withSandbox) children.push(startSandbox(inGroup));
const stop = stopTogether(children);

if (withSandbox) {
  const appUrl = `http://localhost:${appPort}/`;
  try {
    await Promise.all([
      waitUntilAnswering(sandboxUrl),
      waitUntilAnswering(appUrl, undefined, { id: serverId, setting: 'APP_PORT' }),
    ]);
    console.log(`\nMyQVX (production build) is ready: open ${appUrl} (sandbox back end on 127.0.0.1:${sandboxPort})`);
  } catch (error) {
    console.error(`MyQVX did not start: ${error.message}`);
    stop(1);
  }
}
