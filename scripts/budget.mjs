// `npm run budget`: the gzipped page, and the JavaScript and CSS it loads before its
// first screen, against the start-up budget. Lazy chunks (dynamic imports) don't count, but for
// the app's start-up code (start-*.js), which the page's own script fetches once the splash is drawn.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// The budgets hold today's figures, with a little room: the first load is under a bare page of
// the same stack (one app bar, one button, one text field: 131 kB).
export const JS_BUDGET = 127_500;
// The page itself, with the splash's style, pictures and script and the footer's face written into it.
export const PAGE_BUDGET = 7_000;
// What it takes to show the sign-in form: the first load plus the sign-in page's own code.
// The aim is today's figure, under 1.2 times the bare page.
export const SIGN_IN_JS_BUDGET = 155_000;
export const SIGN_IN_JS_AIM = 152_000;

// Screens entered from the main page: the code each loads beyond the first load and the main
// page's (static imports, gzip). What they don't draw at first (date pickers, the complaint map,
// the PDF library) stays out and comes when first used. The forms' text fields come in files of
// their own, some shared with the dialog layer (fetched at idle after the landing page, but
// counted here).
export const SCREEN_BUDGETS = {
  EaduanMenuController: 12_000,
  EaduanFormController: 53_700,
  ElkmRenewalController: 49_000,
  SejarahTransaksiController: 54_200,
};

const attr = (tag, name) => tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1];

/**
 * The files index.html loads up front: entry scripts, module preloads and style sheets, and the
 * scripts its own script fetches once the splash is drawn (the addresses it names).
 */
function htmlAssets(html) {
  const scripts = [];
  const styles = [];
  for (const [tag, body] of html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/gi)) {
    if (attr(tag, 'type') !== 'module') continue;
    const src = attr(tag, 'src');
    if (src) scripts.push(src);
    else for (const [, named] of body.matchAll(/["']([^"'\s]+\.m?js)["']/g)) scripts.push(named);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = attr(tag, 'rel')?.toLowerCase();
    const href = attr(tag, 'href');
    if (!href) continue;
    if (rel === 'modulepreload') scripts.push(href);
    else if (rel === 'stylesheet') styles.push(href);
  }
  return { scripts, styles };
}

