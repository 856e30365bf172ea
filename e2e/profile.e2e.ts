/*
 * Exercises the profile page of a signed-in user: the version it shows, signing out with a live
 * and with an expired token, and the privacy notice in its web view. Each test starts with
 * `signIn`, which ends on the main page, and goes from there to the profile.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';

/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * package.json.
 */
const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'ID Pengguna' }).fill('900101015001');
  await page.getByLabel('Kata Laluan', { exact: true }).fill('Demo@2026');
  await page.getByRole('button', { name: 'Log Masuk' }).click();
  await expect(page.getByRole('button', { name: 'Utama' })).toBeVisible({ timeout: 10_000 });
}

test.describe('profile', () => {
  // Playwright sets up the fixtures a test names in its parameters, so `sandbox` is asked for
  // although its value goes unused.
  test('shows the version and signs out to the sign-in page as the only page', async ({ page, sandbox: _ }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Profile' }).first().click();
    await expect(page.getByRole('heading', { name: 'AMINAH BINTI ISMAIL' })).toBeVisible();
    await expect(page.getByText(`MyQVX.${version}(1)`)).toBeVisible();
    await page.getByRole('button', { name: 'Log Keluar' }).click();
    await expect(page.getByRole('button', { name: /MyDigital ID/ })).toBeVisible({ timeout: 10_000 });
    // Hidden elements count too, so a profile or main screen still mounted under the sign-in page
    // would make this 2.
    await expect(page.locator('[data-screen] > *')).toHaveCount(1);
  });

  test('a stale token still signs out', async ({ page, sandbox }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Profile' }).first().click();
    await expect(page.getByRole('button', { name: 'Log Keluar' })).toBeVisible();
    // The back end forgets the token while the profile is open: "/logout/" answers 401.
    await sandbox.post('/expire-token', { userId: '900101015001' });
    await page.getByRole('button', { name: 'Log Keluar' }).click();
    await expect(page.getByRole('button', { name: /MyDigital ID/ })).toBeVisible({ timeout: 10_000 });
    // The reload starts the app from what it has stored, so a session that survived the 401 would
    // show itself here.
    await page.reload();
    await expect(page.getByRole('button', { name: /MyDigital ID/ })).toBeVisible({ timeout: 10_000 });
  });

  test('the privacy notice opens in the web view and its back arrow leads to the main page', async ({
    page,
    sandbox: _,
  }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Profile' }).first().click();
    await page.getByRole('button', { name: 'Dasar Privasi' }).click();
    // The notice sits two frames deep: an iframe inside the web view's own frame, and both have to
    // be entered.
    const view = page.frameLocator('[data-testid="web-view"]').frameLocator('iframe');
    await expect(view.getByRole('heading', { name: /Dasar Privasi/ })).toBeVisible();
    await view.getByRole('link', { name: /Terma penutupan akaun/ }).click();
    await expect(view.getByRole('heading', { name: /Penutupan Akaun/ })).toBeVisible();
    // A single press has to reach the main page, even though a link was followed inside the
    // notice.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Utama' })).toBeVisible();
  });
});
