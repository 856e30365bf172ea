/*
 * Walks through the renewal list as a signed-in user: narrowing it by search, declining the
 * question for a licence with long to run, and opening the renewal form of an eligible car.
 */
import { signInPublicUser } from './session';
import { expect, test } from './fixtures';

test('the renewal list: search, a question answered NO, and an eligible car opens the renewal page', async ({
  page,
  sandbox: _,
}) => {
  await signInPublicUser(page);
  await page
    .getByRole('button', { name: /Pembaharuan\s*Lesen Kenderaan Motor \(LKM\)/ })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'BKL5678' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'WMA3456' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'Cari' }).fill('wx');
  // Lower-case "wx" still finds WXY1234, so the search ignores case.
  await expect(page.getByRole('button', { name: 'BKL5678' })).toHaveCount(0);
  await expect(page.getByText('Tiada Rekod')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'WXY1234' })).toBeVisible();
  // Emptying the search brings the motorcycle back, which the next tap needs.
  await page.getByRole('searchbox', { name: 'Cari' }).fill('');
  // A motorcycle whose licence is still valid for long: the question, and NO stays on the list.
  await page.getByRole('button', { name: 'BKL5678' }).click();
  await expect(page.getByText('Lesen masih sah melebihi dua bulan. Teruskan?')).toBeVisible();
  await page.getByRole('button', { name: 'TIDAK' }).click();
  await expect(page.getByRole('button', { name: 'BKL5678' })).toBeVisible();
  // This car goes straight to the form, with no question to answer in between.
  await page.getByRole('button', { name: 'WXY1234' }).click();
  await expect(page.getByTestId('elkm-renewal')).toBeVisible();
});
