/// <reference lib="webworker" />

// The offline app shell's service worker. It installs with what an offline start draws (the
// shell, sign-in, the main page, the licences page and its cards, their pictures, the fonts),
// so it serves soon after the first visit; the rest of the app follows into a cache of its own
// once the worker is active, and what a page fetches of it meanwhile is kept as it passes.
// The files are fetched side by side, and a file whose name holds its hash is taken from the
// browser's cache where the page already fetched it: it cannot have changed.

export {};

/** A built file; the build marks those an offline start needs, and gives the digest of those whose name holds no hash. */
interface BuiltFile {
  url: string;
  revision: string | null;
  first?: boolean;
  integrity?: string;
  /** Where the file stands in the pack of the offline start's files that the start-up does not load. */
  pack?: { url: string; at: number; length: number };
}

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: BuiltFile[] };
/** The back ends' path prefixes: navigations there always go to the network. */
declare const __BACK_END_PREFIXES__: string[];

const scope = self.registration.scope;
const firstCache = `myqvx-first-${scope}`;
const restCache = `myqvx-rest-${scope}`;

interface Held {
  key: string;
  cache: string;
  hashed: boolean;
  integrity?: string;
  pack?: BuiltFile['pack'];
}
// Each file's address, and where it is kept: a file whose name holds no hash is kept by revision.
const files = new Map<string, Held>();
for (const file of self.__WB_MANIFEST) {
  const url = new URL(file.url, self.location.href);
  const key = new URL(url);
  if (file.revision) key.searchParams.set('__WB_REVISION__', file.revision);
  const cache = file.first ? firstCache : restCache;
  files.set(url.href, { key: key.href, cache, hashed: !file.revision, integrity: file.integrity, pack: file.pack });
}
const shell = files.get(new URL('index.html', self.location.href).href);

/**
 * One built file, from the browser's cache where the page already fetched it: a hashed name
 * cannot have changed, and any other file is taken only if it matches this build's digest (else
 * from the server, which must send this build's).
 */
async function fetchFile(url: string, file: Held): Promise<Response> {
  const init: RequestInit = { credentials: 'same-origin' };
  if (file.hashed) return fetch(url, { ...init, cache: 'force-cache' });
  if (!file.integrity) return fetch(url, { ...init, cache: 'no-cache' });
  const exact = { ...init, integrity: file.integrity };
  return fetch(url, { ...exact, cache: 'force-cache' }).catch(() => fetch(url, { ...exact, cache: 'reload' }));
}

const types: Record<string, string> = {
  js: 'text/javascript',
  css: 'text/css',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpeg: 'image/jpeg',
  woff2: 'font/woff2',
};

/**
 * Takes the packed files out of their pack, with the headers the server sent with it; resolves
 * with those it could not (all of them when the pack did not come).
 */
async function unpack(cache: Cache, packed: [string, Held][]): Promise<[string, Held][]> {
  const url = packed[0]?.[1].pack?.url;
  if (!url) return packed;
  try {
    const reply = await fetch(new URL(url, self.location.href).href, {
      cache: 'force-cache',
      credentials: 'same-origin',
    });
    if (!reply.ok) return packed;
    const body = await reply.arrayBuffer();
    const left: [string, Held][] = [];
    for (const entry of packed) {
      const [name, { key, pack }] = entry;
      const type = types[name.slice(name.lastIndexOf('.') + 1)];
      if (!pack || pack.url !== url || pack.at + pack.length > body.byteLength || !type) {
        left.push(entry);
        continue;
      }
      const headers = new Headers(reply.headers);
      for (const header of ['content-length', 'content-encoding', 'etag', 'last-modified']) headers.delete(header);
      headers.set('content-type', type);
      await cache.put(key, new Response(body.slice(pack.at, pack.at + pack.length), { headers }));
    }
    return left;
  } catch {
    return packed;
  }
}

/** Fetches the files not yet held, a few at a time; resolves with how many could not be fetched. */
async function cacheFiles(cacheName: string): Promise<number> {
  const cache = await caches.open(cacheName);
  const held = new Set((await cache.keys()).map((request) => request.url));
  const wanted = [...files].filter(([, file]) => file.cache === cacheName && !held.has(file.key));
  // The pack comes beside the files the page already fetched; what it could not give, one by one.
  // An update that changed little of it fetches its few files alone.
  const size = (list: Iterable<Held>) => [...list].reduce((sum, file) => sum + (file.pack?.length ?? 0), 0);
  const fromPack = size(wanted.map(([, file]) => file)) * 2 >= size(files.values());
  const packing = unpack(cache, fromPack ? wanted.filter(([, file]) => file.pack) : []);
  const missing = wanted.filter(([, file]) => !fromPack || !file.pack);
  let failed = 0;
  const next = async (): Promise<void> => {
    for (let entry = missing.shift(); entry; entry = missing.shift()) {
      const [url, file] = entry;
      try {
        const reply = await fetchFile(url, file);
        if (!reply.ok) throw new Error(`${reply.status}`);
        await cache.put(file.key, reply);
      } catch {
        failed += 1;
      }
    }
  };
  // As many at once as a browser asks of one host.
  await Promise.all([
    ...Array.from({ length: 5 }, next),
    packing.then((left) => {
      missing.push(...left);
      return next();
    }),
  ]);
  return failed;
}

/** Drops what an earlier build kept, and the caches of the worker before this one. */
async function dropOutdated(): Promise<void> {
  const wanted = new Set([...files.values()].map((file) => file.key));
  for (const name of await caches.keys()) {
    if (name !== firstCache && name !== restCache) {
      if (name.includes('-precache-')) await caches.delete(name);
      continue;
    }
    const cache = await caches.open(name);
    for (const request of await cache.keys()) if (!wanted.has(request.url)) await cache.delete(request);
  }
}

// Installed only with the whole of an offline start: a worker that could not serve it stays out.
self.addEventListener('install', (event) => {
  event.waitUntil(
    cacheFiles(firstCache).then((failed) => {
      if (failed) throw new Error(`${failed} files of the offline start could not be fetched`);
    }),
  );
});

// The first worker takes the page that installed it: it is of the same build.
self.addEventListener('activate', (event) => event.waitUntil(dropOutdated().then(() => self.clients.claim())));

async function fromCache(file: Held, request: Request, event: FetchEvent): Promise<Response> {
  const held = await caches.match(file.key, { cacheName: file.cache });
  if (held) return held;
  const reply = await fetch(request);
  if (reply.ok) event.waitUntil(caches.open(file.cache).then((cache) => cache.put(file.key, reply.clone())));
  return reply;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const backEnd = __BACK_END_PREFIXES__.map((prefix) => new RegExp(`^${escape(prefix)}([/?#]|$)`));

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const file = files.get(`${url.origin}${url.pathname}`);
  if (file && !url.search) return event.respondWith(fromCache(file, request, event));
  // Any other navigation in the app opens its page; the back ends' pages come from the network.
  if (request.mode === 'navigate' && shell && !backEnd.some((path) => path.test(url.pathname + url.search)))
    event.respondWith(caches.match(shell.key, { cacheName: shell.cache }).then((page) => page ?? fetch(request)));
});

let caching: Promise<unknown> | undefined;
self.addEventListener('message', (event) => {
  const type = (event.data as { type?: string } | null)?.type;
  if (type === 'SKIP_WAITING') void self.skipWaiting();
  // Posted by the page once it runs under this worker (platform/serviceWorker.ts).
  if (type === 'CACHE_REST') event.waitUntil((caching ??= cacheFiles(restCache).finally(() => (caching = undefined))));
});
