/*
 * Drives the licences page in a browser, from sign-in through the profile tab to the driving and
 * vehicle groups, and checks it online, offline and on a narrow screen. The generated-on line
 * stands for the copy being shown: the same text means the same copy, another text a new one.
 * Tests that ask for `sandbox: _` make no call on it, but naming the fixture is what makes
 * Playwright set it up.
 */
import type { Page } from '@playwright/test';
import { boxOf, inside, settled } from './boxes';
import { expect, test } from './fixtures';

const homeTab = (page: Page) => page.getByRole('button', { name: 'Utama' });
const profileTab = (page: Page) => page.getByRole('button', { name: 'Profile Icon Profil' });
const generatedOn = (page: Page) => page.getByText(/^Dijana pada \d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/);

async function signIn(page: Page, userId = '900101015001') {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'ID Pengguna' }).fill(userId);
  await page.getByRole('textbox', { name: 'Kata Laluan' }).fill('Demo@2026');
  await page.getByRole('button', { name: 'Log Masuk' }).click();
  await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
}

/**
 * Waits for one fixed holder's name, so it suits the tests that sign in with the default user; the
 * test with another user taps the tab itself.
 */
async function openLicences(page: Page) {
  await profileTab(page).click();
  await expect(page.getByRole('heading', { name: 'AMINAH BINTI ISMAIL' })).toBeVisible();
  await expect(generatedOn(page)).toBeVisible();
}

test.describe('licences page', () => {
  test('opens offline from the device copy after one online visit, and refreshes online', async ({
    page,
    context,
    sandbox,
  }) => {
    await signIn(page);
    await openLicences(page);
    // Kept to be compared twice: equal after the offline reload, different after the refresh.
    const firstLine = await generatedOn(page).textContent();
    await page.getByRole('button', { name: 'Lesen Kenderaan Motor', exact: true }).click();
    await expect(page.getByRole('button', { name: /^BKL5678/ })).toBeVisible();
    // The shell is precached once the worker is active.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    // The network must be off before the reload, or the server could answer it and the device copy
    // would not be put to the test.
    await context.setOffline(true);
    await page.reload();
    await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
    await openLicences(page);
    await expect(generatedOn(page)).toHaveText(firstLine!);
    await page.getByRole('button', { name: 'Lesen Kenderaan Motor', exact: true }).click();
    await expect(page.getByRole('button', { name: /^WXY1234/ })).toBeVisible();

    await context.setOffline(false);
    // Moves the sandbox clock by 3,600,000 ms, one hour, so the new line differs even if the
    // refresh comes within the same second.
    await sandbox.post('/clock', { offsetMs: 3_600_000 });
    await page.getByRole('button', { name: 'Jana semula' }).click();
    await expect(generatedOn(page)).not.toHaveText(firstLine!);
  });

  test('searches plates in both groups and opens a shared licence’s activation', async ({ page, sandbox: _ }) => {
    await signIn(page);
    await openLicences(page);
    await page.getByRole('button', { name: 'Lesen Kenderaan Motor', exact: true }).click();
    await page.getByRole('textbox').fill('wm');
    await expect(page.getByRole('button', { name: /^WMA3456/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^BKL5678/ })).toBeHidden();
    // A locator that matches two elements fails here, so this also says that just one group came
    // up empty.
    await expect(page.getByText('Tiada Rekod')).toBeVisible();
    await page.getByRole('textbox').fill('');
    await expect(page.getByRole('button', { name: /^VDE9012/ })).toBeVisible();
    await page.getByRole('button', { name: /^NAB4242/ }).click();
    // Leaving the page is judged by the profile tab going away, not by a text of the page that
    // opens.
    await expect(profileTab(page)).toBeHidden();
  });

  test('a user without a driving licence sees the message and her vehicle', async ({ page, sandbox: _ }) => {
    await signIn(page, '900101015003');
    await profileTab(page).click();
    await expect(page.getByText('Tiada maklumat Lesen Memandu')).toBeVisible();
    await page.getByRole('button', { name: 'Lesen Kenderaan Motor', exact: true }).click();
    await expect(page.getByRole('button', { name: /^WTC1122/ })).toBeVisible();
  });
});

test.describe('licences page at 390 wide', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the segment control fits the screen, and a tap on a segment moves nothing sideways', async ({
    page,
    sandbox: _,
  }) => {
    await signIn(page);
    await openLicences(page);
    const viewport = { x: 0, y: 0, ...page.viewportSize()! };
    const segments = page.getByRole('group').filter({ has: page.getByRole('button', { name: 'Lesen Memandu' }) });
    const header = page.getByTestId('template-header');
    // Measured once the page has come to rest, so that only the tap can move it.
    await settled(header);
    const headerBefore = await boxOf(header);
    // A function, not a value, because the boxes are measured once before the tap and once after.
    // It returns the boxes that stick out, so a failure prints them.
    const segmentsOutside = async () =>
      (await Promise.all((await segments.getByRole('button').all()).map(boxOf))).filter((b) => !inside(b, viewport));
    expect(await segmentsOutside()).toEqual([]);

    await page.getByRole('button', { name: 'Lesen Kenderaan Motor', exact: true }).click();
    await expect(page.getByRole('button', { name: /^BKL5678/ })).toBeVisible();
    await settled(header);
    expect(await boxOf(header)).toEqual(headerBefore);
    expect(await segmentsOutside()).toEqual([]);
    // Nothing on the page was scrolled sideways to bring the tapped button into view.
    const scrolledSideways = await page.evaluate(
      () => [document.scrollingElement!, ...document.querySelectorAll('*')].filter((e) => e.scrollLeft !== 0).length,
    );
    // The scrolling element is also among those `*` finds, so a scrolled page would count twice;
    // that makes no difference, since just zero passes.
    expect(scrolledSideways).toBe(0);
  });
});
