/*
 * Walks a signed-in public user through the branch directory, the latest registration numbers and
 * the payment history, checking what the screens show. Each test signs in for itself, so none
 * relies on another having run. Lists are answered through `pick`, and the two tests on latest
 * numbers start from `openLatestNumbers`.
 */
import type { Page } from '@playwright/test';
import { signInPublicUser } from './session';
import { expect, test } from './fixtures';
import { pick, searchPaymentHistory } from './historySearch';

async function openLatestNumbers(page: Page) {
  await signInPublicUser(page);
  await page
    .getByRole('button', { name: /Semakan Nombor Pendaftaran Terkini/ })
    .first()
    .click();
}

test.describe('branches, latest numbers and payment history', () => {
  test('the Directory tab leads to a branch and its maps link', async ({ page, a11y, sandbox: _ }) => {
    await signInPublicUser(page);
    await page.getByRole('button', { name: 'Direktori' }).click();
    await expect(page.getByRole('heading', { name: 'Direktori QVX' })).toBeVisible();
    await page.getByRole('button', { name: 'SELANGOR', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'QVX SELANGOR' })).toBeVisible();
    await pick(page, a11y, 'Cawangan', 'QVX Shah Alam');
    const box = page.getByTestId('branch-box');
    await expect(box).toContainText('03-55112233');
    // No maps site is reachable here: the opened address is answered locally.
    await page.context().route('https://www.google.com/maps/**', (route) => route.fulfill({ body: 'maps' }));
    // The wait starts before the click, since a popup that opened first would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Lokasi' }).click();
    // A new window can report a blank address at first, so its URL is polled until the branch's
    // coordinates appear.
    await expect.poll(async () => (await popup).url()).toContain('query=3.0738,101.5183');
    await (await popup).close();
    // The branch page's own Directory tab opens a fresh states page, with the bar still there.
    await page.getByRole('button', { name: 'Direktori' }).click();
    await expect(page.getByRole('button', { name: 'JOHOR', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Utama' })).toBeVisible();
  });

  test('latest numbers for two areas', async ({ page, a11y, sandbox: _ }) => {
    await openLatestNumbers(page);
    await pick(page, a11y, 'Negeri', 'MUKAH');
    // The whole text is compared, and the area and its number sit side by side with no space:
    // 'SIBU , MUKAH' then 'QSD 4402'.
    await expect(page.getByTestId('latest-number')).toHaveText('SIBU , MUKAHQSD 4402');
    await pick(page, a11y, 'Negeri', 'W.P LABUAN');
    await expect(page.getByTestId('latest-number')).toHaveText('W.P LABUANLAB 3320');
    await pick(page, a11y, 'Negeri', 'LANGKAWI');
    await expect(page.getByText('Tiada Nombor Pendaftaran Terkini')).toBeVisible();
  });

  test('a failed request keeps the earlier number beside its own flag', async ({ page, a11y, sandbox }) => {
    await openLatestNumbers(page);
    await pick(page, a11y, 'Negeri', 'W.P LABUAN');
    const row = page.getByTestId('latest-number');
    await expect(row).toHaveText('W.P LABUANLAB 3320');
    // Read before the fault is set, as the value to compare with after the failure.
    const flag = await row.locator('img').getAttribute('src');
    // Set after the first pick has succeeded, so the single failure falls on the request for
    // MUKAH.
    await sandbox.fault({ path: '/api/semakan_nombor_pendaftaran/', status: 500, times: 1 });
    await pick(page, a11y, 'Negeri', 'MUKAH');
    await expect(page.getByRole('dialog')).toContainText('Please Try Again!');
    await page.getByRole('button', { name: 'OK' }).click();
    // MUKAH was picked last, yet number and flag must both still be W.P LABUAN's, never a mix of
    // two areas.
    await expect(row).toHaveText('W.P LABUANLAB 3320');
    await expect(row.locator('img')).toHaveAttribute('src', flag!);
  });

  test('a history search and a receipt', async ({ page, a11y, sandbox: _ }) => {
    await signInPublicUser(page);
    const cards = await searchPaymentHistory(page, a11y);
    await expect(cards.last()).toContainText('tarikh tidak sah');
    // A failed payment offers no receipt.
    await expect(cards.filter({ hasText: 'Gagal' }).first()).not.toContainText('Papar Resit');
    await cards.first().getByRole('button', { name: 'Papar Resit' }).click();
    await expect(page.getByTestId('receipt-viewer').locator('canvas')).toBeVisible();
  });
});
