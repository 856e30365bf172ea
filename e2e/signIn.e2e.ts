/*
 * Sign-in is tested by its outcomes: the main page, a refusal, the first-time set-up, a locked
 * account and a slow answer, and then the announcement that can precede it. Each test opens the
 * start page, fills the form through fillSignIn and reads the answer from the bottom drawer that
 * sheet finds. Where a test goes on after a drawer, closeSheet has to run first, since the same
 * locator would otherwise still match the old message. Answers come from the sandbox, which a test
 * can also tell to delay a request or to put an announcement in force.
 */
import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';

const homeTab = (page: Page, name = 'Utama') => page.getByRole('button', { name });
const sheet = (page: Page) => page.locator('.MuiDrawer-paper');

/**
 * The labels default to Malay; a test in English passes its own pair, user ID first. The exact
 * match keeps the password label from also matching a longer label that contains it.
 */
async function fillSignIn(page: Page, userId: string, password: string, labels = ['ID Pengguna', 'Kata Laluan']) {
  await page.getByRole('textbox', { name: labels[0] }).fill(userId);
  await page.getByLabel(labels[1], { exact: true }).fill(password);
}

/**
 * Waits until the drawer has left the DOM, not just for the key press, so the next sheet check
 * reads a new message.
 */
async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('password sign-in', () => {
  test('the active account reaches the main page', async ({ page, sandbox: _ }) => {
    await page.goto('/');
    await fillSignIn(page, '900101015001', 'Demo@2026');
    await page.getByRole('button', { name: 'Log Masuk' }).click();
    await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
  });

  test("a wrong password shows the back end's message in the chosen language", async ({ page, sandbox: _ }) => {
    await seedPreferences(page, { locale: 'en' });
    await page.goto('/');
    await fillSignIn(page, '900101015001', 'Wrong@2026', ['User ID', 'Password']);
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(sheet(page)).toHaveText('Invalid User ID or Password');
    await closeSheet(page);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('Wrong@2026');
  });

  test('the first-time account sets its questions and password, then signs in with it', async ({
    page,
    sandbox: _,
  }) => {
    await page.goto('/');
    await fillSignIn(page, '900101015002', 'Temp@2026');
    await page.getByRole('button', { name: 'Log Masuk' }).click();
    await expect(page.getByRole('heading', { name: 'Log Masuk Kali Pertama' })).toBeVisible({ timeout: 10_000 });

    const answers = page.getByRole('textbox', { name: 'Jawapan' });
    // Answers go to the fields by position: 'Ali' to the first, 'Ipoh' to the second, 'Acme' to
    // the third.
    for (const [i, answer] of ['Ali', 'Ipoh', 'Acme'].entries()) await answers.nth(i).fill(answer);
    await page.getByRole('button', { name: 'Seterusnya' }).click();
    await expect(sheet(page)).toContainText('Rekod Berjaya Disimpan');
    await closeSheet(page);

    await expect(page.getByRole('heading', { name: 'Penetapan Kata Laluan' })).toBeVisible();
    await page.getByLabel('Kata Laluan Baharu', { exact: true }).fill('Baru@2026');
    await page.getByLabel('Pengesahan Kata Laluan Baharu', { exact: true }).fill('Baru@2026');
    await page.getByRole('button', { name: 'Hantar' }).click();
    await expect(sheet(page)).toContainText('Sila Log Masuk Semula.', { timeout: 10_000 });
    await closeSheet(page);

    // The temporary password is tried first and must be refused, which shows that the new one
    // replaced it. The second fill overwrites both fields.
    await fillSignIn(page, '900101015002', 'Temp@2026');
    await page.getByRole('button', { name: 'Log Masuk' }).click();
    await expect(sheet(page)).toContainText('Kata Laluan tidak sah');
    await closeSheet(page);
    await fillSignIn(page, '900101015002', 'Baru@2026');
    await page.getByRole('button', { name: 'Log Masuk' }).click();
    await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
  });

  test('the locked account is offered reactivation', async ({ page, sandbox: _ }) => {
    await page.goto('/');
    await fillSignIn(page, '900101015004', 'Demo@2026');
    await page.getByRole('button', { name: 'Log Masuk' }).click();
    await expect(sheet(page)).toContainText('ID Pengguna telah dikunci');
    await sheet(page).getByRole('button', { name: 'Aktif Semula ID' }).click();
    await expect(page.getByRole('textbox', { name: 'ID Pengguna' })).toBeHidden();
  });

  test('while the sign-in waits, a tap behind the loading overlay does nothing', async ({ page, sandbox }) => {
    await page.goto('/');
    await fillSignIn(page, '900101015001', 'Demo@2026');
    await sandbox.fault({ path: '/api/log_masuk3/', delayMs: 3000, times: 1 });
    const screenBefore = await page.locator('[data-screen]').getAttribute('data-screen');
    await page.getByRole('button', { name: 'Log Masuk' }).click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    const register = page.getByRole('button', { name: 'Daftar Akaun Baharu' });
    // A locator click would wait for the button to be uncovered. The raw mouse click lands on
    // whatever is topmost at the button's centre: a box at x 40 and 200 wide is hit at x 140.
    const box = (await register.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Read at once, while the 3-second delay still holds the sign-in, so a change could only come
    // from the tap.
    expect(await page.locator('[data-screen]').getAttribute('data-screen')).toBe(screenBefore);
    await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('announcement', () => {
  test('an announcement in force shows once on the sign-in page, as text', async ({ page, sandbox }) => {
    await sandbox.post('/announcement', { status: 0, desc: 'Sistem <b>diselenggara</b> malam ini' });
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('PENGUMUMAN', { timeout: 10_000 });
    // Were the text rendered as markup, the tags would vanish from the dialog's text and this
    // match would fail.
    await expect(dialog).toContainText('Sistem <b>diselenggara</b> malam ini');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'ID Pengguna' })).toBeVisible();
  });
});
