import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { expect, type A11yWatch } from './fixtures';

/** Picks an entry of a dropdown, with the page's accessibility checks kept out of its fades. */
export async function pick(page: Page, a11y: A11yWatch, field: string, option: string) {
  // Checks of the page under way end first, so none runs while the list fades in or out.
  await a11y.scan('page');
  await page.getByRole('combobox', { name: field }).click();
  const entry = page.getByRole('option', { name: option, exact: true });
  await entry.waitFor();
  // Let the check of the open list end before the list closes under it.
  await a11y.scan('list');
  await entry.click();
}

/** From the main page: searches the app channel's payments of the last 60 days; resolves with the cards. */
export async function searchPaymentHistory(page: Page, a11y: A11yWatch) {
  await page
    .getByRole('button', { name: /Sejarah\s*Transaksi/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Sejarah Transaksi' })).toBeVisible();
  // Start 60 days back, end today.
  await page.getByRole('textbox', { name: 'Tarikh Mula' }).click();
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  start.setDate(start.getDate() - 60);
  const dialog = page.getByRole('dialog');
  // The toolkit's picker speaks the app's language.
  await expect(dialog.getByText('Pilih tarikh')).toBeVisible();
  await expect(dialog.getByRole('columnheader', { name: 'Isnin' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Batal' })).toBeVisible();
  for (let i = 0; i < 3 && !(await dialog.locator(`[data-timestamp="${start.getTime()}"]`).count()); i++)
    await dialog.getByRole('button', { name: 'Bulan sebelumnya' }).click();
  await dialog.locator(`[data-timestamp="${start.getTime()}"]`).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Today, tapped on the day it opened on, is written in.
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  await page.getByRole('textbox', { name: 'Tarikh Akhir' }).click();
  await page.getByRole('dialog').locator(`[data-timestamp="${today.getTime()}"]`).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: 'Tarikh Akhir' })).toHaveValue(format(today, 'dd-MM-yyyy'));
  await pick(page, a11y, 'Saluran Bayaran', 'MyQVX (Aplikasi)');
  await page.getByRole('button', { name: 'Hantar' }).click();
  const cards = page.getByTestId('transaction-card');
  // The seeded payments; a payment made in the test comes before them.
  await expect(cards.filter({ hasText: 'BSN26001' })).toHaveCount(1);
  return cards;
}
