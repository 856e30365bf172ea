import { act, configure, getConfig, screen, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';

// Taken before any test fakes the clock.
const realSetTimeout = globalThis.setTimeout;
const realTurn = () => new Promise((resolve) => realSetTimeout(resolve, 0));

// A failed query lists the page's roles and prints the whole page in its message; while
// still waiting, as in waitFor, a short message will do.
type Config = ReturnType<typeof getConfig> & { _disableExpensiveErrorDiagnostics: boolean };
const quiet: Partial<Config> = {
  _disableExpensiveErrorDiagnostics: true,
  getElementError: (message) => {
    const error = new Error(message ?? '');
    error.name = 'TestingLibraryElementError';
    return error;
  },
};

/**
 * Waits until `expectation` stops throwing and returns what it returned, as `waitFor` does.
 * On a faked clock the clock moves on in short steps inside act, each with a real turn for
 * replies and lazy screens to come in; the wait gives up after `timeout` of real time.
 */
export async function waitUntil<T>(expectation: () => T, { timeout = 5_000, step = 10 } = {}): Promise<T> {
  if (!vi.isFakeTimers()) return waitFor(expectation, { timeout });
  const deadline = performance.now() + timeout;
  const { getElementError, _disableExpensiveErrorDiagnostics } = getConfig() as Config;
  configure(quiet);
  try {
    for (;;) {
      try {
        return expectation();
      } catch {
        if (performance.now() >= deadline) break;
      }
      await act(async () => {
        await realTurn();
        await vi.advanceTimersByTimeAsync(step);
      });
    }
  } finally {
    configure({ getElementError, _disableExpensiveErrorDiagnostics } as Partial<Config>);
  }
  // Once more, for the full message.
  return expectation();
}

/** Throws while the loading overlay shows; a request that puts it up has been handled once it is gone. */
export function overlayGone(): void {
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
}
