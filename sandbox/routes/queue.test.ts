// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { adminInject } from '../adminTestKit';
import { buildSandbox } from '../server';
import { qvxEqTokenText } from './queue';

const sha = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');
const api = '/velomarv2-api-prod/api';

/**
 * Each call builds a new app, and the three helpers it returns share that app, so a ticket issued
 * through post can be moved on through admin.
 */
function queue() {
  const { app } = buildSandbox();
  // Signs the way the server's first form expects: player_id, then tarikh, then the shared text.
  // The defaults suit tests that don't care who asks or when.
  const token = (tarikh = '1766300000123', player_id = 'pid') => ({
    player_id,
    tarikh,
    token: sha(player_id + tarikh + qvxEqTokenText),
  });
  const post = async (path: string, payload: object) => {
    const reply = await app.inject({ method: 'POST', url: `${api}${path}`, payload });
    return { status: reply.statusCode, json: reply.json() as Record<string, unknown> };
  };
  // A payload makes this a POST, even an empty object; without one it is a GET. Only the JSON
  // comes back, so a test that needs the status code calls adminInject itself.
  const admin = async (path: string, payload?: object) =>
    (await adminInject(app, payload ? 'POST' : 'GET', `/__sandbox/queue${path}`, payload)).json() as unknown;
  return { token, post, admin };
}

