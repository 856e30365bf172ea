// The offline app shell: the production build registers its service worker once the page runs.

import { debugLog, errorText } from './debugLog';

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/**
 * Once a worker serves the page it is asked for the rest of the app, at an idle moment: what an
 * offline start needs came with its install, and the rest must not hold up the screens' own fetches.
 */
function cacheRestWhenIdle(): void {
  void navigator.serviceWorker.ready.then((registration) => {
    const idle = (globalThis as IdleWindow).requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1_000));
    idle(() => registration.active?.postMessage({ type: 'CACHE_REST' }), { timeout: 5_000 });
  });
}

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Registered from here, with no library to fetch first: on a slow line each file asked for
  // before the worker's own puts its offline start off by a round trip. A new version takes over
  // at the next start; the page keeps the chunks it was built with.
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .catch((error: unknown) => debugLog(`Service worker: ${errorText(error)}`));
  cacheRestWhenIdle();
}
