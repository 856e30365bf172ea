// `npm run bench:screens`: the sign-in form and the inner screens against their anchors, and the
// memory that round trips into two screens leave behind. A measurement printed, not a test.
//
// Production build, Playwright with Chromium at the Pixel 7 profile. Each way in starts in a fresh
// context (nothing cached), signed in without throttling: the licences page, then from it the
// card and the driving-licence renewal form; the vehicle renewal form from its list; the receipt
// from the payment history, twice; the complaint menu, then its form; the queue's scanner. The
// tap into a screen and everything until its main content is drawn run under Lighthouse's mobile
// throttling. Medians of BENCH_RUNS runs (3), taken in turns with the anchors.
//
// - ready: from the tap (the sign-in form: from navigation) until the screen's main content is
//   on the glass and the replies it shows have arrived.
// - JS, bytes: transferred until then; requests and duplicates (the same method, address and
//   body sent twice) until the network has been quiet for a second.
// - anchors: the bare page plus the landing page's 1.5 s wait (sign-in form); the browser opening
//   the receipt's PDF address itself (receipt); a bare Leaflet page with the same tiles (map); a
//   bare page with the same QR decoder (scanner); otherwise a limit: the bytes over the line's
//   bandwidth, plus the round trips that can't be avoided and the delays the screen keeps.
// - offline: a first visit with the service worker, whose own fetches are throttled too: from the
//   first navigation until the worker is active with the offline start (signed in and on the
//   licences page meanwhile); then the offline reload, from navigation to the licences page.
// - memory: heap (after garbage collection) and DOM nodes after the first and the last of
//   BENCH_ROUND_TRIPS (20) round trips into the full-screen card and the vehicle renewal form,
//   without throttling.
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tsImport } from 'tsx/esm/api';
import {
  appForm,
  bareForm,
  browserArgs,
  buildAll,
  bytesPerSecond,
  chromiumPath,
  formReady,
  kB,
  landingWaitMs,
  median,
  NetLog,
  phoneContext,
  reportDir,
  seconds,
  serveAll,
  throttle,
  throttling,
  traffic,
} from './benchKit.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const roundTrips = Number(process.env.BENCH_ROUND_TRIPS ?? 20);
const verbose = process.env.BENCH_VERBOSE === '1';
// BENCH_ONLY=signIn,licences,vehicle,receipt,complaints,scanner,offline,memory measures only these.
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : undefined;
const measured = (group) => !only || only.has(group);
const when = async (group, run) => (measured(group) ? run() : undefined);
const adminHeaders = { 'x-sandbox-admin': '1' };
// Where the complaint form's device stands: the place its map shows, at zoom 15.
const position = { latitude: 3.1579, longitude: 101.7116 };

let urls;
/** A call to the sandbox's test controls; plain HTTP, as the browser's fetch marks its requests. */
const sandbox = (method, path, body) =>
  new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const headers = { ...adminHeaders, ...(data ? { 'content-type': 'application/json' } : {}) };
    const call = request(`${urls.sandboxUrl}/__sandbox${path}`, { method, headers }, (reply) => {
      let text = '';
      reply.on('data', (chunk) => (text += chunk));
      reply.on('end', () => {
        if (reply.statusCode === 200) resolve(JSON.parse(text));
        else reject(new Error(`Sandbox ${path} answered ${reply.statusCode}: ${text}`));
      });
    });
    call.on('error', reject);
    call.end(data);
  });

// Run in the page: each one tells whether a screen's main content is drawn.
const drawn = {
  /** An element is laid out. */
  laidOut: (selector) => {
    const el = document.querySelector(selector);
    return Boolean(el && el.getBoundingClientRect().height > 0);
  },
  /** A picture has arrived and is decoded. */
  picture: (selector) => {
    const img = document.querySelector(selector);
    return Boolean(img && img.complete && img.naturalWidth > 0);
  },
  /** Every icon of the complaint menu's categories is drawn. */
  icons: (count) => {
    // They come inside the menu's code (data: addresses); the main page's icons are files.
    const icons = [...document.querySelectorAll('main button img[src^="data:"]')];
    return icons.length >= count && icons.every((img) => img.complete && img.naturalWidth > 0);
  },
  /** The form's map shows only tiles of `zoom`, all arrived. */
  tiles: (zoom) => {
    const tiles = [...document.querySelectorAll('[data-testid="form-map"] img.leaflet-tile')];
    return (
      tiles.length > 0 &&
      tiles.every((t) => t.src.includes(`/${zoom}/`) && t.classList.contains('leaflet-tile-loaded') && t.complete)
    );
  },
  /** The text stands in the page. */
  text: (text) => document.body.textContent.includes(text),
  /** The receipt's canvas shows something other than white. */
  inked: () => {
    const canvas = document.querySelector('[data-testid="receipt-viewer"] canvas');
    if (!canvas || canvas.width === 0 || canvas.height === 0) return false;
    const probe = document.createElement('canvas');
    probe.width = 48;
    probe.height = 64;
    const context = probe.getContext('2d', { willReadFrequently: true });
    context.drawImage(canvas, 0, 0, probe.width, probe.height);
    const pixels = context.getImageData(0, 0, probe.width, probe.height).data;
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 200 && pixels[i + 3] > 0) return true;
    return false;
  },
};

