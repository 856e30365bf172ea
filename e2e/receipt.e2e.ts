/*
 * Checks how a payment receipt is opened from the payment history, drawn in the viewer and saved,
 * and how bad answers are refused. The tests sign in, search the history and open the first card's
 * receipt; where the answer should differ, the sandbox's receipt variant is set before that
 * opening. A last group repeats the opening against the development server, where React's
 * StrictMode mounts the viewer twice.
 */
import { useDevServer } from './devServerKit';
import { expect, test } from './fixtures';
import { searchPaymentHistory } from './historySearch';
import { signInPublicUser } from './session';

test.describe('payment receipts', () => {
  test('a history receipt opens in the viewer and is saved', async ({ page, a11y, sandbox }) => {
    await signInPublicUser(page);
    const cards = await searchPaymentHistory(page, a11y);
    await cards.first().getByRole('button', { name: 'Papar Resit' }).click();
    await expect(page.getByRole('heading', { name: 'Resit Bayaran' })).toBeVisible();
    // The page's own drawing of the PDF, not a browser plug-in.
    await expect(page.getByTestId('receipt-viewer').locator('canvas')).toBeVisible();
    // Listening starts before the click and is awaited after it; a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Simpan resit' }).click();
    expect((await download).suggestedFilename()).toBe('R2026001.pdf');
    await expect(page.getByText('Resit berjaya dimuat turun R2026001.pdf')).toBeVisible();
    // The whole list is compared, so opening and saving together may leave just one request;
    // fetching again for the save would add a second entry.
    expect((await sandbox.get('/receipts/asked')).asked).toEqual([{ paymentRef: 'BSN26001', type: '2' }]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('transaction-card').first()).toBeVisible();
  });

  // Each variant becomes a test of its own, so one failing does not keep the others from running.
  for (const variant of ['htmlError', 'notPdf', 'offHost'])
    test(`a receipt address answering as ${variant} is refused`, async ({ page, a11y, sandbox }) => {
      await sandbox.post('/receipts/variant', { variant });
      await signInPublicUser(page);
      const cards = await searchPaymentHistory(page, a11y);
      await cards.first().getByRole('button', { name: 'Papar Resit' }).click();
      await expect(page.getByRole('alert')).toHaveText('Resit tidak dapat dimuat turun. Sila cuba lagi.');
      // The refusal must also leave no viewer behind, not even an empty one under the alert.
      await expect(page.getByTestId('receipt-viewer')).toHaveCount(0);
    });

  test('a receipt that moved is followed to its file; a number with path characters saves under a safe name', async ({
    page,
    a11y,
    sandbox,
  }) => {
    await sandbox.post('/receipts/variant', { variant: 'redirect' });
    await signInPublicUser(page);
    const cards = await searchPaymentHistory(page, a11y);
    await cards.first().getByRole('button', { name: 'Papar Resit' }).click();
    await expect(page.getByTestId('receipt-viewer').locator('canvas')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // The variant changes between two openings in one session, so the second opening has to ask
    // for the receipt again. A result kept from the first would not give the file name expected
    // below.
    await sandbox.post('/receipts/variant', { variant: 'pathNumber' });
    await cards.first().getByRole('button', { name: 'Papar Resit' }).click();
    await expect(page.getByTestId('receipt-viewer').locator('canvas')).toBeVisible();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Simpan resit' }).click();
    // The saved name has no path separators left, so it stays a plain file name.
    expect((await download).suggestedFilename()).toBe('R2026001x.pdf');
  });
});

test.describe('payment receipts under npm start', () => {
  const dev = useDevServer();

  test('the development build (StrictMode mounts the viewer twice) draws each receipt opened', async ({
    page,
    a11y,
  }) => {
    // Single waits below run up to 60 s, so the limit for the whole test has to lie well above
    // that.
    test.setTimeout(120_000);
    const failed = page.getByText('Maaf, halaman ini tidak dapat dipaparkan.');
    // The full address leads to the development server; a bare `/` would resolve against the
    // configured base address. The sign-in is spelled out here to give its first steps longer
    // waits.
    await page.goto(dev.address);
    await page.getByRole('textbox', { name: 'ID Pengguna' }).fill('900101015001', { timeout: 60_000 });
    await page.getByRole('textbox', { name: 'Kata Laluan' }).fill('Demo@2026');
    await page.getByRole('button', { name: 'Log Masuk' }).click();
    await expect(page.getByRole('button', { name: 'Peti Masuk' })).toBeVisible({ timeout: 30_000 });
    const cards = await searchPaymentHistory(page, a11y, 30_000);
    // The second opening finds the worker the first one's clean-up left.
    for (const round of [1, 2]) {
      await cards.first().getByRole('button', { name: 'Papar Resit' }).click();
      await expect(page.getByTestId('receipt-viewer').locator('canvas'), `opening ${round}`).toBeVisible({
        timeout: 30_000,
      });
      // A count of 0 passes at once while nothing has happened yet, so it is checked after the
      // canvas shows, when a crash of the viewer would have put up the error page.
      await expect(failed).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(cards.first()).toBeVisible();
    }
  });
});
