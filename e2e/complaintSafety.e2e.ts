/*
 * Checks that complaint drafts and uploaded files stay with the user they belong to, and that an
 * added file is judged by its content. The draft test switches between two users on one device and
 * compares the list on screen with the stored drafts. The media test takes each user's token from
 * the app's own requests, then calls the back end directly with it. Waits for a token must be
 * started before the sign-in that sends it.
 */
import type { Page, Request } from '@playwright/test';
import { addPhoto, answer, openForm, photo, signIn, signInOnPage, storedDrafts } from './complaintKit';
import { seedPreferencesOnce } from './deviceStore';
import { expect, test } from './fixtures';
import { signOut } from './session';

/** The bearer token the app sends once signed in. */
const tokenOf = (request: Request) => {
  const authorization = request.headers().authorization ?? '';
  // Longer than the 7 characters of 'Bearer ' means a token follows: 'Bearer abc' has 10 and
  // counts, while a bare 'Bearer ' gives undefined.
  return authorization.length > 'Bearer '.length ? authorization : undefined;
};
const signedInRequest = (page: Page) =>
  page.waitForRequest((r) => r.url().includes('/api/') && tokenOf(r) !== undefined);

/**
 * Markup that would message its parent window if it ever ran as a page. The forged pictures below
 * carry it behind real image headers.
 */
const hostilePage = '<!DOCTYPE html><script>parent.postMessage(localStorage.length, "*")</script>';

const first = '900101015001';
const second = '900101015003';

/** A draft as the app stored it before drafts named their owner. */
const draftFromBefore = JSON.stringify({
  details: { idkesalahan: 'EaduanItem.usingPhone', nokenderaan: 'OLD1', pengadu: null },
  images: [],
  videos: [],
  videoThumbnails: [],
  id: '2025-01-02 09:30:00.000',
  imageExt: [],
  videoExt: [],
});

async function draftCards(page: Page) {
  await page.getByRole('button', { name: 'r-Idaza @QVX' }).first().click();
  await page.getByRole('button', { name: 'Senarai Aduan' }).click();
  await page.getByRole('tab', { name: 'Draf' }).click();
  return page.getByRole('tabpanel').getByRole('listitem');
}

