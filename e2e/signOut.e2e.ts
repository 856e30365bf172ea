/*
 * What a user leaves behind on a shared device is checked in two places: the stored preferences
 * and the page's memory. Both tests first view the personal data, so that there is something to
 * remove, then sign out and look again. The first compares the stored entries before and after;
 * the second measures the card's picture, lets another user sign in and searches a heap snapshot
 * for traces of the first.
 */
import type { Page } from '@playwright/test';
import { storedPreferences } from './deviceStore';
import { expect, test } from './fixtures';
import { heapNodes } from './heap';
import { signInPublicUser, signOut } from './session';

const userId = '900101015001';
const profileTab = (page: Page) => page.getByRole('button', { name: 'Profile Icon Profil' });

/** The keys of the stored entries that name the user, hold the card picture or copy a vehicle licence. */
async function personalEntries(page: Page): Promise<string[]> {
  const stored = await storedPreferences(page);
  return Object.entries(stored)
    .filter(([key, value]) => {
      // Key and value are searched as one text, so 'ldlDetail-900101015001' matches by its key
      // alone. A vehicle entry such as 'elkmDetail-WXY1234' need not name the user, hence the
      // prefix test.
      const text = `${key} ${JSON.stringify(value)}`;
      return text.includes(userId) || text.includes('AMINAH') || key.startsWith('elkmDetail-') || key === 'cdlImage';
    })
    .map(([key]) => key)
    .sort();
}

test.describe('sign-out on a shared device', () => {
  test('leaves none of the licence, card or vehicle copies the user viewed', async ({ page, sandbox: _ }) => {
    await signInPublicUser(page);
    await profileTab(page).click();
    await expect(page.getByRole('heading', { name: 'AMINAH BINTI ISMAIL' })).toBeVisible();
    // The card's picture is taken from the competent licence, shown first.
    await expect.poll(() => personalEntries(page), { timeout: 10_000 }).toContain('cdlImage');
    for (const [type, shown] of [
      ['Lesen Belajar Memandu', '01/12/2026 - 31/05/2027'],
      ['Lesen Vokasional', 'E: Bas persiaran'],
    ]) {
      await page.getByRole('combobox', { name: 'Jenis Lesen' }).click();
      await page.getByRole('option', { name: type }).click();
      await expect(page.getByText(shown, { exact: false }).first()).toBeVisible();
    }
    await page.getByRole('button', { name: 'Lesen Kenderaan Motor', exact: true }).click();
    await page.getByRole('button', { name: /^WXY1234/ }).click();
    await expect(page.getByTestId('licence-card')).toBeVisible();
    // The copies must be seen in storage before the sign-out; otherwise the empty list expected
    // later could pass because nothing had been written yet.
    await expect
      .poll(() => personalEntries(page), { timeout: 10_000 })
      .toEqual(
        expect.arrayContaining([
          'cdlImage',
          'elkmDetail-WXY1234',
          `elmmDetail-${userId}`,
          `elmmJenis-${userId}`,
          `ldlDetail-${userId}`,
          `vocDetail-${userId}`,
        ]),
      );

    await page.goBack();
    await page.getByRole('button', { name: 'Utama' }).click();
    await signOut(page);
    await expect.poll(() => personalEntries(page)).toEqual([]);
    // What names nobody stays: the announcement's copy.
    expect(Object.keys(await storedPreferences(page))).toContain('myqvx_status');
  });

  test('keeps no card capture in memory for the next user of the tab', async ({ page, sandbox: _ }) => {
    await signInPublicUser(page);
    await profileTab(page).click();
    await expect(page.getByRole('heading', { name: 'AMINAH BINTI ISMAIL' })).toBeVisible();
    await page.getByRole('button', { name: 'Paparan Penuh' }).first().click();
    const full = page.getByTestId('full-card');
    await expect(full).toBeVisible({ timeout: 10_000 });
    // The part of the data URL after the comma is Base64, and atob gives one character per byte,
    // so this length is the picture's size in bytes ('AAAA' gives 3). It serves as the mark to
    // look for in the heap.
    const captured = await full.evaluate((img: HTMLImageElement) => atob(img.src.split(',')[1]).length);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'AMINAH BINTI ISMAIL' })).toBeVisible();
    await page.getByRole('button', { name: 'Utama' }).click();
    await signOut(page);
    // The next user signs in without a page load by the test, so whatever the page still holds in
    // memory is carried over to them.
    await page.getByRole('textbox', { name: 'ID Pengguna' }).fill('900101015003');
    await page.getByRole('textbox', { name: 'Kata Laluan' }).fill('Demo@2026');
    await page.getByRole('button', { name: 'Log Masuk' }).click();
    await expect(page.getByRole('button', { name: 'Peti Masuk' })).toBeVisible({ timeout: 10_000 });

    const heap = await heapNodes(page);
    // Neither her card's picture, nor her card's texts (her name, the card's markup).
    expect(heap.filter((n) => n.name === 'system / JSArrayBufferData' && n.selfSize === captured)).toEqual([]);
    // The suffix test takes in plain, concatenated and sliced strings alike. Names are cut to 80
    // characters to keep a failure's output readable.
    expect(
      heap.filter((n) => n.type.endsWith('string') && n.name.includes('AMINAH')).map((n) => n.name.slice(0, 80)),
    ).toEqual([]);
  });
});
