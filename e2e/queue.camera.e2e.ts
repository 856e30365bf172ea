/*
 * Follows a customer through the branch queue with a simulated camera and a fixed position:
 * scanning a branch code, taking a ticket, being called and finishing, then the refusals, then the
 * list of nearby branches. Every test enters the module through `enterByPush`, which ends on the
 * queue home. The sandbox plays the branch's side: it supplies the codes to scan, moves the queue
 * on and ends the ticket, and the tests check how the screens follow.
 */
import type { Page } from '@playwright/test';
import { showToCamera } from './camera';
import { expect, test, type Sandbox } from './fixtures';
import { enterQueueByPush } from './queue';

// The device stands at the Kuala Lumpur branch of the sandbox.
test.use({ geolocation: { latitude: 3.139, longitude: 101.6869 }, permissions: ['geolocation'] });

/**
 * The callers' patterns are tied to the end of the button's name, so other text in front of the
 * label does not matter.
 */
const tab = (page: Page, name: RegExp) => page.getByRole('navigation').getByRole('button', { name });

async function enterByPush(page: Page, sandbox: Sandbox) {
  await enterQueueByPush(page, sandbox, 'enter-1');
  await expect(page.getByRole('button', { name: 'IMBAS KOD QR' })).toBeVisible();
}

test.describe('branch queue', () => {
  test('scan a branch, take a ticket, wait until called, and close it', async ({ page, sandbox }) => {
    // The flow includes waits of up to 15 s for a single step, so the whole test gets a wider
    // limit.
    test.setTimeout(90_000);
    // The branch takes numbers on weekdays in office hours; this test runs at any hour.
    await sandbox.post('/queue/branch', { id_cawangan: 'B001', open: true });
    // The text comes from the sandbox itself, so the scanned code is one its branch lookup knows.
    const { text } = (await sandbox.get('/queue/qr/B001')) as { text: string };
    showToCamera(text);
    await enterByPush(page, sandbox);

    await page.getByRole('button', { name: 'IMBAS KOD QR' }).click();
    const service = page.getByRole('combobox', { name: 'Kategori Perkhidmatan' });
    await expect(service).toBeVisible({ timeout: 10_000 });
    await service.click();
    await page.getByRole('option', { name: 'Lesen Memandu' }).click();
    await expect(page.getByText('Lesen memandu antarabangsa')).toBeVisible();
    await page.getByRole('button', { name: 'Hantar' }).click();

    // This number is used again below: the queue is advanced to exactly 1003, and the history and
    // messages must name it.
    await expect(page.getByTestId('ticket-number')).toHaveText('1003');
    await expect(page.getByTestId('waiting-position')).toHaveText('3');
    await expect(page.getByText('QVX Wilayah Persekutuan Kuala Lumpur')).toBeVisible();

    // Served up to the ticket: the next poll sees it called and asks for the counter.
    await sandbox.post('/queue/advance', { cawangan: 'B001', to: 1003, kaunter: '5', push: false });
    // The advance was made with `push: false`, so the call has to arrive by polling. Polls are ten
    // seconds apart, and 15 s leaves room for a full gap.
    await expect(page.getByTestId('call-text')).toContainText('Sila ke kaunter 5', { timeout: 15_000 });
    // The counter is still serving: the screen's first question says so.
    const sheet = page.getByRole('dialog', { name: 'Sesi anda masih belum selesai.' });
    await expect(sheet).toBeVisible();
    // Escape closes just the question; the called screen stays, and its `Kembali` button is needed
    // below.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    // Ends the ticket at the counter. This has to come before `Kembali` is pressed, because the
    // sheet that follows must give thanks instead of saying the ticket is unfinished.
    await sandbox.post('/queue/ticket', { status_tiket: '4' });
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.locator('.MuiDrawer-paper')).toContainText(
      'Terima kasih kerana telah menggunakan perkhidmatan kami.',
    );
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'IMBAS KOD QR' })).toBeVisible();

    await tab(page, /Transaksi$/).click();
    const card = page.getByTestId('transaction-card');
    // A text check on a locator fails when several elements match, so this also holds the history
    // to one card for the ticket.
    await expect(card).toContainText('1003');
    await expect(card).toContainText('Selesai');
    await expect(card).toContainText('Kaunter');
    await tab(page, /Notifikasi$/).click();
    // Newest comes first: the finished message is at index 0 and the earlier call at index 1.
    await expect(page.getByTestId('notification-card').first()).toContainText(
      'Nombor anda 1003 telah Selesai. Terima Kasih',
    );
    await expect(page.getByTestId('notification-card').nth(1)).toContainText(
      'Nombor anda 1003 telah dipanggil. Sila ke kaunter 5',
    );
  });

  test('a closed branch shows its hours; a code that is no branch payload is refused', async ({ page, sandbox }) => {
    // B002 is used as the sandbox has it; unlike B001 above, it is not set open first.
    const { text } = (await sandbox.get('/queue/qr/B002')) as { text: string };
    showToCamera(text);
    await enterByPush(page, sandbox);
    await page.getByRole('button', { name: 'IMBAS KOD QR' }).click();
    await expect(page.getByRole('heading', { name: 'Cawangan tidak menerima giliran sekarang.' })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByTestId('hours-Mula')).toHaveText('08:00:00');
    await page.getByRole('button', { name: 'Kembali' }).click();

    // Replaces the code in front of the camera before the scanner is opened again. It is a
    // readable QR text but holds no branch payload, so the refusal comes from the app's check of
    // the content.
    showToCamera('https://example.com/not-a-branch');
    await page.getByRole('button', { name: 'IMBAS KOD QR' }).click();
    await expect(page.getByRole('dialog')).toContainText('Kod Qr Tidak Sah', { timeout: 10_000 });
  });

  test('nearby branches are listed with their distance and open a sheet with the waiting total', async ({
    page,
    sandbox,
  }) => {
    await enterByPush(page, sandbox);
    await tab(page, /Lokasi$/).click();
    const branch = page.getByRole('button', { name: /QVX Wilayah Persekutuan Kuala Lumpur/ });
    // The device's position set at the top is the branch's own, hence a distance of zero.
    await expect(branch).toContainText('0.00 KM');
    // Only the whole kilometres are checked: 23.1 and 23.9 would both pass, 24.0 would not.
    await expect(page.getByRole('button', { name: /QVX Putrajaya/ })).toContainText('23.');
    await branch.click();
    await expect(page.getByRole('heading', { name: 'QVX Wilayah Persekutuan Kuala Lumpur' })).toBeVisible();
    await expect(page.getByTestId('waiting-total')).toHaveText('8');
    await expect(page.getByText('Status kuota pelanggan')).toBeVisible();
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect(branch).toBeVisible();
  });
});
