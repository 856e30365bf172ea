/*
 * Follows a complaint through the app: filled in, kept as a draft, reopened, sent, returned and
 * completed. `fillForm` and `reopenSavedDraft` bring a test to a known state, and the tests then
 * compare the screens with the drafts in the device's store or the complaints the sandbox
 * received. The expected values in the tests repeat what `fillForm` types, so the two must change
 * together.
 */
import type { Page } from '@playwright/test';
import { addPhoto, answer, openForm, photo, signIn, storedDrafts } from './complaintKit';
import { expect, test, type A11yWatch } from './fixtures';

/**
 * Needs a freshly opened form and the position that `signIn` sets, since it waits for latitude
 * 3.1579 before doing anything else. Date and time are accepted as their dialogs offer them, so
 * just their form can be checked.
 */
async function fillForm(page: Page, a11y: A11yWatch) {
  // The screen's own check runs before a dialog opens over it.
  await a11y.scan('complaint form');
  // The device's position arrives first.
  await expect(page.getByRole('textbox', { name: 'Latitud' })).toHaveValue('3.1579');
  await addPhoto(page, 'plate.png');
  await expect(page.getByRole('button', { name: 'Gambar 1', exact: true })).toBeVisible();

  await page.getByRole('textbox', { name: 'Tarikh Kejadian' }).click();
  await answer(page, 'OK');
  await expect(page.getByRole('textbox', { name: 'Tarikh Kejadian' })).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await page.getByRole('textbox', { name: 'Masa Kejadian' }).click();
  await answer(page, 'OK');
  await expect(page.getByRole('textbox', { name: 'Masa Kejadian' })).not.toHaveValue('');

  // A tap on the form's map opens the picker; a tap there picks the point.
  await page.getByTestId('form-map').click();
  await expect(page.getByRole('heading', { name: 'Pilih lokasi di peta' })).toBeVisible();
  // The tap lands 60 px right and 80 px down from the map's top left corner. It has to hit a point
  // whose latitude differs from the device's, or the check after it fails.
  await page.getByTestId('picker-map').click({ position: { x: 60, y: 80 } });
  await page.getByRole('button', { name: 'Pilih Lokasi Ini' }).click();
  await expect(page.getByRole('textbox', { name: 'Latitud' })).not.toHaveValue('3.1579');

  await page.getByRole('combobox', { name: 'Negeri' }).click();
  // The list is checked once fully drawn, before the choice closes it.
  await expect(page.locator('.MuiMenu-paper')).toHaveCSS('opacity', '1');
  await a11y.scan('state list');
  await page.getByRole('option', { name: 'SELANGOR' }).click();
  // The text fields are filled once the list has gone, so it no longer lies over them.
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Lokasi Kejadian' }).fill('Jalan Ampang');
  await page.getByRole('textbox', { name: 'No Kenderaan' }).fill('WXY1234');
  await page.getByRole('textbox', { name: 'No. Telefon Bimbit' }).fill('0123456789');
  await page.getByRole('textbox', { name: 'Keterangan Ringkas / Lokasi Terperinci' }).fill('Melanggar lampu merah');
}

