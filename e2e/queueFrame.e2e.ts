import { expect, seedPreferences, test } from './fixtures';
import { enterQueueByPush, takeTicket } from './queue';

// The module's home asks for the position as it opens.
test.use({ geolocation: { latitude: 3.139, longitude: 101.6869 }, permissions: ['geolocation'] });

test.describe('queue module frame', () => {
  test('a called-number push opens the module; its tabs replace each other and show the message', async ({
    page,
    sandbox,
  }) => {
    await enterQueueByPush(page, sandbox, 'queue-frame-1', 'Nombor 1003. Sila ke kaunter 3');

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
    await enterQueueByPush(page, sandbox, 'queue-frame-2', 'Nombor 1004. Sila ke kaunter 2');
    await expect(page.getByRole('dialog')).toContainText(
      'Sila pastikan tetapan lokasi anda diaktifkan dan diberi akses kepada aplikasi MyQVX',
    );
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'IMBAS KOD QR' })).toBeVisible();
    expect(nearby).toEqual([]);
  });
});

test.describe('called by push while waiting', () => {
  for (const first of ['push', 'poll'] as const) {
    test(`${first} first: when the ticket ends, no number-called screen of it stays under home`, async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(90_000);
      const ticket = await takeTicket(page.request);
      await seedPreferences(page, ticket.prefs);
      await enterQueueByPush(page, sandbox, `enter-${first}`, undefined, { ticketStored: true });
      // The stored ticket sends the home on to the waiting screen, which polls at once.
      const polled = page.waitForResponse((r) => r.url().includes('/refreshMasaMenunggu/'));
      await expect(page.getByTestId('ticket-number')).toHaveText(String(ticket.number));
      await polled;

      const calledScreens = page.getByTestId('call-text');
      const push = () =>
        sandbox.post('/push', { all: true, id: `called-${first}`, body: `Nombor ${ticket.number}. Sila ke kaunter 5` });
      await sandbox.post('/queue/advance', { cawangan: 'B001', to: ticket.number, kaunter: '5', push: false });
      // The push comes well before the next poll, 10 s after the last.
      if (first === 'push') await push();
      await expect(calledScreens).toHaveCount(1, { timeout: 15_000 });
      // Under the push's screen the waiting screen polls no more; the poll's screen is followed by the push's.
      const opened = first === 'poll' ? 2 : 1;
      if (first === 'poll') await push();
      await expect(calledScreens).toHaveCount(opened, { timeout: 15_000 });

      // Each opening showed its sheet; the top screen then hears the ticket is finished.
      const sheets = page.locator('.MuiDrawer-paper', { hasText: 'Sesi anda masih belum selesai.' });
      await expect(sheets).toHaveCount(opened);
      for (let i = 0; i < opened; i++) await page.keyboard.press('Escape');
      await expect(sheets).toHaveCount(0);
      await sandbox.post('/queue/ticket', { transid: ticket.transid, status_tiket: '4' });
      await page.getByRole('button', { name: 'Kembali' }).click();
      await expect(page.locator('.MuiDrawer-paper')).toContainText('Terima kasih kerana telah menggunakan');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'IMBAS KOD QR' })).toBeVisible();
      await expect(calledScreens).toHaveCount(0);
    });
  }
});

test.describe('the waiting screen under a pushed number-called screen', () => {
  test('polls no more, and once the ticket ends nothing of it polls and its history stays finished', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const ticket = await takeTicket(page.request);
    const history = [{ transid: ticket.transid, no_tiket_anda: String(ticket.number), statusTiket: '0' }];
    await seedPreferences(page, { ...ticket.prefs, qvxeQAllList: JSON.stringify(history) });
    // The app's timers run on a clock the test moves on, so ten-second polls are counted without waiting.
    await page.clock.install();
    await enterQueueByPush(page, sandbox, 'poll-stop', undefined, { ticketStored: true });
    const polls: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/refreshMasaMenunggu/')) polls.push(request.url());
    });
    await expect(page.getByTestId('ticket-number')).toHaveText(String(ticket.number));
    await expect.poll(() => polls.length).toBe(1);

    // Called by the counter; the push opens its screen over the waiting one before the next poll.
    await sandbox.post('/queue/advance', { cawangan: 'B001', to: ticket.number, kaunter: '5', push: false });
    await sandbox.post('/push', {
      all: true,
      id: 'poll-stop-called',
      body: `Nombor ${ticket.number}. Sila ke kaunter 5`,
    });
    await expect(page.getByTestId('call-text')).toContainText(`Nombor anda ${ticket.number} telah dipanggil`);
    await page.clock.runFor(30_000);
    expect(polls).toHaveLength(1);

    await page.keyboard.press('Escape');
    await sandbox.post('/queue/ticket', { transid: ticket.transid, status_tiket: '4' });
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.locator('.MuiDrawer-paper')).toContainText('Terima kasih kerana telah menggunakan');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'IMBAS KOD QR' })).toBeVisible();
    // No waiting screen is left on the stack, and none polls.
    await expect(page.getByTestId('ticket-number')).toHaveCount(0);
    await page.clock.runFor(30_000);
    expect(polls).toHaveLength(1);
    await page
      .getByRole('navigation')
      .getByRole('button', { name: /Transaksi$/ })
      .click();
    await expect(page.getByText('Selesai')).toBeVisible();
    await expect(page.getByText('Dipanggil')).toHaveCount(0);
  });
});
