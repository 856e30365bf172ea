/*
 * Checks what the home screen shows after sign-in: the order of the favourites, the sections that
 * depend on the renewal switches, the way out when a token has expired, and a legible
 * announcement. The sandbox holds the server's state, and the moment it is changed matters:
 * switches are set before signing in, while the token and the announcement change once the user is
 * in, so that a signed-in app has to meet the new state.
 */
import type { Page } from '@playwright/test';
import { expectLegible } from './boxes';
import { expect, test } from './fixtures';

const signInPage = (page: Page) => page.locator('input[type="password"]');
const homeTab = (page: Page) => page.getByRole('button', { name: 'Utama' });
const section = (page: Page, title: string) => page.getByRole('region', { name: title });
/**
 * Names come in document order, and a button without an `aria-label` gives null. `evaluateAll`
 * does not wait for buttons to appear, which is why the reads after a reload are polled.
 */
const favouriteNames = (page: Page) =>
  section(page, 'Pilihan Utama')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

async function signIn(page: Page, userId = '900101015001') {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'ID Pengguna' }).fill(userId);
  await page.getByRole('textbox', { name: 'Kata Laluan' }).fill('Demo@2026');
  await page.getByRole('button', { name: 'Log Masuk' }).click();
  await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
}

/** Taps a home-screen entry, waits for its page, and comes back. */
async function open(page: Page, sectionTitle: string, entry: string) {
  await section(page, sectionTitle).getByRole('button', { name: entry, exact: true }).click();
  // Some pages keep the bottom bar, so their Back arrow tells that they opened.
  await expect(page.getByRole('banner').getByRole('button', { name: 'Back' })).toBeVisible();
  await page.goBack();
  // Needed for back-to-back calls: the next one looks for its button on the home screen again.
  await expect(section(page, sectionTitle)).toBeVisible();
}

test.describe('home screen', () => {
  test('the favourites row follows the taps and survives a reload', async ({ page, sandbox: _ }) => {
    await signIn(page);
    expect(await favouriteNames(page)).toEqual([
      'Bidaan Nombor Pendaftaran Kenderaan',
      'QVXeQ',
      'r-Idaza @QVX',
      'Semakan Mata Demerit',
      'Semakan Nombor Pendaftaran Terkini',
    ]);
    await open(page, 'Saman QVX', 'Semakan Saman');
    await open(page, 'Saman QVX', 'Semakan Saman');
    await open(page, 'Perkhidmatan Umum', 'Sejarah Transaksi');

    await page.reload();
    await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
    // Two taps put Semakan Saman first and one tap puts Sejarah Transaksi second. The untapped
    // entries keep their starting order behind them, and the row stays five long, so the last two
    // of the first list drop out.
    const ranked = [
      'Semakan Saman',
      'Sejarah Transaksi',
      'Bidaan Nombor Pendaftaran Kenderaan',
      'QVXeQ',
      'r-Idaza @QVX',
    ];
    await expect.poll(() => favouriteNames(page)).toEqual(ranked);
    await page.reload();
    await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => favouriteNames(page)).toEqual(ranked);
  });

  test('public users follow the public renewal switch and see no staff section', async ({ page, sandbox }) => {
    await sandbox.post('/tetapan', { renewal_public: false });
    await signIn(page);
    await expect(section(page, 'Pelesenan Pemandu').getByRole('button')).toHaveCount(2);
    await expect(section(page, 'Warga QVX')).toHaveCount(0);
    // No licence record on the device yet: the transparent picture, not the photo address.
    await expect(page.getByTestId('photo-tile').getByRole('img')).toHaveJSProperty('naturalWidth', 1);
  });

  test('staff follow the staff renewal switch and see their own section', async ({ page, sandbox }) => {
    // With the public switch off, the third button has to come from the staff switch; the public
    // test above counts two.
    await sandbox.post('/tetapan', { renewal_public: false, renewal_staff: true });
    await signIn(page, '900101015003');
    await expect(section(page, 'Pelesenan Pemandu').getByRole('button')).toHaveCount(3);
    await expect(section(page, 'Warga QVX').getByRole('button', { name: 'QVXeHadir' })).toBeVisible();
  });

  test('an expired token signs the user out through the invalid-token sheet', async ({ page, sandbox }) => {
    await signIn(page);
    // Expired after sign-in, so the reload starts from a session that was good when it was stored.
    await sandbox.post('/expire-token', { userId: '900101015001' });
    await page.reload();
    const sheet = page.locator('.MuiDrawer-paper');
    await expect(sheet).toContainText('Token tidak sah.', { timeout: 10_000 });
    await sheet.getByRole('button', { name: 'OK' }).click();
    await expect(signInPage(page)).toBeVisible();
    // A second reload shows that the sign-out was stored, not just drawn: a session still kept
    // would bring the home tab back.
    await page.reload();
    await expect(signInPage(page)).toBeVisible({ timeout: 10_000 });
    await expect(homeTab(page)).toHaveCount(0);
  });
});

test.describe('home screen at 390 wide', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the announcement reads white on its red picture, legible from the drawn pixels', async ({ page, sandbox }) => {
    const desc = 'Sistem diselenggara malam ini, 10 malam hingga 2 pagi';
    await signIn(page);
    // Put in force once signed in (the sign-in page would show it first); the main page reads it as it opens.
    await sandbox.post('/announcement', { status: 0, desc });
    // The main page was already open when the announcement was posted, so it is left and opened
    // again to read it.
    await page.getByRole('button', { name: 'Peti Masuk' }).click();
    await homeTab(page).click();
    const text = page.getByText(desc);
    await expect(text).toBeVisible();
    // The red box is the text's frame; its picture lies behind all of it.
    await expectLegible(text.locator('..'), 4.5);
  });
});
