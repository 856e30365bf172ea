// Serves the production build, building it first when it is missing, when it was made with other
// settings than this run's (the sandbox port it talks to, the test pages, the VITE_* settings and
// .env files), or with E2E_BUILD=1. The settings a build was made with are kept beside it, in
// build-settings.json; a build without that record (as `npm run build` leaves) is built again.
// With --with-sandbox (`npm run preview`) the sandbox back end starts beside it; the end-to-end
// tests start their own. The ports are checked before anything is built.
import { spawnSync } from 'node:child_process';
import { buildSettings, rebuildReason, recordBuildSettings } from './buildSettings.mjs';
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

const settings = buildSettings();
const reason = process.env.E2E_BUILD === '1' ? 'E2E_BUILD=1 asks for a fresh build' : rebuildReason(outDir, settings);
if (reason) {
  console.log(`Building the production build, as ${reason} (up to a minute)...`);
  const started = Date.now();
  const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  recordBuildSettings(outDir, settings);
  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
} else {
  console.log(`Serving the production build in ${outDir}/, made for the sandbox on port ${sandboxPort}.`);
}
console.log(`Starting the preview server on port ${appPort}${withSandbox ? ' and the sandbox' : ''}...`);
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