test.describe('complaints: drafts, files and media kept to their user', () => {
  test("a second user's draft list leaves out the first user's draft; a draft from before shows to both", async ({
    page,
    context,
    sandbox: _,
  }) => {
    // Must come before `signIn`, because the seed is an init script that acts on page load. It
    // runs again on each later load, but leaves the stored key as it is, so the draft saved below
    // survives.
    await seedPreferencesOnce(page, { eAduanDraft: [draftFromBefore] });
    await signIn(page, context, first);
    await openForm(page, 'Cermin Gelap');
    await page.getByRole('textbox', { name: 'No Kenderaan' }).fill('WXY1234');
    await page.getByRole('textbox', { name: 'No. Telefon Bimbit' }).fill('0123456789');
    await page.getByRole('button', { name: 'Simpan Draf' }).click();
    await answer(page, 'OK');
    await page.getByRole('button', { name: 'Senarai Aduan' }).click();
    await page.getByRole('tab', { name: 'Draf' }).click();
    // Two cards: the seeded draft without an owner and the one just saved.
    await expect(page.getByRole('tabpanel').getByRole('listitem')).toHaveCount(2);

    await page.goto('/');
    await signOut(page);
    await signInOnPage(page, second);
    const cards = await draftCards(page);
    // The one card left is the seeded draft: its id starts 2025-01-02, shown day first as
    // 02-01-2025, and its `EaduanItem.usingPhone` appears as the Malay label.
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('02-01-2025');
    await expect(cards).toContainText('Menggunakan Telefon Bimbit');
    // The first user's draft is still on the device, for that user.
    const stored = await storedDrafts(page);
    // Storage order matters here: the seeded draft comes first with a null `pengadu`, then the
    // first user's.
    expect(stored.map((d) => (d.details as { pengadu: string | null }).pengadu)).toEqual([null, first]);

    await page.goto('/');
    await signOut(page);
    await signInOnPage(page, first);
    await expect(await draftCards(page)).toHaveCount(2);
  });

  test('a file is refused by its bytes, whatever its name and declared type say', async ({
    page,
    context,
    a11y,
    sandbox: _,
  }) => {
    await signIn(page, context);
    await openForm(page, 'Cermin Gelap');
    // In each row the name and declared type promise a picture that the content does not hold. The
    // 33 bytes kept in forged.png are the 8-byte PNG signature and the 25-byte IHDR chunk, so its
    // header is genuine and only decoding can tell.
    for (const [name, type, text] of [
      ['photo.jpg', 'image/jpeg', '<!DOCTYPE html><script>parent.postMessage(document.cookie, "*")</script>'],
      ['x.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'],
      // A picture's first bytes, then markup: no picture decodes from it.
      ['forged.png', 'image/png', Buffer.concat([photo.subarray(0, 33), Buffer.from(hostilePage)])],
      [
        'forged.jpg',
        'image/jpeg',
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), Buffer.from(`JFIF\0${hostilePage}`)]),
      ],
      ['forged.gif', 'image/gif', Buffer.from(`GIF89a\x01\0\x01\0${hostilePage}`, 'latin1')],
    ] as const) {
      await addPhoto(page, name, Buffer.isBuffer(text) ? text : Buffer.from(text), type);
      await expect(page.getByRole('dialog')).toContainText(
        'Bukan gambar: hanya JPEG, PNG, HEIC, WebP atau GIF boleh ditambah.',
      );
      // Checked once it stands still, before the next dialog fades in.
      await a11y.scan('refused file');
      // `answer` waits for the dialog to go, so the next round cannot pass on this round's
      // message.
      await answer(page, 'OK');
    }
    // Not one of the five files may have left a thumbnail.
    await expect(page.getByRole('button', { name: 'Gambar 1', exact: true })).toHaveCount(0);
    // A real picture under a hostile name is taken, and kept under the name of what it is.
    await addPhoto(page, '..\\..\\..\\win.ini', photo, 'image/png');
    await expect(page.getByRole('button', { name: 'Gambar 1', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Simpan Draf' }).click();
    await answer(page, 'OK');
    // The array must match in full, so a single '.png' also shows that no refused file reached the
    // draft.
    expect((await storedDrafts(page))[0]).toMatchObject({ imageExt: ['.png'] });
  });

  test("the back end serves a complaint's files to its complainant only", async ({
    page,
    context,
    request,
    sandbox,
  }) => {
    // Started before signing in, and awaited after it, so the first request with a token is not
    // missed.
    let sent = signedInRequest(page);
    await signIn(page, context, first);
    const owner = tokenOf(await sent)!;
    // Posted straight to the back end with the owner's token, without going through the form.
    const saved = await request.post('/api/simpan_aduan/', {
      headers: { authorization: owner },
      multipart: {
        idkesalahan: '1',
        'gambar[]': { name: 'attachement_0.png', mimeType: 'application/octet-stream', buffer: photo },
      },
    });
    expect(saved.ok()).toBe(true);
    const [complaint] = await sandbox.get('/complaints');
    const [file] = complaint.files as { name: string }[];
    // 128 random bits in the name: nothing to count through.
    expect(file.name).toMatch(/^[0-9a-f]{32}_attachement_0\.png$/);
    const path = `/api/aduan_media/${complaint.no_aduan}/${file.name}`;
    // No token gives 401; another user's valid token gives 403 further down.
    expect((await request.get(path)).status()).toBe(401);
    const own = await request.get(path, { headers: { authorization: owner } });
    expect(own.status()).toBe(200);
    expect(Buffer.from(await own.body())).toEqual(photo);
    // Opened by itself, a file is what its type says, runs nothing and is framed by nobody.
    expect(own.headers()['x-content-type-options']).toBe('nosniff');
    expect(own.headers()['content-security-policy']).toMatch(/^default-src 'none';.*frame-ancestors 'none'$/);

    await signOut(page);
    // Armed again only after signing out, so it cannot pick up a request that still carries the
    // first user's token.
    sent = signedInRequest(page);
    await signInOnPage(page, second);
    const other = tokenOf(await sent)!;
    // Were both tokens the same, the 403 below would say nothing about ownership.
    expect(other).not.toBe(owner);
    expect((await request.get(path, { headers: { authorization: other } })).status()).toBe(403);
  });
});
