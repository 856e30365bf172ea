/*
 * Drives the MyDigital ID sign-in in a browser, with the digital-ID app played by an iframe inside
 * the page. The outcome of a test follows from the identity picked in that frame, or from device
 * state posted to the sandbox before the page opens. Steps inside the frame go through standIn,
 * while results are read on the outer page from its sheet, its headings or the home tab, whose
 * presence means signed in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const homeTab = (page: Page) => page.getByRole('button', { name: 'Utama' });
/**
 * Found by Material UI's class rather than by role. The text checks need exactly one such drawer
 * in the DOM, as Playwright's strict mode fails on two.
 */
const sheet = (page: Page) => page.locator('.MuiDrawer-paper');
/**
 * The frame is looked up anew at each action, so a call made before the frame has loaded simply
 * waits for it.
 */
const standIn = (page: Page) => page.frameLocator('[data-testid="signet-stand-in"]');

async function startDigitalId(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: /MyDigital ID/ }).click();
  await expect(page.getByTestId('signet-stand-in')).toBeVisible();
}

/** Plays the user in the digital-ID app: picks the identity, approves, then confirms with the password. */
async function approveAs(page: Page, userId: string) {
  // The four steps must keep this order. Each action waits for its own control, so no explicit
  // pause is needed between approval and the password field.
  await standIn(page).getByLabel('Identiti / Identity').selectOption(userId);
  await standIn(page).getByRole('button', { name: 'Luluskan / Approve' }).click();
  await standIn(page).getByLabel('Kata laluan MyDigital ID / MyDigital ID password').fill('123456');
  await standIn(page).getByRole('button', { name: 'Sahkan / Confirm' }).click();
}

test.describe('digital-ID sign-in', () => {
  // Naming the sandbox fixture is what makes Playwright set it up, even though the test doesn't
  // use its value.
  test('a known user signs in through the digital-ID app and reaches the main page', async ({ page, sandbox: _ }) => {
    await startDigitalId(page);
    await approveAs(page, '900101015003');
    await expect(page.getByText('Log Masuk MyDigital ID berjaya.')).toBeVisible({ timeout: 10_000 });
    await expect(homeTab(page)).toBeVisible();
    // A count of zero asks for the frame to be gone from the DOM, not merely hidden.
    await expect(page.getByTestId('signet-stand-in')).toHaveCount(0);
  });

  test('cancelling in the digital-ID app returns to the sign-in page with nothing changed', async ({
    page,
    sandbox: _,
  }) => {
    await startDigitalId(page);
    // Read while the frame is open, to compare with the screen left after cancelling. The later
    // reading doesn't retry, so it relies on the sheet check before it having waited for the
    // cancellation.
    const screenBefore = await page.locator('[data-screen]').getAttribute('data-screen');
    await standIn(page).getByRole('button', { name: 'Batal / Cancel' }).click();
    await expect(sheet(page)).toHaveText('Log masuk menggunakan MyDigital ID dibatalkan.');
    expect(await page.locator('[data-screen]').getAttribute('data-screen')).toBe(screenBefore);
    // Reloading drops whatever was held in memory, so a session stored by mistake would show up
    // now. The sign-in button is awaited first because the zero count would also pass on a page
    // still loading.
    await page.reload();
    await expect(page.getByRole('button', { name: /MyDigital ID/ })).toBeVisible({ timeout: 10_000 });
    await expect(homeTab(page)).toHaveCount(0);
  });

  test('a newcomer registers from the digital-ID sign-in and is signed in', async ({ page, sandbox: _ }) => {
    await startDigitalId(page);
    await approveAs(page, '900101015009');
    await expect(sheet(page)).toContainText('Sila daftar akaun QVXeID terlebih dahulu.', { timeout: 10_000 });
    await page.getByRole('button', { name: 'OK' }).click();
    // The number chosen in the frame must arrive in the form by itself; the test only ticks the
    // box and submits.
    await expect(page.getByLabel('No. MyKad')).toHaveValue('900101015009');
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Hantar' }).click();
    await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
  });

  test('a Standard user is offered the eID level and moves up to Advance', async ({ page, sandbox: _ }) => {
    await startDigitalId(page);
    await approveAs(page, '900101015001');
    await expect(page.getByRole('heading', { name: 'Had Capaian eID' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Akaun anda di tahap eID Standard.')).toBeVisible();
    await page.getByRole('button', { name: 'YA' }).click();
    await expect(sheet(page)).toContainText('Permohonan penukaran Had Capaian eID anda telah berjaya diproses.');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(homeTab(page)).toBeVisible();
    // The profile no longer offers the upgrade.
    await page.getByRole('button', { name: 'Profile' }).first().click();
    // Waiting for the log-out button proves the profile has been drawn; without it the zero count
    // below could pass too early.
    await expect(page.getByRole('button', { name: 'Log Keluar' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Naik Taraf eID Advance' })).toHaveCount(0);
  });

  test('an unregistered device registers in the digital-ID app first, then signs in', async ({ page, sandbox }) => {
    // Posted before the page opens, so the frame starts with the registration step instead of the
    // identity list.
    await sandbox.post('/digital-id/device', { registered: false });
    await startDigitalId(page);
    await standIn(page).getByRole('button', { name: 'Daftar / Register' }).click();
    await expect(standIn(page).getByLabel('Identiti / Identity')).toBeVisible();
    await approveAs(page, '900101015003');
    await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
  });

  test('without the digital-ID app the user is asked to download it', async ({ page, sandbox }) => {
    await sandbox.post('/digital-id/device', { installed: false });
    // startDigitalId can't be used here: it waits for the frame, which must not appear in this
    // case.
    await page.goto('/');
    await page.getByRole('button', { name: /MyDigital ID/ }).click();
    await expect(sheet(page)).toHaveText('Sila muat turun Aplikasi MyDigital ID.');
    await expect(page.getByTestId('signet-stand-in')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toHaveCount(0);
  });
});
