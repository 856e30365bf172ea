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

/** Signs out from the profile page, from the main page, and waits for the sign-in page. */
export async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Profile' }).first().click();
  await page.getByRole('button', { name: 'Log Keluar' }).click();
  await expect(page.getByRole('button', { name: /MyDigital ID/ })).toBeVisible({ timeout: 10_000 });
}
