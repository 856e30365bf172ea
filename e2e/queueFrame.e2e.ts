import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './fixtures';

// The module's home asks for the position as it opens.
test.use({ geolocation: { latitude: 3.139, longitude: 101.6869 }, permissions: ['geolocation'] });

/** Enters the module through a called-number push, then closes the called screen for its home. */
async function enterByPush(page: Page, sandbox: Sandbox, id: string, body: string) {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'ID Pengguna' })).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(async () => ((await sandbox.get('/push')) as { subscriptions: string[] }).subscriptions.length)
    .toBe(1);
  await sandbox.post('/push', { all: true, id, body });
  await page.getByRole('button', { name: 'Tutup' }).click();
}

test.describe('queue module frame', () => {
  test('a called-number push opens the module; its tabs replace each other and show the message', async ({
    page,
    sandbox,
  }) => {
    await enterByPush(page, sandbox, 'queue-frame-1', 'Nombor 1003. Sila ke kaunter 3');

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

  test('a position the geocoder cannot place shows the location dialog and asks for no nearby branches', async ({
    page,
    context,
    sandbox,
  }) => {
    // Out at sea: nothing there to place.
    await context.setGeolocation({ latitude: 0, longitude: -30 });
    const nearby: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/getListCawangan/')) nearby.push(request.url());
    });
    await enterByPush(page, sandbox, 'queue-frame-2', 'Nombor 1004. Sila ke kaunter 2');
    await expect(page.getByRole('dialog')).toContainText(
      'Sila pastikan tetapan lokasi anda diaktifkan dan diberi akses kepada aplikasi MyQVX',
    );
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'IMBAS KOD QR' })).toBeVisible();
    expect(nearby).toEqual([]);
  });
});
