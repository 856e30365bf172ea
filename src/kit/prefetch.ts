import { debugLog, errorText } from '../platform/debugLog';

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/** Runs `work` once the page is idle (or after a short while where there is no idle callback). */
export function whenIdle(work: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(work, { timeout: 2_000 });
  else setTimeout(work, 200);
}

/** Fetches code ahead of need, at idle and low priority; a failure only goes to the log. */
export function prefetch(...loads: (() => Promise<unknown>)[]): void {
  whenIdle(() => {
    for (const load of loads) load().catch((error: unknown) => debugLog(`prefetch: ${errorText(error)}`));
  });
}

/**
 * The font faces the screens after the splash draw with (the page holds only the splash footer's
 * letters): fetched ahead, their text does not move when they arrive.
 */
export async function loadFontFaces(): Promise<void> {
  await Promise.all(['400', '600', '700'].map((weight) => document.fonts?.load(`${weight} 1em Inter`)));
}

/** The connection-error dialog's code, shared by the request functions and the prefetch. */
export const loadAlertController = () => import('./dialogs/AlertController');
