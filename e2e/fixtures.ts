import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type APIResponse, type Page } from '@playwright/test';

export const sandboxOrigin = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`;

/** The sandbox's test controls refuse a call without this header. */
export const adminHeaders = { 'x-sandbox-admin': '1' };

/** The sandbox's admin routes, for setting up a case; each call fails the test if it is refused. */
export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  async reset() {
    await this.post('/reset', {});
  }
  async fault(fault: { path: string; status?: number; delayMs?: number; body?: string; times?: number }) {
    await this.post('/faults', fault);
  }
  async post(path: string, data: unknown) {
    const reply = await this.request.post(`${sandboxOrigin}/__sandbox${path}`, { data, headers: adminHeaders });
    return this.answer(reply, path);
  }
  async get(path: string) {
    const reply = await this.request.get(`${sandboxOrigin}/__sandbox${path}`, { headers: adminHeaders });
    return this.answer(reply, path);
  }
  private async answer(reply: APIResponse, path: string) {
    if (!reply.ok()) throw new Error(`Sandbox ${path} answered ${reply.status()}: ${await reply.text()}`);
    return reply.json();
  }
}

/** Stores preferences the way the app does, before it starts. */
export async function seedPreferences(page: Page, values: Record<string, string | boolean | string[]>) {
  await page.addInitScript((entries) => {
    const open = indexedDB.open('myqvx-preferences', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('kv');
    open.onsuccess = () => {
      const tx = open.result.transaction('kv', 'readwrite');
      for (const [k, v] of Object.entries(entries)) tx.objectStore('kv').put(v, k);
    };
  }, values);
}

export interface A11yViolation {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** axe's account of each target, in the same order. */
  summaries: string[];
  screen: string;
}

const failingImpacts = new Set(['serious', 'critical']);

/**
 * Runs axe on every screen the app shows (the navigator marks its top screen with
 * data-screen), on every dialog or sheet that opens, and once more at the end,
 * collecting serious and critical violations.
 */
export class A11yWatch {
  private readonly found = new Map<string, A11yViolation>();
  private queue: Promise<void> = Promise.resolve();
  /** The screens scanned so far, in order. */
  readonly screens: string[] = [];

  constructor(private readonly page: Page) {}

  /** Scans the page as it stands once running animations have ended. */
  scan(screen = 'page'): Promise<void> {
    this.queue = this.queue.then(() => this.run(screen));
    return this.queue;
  }

  /** The violations found so far; taking them means the end-of-test check won't fail on them. */
  take(): A11yViolation[] {
    const all = [...this.found.values()];
    this.found.clear();
    return all;
  }

  private async run(screen: string) {
    if (this.page.isClosed()) return;
    try {
      const first = await this.analyze();
      if (first.size === 0) {
        this.screens.push(screen);
        return;
      }
      // A dialog or menu caught while it fades shows passing colours at half strength: only what a
      // second look, once the page has settled again, still finds counts.
      await this.page.waitForTimeout(1_000);
      const second = await this.analyze();
      for (const [key, found] of first) {
        if (second.has(key) && !this.found.has(key)) this.found.set(key, { ...found, screen });
      }
      this.screens.push(screen);
    } catch {
      // The page navigated or closed mid-scan; the next scan sees the new page.
    }
  }

  /** Serious and critical findings once running animations have ended, one per rule and element. */
  private async analyze(): Promise<Map<string, Omit<A11yViolation, 'screen'>>> {
    await this.page.evaluate(() => {
      const finite = document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined));
      return Promise.race([Promise.all(finite), new Promise((r) => setTimeout(r, 2000))]);
    });
    const results = await new AxeBuilder({ page: this.page }).analyze();
    const found = new Map<string, Omit<A11yViolation, 'screen'>>();
    for (const v of results.violations) {
      if (!failingImpacts.has(v.impact ?? '')) continue;
      for (const node of v.nodes) {
        const target = node.target.join(' ');
        const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ').trim();
        found.set(`${v.id}|${target}`, {
          rule: v.id,
          impact: v.impact!,
          help: v.help,
          targets: [target],
          summaries: [summary],
        });
      }
    }
    return found;
  }
}

function describe(violations: A11yViolation[]): string {
  return violations
    .map((v) => {
      const nodes = v.targets.map((t, i) => `    ${t}\n      ${v.summaries[i]}`).join('\n');
      return `- [${v.impact}] ${v.rule}: ${v.help} (screen ${v.screen})\n${nodes}`;
    })
    .join('\n');
}

/**
 * The header that keeps each worker's sandbox state apart; every request of the worker's browser carries it.
 * A context a test opens itself needs it too: `browser.newContext({ extraHTTPHeaders: tenantHeaders(testInfo.parallelIndex) })`.
 */
export function tenantHeaders(workerIndex: number): Record<string, string> {
  return { 'x-sandbox-tenant': `worker-${workerIndex}` };
}

interface PolicyViolation {
  directive: string;
  blocked: string;
  document: string;
}

export const test = base.extend<{ sandbox: Sandbox; a11y: A11yWatch; contentPolicy: PolicyViolation[] }>({
  // Playwright reads the fixtures a function needs from its first parameter, so it must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  extraHTTPHeaders: async ({}, provide, testInfo) => {
    await provide(tenantHeaders(testInfo.parallelIndex));
  },
  // The built app runs under its content policy: any violation it reports fails the test.
  contentPolicy: [
    async ({ page }, provide) => {
      const violations: PolicyViolation[] = [];
      await page.exposeBinding('__qvxPolicyViolation', (_source, v: PolicyViolation) => void violations.push(v));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          // The web views' holder refuses on purpose what its frame may not load (the department's
          // view opens it outside instead).
          if (location.pathname === '/assets/web/view.html' && event.effectiveDirective === 'frame-src') return;
          (window as unknown as { __qvxPolicyViolation(v: unknown): void }).__qvxPolicyViolation({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            document: location.pathname,
          });
        });
      });
      await provide(violations);
      if (violations.length > 0) {
        throw new Error(`Content policy violations:\n${violations.map((v) => JSON.stringify(v)).join('\n')}`);
      }
    },
    { auto: true },
  ],
  sandbox: async ({ request }, provide) => {
    const sandbox = new Sandbox(request);
    await sandbox.reset();
    await provide(sandbox);
  },
  a11y: [
    async ({ page }, provide, testInfo) => {
      const watch = new A11yWatch(page);
      await page.exposeBinding('__qvxScreenChanged', (_source, screen: string) => {
        void watch.scan(screen);
      });
      await page.addInitScript(() => {
        let last: string | null = null;
        let modals = 0;
        const report = (s: string) =>
          (window as unknown as { __qvxScreenChanged(s: string): void }).__qvxScreenChanged(s);
        const check = () => {
          const screen = document.querySelector('[data-screen]')?.getAttribute('data-screen') ?? null;
          if (screen && screen !== last) {
            last = screen;
            report(screen);
          }
          // A dialog or bottom sheet opening over the screen is checked too.
          const open = document.querySelectorAll('.MuiModal-root').length;
          if (open > modals && screen) report(`${screen} + dialog ${open}`);
          modals = open;
        };
        new MutationObserver(check).observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['data-screen'],
        });
      });
      await provide(watch);
      if (testInfo.status !== 'passed') return;
      await watch.scan('end of test');
      const violations = watch.take();
      if (violations.length === 0) return;
      await testInfo.attach('accessibility', {
        body: JSON.stringify(violations, null, 2),
        contentType: 'application/json',
      });
      throw new Error(`Serious or critical accessibility violations:\n${describe(violations)}`);
    },
    { auto: true },
  ],
});

export { expect };

/** Signs a seeded account in with its password and waits for the main page. */
export async function signIn(page: Page, userId = '900101015001', password = 'Demo@2026') {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'ID Pengguna' }).fill(userId);
  await page.getByLabel('Kata Laluan', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log Masuk' }).click();
  await expect(page.getByRole('button', { name: 'Utama' })).toBeVisible({ timeout: 10_000 });
}