/** Records the time of the next click in the page. */
async function armTap(page) {
  await page.evaluate(() => {
    window.__tapAt = null;
    window.__drawnAt = null;
  });
}
// The page's own helpers: the time of the click armed for, and the tests of `drawn`.
const pageHelpers = `
addEventListener('click', (e) => {
  if (window.__tapAt === null) window.__tapAt = performance.timeOrigin + e.timeStamp;
}, true);
window.__drawn = { ${Object.entries(drawn)
  .map(([name, test]) => `${name}: ${test}`)
  .join(',\n')} };
`;

/** Waits, frame by frame, until `drawn[name](arg)` holds; resolves with the frame's time. */
async function waitDrawn(page, [name, arg]) {
  await page.waitForFunction(
    ([test, value]) => {
      if (!window.__drawn[test](value)) return false;
      window.__drawnAt ??= performance.timeOrigin + performance.now();
      return true;
    },
    [name, arg],
    { polling: 'raf', timeout: 60_000 },
  );
  return page.evaluate(() => window.__drawnAt);
}

async function until(check, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** One page of the bench: its context, its CDP session and its request log. */
async function openPage(browser, options = {}) {
  const context = await phoneContext(browser, options);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const log = new NetLog(cdp, page);
  await cdp.send('Network.enable');
  await page.addInitScript({ content: pageHelpers });
  return { context, page, cdp, log };
}

async function signIn(page, log) {
  await page.goto(urls.appUrl);
  await page.getByRole('textbox', { name: 'ID Pengguna' }).fill('900101015001');
  await page.getByLabel('Kata Laluan', { exact: true }).fill('Demo@2026');
  await page.getByRole('button', { name: 'Log Masuk' }).click();
  await page.getByRole('button', { name: 'Utama' }).waitFor({ timeout: 30_000 });
  await log.quiet();
}

/**
 * Taps `target` under throttling and waits for the screen: `drawnBy` in the page, then a finished
 * request for each of `needs`; `sentBy` instead takes the start of the first request it matches.
 */
async function measure({ page, cdp, log }, name, target, { drawnBy, needs = [], sentBy }) {
  await log.quiet(500);
  await throttle(cdp);
  await armTap(page);
  const mark = log.mark();
  await target.click();
  let ready;
  if (sentBy) {
    ready = await until(() => log.since(mark).find((x) => sentBy.test(x.url))?.start);
  } else {
    ready = await waitDrawn(page, drawnBy);
    // A reply the screen needs, unless it sends no such request (it holds a copy).
    const asked = Date.now();
    for (const pattern of needs) {
      const end = await until(() => {
        const sent = log.since(mark).filter((x) => pattern.test(x.url));
        if (sent.length === 0) return Date.now() - asked > 3000 ? 0 : undefined;
        return sent.every((x) => x.end !== undefined) ? Math.max(...sent.map((x) => x.end)) : undefined;
      });
      ready = Math.max(ready, end);
    }
  }
  const tapAt = await page.evaluate(() => window.__tapAt);
  await log.quiet();
  await throttle(cdp, false);
  const entries = log.since(mark);
  if (verbose) report(name, entries, tapAt, ready);
  return { ready: ready - tapAt, ...traffic(entries, ready) };
}

function report(name, entries, tapAt, ready) {
  console.log(`\n${name}: ready at ${Math.round(ready - tapAt)} ms`);
  for (const x of entries) {
    const at = (t) => (t === undefined ? '   -' : String(Math.round(t - tapAt)).padStart(5));
    const path = x.url.replace(/^https?:\/\/[^/]+/, '');
    console.log(`  ${at(x.start)} ${at(x.end)} ${String(x.bytes).padStart(8)} ${x.method} ${path.slice(0, 90)}`);
  }
}

/** The time from navigating to `url` until the page sets `window.__ready`, throttled and cold. */
async function anchorPage(browser, url, options = {}) {
  const { context, page, cdp, log } = await openPage(browser, options);
  try {
    await throttle(cdp);
    const mark = log.mark();
    await page.goto(url);
    await page.waitForFunction(() => window.__ready !== undefined, undefined, { timeout: 60_000 });
    const origin = await page.evaluate(() => performance.timeOrigin);
    const ready = await page.evaluate(() => window.__ready);
    return { ready, ...traffic(log.since(mark), origin + ready) };
  } finally {
    await context.close();
  }
}

/** The browser itself fetching the PDF's address, throttled and cold: the network is all it waits for. */
async function browserPdf(browser, url) {
  const { context, cdp, log } = await openPage(browser);
  try {
    await throttle(cdp);
    await cdp.send('Page.navigate', { url }).catch(() => undefined);
    const entry = await until(() => log.entries.find((x) => x.url === url && x.end !== undefined));
    return { ready: entry.end - entry.start, ...traffic([entry]) };
  } finally {
    await context.close();
  }
}

const limit = (bytes, rounds, delayMs = 0) => (bytes / bytesPerSecond) * 1000 + rounds * throttling.latencyMs + delayMs;

// Per screen: the round trips that can't be avoided and the delays its page keeps before asking.
const limits = {
  // The type list beside the code, then the record on its reply, 150 ms after the page opens.
  licences: { rounds: 2, delayMs: 150 },
  // The full-screen page's code; the capture itself needs no round trip.
  card: { rounds: 1, delayMs: 0 },
  // The page's loads side by side with its code, the last 250 ms after it opens.
  drivingRenewal: { rounds: 1, delayMs: 250 },
  // The eligibility query with the code beside it, then the page's loads, the last at 250 ms.
  vehicleRenewal: { rounds: 2, delayMs: 250 },
  // The menu's code.
  complaintMenu: { rounds: 1, delayMs: 0 },
};

/** Licences page, full-screen card and driving-licence renewal form, in that order. */
async function licenceScreens(browser) {
  const tab = await openPage(browser);
  try {
    await signIn(tab.page, tab.log);
    const { page } = tab;
    const licences = await measure(tab, 'licences page', page.getByRole('button', { name: 'Profile Icon Profil' }), {
      drawnBy: ['laidOut', '[aria-label="Paparan Penuh"]'],
      needs: [/\/senaraiLMM\//, /\/semakeLMM\//],
    });
    const card = await measure(tab, 'full-screen card', page.getByRole('button', { name: 'Paparan Penuh' }).first(), {
      drawnBy: ['picture', '[data-testid="full-card"]'],
    });
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Pembaharuan' }).first().waitFor();
    const drivingRenewal = await measure(
      tab,
      'driving-licence renewal form',
      page.getByRole('button', { name: 'Pembaharuan' }).first(),
      {
        drawnBy: ['text', 'Nombor Kad Pengenalan'],
        needs: [/\/getLmmTempohPembaharuan/, /\/getFpxBankList/],
      },
    );
    return { licences, card, drivingRenewal };
  } finally {
    await tab.context.close();
  }
}

async function vehicleRenewal(browser) {
  const tab = await openPage(browser);
  try {
    await signIn(tab.page, tab.log);
    const { page } = tab;
    await page
      .getByRole('button', { name: /Pembaharuan\s*Lesen Kenderaan Motor \(LKM\)/ })
      .first()
      .click();
    const plate = page.getByRole('button', { name: 'WXY1234' });
    await plate.waitFor();
    return await measure(tab, 'vehicle renewal form', plate, {
      drawnBy: ['laidOut', '[data-testid="elkm-renewal"]'],
      needs: [
        /\/inquiryLkmInsuranceRequest\//,
        /\/getLkmTempohPembaharuan/,
        /\/getModBayaranMobile/,
        /\/getJenisKad/,
        /\/getFpxBankList/,
      ],
    });
  } finally {
    await tab.context.close();
  }
}

/** Searches the app's payments of the last 60 days, as a user does, without throttling. */
async function searchHistory(page) {
  await page
    .getByRole('button', { name: /Sejarah\s*Transaksi/ })
    .first()
    .click();
  await page.getByRole('textbox', { name: 'Tarikh Mula' }).click();
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  start.setDate(start.getDate() - 60);
  const dialog = page.getByRole('dialog');
  const day = dialog.locator(`[data-timestamp="${start.getTime()}"]`);
  await dialog.getByRole('button', { name: 'OK' }).waitFor();
  for (let i = 0; i < 3 && !(await day.count()); i++)
    await dialog.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  await day.click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('textbox', { name: 'Tarikh Akhir' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('combobox', { name: 'Saluran Bayaran' }).click();
  await page.getByRole('option', { name: 'MyQVX (Aplikasi)', exact: true }).click();
  await page.getByRole('button', { name: 'Hantar' }).click();
  await page.getByTestId('transaction-card').first().waitFor();
}

async function receipt(browser) {
  const tab = await openPage(browser);
  try {
    await signIn(tab.page, tab.log);
    await searchHistory(tab.page);
    const mark = tab.log.mark();
    const figures = await measure(
      tab,
      'receipt viewer',
      tab.page.getByTestId('transaction-card').first().getByRole('button', { name: 'Papar Resit' }),
      { drawnBy: ['inked'] },
    );
    const pdf = tab.log.since(mark).find((x) => /\.pdf(\?|$)/.test(x.url))?.url;
    // Once more, its code in hand: what the viewer itself costs.
    await tab.page.getByRole('button', { name: 'Back' }).click();
    const again = await measure(
      tab,
      'receipt viewer, again',
      tab.page.getByTestId('transaction-card').first().getByRole('button', { name: 'Papar Resit' }),
      { drawnBy: ['inked'] },
    );
    return { figures, again, pdf };
  } finally {
    await tab.context.close();
  }
}

async function complaints(browser) {
  const tab = await openPage(browser, { geolocation: position, permissions: ['geolocation'] });
  try {
    await signIn(tab.page, tab.log);
    const { page } = tab;
    const menu = await measure(tab, 'complaint menu', page.getByRole('button', { name: 'r-Idaza @QVX' }).first(), {
      drawnBy: ['icons', 9],
    });
    const map = await measure(tab, 'complaint form map', page.getByRole('button', { name: 'Cermin Gelap' }), {
      drawnBy: ['tiles', 15],
    });
    const height = await page.evaluate(() => Math.round(innerHeight / 3));
    return { menu, map, height };
  } finally {
    await tab.context.close();
  }
}

/** The queue module, entered by a called-number push as a user does; the scanner reads the branch's code. */
async function scanner(browser) {
  await sandbox('POST', '/reset', {});
  const tab = await openPage(browser, {
    geolocation: { latitude: 3.139, longitude: 101.6869 },
    permissions: ['geolocation'],
  });
  try {
    const { page } = tab;
    await page.goto(urls.appUrl);
    await page.getByRole('textbox', { name: 'ID Pengguna' }).waitFor({ timeout: 30_000 });
    for (let i = 0; ; i++) {
      const { subscriptions } = await sandbox('GET', '/push');
      if (subscriptions.length > 0) break;
      if (i > 200) throw new Error('The app did not subscribe to pushes');
      await page.waitForTimeout(100);
    }
    await sandbox('POST', '/push', { all: true, id: `bench-${Date.now()}`, body: 'Nombor 12. Sila ke kaunter 3' });
    await page.getByRole('button', { name: 'Tutup' }).click();
    const scan = page.getByRole('button', { name: 'IMBAS KOD QR' });
    await scan.waitFor();
    return await measure(tab, 'queue scanner', scan, { sentBy: /\/getCawanganByQr\// });
  } finally {
    await tab.context.close();
  }
}

/**
 * Runs the page's service workers under the same network throttling as the page: paused as they
 * start until it is set, so their first fetches are throttled too.
 */
async function throttleWorkers(cdp, timeline) {
  // With BENCH_VERBOSE, `timeline` gathers the workers' requests.
  let id = 0;
  if (timeline) {
    const byId = new Map();
    cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
      const { method, params } = JSON.parse(message);
      if (method === 'Network.requestWillBeSent')
        byId.set(params.requestId, {
          url: params.request.url,
          start: params.wallTime * 1000,
          offset: params.wallTime - params.timestamp,
        });
      const x = byId.get(params?.requestId);
      if (!x) return;
      // Where each reply came from: the browser's cache, a revalidation, or the network.
      if (method === 'Network.responseReceived')
        x.from = params.response.fromDiskCache ? 'disk' : params.response.status === 304 ? '304' : 'net';
      if (method === 'Network.requestServedFromCache') x.from = 'disk';
      if (method === 'Network.loadingFinished' || method === 'Network.loadingFailed') {
        x.end = (params.timestamp + x.offset) * 1000;
        timeline.push(x);
      }
    });
  }
  cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo, waitingForDebugger }) => {
    const send = (method, params = {}) =>
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) });
    if (targetInfo.type === 'service_worker') {
      await send('Network.enable');
      await send('Network.emulateNetworkConditions', {
        offline: false,
        latency: throttling.latencyMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: (throttling.uploadKbps * 1024) / 8,
      });
    }
    if (waitingForDebugger) await send('Runtime.runIfWaitingForDebugger');
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
}

