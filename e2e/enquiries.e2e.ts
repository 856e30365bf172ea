/*
 * Signs a user in and goes through the enquiry pages of the home page: summonses, demerit points,
 * blacklist, test results and the expiry of vehicle and driving licences. A test opens an entry
 * from its home section, submits a plate where the page asks for one, and reads the answer from
 * the cards or from the bottom sheet. The plate or the user decides which answer comes, apart from
 * renewal eligibility, which is set through the sandbox. Going back must be matched to the pages
 * opened, as the next entry is looked for on the home page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { licenceDates } from './vehicleDates';

const homeTab = (page: Page) => page.getByRole('button', { name: 'Utama' });
const sheet = (page: Page) => page.locator('.MuiDrawer-paper');
/**
 * Takes headings only from children of the screen that aren't hidden, so a page that is still in
 * the DOM but hidden adds no cards.
 */
const cards = (page: Page) => page.locator('[data-screen] > :not([hidden]) h3');

async function signIn(page: Page, userId = '900101015001') {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'ID Pengguna' }).fill(userId);
  await page.getByRole('textbox', { name: 'Kata Laluan' }).fill('Demo@2026');
  await page.getByRole('button', { name: 'Log Masuk' }).click();
  await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
}

async function openEntry(page: Page, section: string, entry: string) {
  const home = page.getByRole('region', { name: section });
  // An exact name is needed because Playwright otherwise matches any part of it, and an entry with
  // a longer name would fit too.
  await home.getByRole('button', { name: entry, exact: true }).click();
  // The enquiry pages keep the bottom bar: the home page's sections going tells the page opened.
  await expect(home).toBeHidden();
}

async function submitPlate(page: Page, plate: string) {
  await page.getByRole('textbox', { name: 'No Kenderaan' }).fill(plate);
  await page.getByRole('button', { name: 'Hantar' }).click();
}

async function back(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
}

