/// <reference types="vite-plugin-pwa/client" />

// The offline app shell: the production build registers its service worker once the page runs.

import { debugLog, errorText } from './debugLog';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // A new version takes over at the next start; the page keeps the chunks it was built with.
  void import('virtual:pwa-register')
    .then(({ registerSW }) =>
      registerSW({
        immediate: true,
        onRegisterError: (error: unknown) => debugLog(`Service worker: ${errorText(error)}`),
      }),
    )
    .catch((error: unknown) => debugLog(`Service worker: ${errorText(error)}`));
}
