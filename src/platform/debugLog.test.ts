/*
 * Checks that a debug line reaches the console once in development and not at all otherwise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from './debugLog';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('the debug log', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('reaches the console in development only (development: %s)', (dev, lines) => {
    // The default sink reads the flag at each call, so stubbing after the import works.
    vi.stubEnv('DEV', dev);
    const console = vi.spyOn(globalThis.console, 'debug').mockImplementation(() => undefined);
    debugLog('Save one signal id --  (stored)');
    expect(console).toHaveBeenCalledTimes(lines);
  });
});