/**
 * A first visit with the service worker, everything throttled: from the first navigation until
 * the worker is active with the offline start (an offline reload shows the licences page from
 * then on), signed in and on the licences page meanwhile; then that offline reload, from the
 * navigation to the licences page drawn.
 */
async function offlineStart(browser) {
  const { context, page, cdp, log } = await openPage(browser, { serviceWorkers: 'allow' });
  try {
    const timeline = verbose ? [] : undefined;
    await throttleWorkers(cdp, timeline);
    await throttle(cdp);
    const licencesDrawn = ['laidOut', '[aria-label="Paparan Penuh"]'];
    await page.goto(urls.appUrl);
    const origin = await page.evaluate(() => performance.timeOrigin);
    await page.getByRole('textbox', { name: 'ID Pengguna' }).fill('900101015001');
    await page.getByLabel('Kata Laluan', { exact: true }).fill('Demo@2026');
    await page.getByRole('button', { name: 'Log Masuk' }).click();
    await page.getByRole('button', { name: 'Profile Icon Profil' }).click({ timeout: 60_000 });
    const licencesAt = await waitDrawn(page, licencesDrawn);
    const readyAt = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      return performance.timeOrigin + performance.now();
    });
    const ready = { ready: readyAt - origin, ...traffic(log.entries, readyAt) };
    if (verbose) {
      console.log(`offline: licences page drawn at ${Math.round(licencesAt - origin)} ms`);
      const at = (ms) => Math.round(ms - origin);
      const kinds = {};
      for (const x of timeline) (kinds[x.from ?? 'net'] ??= []).push(x);
      console.log(
        `offline: worker requests ${timeline.length}: ` +
          Object.entries(kinds)
            .map(([k, v]) => `${k} ${v.length}`)
            .join(', ') +
          `; first ${at(Math.min(...timeline.map((x) => x.start)))} ms, last end ${at(Math.max(...timeline.map((x) => x.end)))} ms, ready ${at(readyAt)} ms`,
      );
      writeFileSync(
        `${reportDir}/offline-worker-timeline.json`,
        JSON.stringify(
          timeline.map((x) => ({ ...x, start: at(x.start), end: at(x.end) })),
          null,
          1,
        ),
      );
    }

    await log.quiet();
    await context.setOffline(true);
    await page.reload();
    const reloadOrigin = await page.evaluate(() => performance.timeOrigin);
    await page.getByRole('button', { name: 'Profile Icon Profil' }).click({ timeout: 60_000 });
    const drawnAt = await waitDrawn(page, licencesDrawn);
    return { ready, reload: { ready: drawnAt - reloadOrigin } };
  } finally {
    await context.close();
  }
}

