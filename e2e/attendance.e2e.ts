/*
 * Covers the attendance home without a camera, and the tab pages of an activity under a finger.
 * `swipe` waits until its target stands still and then sends raw touch events, and after each
 * gesture `shows` checks that the tab, its content and the bar's mark agree. The gestures build on
 * each other, as each starts from the tab the last one left.
 */
import type { Locator, Page } from '@playwright/test';
import { openAttendanceHome, seedActivity } from './ehadir';
import { expect, test } from './fixtures';

/** A finger drawn `across` points sideways and `down` points down over `target`, as the touch screen reports it. */
async function swipe(page: Page, target: Locator, across: number, down = 0) {
  // A page that is still sliding in would take the finger somewhere else.
  await target.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        const look = () => {
          const { x, y } = el.getBoundingClientRect();
          // The first look compares with an empty string and cannot match, so at least two equal
          // readings in a row are needed.
          if (`${x},${y}` === last) resolve();
          else {
            last = `${x},${y}`;
            // The pause and the frame after it let a running animation move the element between
            // two readings.
            setTimeout(() => requestAnimationFrame(look), 50);
          }
        };
        look();
      }),
  );
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 3;
  // Centres the path on the target: with `across` at -200 the finger starts 100 to the right of
  // the middle and ends 100 to the left.
  const x = box.x + box.width / 2 - across / 2;
  // The DevTools protocol is there in Chromium only, so this helper needs that browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Five even moves, as a drag reports them: for -200 the finger goes 40 to the left each time,
  // and the fifth lands on the full distance.
  for (let step = 1; step <= 5; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (across * step) / 5, y: y + (down * step) / 5 }],
    });
  }
  // The list holds the touches still down, so it is empty once the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('attendance home', () => {
  test('without a camera the scanner says so, and Back returns to the home', async ({ page, sandbox: _ }) => {
    await openAttendanceHome(page);
    await expect(page.getByRole('img', { name: 'Kod QR kakitangan' })).toBeVisible();
    await page.getByRole('button', { name: 'IMBAS KOD QR' }).click();
    await expect(page.getByRole('alert')).toHaveText(/Tiada kamera ditemui pada peranti ini\./);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('heading', { name: 'QVXeHadir' })).toBeVisible();
  });

  test("an activity's tab pages follow a swipe, and so does the tab bar", async ({ page, sandbox }) => {
    await seedActivity(sandbox, '2026-03-05', [['09:00:00', '11:00:00']]);
    await openAttendanceHome(page);
    await page.getByRole('button', { name: 'Urusetia' }).click();
    await page.getByRole('button', { name: 'Lihat Taklimat keselamatan' }).click();
    await expect(page.getByRole('img', { name: 'Kod QR daftar masuk aktiviti' })).toBeVisible({ timeout: 10_000 });

    const indicator = page.locator('.MuiTabs-indicator');
    const shows = async (tab: string, content: Locator) => {
      const selected = page.getByRole('tab', { name: tab });
      await expect(selected).toHaveAttribute('aria-selected', 'true');
      await expect(content).toBeVisible();
      // The bar's mark slides under the chosen tab.
      const under = (await selected.boundingBox())!;
      // Polled because the mark is still moving when the tab is already selected; both sides are
      // rounded, as it may rest on a fraction of a pixel.
      await expect.poll(async () => Math.round((await indicator.boundingBox())!.x)).toBe(Math.round(under.x));
    };
    const panel = page.getByRole('tabpanel');
    // A finger moving left brings the next tab, one moving right the one before: Info, Urusetia,
    // Kedatangan, then back to Urusetia.
    await swipe(page, panel, -200);
    await shows('Urusetia', page.getByRole('button', { name: 'Tambah Urusetia' }));
    await swipe(page, panel, -200);
    await shows('Kedatangan', page.getByRole('button', { name: 'Daftar Manual' }));
    await swipe(page, panel, 200);
    await shows('Urusetia', page.getByRole('button', { name: 'Tambah Urusetia' }));
    // The bar's taps still choose; a drag down the page is a scroll, not a change of tab.
    await page.getByRole('tab', { name: 'Info' }).click();
    await shows('Info', page.getByTestId('activity-summary'));
    // 60 across against 200 down: the sideways part alone must not turn the page.
    await swipe(page, panel, -60, 200);
    await shows('Info', page.getByTestId('activity-summary'));
  });
});
