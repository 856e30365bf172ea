// What the measuring scripts share (`npm run lighthouse`, `npm run bench:screens`): the builds of
// the app and of the bare pages, their servers, Chromium with Lighthouse's mobile throttling,
// the sign-in form's clock, and medians.
import { devices } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { waitUntilAnswering } from './servers.mjs';

export const outDir = process.env.BUILD_OUT_DIR ?? 'dist';
export const reportDir = 'reports';
export const bareOutDir = `${reportDir}/bare-page`;
export const appPort = Number(process.env.APP_PORT ?? 4173);
export const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const browserArgs = ['--disable-background-networking', '--disable-component-update', '--disable-sync'];

// Lighthouse's mobile throttling as DevTools applies it (its "slow 4G" with the
// request-level latency and throughput it uses for applied throttling).
export const throttling = { latencyMs: 562.5, downloadKbps: 1474.56, uploadKbps: 607.5, cpuSlowdown: 4 };
export const bytesPerSecond = (throttling.downloadKbps * 1024) / 8;

// The sign-in form is ready once its password field is laid out; the bare page's form is its text field.
export const appForm = '[data-testid="LoginController"] input[type="password"]';
export const bareForm = 'input';
/** The landing page's wait before it shows the sign-in form. */
export const landingWaitMs = 1500;

const children = [];
/** Starts a server quietly in its own process group; every one stops when this script ends. */
export function start(command, args, env) {
  children.push(spawn(command, args, { env: { ...process.env, ...env }, stdio: 'ignore', detached: true }));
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
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

/** A port nobody listens on right now, for a bare page's server. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function build(args, what) {
  const run = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', ...args], { stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`The build of ${what} failed`);
}

const bareConfig = ['--config', 'bench/bare/vite.config.mjs', '--outDir', `../../${bareOutDir}`];

/** The app's production build and the bare pages (bench/bare), built in this run. */
export function buildAll() {
  build([], 'the app');
  build([...bareConfig, '--emptyOutDir'], 'the bare page');
  const anchors = ['--config', 'bench/bare/vite.config.mjs', '--outDir', `../../${bareOutDir}/anchors`];
  build([...anchors, '--mode', 'anchors', '--emptyOutDir'], 'the bare anchors');
}

/** The sandbox, the app's production build and the bare pages, each served; resolves with their addresses. */
export async function serveAll() {
  const barePort = await freePort();
  const appUrl = `http://localhost:${appPort}/`;
  const bareUrl = `http://localhost:${barePort}/`;
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
  start('node_modules/.bin/tsx', ['sandbox/server.ts'], { SANDBOX_PORT: String(sandboxPort) });
  const preview = ['preview', '--host', 'localhost', '--strictPort', '--bypass-lock'];
  start('node_modules/.bin/vite', [...preview, '--port', String(appPort)], {
    SANDBOX_PORT: String(sandboxPort),
    APP_PORT: String(appPort),
  });
  start('node_modules/.bin/vite', [...preview, ...bareConfig, '--port', String(barePort)]);
  await Promise.all([
    waitUntilAnswering(`${sandboxUrl}/json/status.json`),
    waitUntilAnswering(appUrl),
    waitUntilAnswering(bareUrl),
  ]);
  return { appUrl, bareUrl, sandboxUrl };
}

/** A phone-sized context; no service worker, whose precache would download beside the page unthrottled. */
export function phoneContext(browser, options = {}) {
  return browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block', ...options });
}

/** Lighthouse's mobile throttling on a page's CDP session; `off` lifts it. */
export async function throttle(cdp, on = true) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: on ? throttling.latencyMs : 0,
    downloadThroughput: on ? bytesPerSecond : -1,
    uploadThroughput: on ? (throttling.uploadKbps * 1024) / 8 : -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? throttling.cpuSlowdown : 1 });
}

const isJs = (entry) => /javascript/.test(entry.mime) || /\.m?js(\?|$)/.test(entry.url);