/** Heap after garbage collection and DOM nodes, as the page stands. */
async function memory({ page, cdp }) {
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return { heap: usedSize, nodes: metrics.find((m) => m.name === 'Nodes')?.value };
}

/** Round trips into a screen and back; memory after the first and after the last. */
async function roundTripMemory(browser, open, into, back) {
  const tab = await openPage(browser);
  try {
    await signIn(tab.page, tab.log);
    await open(tab.page);
    let first;
    for (let i = 1; i <= roundTrips; i++) {
      await into(tab.page);
      await back(tab.page);
      await tab.log.quiet(300);
      if (i === 1) first = await memory(tab);
    }
    const last = await memory(tab);
    return { first, last };
  } finally {
    await tab.context.close();
  }
}

const cardTrips = (browser) =>
  roundTripMemory(
    browser,
    async (page) => {
      await page.getByRole('button', { name: 'Profile Icon Profil' }).click();
      await page.getByRole('button', { name: 'Paparan Penuh' }).first().waitFor();
    },
    async (page) => {
      await page.getByRole('button', { name: 'Paparan Penuh' }).first().click();
      await page.waitForFunction(drawn.picture, '[data-testid="full-card"]');
    },
    async (page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Paparan Penuh' }).first().waitFor();
    },
  );

const renewalTrips = (browser) =>
  roundTripMemory(
    browser,
    async () => undefined,
    async (page) => {
      await page
        .getByRole('button', { name: /Pembaharuan\s*Lesen Kenderaan Motor \(LKM\)/ })
        .first()
        .click();
      await page.getByRole('button', { name: 'WXY1234' }).click();
      await page.getByTestId('elkm-renewal').waitFor();
    },
    async (page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Utama' }).waitFor();
    },
  );

