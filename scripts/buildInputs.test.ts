// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserConfig } from 'vite';

// Stubbed variables outlive the test that set them, so they are put back here before another test
// reads the environment.
afterEach(() => vi.unstubAllEnvs());

/**
 * Imports the config afresh on each call: without the module reset, a second import returns the
 * module already evaluated under the earlier stub. Returns the entry paths in the order the config
 * lists them.
 */
async function inputs(): Promise<string[]> {
  vi.resetModules();
  const { default: config } = await import('../vite.config');
  const resolved = (
    typeof config === 'function' ? config({ command: 'build', mode: 'production' }) : config
  ) as UserConfig;
  const input = resolved.build?.rolldownOptions?.input;
  return Object.values(input as Record<string, string>);
}

describe('the build', () => {
  it('has the payment test page only when the end-to-end tests ask for it', async () => {
    vi.stubEnv('BUILD_TEST_PAGES', '');
    expect(await inputs()).toEqual(['index.html']);
    vi.stubEnv('BUILD_TEST_PAGES', '1');
    expect(await inputs()).toEqual(['index.html', 'harness/payment.html']);
  });
});
