import { expect, test } from './fixtures';

// The module's home asks for the position as it opens.
test.use({ geolocation: { latitude: 3.139, longitude: 101.6869 }, permissions: ['geolocation'] });

test.describe('queue module frame', () => {
  test('a called-number push opens the module; its tabs replace each other and show the message', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: 'ID Pengguna' })).toBeVisible({ timeout: 10_000 });
    await expect
      .poll(async () => ((await sandbox.get('/push')) as { subscriptions: string[] }).subscriptions.length)
      .toBe(1);
    await sandbox.post('/push', { all: true, id: 'queue-frame-1', body: 'Nombor 1003. Sila ke kaunter 3' });
    await page.getByRole('button', { name: 'Tutup' }).click();

    const tab = (name: RegExp) => page.getByRole('navigation').getByRole('button', { name });
    await tab(/Notifikasi$/).click();
    await expect(page.getByRole('heading', { name: 'Notifikasi' })).toBeVisible();
    await expect(page.getByTestId('notification-card')).toHaveText([/Nombor 1003\. Sila ke kaunter 3/]);
    await tab(/Transaksi$/).click();
    await expect(page.getByRole('heading', { name: 'Transaksi' })).toBeVisible();
    await tab(/Lokasi$/).click();
    await tab(/Imbas$/).click();
    await expect(tab(/Imbas$/)).toHaveAttribute('aria-current', 'page');
    // Back from a tab leaves the module for the page it was entered from.
    await tab(/Notifikasi$/).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('textbox', { name: 'ID Pengguna' })).toBeVisible();
  });
});
