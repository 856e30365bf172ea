// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

// The worker's install, against a browser's cache that may hold a file of an older build.

const origin = 'http://localhost:4173';
const manifest = [
  { url: 'assets/entry-AbC123.js', revision: null, first: true },
  { url: 'images/card.png', revision: 'r1', first: true, integrity: 'sha256-this-build' },
  { url: 'images/later.png', revision: 'r2', first: false, integrity: 'sha256-later' },
];

/** Loads the worker with a fake global scope; resolves with its install and what it stored. */
async function installWorker(fetchFile: (url: string, init: RequestInit) => Promise<Response>) {
  const listeners = new Map<string, (event: unknown) => void>();
  const stored = new Map<string, string>();
  const cache = {
    keys: async () => [],
    put: async (key: string, reply: Response) => void stored.set(key, await reply.text()),
  };
  const fetch = vi.fn((url: string, init: RequestInit = {}) => fetchFile(url, init));
  vi.stubGlobal('self', {
    registration: { scope: `${origin}/` },
    location: { href: `${origin}/sw.js` },
    __WB_MANIFEST: manifest,
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  });
  vi.stubGlobal('__BACK_END_PREFIXES__', []);
  vi.stubGlobal('caches', { open: async () => cache, keys: async () => [] });
  vi.stubGlobal('fetch', fetch);
  vi.resetModules();
  await import('./sw');
  let installed: Promise<unknown> = Promise.resolve();
  listeners.get('install')!({ waitUntil: (promise: Promise<unknown>) => (installed = promise) });
  return { installed, stored, fetch };
}

const reply = (body: string) => new Response(body, { status: 200 });

afterEach(() => vi.unstubAllGlobals());

describe('the install', () => {
  it("takes the offline start's files from the browser's cache, a file without a hash only as this build's digest", async () => {
    const { installed, stored, fetch } = await installWorker(async (url) => reply(url));
    await installed;
    expect(fetch.mock.calls.map(([url, init]) => [url, init?.cache, init?.integrity])).toEqual([
      [`${origin}/assets/entry-AbC123.js`, 'force-cache', undefined],
      [`${origin}/images/card.png`, 'force-cache', 'sha256-this-build'],
    ]);
    expect([...stored.keys()]).toEqual([
      `${origin}/assets/entry-AbC123.js`,
      `${origin}/images/card.png?__WB_REVISION__=r1`,
    ]);
  });

  it("fetches a picture anew when the browser's copy is an older build's, and keeps the new one", async () => {
    // As the browser does: a copy that does not match the digest fails the fetch.
    const { installed, stored, fetch } = await installWorker(async (url, init) => {
      if (url.endsWith('card.png') && init.cache === 'force-cache') throw new TypeError('integrity');
      return reply(url.endsWith('card.png') ? 'this build' : 'code');
    });
    await installed;
    expect(fetch).toHaveBeenCalledWith(
      `${origin}/images/card.png`,
      expect.objectContaining({ cache: 'reload', integrity: 'sha256-this-build' }),
    );
    expect(stored.get(`${origin}/images/card.png?__WB_REVISION__=r1`)).toBe('this build');
  });

  it('fails while the server too sends another build of a file, and while a file does not come', async () => {
    for (const fail of [
      async (url: string) => (url.endsWith('card.png') ? Promise.reject(new TypeError('integrity')) : reply('code')),
      async (url: string) => (url.endsWith('.js') ? new Response('', { status: 404 }) : reply('picture')),
    ]) {
      const { installed } = await installWorker(fail);
      await expect(installed).rejects.toThrow('1 files of the offline start could not be fetched');
    }
  });
});
