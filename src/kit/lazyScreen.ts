import { createElement, lazy as reactLazy, type ComponentType } from 'react';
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
  displayName: string;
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

/** The module a failed import names (Chromium and Firefox name it; WebKit does not). */
function failedModule(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  return /\b(https?:\/\/\S+?\.m?js)(?=\s|$)/.exec(text)?.[1];
}

let retries = 0;
// The seam for tests: the real import of a URL that no bundler sees.
let importUrl = (url: string): Promise<{ default?: unknown }> => import(/* @vite-ignore */ url);

/** Lets a test stand in for the browser's import of a URL. */
export function setUrlImport(next: typeof importUrl | undefined): void {
  importUrl = next ?? ((url) => import(/* @vite-ignore */ url));
}

/**
 * A retry's load. Browsers now fetch a failed module again; one that still remembers the failure
 * for the page's life fails again at once, so the module it names is imported under a new URL,
 * which it has never seen. The code is asked for whatever the connection says: the service
 * worker may hold it.
 */
async function loadAgain<T>(load: () => Promise<{ default: T }>): Promise<{ default: T }> {
  try {
    return await load();
  } catch (error) {
    const url = failedModule(error);
    if (!url) throw error;
    retries += 1;
    const module = await importUrl(`${url}${url.includes('?') ? '&' : '?'}retry=${retries}`).catch(() => {
      throw error;
    });
    if (module.default === undefined) throw error;
    return module as { default: T };
  }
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
  name: string,
  load: () => Promise<{ default: ComponentType<P> }>,
  { pictures = [] }: { pictures?: readonly string[] } = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let attempt: Attempt<P> | undefined;
  let failures = 0;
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
        promise: (failures ? loadAgain(load) : load()).then(
          (module) => (loaded = module.default),
          (error: unknown) => {
            failures += 1;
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
  // The navigation log and the monitoring agent name a screen before its code is here, and a
  // built screen's function names are minified.
  Screen.displayName = name;
  Screen.preload = () => fetchCode(false).then(() => undefined);
  return Screen;
}