test.describe('enquiries', () => {
  test('summonses: a long list that opens row by row, and a plate without any', async ({ page, sandbox: _ }) => {
    await signIn(page);
    await openEntry(page, 'Saman QVX', 'Semakan Saman');
    // The space makes this plate invalid, while lower case does not: wxy1234 is accepted below and
    // listed as WXY1234.
    await submitPlate(page, 'wxy 1234');
    await expect(sheet(page)).toHaveText('Sila masukkan nombor kenderaan dengan format yang betul');
    // The sheet has to be closed before the form beneath it can be used again.
    await page.keyboard.press('Escape');
    await submitPlate(page, 'wxy1234');
    await expect(page.getByText('Keputusan Carian')).toBeVisible();
    const rows = page.getByRole('button', { name: /^WXY1234 QVX/ });
    await expect(rows).toHaveCount(12);
    // Brings the end of the list into view before a row at its start is opened.
    await rows.last().scrollIntoViewIfNeeded();
    await rows.first().click();
    // Only the opened row's details are a visible region.
    const opened = page.getByRole('region');
    await expect(opened).toHaveCount(1);
    await expect(opened.getByText('03 Jan 2025')).toBeVisible();
    await expect(opened.getByText('Aktif', { exact: true })).toBeVisible();
    // One step back leads to the plate form, so another plate can be submitted without opening the
    // entry again.
    await back(page);
    await submitPlate(page, 'ABC999');
    await expect(page.getByText('Tiada Rekod')).toBeVisible();
  });

  test('demerit points, blacklist and driving-test results', async ({ page, sandbox: _ }) => {
    await signIn(page);
    await openEntry(page, 'Saman QVX', 'Semakan Mata Demerit');
    // Given an array, toHaveText checks the number and order of cards as well as their text, so
    // this also says there is exactly one.
    await expect(cards(page)).toHaveText([/^Anda mempunyai mata demerit/]);
    await back(page);

    await openEntry(page, 'Saman QVX', 'Semakan Status Senarai Hitam');
    await submitPlate(page, 'BLK1234');
    await expect(cards(page)).toHaveText([/^Kenderaan ini disenarai hitam/]);
    await back(page);
    await submitPlate(page, 'NONE1');
    await expect(cards(page)).toHaveText(['Tiada Rekod']);
    // Two steps back, from the result to the form and from the form to the home page. The demerit
    // page above has no form and needs just one.
    await back(page);
    await back(page);

    await openEntry(page, 'Pelesenan Pemandu', 'Semakan Keputusan Ujian');
    await expect(cards(page)).toHaveText(['LDL - Ujian Teori', 'LDL - Ujian Teori', 'CDL - Ujian Amali']);
    await expect(page.getByText('Institut Memandu Seri Maju, Shah Alam').first()).toBeVisible();
  });

  test('vehicle-licence expiry: a hit with the renewal offer, refusals', async ({ page, sandbox }) => {
    await signIn(page);
    await openEntry(page, 'Pelesenan Kenderaan', 'Semakan Lesen Kenderaan Motor (LKM)');
    await submitPlate(page, 'NOPE1');
    await expect(sheet(page)).toHaveText('Tiada rekod lesen kenderaan motor dijumpai');
    await page.keyboard.press('Escape');
    await submitPlate(page, 'EMPTY1');
    await expect(sheet(page)).toHaveText('Maklumat lesen kenderaan tidak dapat disemak. Sila cuba lagi.');
    await page.keyboard.press('Escape');

    await submitPlate(page, 'wxy1234');
    await expect(cards(page)).toHaveText(['LKM Terkini', 'WXY1234']);
    // The date is asked from the sandbox instead of being written here, and must appear twice.
    await expect(page.getByText((await licenceDates(sandbox, 'WXY1234')).expiredDate)).toHaveCount(2);

    // A plate whose renewal needs the user's consent asks first; NO stays on the result.
    await sandbox.post('/vehicleLicence/eligibility', { plate: 'WXY1234', status: '51' });
    await page.getByRole('button', { name: 'Pembaharuan' }).click();
    await expect(sheet(page)).toContainText('Insurans kenderaan akan tamat. Teruskan?');
    await page.getByRole('button', { name: 'TIDAK' }).click();
    await expect(page.getByRole('button', { name: 'Pembaharuan' })).toBeVisible();

    // An eligible plate opens the renewal page.
    await sandbox.post('/vehicleLicence/eligibility', { plate: 'WXY1234', status: '00' });
    await page.getByRole('button', { name: 'Pembaharuan' }).click();
    await expect(page.getByTestId('elkm-renewal')).toBeVisible();
  });

  test('vehicle-licence expiry of a plate owned by someone else hides the owner entry', async ({
    page,
    sandbox: _,
  }) => {
    await signIn(page, '900101015003');
    await openEntry(page, 'Pelesenan Kenderaan', 'Semakan Lesen Kenderaan Motor (LKM)');
    await submitPlate(page, 'WXY1234');
    // The same plate gave this card and "LKM Terkini" to its owner. The one-entry array proves
    // that the latter is absent for this user.
    await expect(cards(page)).toHaveText(['WXY1234']);
  });

  test('driving-licence expiry: the classes, and a refusal without a message', async ({ page, sandbox: _ }) => {
    await signIn(page);
    await openEntry(page, 'Pelesenan Pemandu', 'Semakan Lesen Memandu');
    // Two licences, each with a type card and an expiry card, in this order.
    await expect(cards(page)).toHaveText(['Jenis Lesen', 'Tarikh Luput', 'Jenis Lesen', 'Tarikh Luput']);
    await expect(page.getByText('CDL B2')).toBeVisible();
    await page.getByRole('button', { name: 'Pembaharuan' }).click();
    await expect(page.getByRole('combobox', { name: 'Jenis Lesen' })).toBeVisible();
  });

  // Stepping back in the browser's history stands for the device's back key.
  const backKey = (page: Page) => page.evaluate(() => history.back());
  // Each row pairs a way to close the sheet with a way to leave the page. With the back key both
  // are the same action, so the first press must close only the sheet and the second must leave.
  for (const [way, closeSheet, leave] of [
    ['the back key', backKey, backKey],
    ['the back arrow', (page: Page) => page.keyboard.press('Escape'), back],
  ] as const) {
    test(`driving-licence expiry refused without a message says "Tiada Rekod"; ${way} leaves the empty page`, async ({
      page,
      sandbox: _,
    }) => {
      await signIn(page, '900101015003');
      await openEntry(page, 'Pelesenan Pemandu', 'Semakan Lesen Memandu');
      await expect(sheet(page)).toHaveText('Tiada Rekod');
      await closeSheet(page);
      // Waiting for the sheet to go keeps the two steps apart; a second back sent too early could
      // act on the sheet.
      await expect(sheet(page)).toBeHidden();
      // The page stays empty under its app bar, whose back arrow is there.
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      await leave(page);
      await expect(page.getByRole('region', { name: 'Pelesenan Pemandu' })).toBeVisible();
    });
  }
});
