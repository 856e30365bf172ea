import { createElement, lazy as reactLazy, type ComponentType } from 'react';
import { getConnectivity } from '../platform/connectivity';
import { loadPictures } from './pictures';

/** A screen's code could not be fetched (offline, or a newer build replaced it). */
export class ScreenLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(`The screen's code could not be loaded: ${String(cause)}`);
    this.name = 'ScreenLoadError';
  }
}

/** What a failed dynamic import looks like in the browsers we run in. */
export function isLoadError(error: unknown): boolean {
  if (error instanceof ScreenLoadError) return true;
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|importing a module script failed|ChunkLoadError|Unable to preload/i.test(text);
}

export interface LazyScreen<P> {
  (props: P): ReturnType<typeof createElement>;
  /** Fetches the code ahead of need; a failed fetch here is tried again when the screen draws. */
  preload(): Promise<void>;
}

// Loads that failed while a screen waited for them; they stay failed (so the error page stays
// up instead of fetching in a loop) until the user asks to try again.
const failedLoads = new Set<() => void>();

/** Lets every failed screen load fetch its code again on its next render. */
export function retryFailedLoads(): void {
  for (const reset of failedLoads) reset();
  failedLoads.clear();
}

/**
 * The browser remembers a failed module fetch, and the failed preloads beside it, for the page's
 * life: a retry could never load that code. With no network the code is not asked for at all.
 */
async function whenOnline<T>(load: () => Promise<T>): Promise<T> {
  if ((await getConnectivity().checkConnectivity()) === 'none') throw new Error('no network');
  return load();
}

interface Attempt<P> {
  promise: Promise<ComponentType<P>>;
  failed: boolean;
  rendered: boolean;
}

/**
 * Like React's `lazy`, but a failed load is not kept for good: after `retryFailedLoads` (the
 * error page's "try again") the next render fetches the code again.
 */
export function lazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  { pictures = [] }: { pictures?: readonly string[] } = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let attempt: Attempt<P> | undefined;
  // React keeps a failed load for good, so a retry draws through a new one.
  const drawn = () => reactLazy(() => fetchCode(true).then((component) => ({ default: component })));
  let Drawn = drawn();
  const reset = () => {
    attempt = undefined;
    Drawn = drawn();
  };
  const fetchCode = (forRender: boolean) => {
    if (attempt?.failed && !attempt.rendered && forRender) attempt = undefined;
    if (!attempt) {
      // The pictures the screen first draws come beside its code, not once it has drawn them.
      loadPictures(pictures);
      const current: Attempt<P> = {
        failed: false,
        rendered: false,
        promise: whenOnline(load).then(
          (module) => (loaded = module.default),
          (error: unknown) => {
            current.failed = true;
            failedLoads.add(reset);
            throw new ScreenLoadError(error);
          },
        ),
      };
      attempt = current;
    }
    if (forRender) attempt.rendered = true;
    return attempt.promise;
  };
  const Screen = (props: P) => createElement((loaded ?? Drawn) as ComponentType<P>, props);
  Screen.preload = () => fetchCode(false).then(() => undefined);
  return Screen;
}