function table(rows) {
  const cells = [
    ['', 36],
    ['ready', 9],
    ['JS', 10],
    ['bytes', 10],
    ['requests', 9],
    ['twice', 6],
    ['anchor', 26],
    ['ratio', 7],
  ];
  const line = (values) =>
    values
      .map((v, i) => (i === 0 || i === 6 ? String(v).padEnd(cells[i][1]) : String(v).padStart(cells[i][1])))
      .join(' ');
  console.log(line(cells.map(([name]) => name)));
  for (const { name, app, anchor, anchorName } of rows) {
    const ratio = app.ready !== undefined && anchor ? `${(app.ready / anchor).toFixed(2)}×` : '-';
    console.log(
      line([
        name,
        seconds(app.ready),
        kB(app.js),
        kB(app.bytes),
        app.requests ?? '-',
        app.duplicates ?? '-',
        `${anchorName} ${seconds(anchor)}`,
        ratio,
      ]),
    );
  }
}

const collect = (list, key) =>
  Object.fromEntries(Object.keys(list[0][key]).map((k) => [k, median(list.map((r) => r[key][k]))]));

async function main() {
  if (!existsSync(chromiumPath)) throw new Error(`No Chromium at ${chromiumPath}; set CHROMIUM_PATH`);
  const started = Date.now();
  mkdirSync(reportDir, { recursive: true });
  buildAll();
  urls = await serveAll();
  const { cameraArgs, showToCamera } = await tsImport('../e2e/camera.ts', import.meta.url);
  const { text: branchCode } = await sandbox('GET', '/queue/qr/B001');
  showToCamera(branchCode);

  const browser = await chromium.launch({ executablePath: chromiumPath, args: browserArgs });
  const camera = await chromium.launch({ executablePath: chromiumPath, args: [...browserArgs, ...cameraArgs] });
  const rows = [];
  let cards;
  let trips;
  try {
    for (let i = 0; i < runs; i++) {
      console.log(`Screens, run ${i + 1} of ${runs}`);
      await sandbox('POST', '/reset', {});
      const signIn = await when('signIn', () => formReady(browser, urls.appUrl, appForm));
      const bareSignIn = await when('signIn', () => formReady(browser, urls.bareUrl, bareForm));
      const licence = await when('licences', () => licenceScreens(browser));
      const vehicle = await when('vehicle', () => vehicleRenewal(browser));
      const receiptRun = await when('receipt', () => receipt(browser));
      const pdfView = receiptRun && (await browserPdf(browser, receiptRun.pdf));
      const complaint = await when('complaints', () => complaints(browser));
      const bareMap =
        complaint &&
        (await anchorPage(
          browser,
          `${urls.bareUrl}anchors/map.html?${new URLSearchParams({
            tiles: `${urls.appUrl}tiles/{z}/{x}/{y}.png`,
            lat: String(position.latitude),
            lng: String(position.longitude),
            zoom: '15',
            height: String(complaint.height),
          })}`,
        ));
      const scan = await when('scanner', () => scanner(camera));
      const offline = await when('offline', () => offlineStart(browser));
      const bareScan = scan && (await anchorPage(camera, `${urls.bareUrl}anchors/scanner.html`));
      const row = {
        signIn,
        bareSignIn,
        ...licence,
        vehicle,
        receipt: receiptRun?.figures,
        receiptAgain: receiptRun?.again,
        pdfView,
        menu: complaint?.menu,
        map: complaint?.map,
        bareMap,
        scan,
        bareScan,
        offline: offline?.ready,
        offlineReload: offline?.reload,
      };
      rows.push(Object.fromEntries(Object.entries(row).filter(([, figures]) => figures !== undefined)));
    }
    if (measured('memory')) {
      console.log(`Round trips: ${roundTrips} into the full-screen card, then into the vehicle renewal form`);
      cards = await cardTrips(browser);
      trips = await renewalTrips(browser);
    }
  } finally {
    await browser.close();
    await camera.close();
  }

  const m = Object.fromEntries(Object.keys(rows[0]).map((key) => [key, collect(rows, key)]));
  const limitOf = (figures, { rounds, delayMs }) => figures && limit(figures.bytes, rounds, delayMs);
  console.log(
    `\nScreens (Playwright, Pixel 7, ${throttling.latencyMs} ms latency, ${throttling.downloadKbps} kbit/s, ` +
      `CPU ${throttling.cpuSlowdown}× slower; medians of ${runs} runs)`,
  );
  const shown = [
    {
      name: 'sign-in form (from navigation)',
      app: m.signIn,
      anchor: m.bareSignIn && m.bareSignIn.ready + landingWaitMs,
      anchorName: 'bare + 1.5 s',
    },
    { name: 'licences page', app: m.licences, anchor: limitOf(m.licences, limits.licences), anchorName: 'limit' },
    { name: 'full-screen card', app: m.card, anchor: limitOf(m.card, limits.card), anchorName: 'limit' },
    {
      name: 'driving-licence renewal form',
      app: m.drivingRenewal,
      anchor: limitOf(m.drivingRenewal, limits.drivingRenewal),
      anchorName: 'limit',
    },
    {
      name: 'vehicle renewal form',
      app: m.vehicle,
      anchor: limitOf(m.vehicle, limits.vehicleRenewal),
      anchorName: 'limit',
    },
    { name: 'receipt viewer', app: m.receipt, anchor: m.pdfView?.ready, anchorName: "browser's PDF" },
    { name: '  again, its code cached', app: m.receiptAgain, anchor: m.pdfView?.ready, anchorName: "browser's PDF" },
    { name: 'complaint menu', app: m.menu, anchor: limitOf(m.menu, limits.complaintMenu), anchorName: 'limit' },
    { name: 'complaint form map (zoom 15)', app: m.map, anchor: m.bareMap?.ready, anchorName: 'bare Leaflet' },
    { name: 'queue scanner (first decode)', app: m.scan, anchor: m.bareScan?.ready, anchorName: 'bare decoder' },
    { name: 'offline: first load to worker ready', app: m.offline, anchorName: '' },
    { name: '  offline reload to licences page', app: m.offlineReload, anchorName: '' },
  ].filter((row) => row.app);
  if (shown.length) table(shown);
  const twice = rows.flatMap((row) => Object.values(row).flatMap((figures) => figures.twice ?? []));
  if (twice.length) console.log(`Sent twice: ${[...new Set(twice)].join('; ')}`);

  if (cards && trips) {
    const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
    console.log(`\nMemory after round trips (no throttling; heap after garbage collection)`);
    const head = ['', 'heap 1st', `heap ${roundTrips}th`, 'per trip', 'nodes 1st', `nodes ${roundTrips}th`, 'per trip'];
    const memLine = (v) =>
      `${v[0].padEnd(36)} ${v
        .slice(1)
        .map((c) => String(c).padStart(11))
        .join(' ')}`;
    console.log(memLine(head));
    for (const [name, { first, last }] of [
      ['full-screen card', cards],
      ['vehicle renewal form', trips],
    ]) {
      const per = (key) => (last[key] - first[key]) / Math.max(roundTrips - 1, 1);
      console.log(
        memLine([
          name,
          mb(first.heap),
          mb(last.heap),
          mb(per('heap')),
          first.nodes,
          last.nodes,
          Math.round(per('nodes')),
        ]),
      );
    }
  }
  writeFileSync(
    `${reportDir}/bench-screens.json`,
    `${JSON.stringify({ runs: rows, medians: m, memory: { cards, trips } }, null, 2)}\n`,
  );
  console.log(`\nTook ${Math.round((Date.now() - started) / 1000)} s; runs in ${reportDir}/bench-screens.json`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(String(error.stack ?? error.message ?? error));
    process.exit(1);
  },
);
