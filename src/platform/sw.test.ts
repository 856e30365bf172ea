// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

// The worker's install, against a browser's cache that may hold a file of an older build.

const origin = 'http://localhost:4173';
/**
 * One file of each kind: a hashed name without a revision, a file known by revision and digest,
 * and one outside the offline start, which the install must leave alone.
 */
const manifest = [
  { url: 'assets/entry-AbC123.js', revision: null, first: true },
  { url: 'images/card.png', revision: 'r1', first: true, integrity: 'sha256-this-build' },
  { url: 'images/later.png', revision: 'r2', first: false, integrity: 'sha256-later' },
];
const pack = 'assets/offline-start-abc.bin';
/**
 * The two packed files lie end to end: bytes 0 to 5 and 6 to 10, 11 in all.
 */
const packed = [
  ...manifest,
  { url: 'assets/Licences-Xy9.js', revision: null, first: true, pack: { url: pack, at: 0, length: 6 } },
  {
    url: 'images/face.svg',
    revision: 'r3',
    first: true,
    integrity: 'sha256-face',
    pack: { url: pack, at: 6, length: 5 },
  },
];

/** Loads the worker with a fake global scope; resolves with its install and what it stored. */
async function installWorker(
  fetchFile: (url: string, init: RequestInit) => Promise<Response>,
  files: object[] = manifest,
  held: string[] = [],
) {
  const listeners = new Map<string, (event: unknown) => void>();
  const stored = new Map<string, string>();
  const headers = new Map<string, Headers>();
  const cache = {
    // Only the address of a held request is read, so plain objects will do. These must be cache
    // keys, with the revision query where a file has one.
    keys: async () => held.map((url) => ({ url })),
    put: async (key: string, reply: Response) => {
      // Reading the text here uses up the reply's body, so tests compare the stored strings.
      stored.set(key, await reply.text());
      headers.set(key, reply.headers);
    },
  };
  const fetch = vi.fn((url: string, init: RequestInit = {}) => fetchFile(url, init));
  vi.stubGlobal('self', {
    registration: { scope: `${origin}/` },
    location: { href: `${origin}/sw.js` },
    __WB_MANIFEST: files,
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
  });
  // The worker reads its globals while its module loads, so they must all be in place before the
  // import.
  vi.stubGlobal('__BACK_END_PREFIXES__', []);
  vi.stubGlobal('caches', { open: async () => cache, keys: async () => [] });
  vi.stubGlobal('fetch', fetch);
  // The file table is built once per module load; without the reset a second test would get the
  // first one's worker, and no install listener would be registered on its own fake scope.
  vi.resetModules();
  await import('./sw');
  let installed: Promise<unknown> = Promise.resolve();
  // The install's promise is handed back inside an object, not awaited, so that a test can also
  // expect it to reject.
  listeners.get('install')!({ waitUntil: (promise: Promise<unknown>) => (installed = promise) });
  return { installed, stored, headers, fetch };
}

const reply = (body: string) => new Response(body, { status: 200 });

afterEach(() => vi.unstubAllGlobals());

describe('the install', () => {
  it("takes the offline start's files from the browser's cache, a file without a hash only as this build's digest", async () => {
    const { installed, stored, fetch } = await installWorker(async (url) => reply(url));
    await installed;
    // The entry script has no digest to check and is trusted by its hashed name; the picture
    // carries its digest even when read from the browser's cache.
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
      // Only the first try, with 'force-cache', fails; the second, with 'reload', gets the new
      // picture.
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
    // In the first case the picture fails on both tries, in the second the script answers 404.
    // Either way the other file is stored and the count is 1.
    for (const fail of [
      async (url: string) => (url.endsWith('card.png') ? Promise.reject(new TypeError('integrity')) : reply('code')),
      async (url: string) => (url.endsWith('.js') ? new Response('', { status: 404 }) : reply('picture')),
    ]) {
      const { installed } = await installWorker(fail);
      await expect(installed).rejects.toThrow('1 files of the offline start could not be fetched');
    }
  });

  it('takes the files the start-up does not load out of one pack, typed and with the headers the server sent with it', async () => {
    const { installed, stored, headers, fetch } = await installWorker(
      async (url) =>
        url.endsWith('.bin')
          ? new Response('code()<svg>', {
              headers: { 'content-type': 'application/octet-stream', 'x-frame-options': 'DENY' },
            })
          : reply(url),
      packed,
    );
    await installed;
    // Both sides are sorted, as the pack is fetched beside the single files and their order does
    // not matter.
    expect(fetch.mock.calls.map(([url]) => url).sort()).toEqual(
      [`${origin}/${pack}`, `${origin}/assets/entry-AbC123.js`, `${origin}/images/card.png`].sort(),
    );
    expect(stored.get(`${origin}/assets/Licences-Xy9.js`)).toBe('code()');
    expect(stored.get(`${origin}/images/face.svg?__WB_REVISION__=r3`)).toBe('<svg>');
    const face = headers.get(`${origin}/images/face.svg?__WB_REVISION__=r3`)!;
    // The type follows from the file's extension and replaces the pack's own, while the other
    // header is carried over.
    expect([face.get('content-type'), face.get('x-frame-options')]).toEqual(['image/svg+xml', 'DENY']);
    expect(headers.get(`${origin}/assets/Licences-Xy9.js`)!.get('content-type')).toBe('text/javascript');
  });

  it('fetches a packed file alone when the cache holds most of the pack from an earlier build', async () => {
    // The held script is 6 of the 11 packed bytes, which leaves 5 wanted. The pack is used only
    // when twice the wanted size reaches the whole, and 10 is less than 11.
    const { installed, fetch } = await installWorker(async (url) => reply(url), packed, [
      `${origin}/assets/Licences-Xy9.js`,
    ]);
    await installed;
    expect(fetch.mock.calls.map(([url]) => url)).toContain(`${origin}/images/face.svg`);
    expect(fetch.mock.calls.map(([url]) => url)).not.toContain(`${origin}/${pack}`);
  });

  it('fetches the packed files one by one when the pack does not come', async () => {
    // A 404 for the pack hands both its files back to the queue of single fetches, so the install
    // still succeeds.
    const { installed, stored } = await installWorker(
      async (url) => (url.endsWith('.bin') ? new Response('', { status: 404 }) : reply(url)),
      packed,
    );
    await installed;
    // Each single reply has its own address as its body, which shows that the content did not come
    // from the pack.
    expect(stored.get(`${origin}/assets/Licences-Xy9.js`)).toBe(`${origin}/assets/Licences-Xy9.js`);
    expect(stored.get(`${origin}/images/face.svg?__WB_REVISION__=r3`)).toBe(`${origin}/images/face.svg`);
  });
});
