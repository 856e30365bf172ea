// `npm run lighthouse`: a Lighthouse mobile run against `vite preview` of the build (with the
// sandbox behind it) for the landing page and the sign-in page. A measurement, not a test.
//
// The sign-in page has no URL of its own: it replaces the landing page 1.5 s after start-up.
// Its run loads the same URL and holds the capture open until the sign-in page has loaded,
// so LCP, TBT and CLS take in the sign-in page; FCP is still the splash's first paint.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

const outDir = process.env.BUILD_OUT_DIR ?? 'dist';
const appPort = Number(process.env.APP_PORT ?? 4173);
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const appUrl = `http://localhost:${appPort}/`;
const reportDir = 'reports';

const pages = [
  { name: 'landing page', file: 'lighthouse-landing', settings: {} },
  // 1.5 s decision, then the sign-in page's lazy chunk; 4 s leaves room for both.
  {
    name: 'sign-in page',
    file: 'lighthouse-signin',
    settings: { pauseAfterLoadMs: 4000, networkQuietThresholdMs: 2000 },
  },
];

const children = [];
function start(command, args, env) {
  const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: 'ignore', detached: true });
  children.push(child);
  return child;
}
function stopAll() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => process.exit(130));
}

async function waitFor(url, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

function chromeFlags() {
  const flags = ['--headless=new', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags.join(' ');
}

function runLighthouse(target) {
  const configPath = `${reportDir}/${target.file}.config.cjs`;
  const config = { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'], ...target.settings } };
  writeFileSync(configPath, `module.exports = ${JSON.stringify(config, null, 2)};\n`);
  const outputPath = `${reportDir}/${target.file}.json`;
  const run = spawnSync(
    'npx',
    [
      '--yes',
      'lighthouse@12.8.2',
      appUrl,
      '--quiet',
      '--output=json',
      `--output-path=${outputPath}`,
      `--config-path=${configPath}`,
      '--form-factor=mobile',
      `--chrome-flags=${chromeFlags()}`,
    ],
    { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CHROME_PATH: chromium } },
  );
  if (run.status !== 0 || !existsSync(outputPath)) throw new Error(`Lighthouse failed for the ${target.name}`);
  return JSON.parse(readFileSync(outputPath, 'utf8'));
}

function figures(report) {
  const audit = (id) => report.audits[id];
  const lcpElement = audit('largest-contentful-paint-element')?.details?.items?.[0]?.items?.[0]?.node;
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    fcp: audit('first-contentful-paint').displayValue,
    lcp: audit('largest-contentful-paint').displayValue,
    tbt: audit('total-blocking-time').displayValue,
    cls: audit('cumulative-layout-shift').displayValue,
    lcpElement: lcpElement?.snippet ?? lcpElement?.nodeLabel,
  };
}

async function main() {
  if (!existsSync(chromium)) throw new Error(`No Chromium at ${chromium}; set CHROMIUM_PATH`);
  if (!existsSync(`${outDir}/index.html`)) {
    const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('The build failed');
  }
  mkdirSync(reportDir, { recursive: true });
  start('node_modules/.bin/tsx', ['sandbox/server.ts'], { SANDBOX_PORT: String(sandboxPort) });
  start(
    'node_modules/.bin/vite',
    ['preview', '--host', 'localhost', '--port', String(appPort), '--strictPort', '--bypass-lock'],
    { SANDBOX_PORT: String(sandboxPort), APP_PORT: String(appPort) },
  );
  await waitFor(`http://127.0.0.1:${sandboxPort}/json/status.json`);
  await waitFor(appUrl);

  const rows = pages.map((target) => ({ target, ...figures(runLighthouse(target)) }));
  console.log(`\nLighthouse 12.8.2, mobile, ${appUrl} (build ${outDir}/)`);
  console.log(
    `${'page'.padEnd(14)} ${'score'.padStart(5)} ${'FCP'.padStart(8)} ${'LCP'.padStart(8)} ${'TBT'.padStart(8)} ${'CLS'.padStart(6)}`,
  );
  for (const r of rows) {
    console.log(
      `${r.target.name.padEnd(14)} ${String(r.score).padStart(5)} ${r.fcp.padStart(8)} ${r.lcp.padStart(8)} ${r.tbt.padStart(8)} ${r.cls.padStart(6)}`,
    );
  }
  for (const r of rows) if (r.lcpElement) console.log(`LCP element, ${r.target.name}: ${r.lcpElement}`);
  console.log(`Reports: ${reportDir}/lighthouse-*.json`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(String(error.message ?? error));
    process.exit(1);
  },
);
