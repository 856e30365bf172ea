/*
 * Two kinds of trouble are driven through the browser here: a network cut off after sign-in, and a
 * sign-in answer that is slow to come. The offline tests sign in while the network is up, cut it
 * just before the tap under test, then restore it and check that the same page carries on. The
 * overlay test has the sandbox delay the sign-in answer and counts the requests that leave the
 * page meanwhile.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Offline means no network at all here; the offline app shell would otherwise serve the code.
test.use({ serviceWorkers: 'block' });

const homeTab = (page: Page) => page.getByRole('button', { name: 'Utama' });

/**
 * Needs the network. It returns only once the home tab shows, so a cut made afterwards cannot hit
 * the sign-in itself.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'ID Pengguna' }).fill('900101015001');
  await page.getByRole('textbox', { name: 'Kata Laluan' }).fill('Demo@2026');
  await page.getByRole('button', { name: 'Log Masuk' }).click();
  await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
}

test.describe('offline', () => {
  test('a tap on a screen whose code is not loaded shows a message with a retry, not a blank page', async ({
    page,
    sandbox: _,
  }) => {
    await signIn(page);
    await page.context().setOffline(true);
    const summonsSection = page.getByRole('region', { name: 'Saman QVX' });
    await summonsSection.getByRole('button', { name: 'Semakan Saman' }).click();
    const message = page.getByRole('alert');
    await expect(message).toContainText('Halaman ini tidak dapat dimuatkan.');

    await page.context().setOffline(false);
    // The network is back before this tap; without it the retry would fail again and the alert
    // would stay.
    await message.getByRole('button', { name: 'Cuba Lagi' }).click();
    await expect(message).toBeHidden();
    // The summons screen (whatever it shows) stands in place of the home screen.
    await expect(page.getByRole('banner')).toBeVisible();
    await expect(summonsSection).toBeHidden();
    await page.goBack();
    await expect(summonsSection).toBeVisible();
  });

  test('a profile sign-out shows the connection-error dialog and leaves the user signed in', async ({
    page,
    sandbox: _,
  }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Profile' }).first().click();
    const logOut = page.getByRole('button', { name: 'Log Keluar' });
    await expect(logOut).toBeVisible();
    await page.context().setOffline(true);
    await logOut.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Please Try Again!');
    await expect(dialog).toContainText('Please try again.');

    await page.context().setOffline(false);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(logOut).toBeVisible();
    // No form is filled after the reload, so the home tab can only return if the stored sign-in
    // was kept.
    await page.reload();
    await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('loading overlay', () => {
  test('keys pressed under it send nothing more', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/api/log_masuk3/', delayMs: 4_000, times: 1 });
    const signIns: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/log_masuk3/')) signIns.push(request.url());
    });
    await page.goto('/');
    await page.getByRole('textbox', { name: 'ID Pengguna' }).fill('900101015001');
    await page.getByRole('textbox', { name: 'Kata Laluan' }).fill('Demo@2026');
    // Enter on the focused button, not a click, starts the sign-in, so focus is on that button as
    // the overlay opens and a key that got through would send the form again.
    await page.getByRole('button', { name: 'Log Masuk' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    for (const key of ['Enter', 'Space', 'Tab', 'Enter', 'Space']) await page.keyboard.press(key);
    await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
    expect(signIns).toHaveLength(1);
  });
});