/** Fills a new complaint, saves it as a draft, and opens that draft again from the list. */
async function reopenSavedDraft(page: Page, a11y: A11yWatch) {
  // Expects a signed-in user on the home screen with no earlier drafts, as the list must hold
  // exactly one.
  await openForm(page, 'Cermin Gelap');
  await fillForm(page, a11y);
  await page.getByRole('button', { name: 'Simpan Draf' }).click();
  await answer(page, 'OK');
  await page.getByRole('button', { name: 'Senarai Aduan' }).click();
  await page.getByRole('tab', { name: 'Draf' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await page.getByRole('button', { name: 'Sunting' }).click();
  // Waits for the saved text, so callers go on with a form that is filled and not one still
  // loading.
  await expect(page.getByRole('textbox', { name: 'Lokasi Kejadian' })).toHaveValue('Jalan Ampang');
}

test.describe('complaints', () => {
  test('a complaint with a photo and a picked point is kept as a draft across a reload', async ({
    page,
    context,
    a11y,
    sandbox: _,
  }) => {
    test.slow();
    const violations: string[] = [];
    // Both the function and the listener must be in place before `signIn` loads the page. The
    // array lives in the test process, so violations from before the reload are still there at the
    // end.
    await page.exposeFunction('__cspViolation', (v: string) => violations.push(v));
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as unknown as { __cspViolation(v: string): void }).__cspViolation(
          `${e.violatedDirective} ${e.blockedURI}`,
        ),
      ),
    );
    await signIn(page, context);
    await openForm(page, 'Cermin Gelap');
    await fillForm(page, a11y);
    // The picked point depends on how the map is drawn, so the coordinates are read from the form
    // and not written into the test.
    const latitude = await page.getByRole('textbox', { name: 'Latitud' }).inputValue();
    const longitude = await page.getByRole('textbox', { name: 'Longitud' }).inputValue();

    await page.getByRole('button', { name: 'Simpan Draf' }).click();
    await expect(page.getByRole('heading', { name: 'Berjaya disimpan' })).toBeVisible();
    await answer(page, 'OK');
    await expect(page.getByRole('heading', { name: 'r-Idaza@QVX' })).toBeVisible();

    // The reload drops whatever the page held in memory; what is found afterwards came from the
    // device's store.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Utama' })).toBeVisible({ timeout: 10_000 });
    const drafts = await storedDrafts(page);
    expect(drafts).toHaveLength(1);
    // Fields not named here, such as date and time, may hold anything. `longlitude` is the key as
    // stored, and must be spelled this way to match.
    expect(drafts[0]).toMatchObject({
      details: {
        idkesalahan: 'EaduanItem.darkTint',
        latitude,
        longlitude: longitude,
        negeri: 'SELANGOR',
        lokasi: 'Jalan Ampang',
        nokenderaan: 'WXY1234',
        phone: '0123456789',
        catatan: 'Melanggar lampu merah',
        // The draft names the user who saved it.
        pengadu: '900101015001',
      },
      images: [photo.toString('base64')],
      imageExt: ['.png'],
      videos: [],
      videoThumbnails: [],
      videoExt: [],
    });
    expect(drafts[0].id).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Checked last, so that it covers both page loads and the whole form.
    expect(violations).toEqual([]);
  });

  test('a draft is reopened and sent, shows in the list, and a returned complaint is completed and sent again', async ({
    page,
    context,
    a11y,
    sandbox,
  }) => {
    // A long flow: two uploads and three screens of the list.
    test.setTimeout(150_000);
    await signIn(page, context);
    await reopenSavedDraft(page, a11y);
    await a11y.scan('draft reopened');
    await page.getByRole('button', { name: 'Hantar', exact: true }).click();
    await answer(page, 'YA');
    await expect(page.getByRole('heading', { name: 'Aduan anda telah berjaya dihantar' })).toBeVisible();

    const [sent] = await sandbox.get('/complaints');
    // The photo was picked as plate.png but goes out under a numbered name, with its size
    // unchanged.
    expect(sent.uploads[0].files).toEqual([{ field: 'gambar[]', filename: 'attachement_0.png', size: photo.length }]);
    // The order of the fields counts here, not just their values. The draft's
    // 'EaduanItem.darkTint' is sent as the id '8'.
    expect(sent.fields.slice(0, 2)).toEqual([
      ['catatan', 'Melanggar lampu merah'],
      ['idkesalahan', '8'],
    ]);

    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Senarai Aduan' }).click();
    await expect(page.getByRole('listitem')).toContainText(String(sent.no_aduan));
    await page.getByRole('tab', { name: 'Draf' }).click();
    // Sending removes the draft it came from.
    await expect(page.getByRole('listitem')).toHaveCount(0);

    // Has the sandbox hand the complaint back. The list is then left and opened again, where the
    // complaint shows as 'MAKLUMAT TIDAK LENGKAP'.
    await sandbox.post('/complaints/status', { no_aduan: sent.no_aduan });
    await page.goBack();
    await page.getByRole('button', { name: 'Senarai Aduan' }).click();
    await expect(page.getByText('MAKLUMAT TIDAK LENGKAP')).toBeVisible();
    await page.getByRole('button', { name: 'Kemaskini' }).click();
    await expect(page.getByRole('textbox', { name: 'No Kenderaan' })).toHaveValue('WXY1234');
    // A returned complaint can be sent again but not put aside as a draft.
    await expect(page.getByRole('button', { name: 'Simpan Draf' })).toHaveCount(0);
    await a11y.scan('returned complaint');
    // The photo on the server is drawn (fetched with the user's token), then removed and another one added.
    const serverPhoto = page.getByRole('button', { name: 'Media tersimpan 1', exact: true }).locator('img');
    // The test photo is 2 pixels wide, while an image that failed to load reports 0. Visibility
    // alone would not tell the two apart.
    await expect.poll(() => serverPhoto.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
    await page.getByRole('button', { name: 'Media tersimpan 1', exact: true }).click();
    // One extra byte after the end of the PNG: it still decodes as the same picture, but is one
    // byte longer, so its size tells it from the first photo.
    const second = Buffer.concat([photo, Buffer.from([0])]);
    await addPhoto(page, 'second.jpg', second);
    await page.getByRole('button', { name: 'Hantar', exact: true }).click();
    await answer(page, 'YA');
    await expect(page.getByRole('heading', { name: 'Aduan anda telah berjaya dihantar' })).toBeVisible();

    const [updated] = await sandbox.get('/complaints');
    expect(updated.status).toBe('MAKLUMAT TELAH DIKEMASKINI');
    // Named by what its bytes are, a PNG, not by the picked name.
    expect(updated.files.map((f: { sentAs: string; size: number }) => [f.sentAs, f.size])).toEqual([
      ['attachement_0.png', second.length],
    ]);
    // `uploads[1]` is the second sending; its fields are pairs of name and value, so `deleted[1]`
    // is the value. It must end in the old photo's media path followed by a bar.
    const deleted = updated.uploads[1].fields.find(([name]: [string, string]) => name === 'delete');
    expect(deleted[1]).toMatch(/\/api\/aduan_media\/\d+\/[^|]+\|$/);
  });

  test('a draft sent from the list cannot be sent again from a screen left on the stack', async ({
    page,
    context,
    a11y,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    await signIn(page, context);
    await reopenSavedDraft(page, a11y);
    await page.getByRole('button', { name: 'Hantar', exact: true }).click();
    await answer(page, 'YA');
    await expect(page.getByRole('heading', { name: 'Aduan anda telah berjaya dihantar' })).toBeVisible();

    // Back shows the list without the sent draft, then the menus: the form that saved it is gone.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Senarai Aduan' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Draf' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('listitem')).toHaveCount(0);
    // Two more steps back both land on the menus. Looking for the form's field at each step makes
    // sure no entry of the history still holds the filled form.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'r-Idaza@QVX' })).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Lokasi Kejadian' })).toHaveCount(0);
    }
    // The back end holds one complaint after all the steps back.
    expect(await sandbox.get('/complaints')).toHaveLength(1);
  });
});
