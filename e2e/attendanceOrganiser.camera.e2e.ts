/*
 * Follows one activity through its whole life in a single test: created by the form, opened,
 * filled with attendees and a committee member, checked in to by its own code, and erased. The
 * steps depend on their order, since each works on the records and the screen the last one left.
 * What the screens show is compared with the sandbox's records after creation, after the check-ins
 * and at the end.
 */
import type { Page } from '@playwright/test';
import { showToCamera } from './camera';
import { openAttendanceHome } from './ehadir';
import { expect, test } from './fixtures';

const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The text is checked before OK is pressed, and the dialog must be gone before the next step, so
 * that a later check cannot read this one's message.
 */
async function closeDialog(page: Page, text: string) {
  await expect(dialog(page)).toContainText(text, { timeout: 10_000 });
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

async function pickTime(page: Page, field: string, hour: number, minute: number) {
  await page.getByRole('textbox', { name: field }).click();
  // Exact names matter: "0 minit" would otherwise also match a name that contains it, such as "10
  // minit".
  await dialog(page)
    .getByRole('option', { name: `${hour} jam`, exact: true })
    .click();
  await dialog(page)
    .getByRole('option', { name: `${minute} minit`, exact: true })
    .click();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
}

test('an organiser creates an activity, registers attendees and committee, checks in by camera and erases it', async ({
  page,
  sandbox,
}) => {
  // All the steps share one time limit, and several of them may wait up to ten seconds.
  test.setTimeout(180_000);
  // Several later checks hang on this instant: the picker opens on the 5th, the field reads
  // 05-03-2026, and 09:30 lies inside the session of 9 to 11 made below, so the organiser's own
  // check-in is accepted.
  await page.clock.setFixedTime(new Date('2026-03-05T09:30:00+08:00'));
  await openAttendanceHome(page);

  // The organiser's list starts with the seeded activity she helps run; the form makes another.
  await page.getByRole('button', { name: 'Urusetia' }).click();
  await expect(page.getByRole('button', { name: 'Lihat Hari Keselamatan Jalan Raya' })).toBeVisible({
    timeout: 10_000,
  });
  await page.getByRole('button', { name: 'Aktiviti Baharu' }).click();
  // Typed in small letters but listed as "Taklimat keselamatan", which is the name the buttons
  // below are found by; the place likewise comes back as "Dewan utama".
  await page.getByRole('textbox', { name: 'Nama Aktiviti' }).fill('taklimat keselamatan');
  await page.getByRole('textbox', { name: 'Bil. Hari' }).fill('1');
  // A tap on the input opens the picker, on today, chosen.
  await page.getByRole('textbox', { name: 'Tarikh' }).click();
  // Exact, as "5" is also part of 15 and 25.
  await expect(dialog(page).getByRole('gridcell', { name: '5', exact: true })).toHaveAttribute('aria-selected', 'true');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: 'Tarikh' })).toHaveValue('05-03-2026');
  await pickTime(page, 'Masa Mula', 9, 0);
  await pickTime(page, 'Masa Tamat', 11, 0);
  await page.getByRole('textbox', { name: 'Lokasi' }).fill('dewan utama');
  await page.getByRole('textbox', { name: 'Keterangan/Agenda' }).fill('Agenda');
  await page.getByRole('button', { name: 'Hantar' }).click();
  await closeDialog(page, 'Telah berjaya disimpan.');
  // The seeded activity comes first and the new one second. Both are kept: `created` gives the
  // code to scan later, `seeded` is what must remain at the end.
  const [seeded, created] = (await sandbox.get('/ehadir')).activities;
  expect(created).toMatchObject({ tarikh_mula: '2026-03-05', tarikh_tamat: '2026-03-05' });
  // One day with one start and end gives a single session, with seconds added to the times picked.
  expect(created.masa_sesi).toMatchObject([{ masa_mula: '09:00:00', masa_tamat: '11:00:00' }]);

  // Back on the list, the activity opens with its check-in code, place, date and session.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Lihat Taklimat keselamatan' }).click();
  await expect(page.getByRole('img', { name: 'Kod QR daftar masuk aktiviti' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('activity-summary')).toHaveText('Dewan utama\n05-03-2026\nSESI 1: 09:00:00-11:00:00');

  // An attendee by number, twice (the second is refused), then one by the camera.
  await page.getByRole('tab', { name: 'Kedatangan' }).click();
  await page.getByRole('button', { name: 'Daftar Manual' }).click();
  await page.getByRole('textbox', { name: 'Nombor Kad Pengenalan' }).fill('900101015020');
  await page.getByRole('button', { name: 'Hantar' }).click();
  await closeDialog(page, 'Telah berjaya disimpan.');
  // Sent again without filling the field, which still holds the number after the first success.
  await page.getByRole('button', { name: 'Hantar' }).click();
  await closeDialog(page, 'Kehadiran telah direkodkan');
  await page.getByRole('button', { name: 'Back' }).click();
  // The list must have exactly this one entry, so the second sending added nothing. Name and
  // department are separate elements, which is why their texts join without a space.
  await expect(page.getByRole('listitem')).toHaveText(['AHMAD FAUZI BIN OMARBAHAGIAN PENGUATKUASAAN']);
  // An attendee's code is JSON with their number, unlike the activity's code, which is a link.
  showToCamera(JSON.stringify({ nokp: '900101015021', nama: 'Siti' }));
  await page.getByRole('button', { name: 'Imbas QR' }).click();
  await closeDialog(page, 'Telah berjaya disimpan.');

  // A committee member.
  await page.getByRole('tab', { name: 'Urusetia' }).click();
  await page.getByRole('button', { name: 'Tambah Urusetia' }).click();
  await page.getByRole('textbox', { name: 'Nombor Kad Pengenalan' }).fill('900101015021');
  await page.getByRole('button', { name: 'Hantar' }).click();
  await closeDialog(page, 'Telah berjaya disimpan.');
  await page.getByRole('button', { name: 'Back' }).click();
  // The committee has its own list: the attendee entered by number is not on it.
  await expect(page.getByRole('listitem')).toHaveText(['Siti aminah binti yusofBAHAGIAN KEWANGAN']);

  // The organiser checks in with the activity's own code.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  showToCamera(new URL(`/ehadir/umum/daftar_pengguna_qr/${created.transid_aktiviti}`, page.url()).href);
  await page.getByRole('button', { name: 'IMBAS KOD QR' }).click();
  await expect(page.getByRole('heading', { name: 'Senarai Aktiviti' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('listitem')).toContainText(['Taklimat keselamatan']);
  // In the order they were made: by number, by the organiser's camera, then her own. The refused
  // repeat would show up here as a second 900101015020.
  expect((await sandbox.get('/ehadir')).attendance.map((a: { nokp: string }) => a.nokp)).toEqual([
    '900101015020',
    '900101015021',
    '900101015003',
  ]);

  // Erasing it leaves the seeded activity, which someone else organises.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Urusetia' }).click();
  await page.getByRole('button', { name: 'Padam Taklimat keselamatan' }).click();
  await expect(dialog(page)).toContainText('Padam Aktiviti?');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Waits for the entry to leave the list, so that the sandbox is read only after the erasure has
  // gone through.
  await expect(page.getByRole('button', { name: 'Padam Taklimat keselamatan' })).toHaveCount(0, { timeout: 10_000 });
  // Compared with the record read before the erasure, so the seeded activity must be unchanged as
  // well as present.
  expect((await sandbox.get('/ehadir')).activities).toEqual([seeded]);
});
