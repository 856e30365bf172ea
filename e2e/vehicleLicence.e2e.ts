/*
 * Drives the vehicle-licence screens in a browser: opening car, motorcycle, shared and refused
 * licences, checking the card's layout on a narrow page, and passing a share from its owner to a
 * recipient. The tests sign in through the form, open the vehicle segment and tap one plate's
 * tile, in that order, because each step leaves the page where the next one starts. Expected
 * expiry dates are read from the sandbox during the run and turned into the card's own notation,
 * so they follow its data. The helpers take the page as an argument, which lets the sharing test
 * use them for two users side by side.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { expect, tenantHeaders, test } from './fixtures';
import { expectLabelsOnTheirTexts, textsOutside } from './layoutBoxes';
import { cardDate, licenceDates } from './vehicleDates';

const homeTab = (page: Page) => page.getByRole('button', { name: 'Utama' });
const profileTab = (page: Page) => page.getByRole('button', { name: 'Profile Icon Profil' });
const sheet = (page: Page) => page.locator('.MuiDrawer-paper');
const card = (page: Page) => page.getByTestId('licence-card');
/**
 * Pages that are covered can stay in the DOM with the hidden attribute, so this keeps only the
 * direct children without it. A plain page-wide search could find the same text on a covered page
 * too.
 */
const top = (page: Page) => page.locator('[data-screen] > :not([hidden])');

/**
 * Returns only once the home tab shows, so callers can tap at once. The default user owns the
 * plates opened here; the sharing test passes another id for the recipient.
 */
async function signIn(page: Page, userId = '900101015001') {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'ID Pengguna' }).fill(userId);
  await page.getByRole('textbox', { name: 'Kata Laluan' }).fill('Demo@2026');
  await page.getByRole('button', { name: 'Log Masuk' }).click();
  await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
}

/** The vehicle segment of the licences screen. */
async function openVehicles(page: Page) {
  await profileTab(page).click();
  await page.getByRole('button', { name: 'Lesen Kenderaan Motor', exact: true }).click();
}

async function openTile(page: Page, plate: string) {
  // The tile's accessible name starts with the plate and may go on, hence the anchor at the start
  // and none at the end. The plate enters the pattern unescaped, so it must be plain letters and
  // digits.
  await page.getByRole('button', { name: new RegExp(`^${plate}`) }).click();
}

test.describe('vehicle-licence cards', () => {
  test('a car licence, full screen and back to its card', async ({ page, sandbox }) => {
    // An expiry of "2027-02-28" becomes "28 FEB" here: the month "02" picks index 1 of the month
    // names.
    const expiry = cardDate((await licenceDates(sandbox, 'WXY1234')).expiredDate);
    await signIn(page);
    await openVehicles(page);
    await openTile(page, 'WXY1234');
    await expect(card(page)).toBeVisible();
    // The exact match rejects a date printed with its year: "28 FEB 2027" is not "28 FEB".
    await expect(card(page).getByText(expiry, { exact: true })).toBeVisible();
    await expect(page.getByTestId('validity')).toHaveText('BERKUAT KUASA');
    await expect(page.getByRole('img', { name: 'Kod QR lesen' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pembaharuan' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Kongsi LKM' })).toBeVisible();

    await page.getByRole('button', { name: 'Paparan Penuh' }).click();
    await expect(page.getByRole('img', { name: 'WXY1234' })).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    // The card page the full screen returns to stands above the first one.
    await expect(top(page).getByText(expiry, { exact: true })).toBeVisible();
    // The second Back leaves the card page itself. Another plate's tile then proves that the list
    // is back, not merely the card of this car.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Lesen Kenderaan Motor', exact: true }).click();
    await expect(page.getByRole('button', { name: /^BKL5678/ })).toBeVisible();
  });

  test('a motorcycle licence shows its expiry with the year', async ({ page, sandbox }) => {
    const expiry = cardDate((await licenceDates(sandbox, 'BKL5678')).expiredDate, true);
    await signIn(page);
    await openVehicles(page);
    await openTile(page, 'BKL5678');
    await expect(card(page).getByText(expiry)).toBeVisible();
    await expect(card(page).getByText('INS1 : INS02 POL77777')).toBeVisible();
  });

  // Playwright sets up a fixture when the test names it, so the sandbox is asked for although its
  // value is not used.
  test('a licence shared with the user opens without Renewal or Share', async ({ page, sandbox: _ }) => {
    await signIn(page);
    await openVehicles(page);
    await openTile(page, 'MCA8080');
    await expect(card(page)).toBeVisible();
    await expect(page.getByTestId('validity')).toHaveText('BERKUAT KUASA');
    // A count of zero also holds on a page that has not drawn yet. The card and validity checks
    // above must come first, or these two would prove nothing.
    await expect(page.getByRole('button', { name: 'Pembaharuan' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Kongsi LKM' })).toHaveCount(0);
  });

  test('a refused plate closes its page with the message', async ({ page, sandbox: _ }) => {
    await signIn(page);
    await openVehicles(page);
    await openTile(page, 'WMA3456');
    await expect(sheet(page)).toContainText('Lesen kenderaan ini tidak boleh dipaparkan');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: /^WMA3456/ })).toBeVisible();
  });
});

