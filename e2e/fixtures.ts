import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

const sandboxOrigin = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`;

/** The sandbox's admin routes, for setting up a case. */
export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  async reset() {
    await this.request.post(`${sandboxOrigin}/__sandbox/reset`);
  }
  async fault(fault: { path: string; status?: number; delayMs?: number; body?: string; times?: number }) {
    await this.request.post(`${sandboxOrigin}/__sandbox/faults`, { data: fault });
  }
  async post(path: string, data: unknown) {
    const reply = await this.request.post(`${sandboxOrigin}/__sandbox${path}`, { data });
    return reply.json();
  }
  async get(path: string) {
    const reply = await this.request.get(`${sandboxOrigin}/__sandbox${path}`);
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

export const test = base.extend<{ sandbox: Sandbox }>({
  sandbox: async ({ request }, use) => {
    const sandbox = new Sandbox(request);
    await sandbox.reset();
    await use(sandbox);
  },
});

export { expect };
