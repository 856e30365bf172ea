// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';

const api = '/ehadir-api/api';

/**
 * All calls made through one returned post share a sandbox and a user, so an activity added by one
 * call can be listed and registered for by the next. A second signedIn call starts afresh.
 */
function signedIn(userId = '900101015003') {
  const { app, state } = buildSandbox();
  const auth = { authorization: `Bearer ${state.issueToken(userId)}` };
  const post = async (path: string, payload: unknown) => {
    const reply = await app.inject({
      method: 'POST',
      url: `${api}${path}`,
      payload: payload as object,
      headers: { ...auth, 'content-type': 'application/json' },
    });
    return { status: reply.statusCode, body: reply.json() };
  };
  return { post };
}

/**
 * The count asks for one session although times for two are filled in. The test below relies on
 * this mismatch to show that the second pair of times is dropped.
 */
const newActivity = {
  nokp: '900101015003',
  bilangan_hari: '2',
  lokasi: 'Dewan',
  keterangan: 'Agenda',
  nama: 'Taklimat',
  bilangan_sesi: '1',
  tarikh_mula: '2026-03-05',
  tarikh_tamat: '2026-03-06',
  latitude: '',
  longitude: '',
  masa_mula4: '',
  masa_tamat4: '',
  masa_mula1: '08:00:00',
  masa_tamat1: '10:00:00',
  masa_mula2: '11:00:00',
  masa_tamat2: '12:00:00',
  masa_mula3: '',
  masa_tamat3: '',
  id_aktiviti: null,
};

describe('sandbox staff attendance', () => {
  it('lets in only staff users', async () => {
    // This user has a valid token but is not staff, so the 401 comes from the staff check and not
    // from a missing sign-in.
    const { post } = signedIn('900101015001');
    expect((await post('/senarai_aktiviti/', { nokp: '900101015001' })).status).toBe(401);
  });

  it('keeps the sessions up to the count, and registers each number once per session', async () => {
    const { post } = signedIn();
    // The activity must be added before the list is read, since the list supplies the IDs used
    // from here on.
    expect((await post('/tambah_aktiviti/', newActivity)).body).toMatchObject({ kod: 0 });
    // After the seeded activity she helps run.
    const [seeded, activity] = (await post('/senarai_aktiviti/', { nokp: '900101015003' })).body.aktiviti;
    expect(seeded.nama_aktiviti).toBe('Hari Keselamatan Jalan Raya');
    expect(activity.masa_sesi).toHaveLength(1);
    // The transaction IDs are taken from the listed activity and its only session, because the
    // sandbox assigns them when the activity is added.
    const register = {
      id_aktiviti: activity.id,
      nokp: '900101015020',
      transid_aktiviti: activity.transid_aktiviti,
      transid_sesi: activity.masa_sesi[0].transid_sesi,
      user_id: '900101015003',
    };
    expect((await post('/daftar_manual', register)).body).toMatchObject({ kod: 0, nama: 'AHMAD FAUZI BIN OMAR' });
    // The same payload is sent again on purpose: kod 0 means registered, and kod 1 means refused,
    // here as a duplicate.
    expect((await post('/daftar_manual', register)).body.kod).toBe(1);
    expect((await post('/daftar_manual', { ...register, nokp: '123' })).body.message).toContain('|');
    // Another person's number can't be checked in as oneself.
    expect((await post('/daftar_manual2', register)).body.kod).toBe(1);
    // The refused attempts add no row ahead of the first registration. The row's id_aktiviti is a
    // number, hence the conversion before comparing.
    const [row] = (await post('/senarai_kehadiran', { id_aktiviti: activity.id })).body;
    expect(row).toMatchObject({ nama: 'AHMAD FAUZI BIN OMAR', id_aktiviti: Number(activity.id) });
  });
});
