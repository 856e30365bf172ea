import { signInPublicUser } from './session';
import { expect, test } from './fixtures';

test('the renewal list: search, a refused plate, and an eligible one opens the renewal page', async ({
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
  await expect(page.getByRole('button', { name: 'BKL5678' })).toHaveCount(0);
  await expect(page.getByText('Tiada Rekod')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'WXY1234' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'Cari' }).fill('');
  await page.getByRole('button', { name: 'BKL5678' }).click();
  await expect(page.getByText('Rekod kenderaan tidak dijumpai')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'WXY1234' }).click();
  await expect(page.getByTestId('placeholder-ElkmRenewalController')).toBeVisible();
});
