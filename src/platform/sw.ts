/// <reference lib="webworker" />

// The offline app shell's service worker. It installs with what an offline start draws (the
// shell, sign-in, the main page, the licences page and its cards, their pictures, the fonts),
// so it serves soon after the first visit; the rest of the app follows into a cache of its own
// once the worker is active, and what a page fetches of it meanwhile is kept as it passes.

import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

/** A built file; the build marks those an offline start needs. */
interface BuiltFile extends PrecacheEntry {
  first?: boolean;
}

declare const self: ServiceWorkerGlobalScope;
/** The back ends' path prefixes: navigations there always go to the network. */
declare const __BACK_END_PREFIXES__: string[];

const files = self.__WB_MANIFEST as BuiltFile[];
precacheAndRoute(files.filter((file) => file.first));
cleanupOutdatedCaches();

const restCache = `myqvx-rest-${self.registration.scope}`;
// A file's address, and its key in the cache: a file whose name holds no hash is kept by revision.
const rest = new Map<string, string>();
for (const file of files.filter((entry) => !entry.first)) {
  const url = new URL(file.url, self.location.href);
  const key = new URL(url);
  if (file.revision) key.searchParams.set('__WB_REVISION__', file.revision);
  rest.set(url.href, key.href);
}

registerRoute(
  ({ url }) => rest.has(url.href),
  async ({ request, url, event }) => {
    const key = rest.get(url.href)!;
    const cache = await caches.open(restCache);
    const held = await cache.match(key);
    if (held) return held;
    const reply = await fetch(request);
    if (reply.ok) (event as ExtendableEvent).waitUntil(cache.put(key, reply.clone()));
    return reply;
  },
);

// After the files' own routes: a navigation to a built page (a test page) gets that page.
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: __BACK_END_PREFIXES__.map((prefix) => new RegExp(`^${escape(prefix)}([/?#]|$)`)),
  }),
);

/** Fetches, a few at a time, the files not yet held, and drops those of an earlier build. */
async function cacheRest(): Promise<void> {
  const cache = await caches.open(restCache);
  const wanted = new Set(rest.values());
  const held = new Set<string>();
  for (const request of await cache.keys()) {
    if (wanted.has(request.url)) held.add(request.url);
    else await cache.delete(request);
  }
  const missing = [...rest].filter(([, key]) => !held.has(key));
  const next = async (): Promise<void> => {
    for (let file = missing.shift(); file; file = missing.shift()) {
      const [url, key] = file;
      try {
        const reply = await fetch(url, { cache: key === url ? 'default' : 'no-cache' });
        if (reply.ok) await cache.put(key, reply);
      } catch {
        // Left for the next start, or for the page's own fetch.
      }
    }
  };
  await Promise.all([next(), next(), next()]);
}

let caching: Promise<void> | undefined;
self.addEventListener('message', (event) => {
  const type = (event.data as { type?: string } | null)?.type;
  if (type === 'SKIP_WAITING') void self.skipWaiting();
  // Posted by the page once it runs under this worker (platform/serviceWorker.ts).
  if (type === 'CACHE_REST') event.waitUntil((caching ??= cacheRest().finally(() => (caching = undefined))));
});

// The first worker takes the page that installed it: it is of the same build.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