/** Every request a page sends, read from its CDP session, with its times in epoch milliseconds. */
export class NetLog {
  entries = [];
  constructor(cdp, page) {
    const byId = new Map();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (/^(data|blob):/.test(e.request.url)) return;
      const entry = {
        method: e.request.method,
        url: e.request.url,
        body: e.request.postData ?? '',
        type: e.type,
        start: e.wallTime * 1000,
        // From the session's clock to the wall clock.
        offset: e.wallTime - e.timestamp,
        bytes: 0,
        mime: '',
        cached: false,
      };
      byId.set(e.requestId, entry);
      this.entries.push(entry);
    });
    const on = (event, apply) => cdp.on(event, (e) => byId.has(e.requestId) && apply(byId.get(e.requestId), e));
    on('Network.responseReceived', (x, e) => {
      x.mime = e.response.mimeType ?? '';
      x.cached ||= Boolean(e.response.fromDiskCache || e.response.fromPrefetchCache);
    });
    on('Network.requestServedFromCache', (x) => (x.cached = true));
    on('Network.loadingFinished', (x, e) => {
      x.bytes = e.encodedDataLength;
      x.end = (e.timestamp + x.offset) * 1000;
    });
    on('Network.loadingFailed', (x, e) => {
      x.end = (e.timestamp + x.offset) * 1000;
      x.failed = true;
    });
    // A worker's own script ends on the worker's session, which this one doesn't see: Playwright does.
    page?.on('requestfinished', async (r) => {
      const x = this.entries.findLast((e) => e.url === r.url() && e.method === r.method() && !e.seen);
      if (!x) return;
      x.seen = true;
      const { startTime, responseEnd } = r.timing();
      const sizes = await r.sizes().catch(() => undefined);
      const response = await r.response();
      // Without its transfer size, a gzipped reply counts as the gzip of its body.
      const gzipped = response?.headers()['content-encoding'] === 'gzip' && !sizes?.responseBodySize;
      const body = gzipped ? gzipSync(await response.body()).length : (sizes?.responseBodySize ?? 0);
      if (x.end !== undefined || responseEnd < 0) return;
      x.end = startTime + responseEnd;
      x.bytes = body + (sizes?.responseHeadersSize ?? 0);
    });
  }

  /** Where the log stands; `since` gives what came after. */
  mark() {
    return this.entries.length;
  }

  since(mark) {
    return this.entries.slice(mark);
  }

  /** Resolves once nothing but streams has been in flight for `quietMs`, or after `capMs`. */
  async quiet(quietMs = 1000, capMs = 8000) {
    const deadline = Date.now() + capMs;
    let calmSince = Date.now();
    while (Date.now() < deadline) {
      const busy = this.entries.some((x) => x.end === undefined && x.type !== 'EventSource');
      if (busy) calmSince = Date.now();
      else if (Date.now() - calmSince >= quietMs) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/**
 * What a stretch of the log fetched: JavaScript and all bytes finished by `until`, requests
 * sent, and those sent again with the same method, address and body.
 */
export function traffic(entries, until = Infinity) {
  const sent = entries.filter((x) => !x.cached);
  const done = sent.filter((x) => x.end !== undefined && x.end <= until);
  const seen = new Map();
  for (const x of sent) {
    if (x.type === 'Preflight') continue;
    const key = `${x.method} ${x.url} ${x.body}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  const twice = [...seen].filter(([, n]) => n > 1);
  return {
    js: done.filter(isJs).reduce((sum, x) => sum + x.bytes, 0),
    bytes: done.reduce((sum, x) => sum + x.bytes, 0),
    requests: sent.length,
    duplicates: twice.reduce((sum, [, n]) => sum + n - 1, 0),
    twice: twice.map(([key, n]) => `${n}× ${key.trim()}`),
  };
}

/**
 * Time from navigation until `selector` is laid out and a frame has been drawn with it, the
 * page's CLS, and what it fetched up to the form (requests counted until 3 s after).
 */
export async function formReady(browser, url, selector) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const log = new NetLog(cdp);
    await throttle(cdp);
    await page.addInitScript((sel) => {
      const w = window;
      w.__shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (!entry.hadRecentInput) w.__shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
      const look = () => {
        const field = document.querySelector(sel);
        if (field && field.getBoundingClientRect().height > 0) {
          requestAnimationFrame(() => (w.__ready = performance.now()));
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, selector);
    await page.goto(url);
    await page.waitForFunction(() => window.__ready !== undefined, undefined, { timeout: 60_000 });
    // Room for what arrives after the form (the announcement) to move it.
    await page.waitForTimeout(3_000);
    const { ready, cls, origin } = await page.evaluate(() => ({
      ready: window.__ready,
      cls: window.__shift,
      origin: performance.timeOrigin,
    }));
    return { ready, cls, ...traffic(log.entries, origin + ready) };
  } finally {
    await context.close();
  }
}

export const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number' && !Number.isNaN(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : undefined;
};
/** The median of each key over rows of figures. */
export const medians = (rows) =>
  Object.fromEntries(Object.keys(rows[0]).map((k) => [k, median(rows.map((r) => r[k]))]));

export const seconds = (ms) => (ms === undefined ? '-' : `${(ms / 1000).toFixed(2)} s`);
export const kB = (bytes) => (bytes === undefined ? '-' : `${(bytes / 1000).toFixed(1)} kB`);
export const plain = (v) => (v === undefined ? '-' : String(Math.round(v * 1000) / 1000));
