// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Temporary directories made by `build` and not yet removed. `build` adds to the list and the
 * `afterEach` hook empties it.
 */
const dirs: string[] = [];
// `splice(0)` hands over the whole list and leaves it empty, so a directory is removed once and
// the next test starts with none.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

// Text that gzip can't shrink much, so its size is known roughly.
const incompressible = (bytes: number) => `export const blob = "${randomBytes(bytes).toString('base64')}";\n`;

/**
 * Writes a made-up build to a fresh temporary directory and returns its path. Keys are paths
 * inside the build, values the files' text.
 */
function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'budget-'));
  // Registered before anything is written, so the directory is still removed if a write throws.
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    // `join` resolves the `..`, giving the file's parent: `assets/index.js` needs `assets`, while
    // `index.html` needs just `dir`, which `recursive` accepts as already there.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

/**
 * Runs the script as a process of its own, since its exit code is part of what is tested. The
 * script path is relative, so the tests must run from the directory that holds `scripts`.
 */
function budget(outDir: string) {
  const run = spawnSync('node', ['scripts/budget.mjs'], {
    env: { ...process.env, BUILD_OUT_DIR: outDir },
    encoding: 'utf8',
  });
  // Reports go to stdout and budget failures to stderr. Joined, all of stdout comes first, so the
  // order of the text is not the order of printing.
  return { status: run.status, output: run.stdout + run.stderr };
}

/**
 * A page with one entry, one preload and one style sheet. Tests that give these files as empty
 * text add only about 20 bytes of gzip header and trailer for each.
 */
const page = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index.js"></script>
<link rel="modulepreload" crossorigin href="/assets/vendor.js">
<link rel="stylesheet" crossorigin href="/assets/index.css">
</head><body></body></html>`;

describe('budget script', () => {
  it('passes a small first load and counts entry, static imports, preloads and CSS but no lazy chunk', () => {
    const dir = build({
      'index.html': page,
      'assets/index.js': `import{a as b}from"./shared.js";import"./side.js";const l=()=>import("./Lazy.js");b(l);`,
      'assets/shared.js': 'export const a=(x)=>x;',
      'assets/side.js': 'export*from"./deep.js";',
      'assets/deep.js': 'export const d=1;',
      'assets/vendor.js': 'export const v=1;',
      'assets/index.css': 'body{margin:0}',
      'assets/Lazy.js': incompressible(300_000),
    });
    const { status, output } = budget(dir);
    expect(status).toBe(0);
    for (const file of ['index.js', 'shared.js', 'side.js', 'deep.js', 'vendor.js', 'index.css']) {
      expect(output).toContain(`assets/${file}`);
    }
    // Following the dynamic import would list this file and add some 300 kB, so the exit code
    // would change too.
    expect(output).not.toContain('Lazy.js');
    expect(output).toMatch(/JavaScript: 0\.\d\d kB of 127\.50 kB/);
  });

  // `start-a1.js` is found by its name pattern, not through the entry's `import()`. `react-b2.js`
  // alone is over 127.5 kB, so status 1 shows that the chunk's static imports were followed.
  it("counts the app's start-up chunk, which the entry fetches lazily, with what it imports", () => {
    const dir = build({
      'index.html': page,
      'assets/index.js': 'const s=()=>import("./start-a1.js");const l=()=>import("./Lazy.js");s();l();',
      'assets/start-a1.js': 'import"./react-b2.js";',
      'assets/react-b2.js': incompressible(130_000),
      'assets/Lazy.js': incompressible(1_000),
      'assets/vendor.js': '',
      'assets/index.css': '',
    });
    const { status, output } = budget(dir);
    expect(status).toBe(1);
    expect(output).toContain('assets/react-b2.js');
    expect(output).not.toContain('Lazy.js');
  });

  // The inline script has no `src`, so the quoted `.js` names in its body become the entries. Only
  // those names lead to `index.js`, and through it to `shared.js`.
  it("counts the files the page's own script fetches once the splash is drawn, with what they import", () => {
    const dir = build({
      'index.html': `<!doctype html><html><head></head><body>
<script type="module">
  for (const href of ["/assets/start-b2.js","/assets/index.js"]) document.head.append(Object.assign(document.createElement('link'), { rel: 'modulepreload', href }));
  import("/assets/index.js");
</script></body></html>`,
      'assets/index.js': 'import"./shared.js";const l=()=>import("./Lazy.js");l();',
      'assets/shared.js': 'export const a=1;',
      'assets/start-b2.js': incompressible(130_000),
      'assets/Lazy.js': incompressible(1_000),
    });
    const { status, output } = budget(dir);
    expect(status).toBe(1);
    for (const file of ['index.js', 'shared.js', 'start-b2.js']) expect(output).toContain(`assets/${file}`);
    expect(output).not.toContain('Lazy.js');
  });

  it('fails when the statically imported JavaScript is over the budget', () => {
    const dir = build({
      'index.html': page,
      'assets/index.js': 'import"./big.js";',
      'assets/big.js': incompressible(160_000),
      'assets/vendor.js': '',
      'assets/index.css': '',
    });
    const { status, output } = budget(dir);
    expect(status).toBe(1);
    // This wording belongs to the JavaScript total; the other budgets say "over its budget", so
    // status 1 can't come from one of them unnoticed.
    expect(output).toContain('Over budget');
  });

  it("holds a screen's own code to its budget, not counting what the first load and the main page bring", () => {
    // The screen imports `shared.js` (first load) and `ui.js` (main page), about 80 kB together.
    // Leaving them out, only the screen's chunk and `form.js` count, so `screenCode` decides the
    // result.
    const files = (screenCode: number) =>
      build({
        'index.html': page,
        'assets/index.js': 'import"./shared.js";const m=()=>import("./mainpage-a1.js");m();',
        'assets/shared.js': incompressible(60_000),
        'assets/mainpage-a1.js': 'import"./ui.js";',
        'assets/ui.js': incompressible(20_000),
        'assets/ElkmRenewalController-b2.js': 'import"./shared.js";import"./ui.js";import"./form.js";',
        'assets/form.js': incompressible(screenCode),
        'assets/vendor.js': '',
        'assets/index.css': '',
      });
    const small = budget(files(30_000));
    expect(small.status).toBe(0);
    // Two files: the controller chunk and `form.js`. The budget's figure is left open, but it must
    // lie between the two sizes tried here, about 30 and 50 kB.
    expect(small.output).toMatch(/ElkmRenewalController, beyond the main page: 30\.\d\d kB of \d+\.\d\d kB in 2 files/);
    const big = budget(files(50_000));
    expect(big.status).toBe(1);
    expect(big.output).toContain('ElkmRenewalController is over its budget');
  });

  it('holds the page itself to its budget', () => {
    // Base64 of 8,000 random bytes gzips back to roughly 8 kB, over the page's 7 kB. Its alphabet
    // has no `$`, which `replace` would treat specially.
    const dir = build({
      'index.html': page.replace('<body>', `<body><style>${randomBytes(8_000).toString('base64')}</style>`),
      'assets/index.js': '',
      'assets/vendor.js': '',
      'assets/index.css': '',
    });
    const { status, output } = budget(dir);
    expect(status).toBe(1);
    expect(output).toContain('The page is over its budget');
  });

  it('says so when there is no build', () => {
    // The directory exists but has no `index.html`, which is what the script looks for. Status 2
    // keeps this apart from 1, a budget exceeded.
    const { status, output } = budget(build({}));
    expect(status).toBe(2);
    expect(output).toContain('No build');
  });
});