// Static `import ... from "x"`, `import "x"` and `export ... from "x"`; `import("x")` is lazy
// and has a parenthesis where these have none.
const staticImport = /\b(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["']([^"']+\.m?js)["']/g;

function localPath(url, fromFile) {
  if (/^[a-z]+:\/\//i.test(url) || url.startsWith('//')) return undefined;
  const clean = url.split(/[?#]/)[0];
  const rel = clean.startsWith('/') ? clean.slice(1) : posix.join(posix.dirname(fromFile), clean);
  return posix.normalize(rel);
}

/** The files `entries` load, with every file they import statically. */
function closure(outDir, entries) {
  const js = new Set();
  const pending = [...entries];
  while (pending.length) {
    const file = pending.pop();
    if (js.has(file) || !existsSync(join(outDir, file))) continue;
    js.add(file);
    const code = readFileSync(join(outDir, file), 'utf8');
    for (const [, spec] of code.matchAll(staticImport)) {
      if (spec.startsWith('.') || spec.startsWith('/')) pending.push(localPath(spec, file));
    }
  }
  return js;
}

/** A chunk named after its module by the bundler. */
function chunkOf(outDir, module) {
  const assets = existsSync(join(outDir, 'assets')) ? readdirSync(join(outDir, 'assets')) : [];
  const name = assets.find((f) => new RegExp(`^${module}-[\\w-]+\\.js$`).test(f));
  return name && `assets/${name}`;
}

/** Measures the first load of the build in `outDir`, and the JavaScript up to the sign-in form. */
export function measure(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const { scripts, styles } = htmlAssets(html);
  const start = chunkOf(outDir, 'start');
  const entries = scripts.map((s) => localPath(s, '')).filter(Boolean);
  const js = closure(outDir, start ? [...entries, start] : entries);
  const signIn = chunkOf(outDir, 'signin');
  const toSignIn = new Set([...js, ...(signIn ? closure(outDir, [signIn]) : [])]);
  const sizeOf = (file) => {
    const bytes = readFileSync(join(outDir, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
  };
  const jsFiles = [...js].sort().map(sizeOf);
  const cssFiles = styles
    .map((s) => localPath(s, ''))
    .filter((f) => f && existsSync(join(outDir, f)))
    .map(sizeOf);
  const total = (files) => files.reduce((sum, f) => sum + f.gzip, 0);
  const signInFiles = [...toSignIn].sort().map(sizeOf);
  const main = chunkOf(outDir, 'mainpage');
  const loaded = new Set([...js, ...(main ? closure(outDir, [main]) : [])]);
  const screens = Object.keys(SCREEN_BUDGETS).flatMap((name) => {
    const chunk = chunkOf(outDir, name);
    if (!chunk) return [];
    const files = [...closure(outDir, [chunk])].filter((f) => !loaded.has(f)).map(sizeOf);
    return [{ name, files: files.length, gzip: total(files) }];
  });
  return {
    pageGzip: gzipSync(html).length,
    jsFiles,
    cssFiles,
    jsGzip: total(jsFiles),
    cssGzip: total(cssFiles),
    signInFiles: signIn ? signInFiles : [],
    signInGzip: signIn ? total(signInFiles) : undefined,
    screens,
  };
}

const kB = (bytes) => `${(bytes / 1000).toFixed(2)} kB`;

function main() {
  const outDir = process.env.BUILD_OUT_DIR ?? 'dist';
  if (!existsSync(join(outDir, 'index.html'))) {
    console.error(`No build in ${outDir}/: run the production build first.`);
    process.exit(2);
  }
  const result = measure(outDir);
  console.log(`First load of ${outDir}/index.html (gzip):`);
  for (const f of [...result.jsFiles, ...result.cssFiles]) {
    console.log(`  ${f.file.padEnd(48)} ${kB(f.raw).padStart(11)}  gzip ${kB(f.gzip).padStart(10)}`);
  }
  console.log(`JavaScript: ${kB(result.jsGzip)} of ${kB(JS_BUDGET)}`);
  console.log(`CSS:        ${kB(result.cssGzip)}`);
  console.log(`The page:   ${kB(result.pageGzip)} of ${kB(PAGE_BUDGET)}`);
  let over = false;
  if (result.pageGzip > PAGE_BUDGET) {
    console.error(`The page is over its budget by ${kB(result.pageGzip - PAGE_BUDGET)}.`);
    over = true;
  }
  if (result.jsGzip > JS_BUDGET) {
    console.error(`Over budget by ${kB(result.jsGzip - JS_BUDGET)}.`);
    over = true;
  }
  if (result.signInGzip === undefined) {
    // A build without the app's sign-in page (the budget's own tests) has nothing to count here.
    console.log('To the sign-in form: no sign-in page chunk (signin-*.js) in this build.');
  } else {
    const files = result.signInFiles.length;
    console.log(
      `To the sign-in form: ${kB(result.signInGzip)} of ${kB(SIGN_IN_JS_BUDGET)} (aim ${kB(SIGN_IN_JS_AIM)}) in ${files} files`,
    );
    if (result.signInGzip > SIGN_IN_JS_BUDGET) {
      console.error(`The sign-in form is over its budget by ${kB(result.signInGzip - SIGN_IN_JS_BUDGET)}.`);
      over = true;
    } else if (result.signInGzip > SIGN_IN_JS_AIM) {
      console.log(`The sign-in form is within budget but ${kB(result.signInGzip - SIGN_IN_JS_AIM)} over the aim.`);
    }
  }
  for (const { name, files, gzip } of result.screens) {
    console.log(`${name}, beyond the main page: ${kB(gzip)} of ${kB(SCREEN_BUDGETS[name])} in ${files} files`);
    if (gzip > SCREEN_BUDGETS[name]) {
      console.error(`${name} is over its budget by ${kB(gzip - SCREEN_BUDGETS[name])}.`);
      over = true;
    }
  }
  if (over) process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
