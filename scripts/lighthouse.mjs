// `npm run lighthouse`: the first screens side by side with a bare page of the same stack
// (bench/bare: one app bar, one button, one text field). A measurement printed, not a test.
//
// - Lighthouse 12.8 mobile on the landing page and on the bare page, taken in turns, three runs
//   each, medians.
// - The JavaScript (gzip) of the first load and up to the sign-in form, against the bare page's.
// - The sign-in page by its own element: the time from navigation until the sign-in form is on
//   the glass (the landing page's 1.5 s wait included), and the JavaScript received until then, in
//   Chromium driven by Playwright with Lighthouse's mobile throttling applied, three runs each,
//   medians.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import {
  bareForm,
  bareOutDir,
  browserArgs,
  buildAll,
  chromiumPath,
  formReady,
  appForm,
  kB,
  landingWaitMs,
  medians,
  outDir,
  plain,
  reportDir,
  seconds,
  serveAll,
  throttling,
} from './benchKit.mjs';
import { measure } from './budget.mjs';

const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
/**
 * Serves both as the package npx fetches and as the label above the printed table, so the two
 * cannot drift apart.
 */
const lighthouse = 'lighthouse@12.8.2';

/**
 * Lighthouse takes Chromium's flags as one string, hence the join with spaces.
 */
function chromeFlags() {
  const flags = ['--headless=new', ...browserArgs];
  // Chromium does not start as root with its sandbox on. getuid does not exist on Windows, so the
  // call is optional.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags.join(' ');
}

/**
 * Runs one Lighthouse pass and blocks until it ends, so two passes never compete for the
 * processor. The result comes back through the JSON file, because the child's output goes straight
 * to the terminal.
 */
