// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LesenLDLResponse, LesenVOCResponse, ldlClasses } from '../../src/drivingLicence/maklumatRecords';
import { ElmmStatusResponse, SenaraiLmmResponse } from '../../src/drivingLicence/records';
import { adminInject } from '../adminTestKit';
import { buildSandbox } from '../server';

describe('sandbox driving-licence routes', () => {
  // Each call builds its own sandbox, so nothing one call changes is seen by the next; tests that
  // need state to carry over build the sandbox themselves. The token must come from the same state
  // the app runs on. Passing undefined sends no authorization header at all, which is how the 401
  // case is reached.
  const post = async (userId: string | undefined, url: string) => {
    const { app, state } = buildSandbox();
    const headers = userId ? { authorization: `Bearer ${state.issueToken(userId)}` } : undefined;
    return { app, reply: await app.inject({ method: 'POST', url, headers, payload: {} }) };
  };

  it('answers records the app reads, with every listed share state for the first user', async () => {
    const { reply } = await post('900101015001', '/api/semakeLMM/');
    const record = ElmmStatusResponse.fromJson(reply.json());
    expect(record).toMatchObject({ connStatus: 200, status: 'GLB000000I', address1: 'NO 12, JALAN MERANTI 3' });
    // An undefined share means the key was left out of the answer, while '0' is a non-empty string
    // and is therefore kept.
    expect(record.vehicleInfo?.map((v) => v.kodKegunaan)).toEqual(['AB', 'AA', 'AB', 'AA']);
    // Her car is shared; of the licences shared with her, the one that ended is no longer listed.
    expect(record.vehicleInfo?.map((v) => v.share)).toEqual(['1', '0', undefined, undefined]);
    expect(record.sharelkm?.map((s) => [s.noKenderaan, s.activated])).toEqual([
      ['PKN2468', 1],
      ['MCA8080', 1],
      ['NAB4242', 0],
    ]);
    // The first byte of a PNG file is not a letter; bytes 1 to 3 spell "PNG", so this proves the
    // base64 text decodes to a real image.
    expect(
      Buffer.from(record.kodqr ?? '', 'base64')
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    // connStatus is 200 by default, even for a user whose record says there is no licence, so this
    // mainly checks that the app's parser accepts the other records.
    for (const id of ['900101015003', '900101015002', '900101015004']) {
      expect(ElmmStatusResponse.fromJson((await post(id, '/api/semakeLMM/')).reply.json()).connStatus).toBe(200);
    }
  });

  it('refuses a request without a live token', async () => {
    expect((await post(undefined, '/api/senaraiLMM/')).reply.statusCode).toBe(401);
  });

  it('lets tests switch the type flags and the record from the loopback only', async () => {
    const { app, state } = buildSandbox();
    const headers = { authorization: `Bearer ${state.issueToken('900101015001')}` };
    const admin = (path: string, payload: object, remoteAddress = '127.0.0.1') =>
      adminInject(app, 'POST', `/__sandbox/drivingLicence/${path}`, payload, { remoteAddress });
    // This refused call tries to set lesenLDL to '0'. The later expectation that lesenLDL is still
    // '1' shows that it stored nothing.
    expect((await admin('types', { userId: '900101015001', lesenLDL: '0' }, '10.0.0.8')).statusCode).toBe(403);
    // Only two flags are posted, so lesenLDL and lesenVOC must still come from the seed.
    await admin('types', { userId: '900101015001', lesenCDL: '0', lesenPDL: '1' });
    await admin('record', { userId: '900101015001', connStatus: 500 });
    const types = SenaraiLmmResponse.fromJson(
      (await app.inject({ method: 'POST', url: '/api/senaraiLMM/', headers, payload: {} })).json(),
    );
    expect(types).toMatchObject({ lesenCDL: '0', lesenPDL: '1', lesenLDL: '1', lesenVOC: '1' });
    const record = (await app.inject({ method: 'POST', url: '/api/semakeLMM/', headers, payload: {} })).json();
    // The changed status is a field of the body, laid last over the record, so it replaces the
    // default 200.
    expect(record.connStatus).toBe(500);
  });

  it('answers learner and vocational records the app reads, and 404 for a user without one', async () => {
    const { app, state } = buildSandbox();
    const get = async (userId: string, jenis: string) =>
      (
        await app.inject({
          method: 'GET',
          url: `/api/maklumatLMM/?kategori=1&nokp=${userId}&jenisLesen=${jenis}`,
          headers: { authorization: `Bearer ${state.issueToken(userId)}` },
        })
      ).json();
    const learner = LesenLDLResponse.fromJson(await get('900101015001', 'lesenLDL'));
    expect(ldlClasses(learner).rows.map((r) => r.kelas)).toEqual(['B', 'C', 'D', 'E', 'H']);
    expect(LesenVOCResponse.fromJson(await get('900101015001', 'lesenVOC')).classCON).toContain(' | ');
    // The 404 is read from the body, because a missing record is sent as an ordinary reply.
    expect((await get('900101015003', 'lesenVOC')).connStatus).toBe(404);
  });
});
