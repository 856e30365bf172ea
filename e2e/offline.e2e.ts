/*
 * Makes one visit with the network on, cuts the network, reloads, and then walks through the pages
 * that should still open. Both tests call `visitOnce` and then `startOffline`, in that order,
 * since the second has just what the first left behind. The second test also holds back one script
 * during the visit, to get a screen the device lacks, and lets it through at the end.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// The production build's offline start, with its service worker in control: what one online
// visit leaves on the device is what opens without a network.

const homeTab = (page: Page) => page.getByRole('button', { name: 'Utama' });
const tab = (page: Page, name: string) => page.getByRole('button', { name });
const licencesHeading = (page: Page) => page.getByRole('heading', { name: 'AMINAH BINTI ISMAIL' });

/** One online visit: signed in, the licences page opened, the worker serving. */
async function visitOnce(page: Page) {
  await signIn(page);
  await tab(page, 'Profile Icon Profil').click();
  await expect(licencesHeading(page)).toBeVisible();
  // Both groups' records arrive and are kept on the device.
  await expect(page.getByRole('button', { name: 'Paparan Penuh' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Lesen Kenderaan Motor', exact: true }).click();
  await expect(page.getByRole('button', { name: /^WXY1234/ })).toBeVisible();
  await page.getByRole('button', { name: 'Lesen Memandu', exact: true }).click();
  // `ready` resolves once a worker is active; going offline earlier could leave the reload with
  // nothing to answer it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

async function startOffline(page: Page, context: BrowserContext) {
  // Offline first, so that the reload itself has to be served from the device.
  await context.setOffline(true);
  await page.reload();
  await expect(homeTab(page)).toBeVisible({ timeout: 10_000 });
}

test.describe('offline start', () => {
  test('after one online visit the main page, the licences page with both cards and their full screens, and the tabs open', async ({
    page,
    context,
    sandbox: _,
  }) => {
    await visitOnce(page);
    await startOffline(page, context);
    await expect(page.getByRole('region', { name: 'Saman QVX' })).toBeVisible();

    await tab(page, 'Profile Icon Profil').click();
    await expect(licencesHeading(page)).toBeVisible();
    await page.getByRole('button', { name: 'Paparan Penuh' }).first().click();
    await expect(page.getByTestId('full-card')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(licencesHeading(page)).toBeVisible();
    await page.getByRole('button', { name: 'Lesen Kenderaan Motor', exact: true }).click();
    await page.getByRole('button', { name: /^WXY1234/ }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText('Halaman ini tidak dapat dimuatkan.', { exact: false })).toHaveCount(0);
    await page.goBack();

    // Home comes last, so the loop ends on the main page, where the region checked after it
    // belongs. Inside the loop just the load-failure alert counts; other alerts are let through.
    for (const name of ['inbox Icon Peti Masuk', 'directory Icon Direktori', 'Home Icon Utama']) {
      await tab(page, name).click();
      await expect(page.getByRole('alert').filter({ hasText: 'tidak dapat dimuatkan' })).toHaveCount(0);
      await expect(tab(page, name)).toBeVisible();
    }
    await expect(page.getByRole('region', { name: 'Saman QVX' })).toBeVisible();
  });

  test('a screen whose code never came shows the message, and Cuba Lagi opens it once the network is back', async ({
    page,
    context,
    sandbox: _,
  }) => {
    // The summons screen's own file never arrives, neither to the page nor to the worker.
    const summonsCode = /\/assets\/SummonsController-[\w-]+\.js$/;
    // Set before the visit, because that is when the worker stores its files, and on the context
    // rather than the page, so that the worker's own requests are caught too.
    await context.route(summonsCode, (route) => route.abort());
    await visitOnce(page);
    await startOffline(page, context);
    const summons = page.getByRole('region', { name: 'Saman QVX' });
    await summons.getByRole('button', { name: 'Semakan Saman' }).click();
    const message = page.getByRole('alert');
    await expect(message).toContainText('Halaman ini tidak dapat dimuatkan. Sila semak sambungan internet anda.');

    // Both blocks have to go before the retry: with the route still in place, the file would be
    // aborted even with the network on.
    await context.unroute(summonsCode);
    await context.setOffline(false);
    await message.getByRole('button', { name: 'Cuba Lagi' }).click();
    await expect(message).toBeHidden();
    // The home section going away and a banner showing are the signs that another screen has taken
    // its place.
    await expect(summons).toBeHidden();
    await expect(page.getByRole('banner')).toBeVisible();
  });
});
