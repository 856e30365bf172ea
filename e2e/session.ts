import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Signs the seeded public user in and waits for the main page. */
export async function signInPublicUser(page: Page) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'ID Pengguna' }).fill('900101015001');
  await page.getByRole('textbox', { name: 'Kata Laluan' }).fill('Demo@2026');
  await page.getByRole('button', { name: 'Log Masuk' }).click();
  await expect(page.getByRole('button', { name: 'Peti Masuk' })).toBeVisible({ timeout: 10_000 });
}
