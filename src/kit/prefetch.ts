import { debugLog, errorText } from '../platform/debugLog';
import { quietSince, requestMark } from './requestActivity';

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/** Runs `work` once the page is idle (or after a short while where there is no idle callback). */
export function whenIdle(work: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(work, { timeout: 2_000 });
  else setTimeout(work, 200);
}

function fetchAll(loads: readonly (() => Promise<unknown>)[]): void {
  for (const load of loads) load().catch((error: unknown) => debugLog(`prefetch: ${errorText(error)}`));
}

/** Fetches code ahead at the first idle moment, not waiting for the line: for what must be here offline. */
export function prefetchAtIdle(...loads: (() => Promise<unknown>)[]): void {
  whenIdle(() => fetchAll(loads));
}

// The line counts as quiet when a look at it finds no request in flight and none sent since the
// last look; after this many looks it gets its fetches ahead anyway (polls, a slow back end).
const QUIET_LOOK_MS = 300;
const MAX_LOOKS = 16;

/**
 * Fetches code ahead of need once the app's requests are done and the page is idle; a failure
 * only goes to the log. It waits a moment first, for the first requests a page sends after a
 * delay of its own, and a request sent meanwhile puts it off again.
 */
export function prefetch(...loads: (() => Promise<unknown>)[]): void {
  let looks = 0;
  const lookAfter = (mark: number) => setTimeout(() => look(mark), QUIET_LOOK_MS);
  const look = (mark: number): void => {
    looks += 1;
    const giveUp = looks >= MAX_LOOKS;
    if (!giveUp && !quietSince(mark)) return void lookAfter(requestMark());
    const atIdle = requestMark();
    whenIdle(() => (giveUp || quietSince(atIdle) ? fetchAll(loads) : look(atIdle)));
  };
  lookAfter(requestMark());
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
