import type { Page } from '@playwright/test';
import { expect, type Sandbox } from './fixtures';

export const staffId = '900101015003';

/** Signs the staff user in and opens the attendance home from the staff section. */
export async function openAttendanceHome(page: Page) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'ID Pengguna' }).fill(staffId);
  await page.getByRole('textbox', { name: 'Kata Laluan' }).fill('Demo@2026');
  await page.getByRole('button', { name: 'Log Masuk' }).click();
  await page.getByRole('region', { name: 'Warga QVX' }).getByRole('button', { name: 'QVXeHadir' }).click();
  await expect(page.getByRole('heading', { name: 'QVXeHadir' })).toBeVisible({ timeout: 10_000 });
}

/** An activity on `day` ("yyyy-MM-dd") with the given sessions, made straight in the sandbox. */
export async function seedActivity(
  sandbox: Sandbox,
  day: string,
  sessions: [string, string][],
  name = 'taklimat keselamatan',
) {
  const times = Object.fromEntries(
    sessions.flatMap(([from, to], i) => [
      [`masa_mula${i + 1}`, from],
      [`masa_tamat${i + 1}`, to],
    ]),
  );
  return (await sandbox.post('/ehadir/activities', {
    nokp: staffId,
    nama: name,
    bilangan_hari: '1',
    bilangan_sesi: String(sessions.length),
    tarikh_mula: day,
    tarikh_tamat: day,
    lokasi: 'dewan utama',
    keterangan: 'Agenda',
    ...times,
  })) as { id: string; transid_aktiviti: string; masa_sesi: { transid_sesi: string }[] };
}
