import type { BrowserContext, Page } from '@playwright/test';
import { storedPreferences } from './deviceStore';
import { expect } from './fixtures';

// A 2×2 PNG, whole (a picture is taken only if it decodes): small enough to check byte for byte after the round trip through the store.
export const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4zwAE/xkgFAAb8gP91pbyKwAAAABJRU5ErkJggg==',
  'base64',
);

export async function signIn(page: Page, context: BrowserContext, userId = '900101015001') {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 3.1579, longitude: 101.7116 });
  await page.goto('/');
  await signInOnPage(page, userId);
}

/** Signs in on the sign-in page that is showing. */
export async function signInOnPage(page: Page, userId: string) {
  await page.getByRole('textbox', { name: 'ID Pengguna' }).fill(userId);
  await page.getByRole('textbox', { name: 'Kata Laluan' }).fill('Demo@2026');
  await page.getByRole('button', { name: 'Log Masuk' }).click();
  await expect(page.getByRole('button', { name: 'Utama' })).toBeVisible({ timeout: 10_000 });
}

export async function openForm(page: Page, category: string) {
  await page.getByRole('button', { name: 'r-Idaza @QVX' }).first().click();
  await page.getByRole('button', { name: category }).click();
  await expect(page.getByRole('heading', { name: category })).toBeVisible();
}

export async function addPhoto(page: Page, name: string, buffer = photo, mimeType = 'image/png') {
  await page.getByRole('button', { name: 'Tambah gambar atau video' }).click();
  await page.getByRole('button', { name: 'Gambar', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await answer(page, 'Galeri');
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** Presses a dialog's button and waits until the dialog has faded out, so no check sees it half-drawn. */
export async function answer(page: Page, name: string) {
  await page.getByRole('dialog').getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The drafts as stored, whoever saved them. */
export async function storedDrafts(page: Page): Promise<Record<string, unknown>[]> {
  const drafts = (await storedPreferences(page)).eAduanDraft as string[] | undefined;
  return (drafts ?? []).map((text) => JSON.parse(text) as Record<string, unknown>);
}
