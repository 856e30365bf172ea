/*
 * Drives the inbox through a real browser: the unread badge, deleting by swipe, and a push that
 * lands in the stored notification history. Each test signs in first, and asking for the sandbox
 * fixture, even under the name `_`, resets the back end beforehand, so the expected counts start
 * from the same seeded messages. The small locator helpers look the page up afresh at each use, so
 * they stay valid across reloads and list changes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Resolves only once the inbox tab is visible, so callers can use the tab or its badge straight
 * away.
 */
async function signIn(page: Page, userId = '900101015001') {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'ID Pengguna' }).fill(userId);
  await page.getByRole('textbox', { name: 'Kata Laluan' }).fill('Demo@2026');
  await page.getByRole('button', { name: 'Log Masuk' }).click();
  await expect(page.getByRole('button', { name: 'Peti Masuk' })).toBeVisible({ timeout: 10_000 });
}

const inboxTab = (page: Page) => page.getByRole('button', { name: 'Peti Masuk' });
const badge = (page: Page) => inboxTab(page).locator('.MuiBadge-badge');
const rows = (page: Page) => page.getByTestId('inbox-row');

/** Yesterday on Malaysia's calendar, as the inbox writes a date: "26 Dec 2026". */
function malaysiaYesterday() {
  // Shifts the clock eight hours ahead and one day back, then reads it with UTC getters, so the
  // test machine's own time zone plays no part. At 17:00 UTC on 26 December it is already the 27th
  // in Malaysia, and the result is "26 Dec".
  const day = new Date(Date.now() + 8 * 3_600_000 - 86_400_000);
  const month = day.toLocaleString('en', { month: 'short', timeZone: 'UTC' });
  return `${day.getUTCDate()} ${month} ${day.getUTCFullYear()}`;
}

test.describe('inbox', () => {
  test('the badge counts unread messages and drops within a second of reading one', async ({
    page,
    a11y,
    sandbox: _,
  }) => {
    await signIn(page);
    await expect(badge(page)).toHaveText('2');
    await inboxTab(page).click();
    await expect(rows(page)).toHaveCount(4);
    await a11y.scan('inbox'); // let the page's check end before a dialog covers it
    // A two-language title shows the current language's part only.
    await expect(rows(page).first()).toContainText('Penyelenggaraan sistem');
    await expect(rows(page).first()).not.toContainText('System maintenance');
    await rows(page).first().click();
    const dialog = page.getByRole('dialog');
    // The maintenance notice came last night.
    await expect(dialog).toContainText(`${malaysiaYesterday()} 20:00:00`);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(badge(page)).toHaveText('1', { timeout: 1_500 });
  });

  test('a swiped-away message stays gone after a reload', async ({ page, a11y, sandbox: _ }) => {
    await signIn(page);
    await inboxTab(page).click();
    const row = rows(page).filter({ hasText: 'Notis saman' });
    await expect(row).toHaveCount(1);
    await a11y.scan('inbox');
    // Measured after the scan, when the row is settled. On a row 400 wide starting at 0, the drag
    // runs from 320 through 240 to 160; the steps send intermediate moves, as a finger would.
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'Padam' }).click();
    await expect(rows(page)).toHaveCount(3);
    await expect(row).toHaveCount(0);

    // The reload drops the page's in-memory state, so the count of three must come from what was
    // stored.
    await page.reload();
    await expect(inboxTab(page)).toBeVisible({ timeout: 10_000 });
    await inboxTab(page).click();
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).filter({ hasText: 'Notis saman' })).toHaveCount(0);
  });

  test('a called-number push on the main page opens the called-number screen and is kept once', async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    // Subscribing finishes some time after sign-in; a push posted earlier would have no
    // subscription to go to.
    await expect
      .poll(async () => ((await sandbox.get('/push')) as { subscriptions: string[] }).subscriptions.length)
      .toBe(1);
    const delivery = { all: true, id: 'push-e2e-1', body: 'Nombor 12. Sila ke kaunter 3' };
    expect(await sandbox.post('/push', delivery)).toEqual({ delivered: 1 });
    await expect(page.getByTestId('call-text')).toContainText('Nombor anda 12 telah dipanggil');
    // The same notification again (as when it is opened after being shown) adds no entry.
    await sandbox.post('/push', delivery);
    const history = async () =>
      page.evaluate(
        () =>
          new Promise<unknown>((resolve) => {
            // Opened without a version, the database comes at its current one. A missing key
            // yields undefined, which the poll below tolerates until the entry is written.
            const open = indexedDB.open('myqvx-preferences');
            open.onsuccess = () => {
              const get = open.result.transaction('kv').objectStore('kv').get('qvxeQNotificationHistory');
              get.onsuccess = () => resolve(get.result);
            };
          }),
      );
    await expect.poll(async () => ((await history()) as string[] | undefined)?.length).toBe(1);
    const [entry] = (await history()) as string[];
    // Entries are stored as JSON strings, hence the parse; fields beyond these two are allowed.
    expect(JSON.parse(entry)).toMatchObject({ notification: 'Nombor 12. Sila ke kaunter 3', id: 'push-e2e-1' });
  });
});
