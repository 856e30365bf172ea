// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { adminInject, multipartBody } from '../adminTestKit';
import { buildSandbox } from '../server';
import { tileServed } from './tiles';

/**
 * Each call builds its own sandbox, so a test never sees another's complaints and its first upload
 * is always number 1001. The token belongs to user 900101015001, who owns whatever the upload
 * helper sends.
 */
function signedIn() {
  const { app, state } = buildSandbox();
  const auth = { authorization: `Bearer ${state.issueToken('900101015001')}`, host: 'app.test' };
  // The content type has to come from the same multipartBody call as the payload, since it carries
  // the boundary that separates the parts.
  const upload = async (url: string, fields: [string, string][], files: [string, string, Uint8Array][] = []) => {
    const { payload, type } = await multipartBody(fields, files);
    return app.inject({ method: 'POST', url, payload, headers: { ...auth, 'content-type': type } });
  };
  return { app, state, auth, upload };
}

/**
 * The routes never look inside a file: the served type follows from the name's extension, so these
 * same four bytes pass as a .jpg and later as a .png.
 */
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

describe('sandbox complaints', () => {
  it('stores an upload, lists it, returns it with its media and applies an update', async () => {
    const { app, auth, upload } = signedIn();
    // The idkesalahan value '1' picks the first entry of the offence list, and the two files cover
    // the picture and the video case in one upload.
    const saved = await upload(
      '/api/simpan_aduan/',
      [
        ['catatan', 'Lampu merah'],
        ['idkesalahan', '1'],
      ],
      [
        ['gambar[]', 'attachement_0.jpg', photo],
        ['gambar[]', 'attachement_vid_0.webm', new Uint8Array(10)],
      ],
    );
    expect(saved.json()).toMatchObject({ status: 'saved', no_aduan: 1001 });

    // The list gives no_aduan as text, while the save reply above gives it as a number.
    const list = await app.inject({ method: 'POST', url: '/api/get_status_aduan/', headers: auth, payload: {} });
    expect(list.json()).toMatchObject([{ no_aduan: '1001', keterangan_status: 'BARU', kesalahan: /Lampu/ }]);

    const fetched = (await app.inject({ url: '/api/kemaskini_aduan/1001', headers: auth })).json() as {
      link_bahan: string[];
    };
    expect(fetched).toMatchObject({ id: 1001, jenis_kesalahan: 1, catatan: 'Lampu merah' });
    // Links come back in the order the files were sent, so the photo is first and the video
    // second.
    const [image, video] = fetched.link_bahan;
    expect(video).toContain('vid');
    expect(image.startsWith('http://app.test/api/aduan_media/1001/')).toBe(true);
    // The link is absolute, so only its path is requested, and with the token, because the media
    // route refuses a request without one.
    const served = await app.inject({ url: new URL(image).pathname, headers: auth });
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(new Uint8Array(served.rawPayload)).toEqual(photo);

    // The delete field holds media links, each closed by a bar. This update drops the photo by its
    // link, keeps the video and adds one new file.
    const updated = await upload(
      '/api/kemaskini_aduan/1001',
      [['delete', `${image}|`]],
      [['gambar[]', 'attachement_0.png', photo]],
    );
    expect(updated.json()).toMatchObject({ status: 'updated' });
    // The names the app sent are visible only in the admin listing, so the result of the update is
    // checked there.
    const admin = (await adminInject(app, 'GET', '/__sandbox/complaints')).json() as {
      status: string;
      files: { sentAs: string }[];
    }[];
    expect(admin[0].status).toBe('MAKLUMAT TELAH DIKEMASKINI');
    // Files that survive an update keep their place and new ones follow them.
    expect(admin[0].files.map((f) => f.sentAs)).toEqual(['attachement_vid_0.webm', 'attachement_0.png']);
  });

  it('refuses requests without a live token', async () => {
    const { app, upload } = signedIn();
    const { payload, type } = await multipartBody([['catatan', 'x']]);
    // This is a well-formed upload lacking only the authorization header, so the 401 can come from
    // nothing else.
    const anonymous = await app.inject({
      method: 'POST',
      url: '/api/simpan_aduan/',
      payload,
      headers: { 'content-type': type },
    });
    expect(anonymous.statusCode).toBe(401);
    // Complaint 1001 now exists, which shows that the refusal below is about the token and not
    // about a missing number.
    await upload('/api/simpan_aduan/', [['idkesalahan', '2']]);
    const other = { authorization: 'Bearer nope' };
    expect((await app.inject({ url: '/api/kemaskini_aduan/1001', headers: other })).statusCode).toBe(401);
  });

  it("serves a complaint's files only to its complainant, under names nobody can guess", async () => {
    const { app, state, auth, upload } = signedIn();
    // The same upload is sent twice so that the two stored names can be compared: equal sent names
    // must still get different stored ones.
    await upload('/api/simpan_aduan/', [['idkesalahan', '1']], [['gambar[]', 'attachement_0.jpg', photo]]);
    await upload('/api/simpan_aduan/', [['idkesalahan', '1']], [['gambar[]', 'attachement_0.jpg', photo]]);
    const admin = (await adminInject(app, 'GET', '/__sandbox/complaints')).json() as { files: { name: string }[] }[];
    const names = admin.map((c) => c.files[0].name);
    // Sixteen random bytes make 32 hex digits; the sent name follows unchanged because it holds no
    // character that needs replacing.
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{32}_attachement_0\.jpg$/);
    expect(names[0]).not.toBe(names[1]);

    // The four requests differ only in their token: none or an unknown one gives 401, another
    // user's live one 403, and the owner's 200.
    const path = `/api/aduan_media/1001/${names[0]}`;
    const other = { authorization: `Bearer ${state.issueToken('900101015003')}` };
    expect((await app.inject({ url: path })).statusCode).toBe(401);
    expect((await app.inject({ url: path, headers: { authorization: 'Bearer nope' } })).statusCode).toBe(401);
    expect((await app.inject({ url: path, headers: other })).statusCode).toBe(403);
    expect((await app.inject({ url: path, headers: auth })).statusCode).toBe(200);
    // Another complaint's number with this file's name finds nothing.
    expect((await app.inject({ url: `/api/aduan_media/1002/${names[0]}`, headers: auth })).statusCode).toBe(404);
  });

  it('marks a complaint returned through the admin route', async () => {
    const { app, auth, upload } = signedIn();
    await upload('/api/simpan_aduan/', [['idkesalahan', '3']]);
    // No status is sent, so the route falls back to its own text for an incomplete complaint,
    // which the list must then show.
    await adminInject(app, 'POST', '/__sandbox/complaints/status', { no_aduan: 1001 });
    const list = await app.inject({ method: 'POST', url: '/api/get_status_aduan/', headers: auth, payload: {} });
    expect(list.json()[0].keterangan_status).toBe('MAKLUMAT TIDAK LENGKAP');
  });

  it('serves plain tiles only around the seeded area', async () => {
    const { app } = signedIn();
    // The helper and the route are checked on the same tile, 13/6410/4024, so that they agree on
    // what is covered.
    expect(tileServed(13, 6410, 4024)).toBe(true);
    const tile = await app.inject({ url: '/tiles/13/6410/4024.png' });
    expect(tile.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature are the letters PNG; byte 0 is not text and is skipped.
    expect(tile.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect((await app.inject({ url: '/tiles/13/0/0.png' })).statusCode).toBe(404);
  });
});
