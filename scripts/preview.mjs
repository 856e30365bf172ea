// Serves the production build, building it first when it is missing, when it was made with other
// settings than this run's (the sandbox port it talks to, the test pages, the VITE_* settings and
// .env files), or with E2E_BUILD=1. The settings a build was made with are kept beside it, in
// build-settings.json; a build without that record (as `npm run build` leaves) is built again.
// With --with-sandbox (`npm run preview`) the sandbox back end starts beside it; the end-to-end
// tests start their own. The ports are checked before anything is built.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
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

const recordFile = `${outDir}/build-settings.json`;
const envFiles = ['.env', '.env.local', '.env.production', '.env.production.local'];
/** What a build bakes in: a build made with other values talks to another sandbox, or lacks pages. */
const settings = {
  SANDBOX_PORT: sandboxPort,
  BUILD_TEST_PAGES: process.env.BUILD_TEST_PAGES === '1' ? '1' : '0',
  ...Object.fromEntries(
    Object.keys(process.env)
      .filter((k) => k.startsWith('VITE_'))
      .sort()
      .map((k) => [k, process.env[k]]),
  ),
  envFiles: createHash('sha256')
    .update(envFiles.map((f) => (existsSync(f) ? `${f}\n${readFileSync(f, 'utf8')}` : '')).join('\0'))
    .digest('hex')
    .slice(0, 16),
};

/** Why the build must be made again, or undefined when the one in the output folder fits. */
function rebuildReason() {
  if (process.env.E2E_BUILD === '1') return 'E2E_BUILD=1 asks for a fresh build';
  if (!existsSync(`${outDir}/index.html`)) return `there is no build in ${outDir}/`;
  if (!existsSync(recordFile)) return `the build in ${outDir}/ has no record of the settings it was made with`;
  let made;
  try {
    made = JSON.parse(readFileSync(recordFile, 'utf8'));
  } catch {
    return `its record ${recordFile} does not read`;
  }
  const changed = [...new Set([...Object.keys(made), ...Object.keys(settings)])].filter((k) => made[k] !== settings[k]);
  if (changed.length === 0) return undefined;
  const shown = (v) => (v === undefined ? '(unset)' : v);
  return `it was made with other settings: ${changed.map((k) => `${k} ${shown(made[k])} -> ${shown(settings[k])}`).join(', ')}`;
}

const reason = rebuildReason();
if (reason) {
  console.log(`Building the production build, as ${reason} (this takes about a minute)...`);
  const started = Date.now();
  const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeFileSync(recordFile, `${JSON.stringify(settings, null, 2)}\n`);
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
