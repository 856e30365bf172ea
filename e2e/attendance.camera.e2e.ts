/*
 * Runs self check-in from the scanner button to the attendance the sandbox has recorded. The tests
 * that need an activity seed it first, fix the clock before opening the home, and then hand the
 * camera a link made from the activity's `transid_aktiviti`. Whether the check-in is taken depends
 * on the fixed time against the session's hours.
 */
import { showToCamera } from './camera';
import { openAttendanceHome, seedActivity, staffId } from './ehadir';
import { expect, test } from './fixtures';

const scanner = (page: import('@playwright/test').Page) => page.getByLabel('Kamera pengimbas kod QR');
/**
 * Only the origin of the page's address is used, so the page must already be open when the link is
 * made.
 */
const checkInLink = (page: import('@playwright/test').Page, transid: string) =>
  new URL(`/ehadir/umum/daftar_pengguna_qr/${transid}`, page.url()).href;

test.describe('self check-in with the camera', () => {
  test('a code that is no check-in link closes the scanner and leaves the home as it was', async ({
    page,
    sandbox: _,
  }) => {
    showToCamera('not an activity');
    await openAttendanceHome(page);
    await page.getByRole('button', { name: 'IMBAS KOD QR' }).click();
    // Seen open first, because the check for hidden would also pass if the scanner had not
    // appeared at all.
    await expect(scanner(page)).toBeVisible();
    await expect(scanner(page)).toBeHidden({ timeout: 10_000 });
    await expect(page.getByRole('heading', { name: 'QVXeHadir' })).toBeVisible();
  });

  test("during its session, the activity's code records the staff member's attendance", async ({ page, sandbox }) => {
    const activity = await seedActivity(sandbox, '2026-03-05', [['08:00:00', '10:00:00']]);
    // The offset is written out, so the instant is the same whatever zone the test machine is in:
    // 09:30 in Malaysia, inside 08:00 to 10:00.
    await page.clock.setFixedTime(new Date('2026-03-05T09:30:00+08:00'));
    await openAttendanceHome(page);
    showToCamera(checkInLink(page, activity.transid_aktiviti));
    await page.getByRole('button', { name: 'IMBAS KOD QR' }).click();
    await expect(page.getByRole('heading', { name: 'Senarai Aktiviti' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('listitem')).toContainText(['Taklimat keselamatan']);
    const { attendance } = await sandbox.get('/ehadir');
    // An array here must match in length as well, so exactly one record was made.
    expect(attendance).toMatchObject([
      { activityId: activity.id, nokp: staffId, user_id: staffId, transid_sesi: activity.masa_sesi[0].transid_sesi },
    ]);
  });

  test('outside its sessions the code is refused on the device', async ({ page, sandbox }) => {
    const activity = await seedActivity(sandbox, '2026-03-05', [['08:00:00', '10:00:00']]);
    // Exactly the session's end: 10:00:00 already counts as outside.
    await page.clock.setFixedTime(new Date('2026-03-05T10:00:00+08:00'));
    await openAttendanceHome(page);
    showToCamera(checkInLink(page, activity.transid_aktiviti));
    await page.getByRole('button', { name: 'IMBAS KOD QR' }).click();
    await expect(page.getByRole('dialog')).toContainText('Sila imbas dalam waktu dibenarkan', { timeout: 10_000 });
    expect((await sandbox.get('/ehadir')).attendance).toEqual([]);
  });
});

test.describe('self check-in with the device in another zone', () => {
  // 14:34 in Malaysia is 01:34 in New York: the session is Malaysia's, and so is the check.
  test.use({ timezoneId: 'America/New_York' });

  test('is taken inside the session by Malaysia time', async ({ page, sandbox }) => {
    const activity = await seedActivity(sandbox, '2026-03-05', [['09:00:00', '17:00:00']]);
    // By the device's own clock, 01:34 comes before the 09:00 start and would be refused; 14:34
    // lies between 09:00 and 17:00.
    await page.clock.setFixedTime(new Date('2026-03-05T14:34:00+08:00'));
    await openAttendanceHome(page);
    showToCamera(checkInLink(page, activity.transid_aktiviti));
    await page.getByRole('button', { name: 'IMBAS KOD QR' }).click();
    await expect(page.getByRole('heading', { name: 'Senarai Aktiviti' })).toBeVisible({ timeout: 10_000 });
    expect((await sandbox.get('/ehadir')).attendance).toMatchObject([
      { activityId: activity.id, nokp: staffId, transid_sesi: activity.masa_sesi[0].transid_sesi },
    ]);
  });
});