test.describe('vehicle-licence cards at 390 wide', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // Each row makes its own test. The third value decides both the wording of the title and the
  // texts that must have a label behind them.
  for (const [name, plate, labelled] of [
    ['the car card', 'WXY1234', true],
    ['the motorcycle card', 'BKL5678', false],
  ] as const) {
    test(`${name}: every text stays on it; white labels lie behind ${labelled ? 'its plate and year' : 'nothing'}`, async ({
      page,
      sandbox,
    }) => {
      // The first four characters of "2027-02-28" give "2027", the year as the car card shows it.
      const year = (await licenceDates(sandbox, plate)).expiredDate.slice(0, 4);
      await signIn(page);
      await openVehicles(page);
      await openTile(page, plate);
      await expect(card(page)).toContainText(plate);
      // The next check measures boxes once and does not retry, so the card's text and picture must
      // have settled before it.
      await expect(card(page).locator('img')).toHaveJSProperty('complete', true);
      expect(await textsOutside(card(page))).toEqual([]);
      await expectLabelsOnTheirTexts(card(page), labelled ? [plate, year] : []);
    });
  }
});

test.describe('sharing a vehicle licence', () => {
  test('the owner shares, the recipient activates with the code, the owner removes the share', async ({
    page,
    browser,
    sandbox,
  }, testInfo) => {
    // Two users, each signing in and opening their licences.
    test.slow();
    await signIn(page);
    await openVehicles(page);
    await openTile(page, 'WXY1234');
    await page.getByRole('button', { name: 'Kongsi LKM' }).click();
    await expect(page.getByText('Senarai Penerima LKM Digital')).toBeVisible();
    await page.getByRole('button', { name: 'Tambah penerima' }).click();

    // Sent empty on purpose: the form must ask for the recipient's number first. Escape then
    // closes that message so the field can be reached.
    await page.getByRole('button', { name: 'Hantar' }).click();
    await expect(sheet(page)).toHaveText('Sila masukkan No Kad Pengenalan Penerima');
    await page.keyboard.press('Escape');
    await page.getByLabel('No KP Penerima').fill('900101015003');
    // From today (tapped, after another day) for a fortnight, within the licence's last weeks.
    const now = new Date();
    // The calendar's day cells are found by their exact millisecond value at local midnight, so
    // the time of day has to be dropped.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    await page.getByLabel('Tarikh Mula').click();
    await page.getByRole('button', { name: 'Bulan seterusnya' }).click();
    // Month plus one rolls over by itself: in December, index 12 of this year is 1 January of the
    // next.
    await page.locator(`[data-timestamp="${new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime()}"]`).click();
    await page.getByRole('button', { name: 'Bulan sebelumnya' }).click();
    await page.locator(`[data-timestamp="${today.getTime()}"]`).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByLabel('Tarikh Mula')).toHaveValue(format(today, 'dd-MM-yyyy'));
    await page.getByLabel('Tarikh Akhir').click();
    // Days past the month's end carry over: 25 January plus 14 is day 39, which becomes 8
    // February.
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 14);
    // Fourteen days cross one month end at most, so a single press is enough. Comparing for
    // difference, not for greater, also covers December to January, 11 to 0.
    if (end.getMonth() !== now.getMonth()) await page.getByRole('button', { name: 'Bulan seterusnya' }).click();
    await page.locator(`[data-timestamp="${end.getTime()}"]`).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Hantar' }).click();
    await expect(page.getByText('CHONG WEI LING')).toBeVisible();
    await page.getByRole('button', { name: 'YA' }).click();
    await expect(sheet(page)).toContainText('Kod Keselamatan ialah');
    // textContent reads the sheet once, so the wait above must come first. The six digits after
    // "ialah" are needed twice below: in the owner's list and in the recipient's activation form.
    // Without a match this line throws and the test ends here.
    const code = /ialah\s+(\d{6})/.exec((await sheet(page).textContent()) ?? '')![1];
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('CHONG WEI LING')).toBeVisible();
    await expect(page.getByText(code)).toBeVisible();

    // A context of its own keeps the recipient's session apart from the owner's, so both stay
    // signed in. The tenant headers come after the spread and so replace any in the project's
    // options; they are built from this worker's index, as the recipient must see the share just
    // made.
    const recipientContext = await browser.newContext({
      ...testInfo.project.use,
      extraHTTPHeaders: tenantHeaders(testInfo.parallelIndex),
    });
    const recipient = await recipientContext.newPage();
    await signIn(recipient, '900101015003');
    await openVehicles(recipient);
    await openTile(recipient, 'WXY1234');
    await expect(recipient.getByText('Pengaktifan Kongsi LKM')).toBeVisible();
    // Until the code is given, the shared tile leads to this form instead of the card.
    await recipient.getByLabel('Kod Pengaktifan').fill(code);
    await recipient.getByRole('button', { name: 'Hantar' }).click();
    await expect(sheet(recipient)).toContainText('Pengaktifan berjaya');
    await recipient.getByRole('button', { name: 'OK' }).click();
    const expiry = cardDate((await licenceDates(sandbox, 'WXY1234')).expiredDate);
    await expect(card(recipient).getByText(expiry, { exact: true })).toBeVisible();
    await expect(recipient.getByRole('button', { name: 'Pembaharuan' })).toHaveCount(0);

    // The owner's page was opened before the activation; reloading makes it start afresh and show
    // the new state. No second sign-in is needed.
    await page.reload();
    await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
    await openVehicles(page);
    await openTile(page, 'WXY1234');
    await page.getByRole('button', { name: 'Kongsi LKM' }).click();
    // Her father's share, seeded, stays; the new one is now active too.
    // By their texts: the message sheet hides the page from the accessibility tree.
    const recipientRow = (name: string) => top(page).locator('h3', { hasText: name }).locator('xpath=..');
    // The row is the parent of the heading that holds the name, so the status and the remove
    // button below belong to this recipient alone. The locator is looked up anew at each use,
    // which is why it can later report that the row is gone.
    const chong = recipientRow('CHONG WEI LING');
    await expect(recipientRow('ISMAIL BIN YUSOF')).toBeVisible();
    await expect(chong.getByText('Aktif', { exact: true })).toBeVisible();
    await chong.getByRole('button', { name: 'Hapus' }).click();
    await page.getByRole('button', { name: 'YA' }).click();
    await expect(sheet(page)).toContainText('Rekod kongsi LKM telah dihapuskan');
    await expect(chong).toHaveCount(0);
    // A list of one text demands exactly one heading, so this also fails if the removal took the
    // other recipient along.
    await expect(top(page).locator('h3')).toHaveText(['ISMAIL BIN YUSOF']);

    await recipient.reload();
    await expect(homeTab(recipient)).toBeVisible({ timeout: 10_000 });
    await openVehicles(recipient);
    // The recipient's list is refreshed before it is read. WTC1122 showing proves that it has
    // loaded, and only then does the absence of WXY1234 mean something.
    await recipient.getByRole('button', { name: 'Jana semula' }).click();
    await expect(recipient.getByRole('button', { name: /^WTC1122/ })).toBeVisible();
    await expect(recipient.getByRole('button', { name: /^WXY1234/ })).toHaveCount(0);
    await recipientContext.close();
  });
});
