/*
 * Checks what a user sees frame by frame while the app starts and while signing in. The first test
 * measures the splash in the static page with scripts blocked, then again at the moment the app
 * takes over, and compares the two for each language. The second samples every animation frame
 * from before the log-in tap until the favourites have settled. In both, the recording code is
 * placed in the page before the event it watches and leaves its findings on window, where the test
 * collects them.
 */
import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';

// Where the splash's icon and footer stand on the glass.
async function splashBoxes(page: Page) {
  // The box is null for an element that isn't visible, which is why the comparison further down
  // asserts that it is present.
  const icon = await page.getByRole('img', { name: 'MyQVX' }).boundingBox();
  const footer = await page.locator('footer').filter({ hasText: 'JABATAN QEVARA MALAYSIA' }).boundingBox();
  return { icon, footer };
}

test.describe('first screens', () => {
  for (const language of ['ms', 'en'] as const) {
    test(`the page's own splash and the app's first frame stand alike (${language})`, async ({ page, sandbox: _ }) => {
      // The language must be stored before the page opens, so that both the static splash and the
      // app start with it.
      await seedPreferences(page, { locale: language });
      // The page alone: no script runs.
      await page.route(/\/(assets|src)\/.*\.(js|tsx?)(\?.*)?$/, (route) => route.abort());
      await page.goto('/');
      await expect(page.getByText('JABATAN QEVARA MALAYSIA')).toBeVisible();
      // No screen marker means the app hasn't started, so the boxes measured next belong to the
      // page's own markup.
      await expect(page.locator('[data-screen]')).toHaveCount(0);
      const fromPage = await splashBoxes(page);

      // Lifts the script block; the reload below would otherwise show the static splash again and
      // the app would never mark a screen.
      await page.unrouteAll();
      // The boxes as the app's first frame draws them (its navigator marks the screen), and
      // whether its picture is there to be drawn in that frame, not a blank while it loads.
      await page.addInitScript(() => {
        const w = window as unknown as { __appFirst?: Record<string, DOMRect | undefined>; __iconReady?: boolean };
        // Init scripts run before the page's own, so the observer is in place when the app adds
        // its first elements. Its callback runs before the browser paints that change.
        new MutationObserver((_, observer) => {
          if (!document.querySelector('[data-screen]')) return;
          // Stops at the first sighting, so later layout can't overwrite the measured boxes.
          observer.disconnect();
          const icon = document.querySelector<HTMLImageElement>('img[alt="MyQVX"]');
          // A failed image counts as complete too, so its natural width is checked as well.
          w.__iconReady = Boolean(icon?.complete && icon.naturalWidth > 0);
          w.__appFirst = {
            icon: document.querySelector('img[alt="MyQVX"]')?.getBoundingClientRect(),
            footer: document.querySelector('footer')?.getBoundingClientRect(),
          };
        }).observe(document, { subtree: true, childList: true });
      });
      await page.reload();
      // The boxes are stored after the icon flag, so once they exist both can be read.
      await expect.poll(() => page.evaluate(() => '__appFirst' in window)).toBe(true);
      const fromApp = await page.evaluate(() => {
        const first = (window as unknown as { __appFirst: Record<string, DOMRect> }).__appFirst;
        // A DOMRect keeps its values in getters on its prototype; copying them into a plain object
        // lets them reach the test.
        const box = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
        return { icon: box(first.icon), footer: box(first.footer) };
      });
      expect(await page.evaluate(() => (window as unknown as { __iconReady: boolean }).__iconReady)).toBe(true);
      for (const part of ['icon', 'footer'] as const) {
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          // Up to one CSS pixel is allowed for rounding: 120.4 against 121.2 passes, 120 against
          // 121.5 does not.
          expect(Math.abs(fromApp[part]![side] - fromPage[part]![side]), `${part} ${side}`).toBeLessThanOrEqual(1);
        }
      }
    });
  }

  test('from "Log Masuk" to the main page no frame is blank, nothing moves, and the favourites keep their first order', async ({
    page,
    sandbox,
  }) => {
    // Holds back the log-in answer once by 1.5 seconds, which widens the gap where a blank frame
    // could show.
    await sandbox.fault({ path: '/api/log_masuk3/', delayMs: 1_500, times: 1 });
    await page.goto('/');
    await page.getByRole('textbox', { name: 'ID Pengguna' }).fill('900101015001');
    await page.getByRole('textbox', { name: 'Kata Laluan' }).fill('Demo@2026');
    // Each frame: does the top screen show anything, and the favourites' order when they show.
    await page.evaluate(() => {
      const w = window as unknown as { __frames: boolean[]; __favourites: string[][]; __shifts: number[] };
      w.__frames = [];
      w.__favourites = [];
      w.__shifts = [];
      // Every shift counts, also those right after the tap that the CLS figure leaves out.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__shifts.push((entry as PerformanceEntry & { value: number }).value);
      }).observe({ type: 'layout-shift' });
      const sample = () => {
        const top = document.querySelector('[data-screen] > :not([hidden])');
        // A frame counts as blank when no visible screen exists or when its text is only white
        // space.
        w.__frames.push(!!top && (top.textContent ?? '').trim().length > 0);
        const row = document.querySelector('[aria-label="Pilihan Utama"]');
        if (row) {
          w.__favourites.push([...row.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? ''));
        }
        // Sampling goes on for as long as the log-in takes and ends after 120 readings of the
        // favourites, about two seconds at 60 frames a second.
        if (w.__favourites.length < 120) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByRole('button', { name: 'Log Masuk' }).click();
    await expect(page.getByRole('region', { name: 'Pilihan Utama' })).toBeVisible({ timeout: 10_000 });
    // Leaves time for a late reorder or shift to be recorded after the favourites first appear.
    await page.waitForTimeout(1_000);
    const { frames, favourites, shifts } = await page.evaluate(() => {
      const w = window as unknown as { __frames: boolean[]; __favourites: string[][]; __shifts: number[] };
      return { frames: w.__frames, favourites: w.__favourites, shifts: w.__shifts };
    });
    expect(shifts).toEqual([]);
    // Guards the next check, which would pass on an empty list if sampling had never run.
    expect(frames.length).toBeGreaterThan(10);
    expect(frames.filter((shown) => !shown)).toHaveLength(0);
    expect(favourites.length).toBeGreaterThan(0);
    // Every reading is held against the last one, so an order shown briefly and then replaced
    // fails.
    for (const order of favourites) expect(order).toEqual(favourites.at(-1));
  });
});
