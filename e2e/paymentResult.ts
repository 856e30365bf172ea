import type { Locator, Page } from '@playwright/test';
import { expect, type Sandbox } from './fixtures';
import { expectLabelsOnTheirTexts, expectTidy, textsOutside } from './layoutBoxes';

// The steps after a renewal's confirmation: the stand-in provider, the result card, the
// receipt, and Done.

export const gateway = (page: Page) => page.frameLocator('[data-testid="payment-web-view"]').frameLocator('iframe');

export async function payAtProvider(page: Page, fpx: boolean, button = 'Bayar / Pay') {
  const heading = fpx ? 'FPX QVX' : /Gerbang Kad QVX/;
  await expect(gateway(page).getByRole('heading', { name: heading })).toBeVisible({ timeout: 15_000 });
  await gateway(page).getByRole('button', { name: button }).click();
  const result = page.getByTestId('payment-result');
  await expect(result).toBeVisible({ timeout: 15_000 });
  return result;
}

export const gatewayPosts = async (sandbox: Sandbox) =>
  (await sandbox.get('/payment/posts')) as { target: 'card' | 'fpx'; query: string; body: string }[];

/** Opens the receipt from the result card, sees it drawn, saves it and comes back. */
export async function openAndSaveReceipt(page: Page) {
  await page.getByRole('button', { name: 'Papar Resit' }).click();
  await expect(page.getByRole('heading', { name: 'Resit Bayaran' })).toBeVisible();
  await expect(page.getByTestId('receipt-viewer').locator('canvas')).toBeVisible({ timeout: 15_000 });
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Simpan resit' }).click();
  const name = (await download).suggestedFilename();
  expect(name).toMatch(/^R[A-Z0-9]+\.pdf$/);
  await expect(page.getByText(`Resit berjaya dimuat turun ${name}`)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('payment-result')).toBeVisible();
}

/** Done leads to the main page with nothing under it: Back there asks to close the app. */
export async function doneLeavesOnlyTheMainPage(page: Page) {
  await page.getByRole('button', { name: 'Selesai' }).click();
  await expect(page.getByRole('button', { name: 'Peti Masuk' })).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => history.back());
  const question = page.getByRole('dialog').filter({ hasText: 'Tutup Aplikasi?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'TIDAK' }).click();
  await expect(page.getByTestId('payment-result')).toHaveCount(0);
}

/** Picks an entry of a form's dropdown. */
export async function pick(page: Page, field: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option }).click();
}

/**
 * Nothing on the result card leaves it: each row keeps its label and value apart, a renewed
 * driving licence keeps its texts on its face and apart, a renewed vehicle card keeps its texts
 * on the card and its labels behind its plate and year. Call it once the renewed card is drawn.
 */
export async function expectResultInItsBoxes(result: Locator) {
  const card = result.getByTestId('result-card');
  expect(await textsOutside(card), 'texts outside the result card').toEqual([]);
  for (const row of await card.getByTestId('result-row').all()) await expectTidy(row);
  for (const face of await card.getByTestId('card-face').all()) await expectTidy(face);
  for (const licence of await card.getByTestId('licence-card').all()) {
    expect(await textsOutside(licence), 'texts outside the renewed card').toEqual([]);
    await expectLabelsOnTheirTexts(licence);
  }
}