describe('sandbox queue back end', () => {
  it('takes a first-form token of any time stamp and refuses a wrong one', async () => {
    const { token, post } = queue();
    expect((await post('/getCawanganByQr/', { param: 'p-b001-7f3a', ...token('1') })).status).toBe(200);
    // The wrong token is written after the spread so that it replaces the good one. It has the
    // length of a SHA-256 hex digest, so only the comparison can refuse it.
    expect((await post('/getCawanganByQr/', { param: 'p-b001-7f3a', ...token(), token: 'f'.repeat(64) })).status).toBe(
      401,
    );
    // With no token fields at all, the answer is the same 401 and not a validation error.
    expect((await post('/getCawanganByQr/', { param: 'p-b001-7f3a' })).status).toBe(401);
  });

  it('follows a ticket from issue to call, counter, finish and cancel', async () => {
    const { token, post, admin } = queue();
    const ticket = (await post('/getTicketNo/', { ...token(), id_kumpulan_perkhidmatan: '1', cawangan: 'B001' })).json;
    // The branch serves 1000 and numbering starts at least two past that, so the first ticket is
    // 1000 + 2 + 1 = 1003, three places away.
    expect(ticket).toMatchObject({ status: '0', no_tiket_anda: '1003', no_sekarang: '1000', kedudukan_menunggu: 3 });
    const { transid, no_siri } = ticket as { transid: string; no_siri: string };
    // Before the call, status is the number 1; this endpoint answers with numbers where
    // /getTicketNo/ uses texts.
    expect((await post('/getNoKaunter/', { transid, cawangan: 'B001', ...token() })).json.status).toBe(1);
    // Serving up to 1003 reaches the ticket itself, which marks it as called and gives it counter
    // 5.
    await admin('/advance', { cawangan: 'B001', to: 1003, kaunter: '5' });
    const wait = (
      await post('/refreshMasaMenunggu/', { id_kumpulan_perkhidmatan: '1', cawangan: 'B001', no_siri, ...token() })
    ).json;
    expect(wait).toMatchObject({ no_sekarang: '1003', kedudukan_menunggu: 0 });
    expect((await post('/getNoKaunter/', { transid, cawangan: 'B001', ...token() })).json).toMatchObject({
      status: 0,
      kaunter: '5',
    });
    expect((await post('/getLatestStatus/', { id: transid, cawangan: 'B001' })).json.data).toMatchObject([
      { status_tiket: 1 },
    ]);
    // The admin route takes the state as a one-digit text, while /getLatestStatus/ gives it back
    // as a number.
    await admin('/ticket', { transid, status_tiket: '4' });
    expect((await post('/getLatestStatus/', { id: transid, cawangan: 'B001' })).json.data).toMatchObject([
      { status_tiket: 4 },
    ]);

    const second = (await post('/getTicketNo/', { ...token(), id_kumpulan_perkhidmatan: '2', cawangan: 'B001' }))
      .json as { transid: string };
    const tarikh = '99';
    // The cancel handler finds the ticket by transid and cawangan, so no_siri can hold anything
    // here.
    const cancel = {
      player_id: 'pid',
      tarikh,
      id_kumpulan_perkhidmatan: '2',
      cawangan: 'B001',
      transid: second.transid,
      no_siri: 'x',
    };
    // A correct first-form hash must fail on this route, because cancelling needs the second form.
    expect((await post('/batalNombor/', { ...cancel, token: sha('pid' + tarikh + qvxEqTokenText) })).status).toBe(401);
    // The second form puts the branch before player_id and the transid after the shared text;
    // another order gives another hash.
    const signed = { ...cancel, token: sha(`B001pid${tarikh}${qvxEqTokenText}${second.transid}`) };
    expect((await post('/batalNombor/', signed)).json.status).toBe('0');
  });

  it('refuses group "0", a scripted refusal, and answers a closed branch with its hours', async () => {
    const { token, post, admin } = queue();
    expect(
      (await post('/getTicketNo/', { ...token(), id_kumpulan_perkhidmatan: '0', cawangan: 'B001' })).json.status,
    ).toBe('1');
    // The refusal is checked before the group, so even a valid group gets exactly this message and
    // no ticket fields.
    await admin('/branch', { id_cawangan: 'B001', refusal: 'Kuota penuh|Quota full' });
    expect((await post('/getTicketNo/', { ...token(), id_kumpulan_perkhidmatan: '1', cawangan: 'B001' })).json).toEqual(
      { status: '1', mesej: 'Kuota penuh|Quota full' },
    );
    const closed = (await post('/getServiceGroup/', { param: 'p-b002-91c4', cawangan: 'B002', ...token() })).json;
    expect(closed).toMatchObject({ status: '1', waktu_mula: '08:00:00', waktu_tamat: '17:00:00' });
  });

  // A row holds the path, the body and a piece of the expected error. Most bodies fail on a type
  // or range, such as a number sent where a text is due; the others leave out the branch or send
  // to and by together.
  it.each([
    ['/advance', { cawangan: 'B001', to: 'lots' }, 'to must be'],
    ['/advance', { cawangan: 'B001', to: 1.5 }, 'to must be'],
    ['/advance', { cawangan: 'B001', by: '2' }, 'by must be'],
    ['/advance', { cawangan: 'B001', to: 1001, by: 1 }, 'not both'],
    ['/advance', { to: 1001 }, 'cawangan is required'],
    ['/advance', { cawangan: 'B001', kaunter: 5 }, 'kaunter must be'],
    ['/advance', { cawangan: 'B001', push: 'no' }, 'push must be'],
    ['/branch', { id_cawangan: 'B001', open: 'yes' }, 'open must be'],
    ['/branch', { id_cawangan: 'B001', groups: 'none' }, 'groups must be'],
    ['/branch', { id_cawangan: 'B001', nowServing: -1 }, 'nowServing must be'],
    ['/branch', { open: false }, 'id_cawangan is required'],
    ['/ticket', { status_tiket: 4 }, 'status_tiket must be'],
    ['/ticket', { transid: 7 }, 'transid must be'],
  ])('refuses the control %s given %j with 400 and changes nothing', async (path, body, error) => {
    const { app } = buildSandbox();
    // The branch list is read before and after on the same app, which shows that a refused body is
    // turned away before anything is written.
    const before = (await adminInject(app, 'GET', '/__sandbox/queue/branches')).json() as unknown;
    const reply = await adminInject(app, 'POST', `/__sandbox/queue${path}`, body);
    expect(reply.statusCode).toBe(400);
    expect((reply.json() as { error: string }).error).toContain(error);
    expect((await adminInject(app, 'GET', '/__sandbox/queue/branches')).json()).toEqual(before);
  });

  it('still takes well-formed controls', async () => {
    const { admin } = queue();
    expect(await admin('/advance', { cawangan: 'B001', to: 1002, kaunter: '4', push: false })).toMatchObject({
      nowServing: 1002,
    });
    // The step counts from the 1002 set just above, so the order of these two calls matters: 1002
    // + 2 = 1004.
    expect(await admin('/advance', { cawangan: 'B001', by: 2 })).toMatchObject({ nowServing: 1004 });
    expect(await admin('/branch', { id_cawangan: 'B001', open: false, waiting: { '1': 5 } })).toMatchObject({
      open: false,
    });
  });
});

describe('the sandbox camera picture', () => {
  it('films a QR code of the text asked for, only for the admin', async () => {
    const { app } = buildSandbox();
    // Has the same two keys as the text that the admin route /qr/:id returns for a branch.
    const text = JSON.stringify({ param: 'p-b001-7f3a', id_cawangan: 'B001' });
    const frame = await adminInject(app, 'GET', `/__sandbox/camera.y4m?text=${encodeURIComponent(text)}`);
    // A Y4M stream opens with this nine-character signature.
    expect(frame.rawPayload.subarray(0, 9).toString()).toBe('YUV4MPEG2');
    expect((await adminInject(app, 'GET', '/__sandbox/camera.y4m')).statusCode).toBe(400);
    // Goes through app.inject without the admin helper, so the 403 comes from who is asking,
    // although a text is given.
    expect((await app.inject({ url: `/__sandbox/camera.y4m?text=x` })).statusCode).toBe(403);
  });
});
