import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { cameraArgs } from './e2e/camera';

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);
const chromium = process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);

const launchOptions = {
  executablePath: chromium,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One sandbox serves every worker, each with state of its own (the tenant header of the fixtures);
  // a test resets its worker's state, so the tests of one file still run in order.
  workers: Number(process.env.E2E_WORKERS ?? (process.env.CI ? 4 : 2)),
  fullyParallel: false,
  // In CI a test that fails once is tried again; the summary still names it as flaky.
  retries: process.env.CI ? 1 : 0,
  // Room for a busy machine: four browsers and the sandbox share it.
  timeout: 60_000,
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${appPort}`,
    trace: 'retain-on-failure',
    launchOptions,
  },
  projects: [
    { name: 'chromium', use: { browserName: 'chromium' }, testIgnore: '**/*.camera.e2e.ts' },
    // Specs that film a QR code: Chromium's fake camera shows the picture e2e/camera.ts writes.
    {
      name: 'camera',
      testMatch: '**/*.camera.e2e.ts',
      use: {
        browserName: 'chromium',
        launchOptions: { ...launchOptions, args: [...launchOptions.args, ...cameraArgs] },
      },
    },
  ],
  webServer: [
    {
      command: 'node_modules/.bin/tsx sandbox/server.ts',
      url: `http://127.0.0.1:${sandboxPort}/json/status.json`,
      reuseExistingServer: !process.env.CI,
      env: { SANDBOX_PORT: String(sandboxPort) },
    },
    {
      command: 'node scripts/preview.mjs',
      url: `http://localhost:${appPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
      // The build the tests run has the payment test page too.
      env: { SANDBOX_PORT: String(sandboxPort), APP_PORT: String(appPort), BUILD_TEST_PAGES: '1' },
    },
  ],
});