function runLighthouse(url, file) {
  const outputPath = `${reportDir}/${file}.json`;
  const run = spawnSync(
    'npx',
    [
      '--yes',
      lighthouse,
      url,
      '--quiet',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${outputPath}`,
      '--form-factor=mobile',
      `--chrome-flags=${chromeFlags()}`,
    ],
    { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CHROME_PATH: chromiumPath } },
  );
  // The status is checked besides the file, since a report of the same name may remain from an
  // earlier invocation. A child that could not start has a null status, which fails here too.
  if (run.status !== 0 || !existsSync(outputPath)) throw new Error(`Lighthouse failed for ${url}`);
  const report = JSON.parse(readFileSync(outputPath, 'utf8'));
  // An audit absent from the report gives undefined instead of throwing.
  const value = (id) => report.audits[id]?.numericValue;
  const lcpNode = report.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  // Lighthouse scores run from 0 to 1, so 0.93 becomes 93; a null score counts as 0.
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    si: value('speed-index'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    lcpElement: lcpNode?.snippet ?? lcpNode?.nodeLabel,
  };
}

function table(rows) {
  const line = (cells) =>
    `${cells[0].padEnd(30)} ${cells[1].padStart(10)} ${cells[2].padStart(10)} ${cells[3].padStart(7)} ${cells[4].padStart(9)}  ${cells[5]}`;
  console.log(line(['', 'app', 'bare page', 'ratio', 'goal', '']));
  for (const { name, app, bare, show, goal } of rows) {
    // No ratio is formed when the app's value is missing or the bare page's is missing or 0, as a
    // layout shift may well be; the row then shows "-" and no verdict.
    const ratio = app !== undefined && bare ? app / bare : undefined;
    let verdict = '';
    // The verdict uses the unrounded ratio: 0.804 prints as 0.80× and still misses a goal of ≤
    // 0.80×.
    if (goal && ratio !== undefined) verdict = goal.check(ratio) ? 'met' : 'missed';
    console.log(
      line([
        name,
        show(app),
        show(bare),
        ratio === undefined ? '-' : `${ratio.toFixed(2)}×`,
        goal?.text ?? '',
        verdict,
      ]),
    );
  }
}

/**
 * The tiny margin keeps floating-point error in the division from failing a ratio that sits on the
 * limit.
 */
const atMost = (limit) => ({ text: `≤ ${limit.toFixed(2)}×`, check: (r) => r <= limit + 1e-9 });
const atLeast = (limit) => ({ text: `≥ ${limit.toFixed(2)}×`, check: (r) => r >= limit - 1e-9 });

async function main() {
  // Checked before the builds, so a missing browser is reported without waiting for them.
  if (!existsSync(chromiumPath)) throw new Error(`No Chromium at ${chromiumPath}; set CHROMIUM_PATH`);
  mkdirSync(reportDir, { recursive: true });
  // Builds come before serving and measuring, since the servers and the size figures both need the
  // finished output.
  buildAll();
  const { appUrl, bareUrl } = await serveAll();

  // In turns, so a slow spell of a shared machine falls on both.
  const lighthouseRuns = { app: [], bare: [] };
  for (let i = 0; i < runs; i++) {
    console.log(`Lighthouse, run ${i + 1} of ${runs}`);
    lighthouseRuns.app.push(runLighthouse(appUrl, `lighthouse-landing-${i + 1}`));
    lighthouseRuns.bare.push(runLighthouse(bareUrl, `lighthouse-bare-${i + 1}`));
  }
  // One browser serves all the form runs, and the finally block closes it even when a run throws.
  const browser = await chromium.launch({ executablePath: chromiumPath, args: browserArgs });
  const formRuns = { app: [], bare: [] };
  try {
    for (let i = 0; i < runs; i++) {
      console.log(`Sign-in form, run ${i + 1} of ${runs}`);
      formRuns.app.push(await formReady(browser, appUrl, appForm));
      formRuns.bare.push(await formReady(browser, bareUrl, bareForm));
    }
  } finally {
    await browser.close();
  }

  const lh = { app: medians(lighthouseRuns.app), bare: medians(lighthouseRuns.bare) };
  const form = { app: medians(formRuns.app), bare: medians(formRuns.bare) };
  // Sizes are taken once from the output folders, not from the timed runs, so they need no median.
  const appJs = measure(outDir);
  const bareJs = measure(bareOutDir);

  console.log(`\nLanding page against the bare page: ${lighthouse}, mobile, medians of ${runs} runs in turns`);
  // The score is the one figure here where higher is better, hence atLeast. The bare page has its
  // form in the first load, so its first-load JavaScript also stands against the app's total up to
  // the sign-in form.
  table([
    { name: 'performance score', app: lh.app.score, bare: lh.bare.score, show: plain, goal: atLeast(1) },
    { name: 'First Contentful Paint', app: lh.app.fcp, bare: lh.bare.fcp, show: seconds, goal: atMost(0.8) },
    { name: 'Largest Contentful Paint', app: lh.app.lcp, bare: lh.bare.lcp, show: seconds, goal: atMost(0.9) },
    { name: 'Speed Index', app: lh.app.si, bare: lh.bare.si, show: seconds },
    { name: 'Total Blocking Time', app: lh.app.tbt, bare: lh.bare.tbt, show: (v) => `${Math.round(v)} ms` },
    { name: 'Cumulative Layout Shift', app: lh.app.cls, bare: lh.bare.cls, show: plain },
    { name: 'JS of the first load (gzip)', app: appJs.jsGzip, bare: bareJs.jsGzip, show: kB },
    {
      name: 'JS to the sign-in form (gzip)',
      app: appJs.signInGzip,
      bare: bareJs.jsGzip,
      show: kB,
      goal: atMost(1.2),
    },
  ]);
  console.log(`\nThe sign-in form on the glass (Playwright, Pixel 7, ${throttling.latencyMs} ms latency,`);
  console.log(
    `${throttling.downloadKbps} kbit/s, CPU ${throttling.cpuSlowdown}× slower; medians of ${runs} runs in turns)`,
  );
  // Only the app has the landing wait, so it is subtracted on that side alone: 4000 ms less 1500
  // leaves 2500, and against a bare 2600 the ratio is 0.96, which meets the goal. A missing time
  // stays undefined, because subtracting from it would give NaN and slip past the table's check.
  table([
    { name: 'navigation to form drawn', app: form.app.ready, bare: form.bare.ready, show: seconds },
    {
      name: '  less the 1.5 s wait',
      app: form.app.ready === undefined ? undefined : form.app.ready - landingWaitMs,
      bare: form.bare.ready,
      show: seconds,
      goal: atMost(1),
    },
    { name: 'JS received up to the form', app: form.app.js, bare: form.bare.js, show: kB, goal: atMost(1.2) },
    { name: 'layout shift up to 3 s after', app: form.app.cls, bare: form.bare.cls, show: plain },
  ]);
  // Text has no median, so the first app run that names an element supplies it.
  const lcpElement = lighthouseRuns.app.find((r) => r.lcpElement)?.lcpElement;
  if (lcpElement) console.log(`\nLCP element of the landing page: ${lcpElement}`);
  // Keeps each run beside the medians, so the spread behind a figure can still be examined.
  writeFileSync(
    `${reportDir}/lighthouse-summary.json`,
    `${JSON.stringify({ lighthouse: lighthouseRuns, form: formRuns, medians: { lh, form } }, null, 2)}\n`,
  );
  console.log(`Reports: ${reportDir}/lighthouse-*.json`);
}

// Exits explicitly, so anything still open cannot keep the process alive. A missed goal still ends
// with 0; only a thrown error gives 1.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(String(error.message ?? error));
    process.exit(1);
  },
);
