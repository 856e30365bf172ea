/*
 * Checks that the QR scanner can be opened and left without reading a code from three places: the
 * queue home, the attendance home and the organiser's attendance tab. Each test brings the page to
 * its caller and hands `leaveEachWay` the button that opens the scanner and an element that marks
 * the caller.
 */
import type { Locator, Page } from '@playwright/test';
import { showToCamera } from './camera';
import { openAttendanceHome, seedActivity } from './ehadir';
import { expect, test } from './fixtures';
import { enterQueueByPush } from './queue';

// The queue's home asks for the position as it opens.
test.use({ geolocation: { latitude: 3.139, longitude: 101.6869 }, permissions: ['geolocation'] });

const scanner = (page: Page) => page.getByLabel('Kamera pengimbas kod QR');
/**
 * Reads the attribute once, without waiting for it to change, so call it only after the expected
 * screen is known to be showing.
 */
const topScreen = (page: Page) => page.locator('[data-screen]').getAttribute('data-screen');

/**
 * Opens the scanner with `scan` and leaves it by Back, by Escape and by its close control; each
 * time the caller's own screen (the same instance) is back as it was, and no code was read.
 */
async function leaveEachWay(page: Page, scan: Locator, caller: Locator) {
  showToCamera();
  const callerScreen = await topScreen(page);
  // The actions are wrapped in functions so that each runs in its own round; the label goes into
  // the failure message.
  const ways: [string, () => Promise<unknown>][] = [
    ['Back', () => page.goBack()],
    ['Escape', () => page.keyboard.press('Escape')],
    ['the close control', () => page.getByRole('button', { name: 'Tutup' }).click()],
  ];
  for (const [way, leave] of ways) {
    await scan.click();
    await expect(scanner(page), way).toBeVisible({ timeout: 10_000 });
    // A visible video may not have started yet. Waiting until it plays means the scanner is left
    // with the camera picture running.
    await expect(scanner(page)).toHaveJSProperty('paused', false);
    await leave();
    // A count of 0 asks for the scanner to be gone from the page; one that is merely hidden would
    // fail.
    await expect(scanner(page), way).toHaveCount(0);
    await expect(caller, way).toBeVisible();
    // A caller opened afresh could look the same, so the screen's attribute value is compared with
    // the one read at the start.
    expect(await topScreen(page), way).toBe(callerScreen);
    await expect(page.getByRole('dialog'), way).toHaveCount(0);
  }
}

test.describe('the QR scanner is left without a code from each of its callers', () => {
  test('the queue home', async ({ page, sandbox }) => {
    await enterQueueByPush(page, sandbox, 'scanner-1');
    const scan = page.getByRole('button', { name: 'IMBAS KOD QR' });
    await expect(scan).toBeVisible();
    await leaveEachWay(page, scan, page.getByRole('heading', { name: /Sistem Nombor Giliran/ }));
  });

  test("the attendance home's self check-in", async ({ page, sandbox: _ }) => {
    await openAttendanceHome(page);
    await leaveEachWay(
      page,
      page.getByRole('button', { name: 'IMBAS KOD QR' }),
      page.getByRole('heading', { name: 'QVXeHadir' }),
    );
  });

  test("the organiser's check-in of an attendee", async ({ page, sandbox }) => {
    await seedActivity(sandbox, '2026-03-05', [['08:00:00', '10:00:00']]);
    // 09:30 lies inside the seeded session of 08:00 to 10:00 on the same day. The clock is fixed
    // before the page opens, so the app sees this time from its first read.
    await page.clock.setFixedTime(new Date('2026-03-05T09:30:00+08:00'));
    await openAttendanceHome(page);
    await page.getByRole('button', { name: 'Urusetia' }).click();
    await page.getByRole('button', { name: 'Lihat Taklimat keselamatan' }).click();
    await page.getByRole('tab', { name: 'Kedatangan' }).click();
    const attendance = page.getByRole('tab', { name: 'Kedatangan' });
    await expect(attendance).toHaveAttribute('aria-selected', 'true');
    await leaveEachWay(page, page.getByRole('button', { name: 'Imbas QR' }), attendance);
    // The tab is visible whether selected or not, so the checks in `leaveEachWay` would not notice
    // a return to another tab.
    await expect(attendance).toHaveAttribute('aria-selected', 'true');
  });
});
