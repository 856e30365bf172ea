// Runs under the default environment: the shared test set-up assumes a window.
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';

type App = ReturnType<typeof buildSandbox>['app'];

/**
 * Adds the /api prefix and returns only the parsed body. The recovery routes report failure in
 * status, status_code or statusCode fields of that body, so those are what the tests compare.
 */
async function post(app: App, url: string, payload: object) {
  return (await app.inject({ method: 'POST', url: `/api${url}`, payload })).json() as Record<string, unknown>;
}

/**
 * Shows whether a password works without opening a session; a match returns the account's fields,
 * a mismatch has no idmpuUsrId.
 */
const checkPassword = (app: App, nokp: string, password: string) =>
  post(app, '/log_masuk/', { nokp, password, uuid: '', playerid: '' });

describe('sandbox password recovery', () => {
  it('sends the TAC only by e-mail and sets the password once the TAC and its id match', async () => {
    const { app, state } = buildSandbox();
    const reply = await post(app, '/reset_password_id_awam_new/', {
      nokp: '900101015004',
      emel: 'danial@example.test',
    });
    expect(reply).toMatchObject({ msg: 'SUCCESS', idTac: expect.any(Number) });
    // The outbox stands for the mailbox and is the one place a test can learn the TAC, as the
    // reply carries only its id.
    const tac = state.outbox.at(-1)!.text;
    expect(JSON.stringify(reply)).not.toContain(tac);
    const change = { katalaluan_baru: 'Baru@2026', nokp: '900101015004', tac, idTac: reply.idTac };
    // Seven characters with a letter can never equal a six-digit TAC, so this is a certain
    // mismatch. It must not use up the stored TAC, or the correct change two steps later would
    // fail.
    expect((await post(app, '/change_password_id_awam_tac/', { ...change, tac: '000000x' })).status).toBe('02');
    // A numeric TAC is refused for its type before any lookup, hence 01 and not 02. As a number it
    // would also lose leading zeros.
    expect((await post(app, '/change_password_id_awam_tac/', { ...change, tac: Number(tac) })).status).toBe('01');
    expect((await post(app, '/change_password_id_awam_tac/', change)).status).toBe('00');
    expect(state.accounts.get('900101015004')?.locked).toBe(false);
    expect((await checkPassword(app, '900101015004', 'Baru@2026')).idmpuUsrId).toBe('900101015004');
    // A TAC is used up by one change.
    expect((await post(app, '/change_password_id_awam_tac/', change)).status).toBe('02');
  });

  // The address sent has a leading space: the comparison is exact and trims nothing. The empty
  // outbox shows that no TAC was made for the refused request.
  it('refuses an e-mail address that is not the registered one', async () => {
    const { app, state } = buildSandbox();
    expect(
      (await post(app, '/reset_password_id_awam_new/', { nokp: '900101015001', emel: ' aminah@example.test' })).msg,
    ).not.toBe('SUCCESS');
    expect(state.outbox).toHaveLength(0);
  });
});

describe('sandbox identity check and registration', () => {
  // One case for each outcome: in the register without an account, already holding an account,
  // twelve digits but unknown, and not twelve digits.
  it.each([
    ['900101015010', '01'],
    ['900101015001', '02'],
    ['900101019999', '55'],
    ['9001', '03'],
  ])('answers %s with %s', async (nokp, status) => {
    const { app } = buildSandbox();
    expect((await post(app, '/semak_id_awam/', { nokp })).status).toBe(status);
  });

  // The extra fields are spread last, so a test can replace the empty serial or reference with the
  // one it wants to try.
  const registration = (nokp: string, extra: object) => ({
    nokp,
    kategori: '1',
    nama: 'X',
    emel: 'new@example.test',
    telefon: '0110000000',
    kodKeselamatan: '',
    kodRujukan: '',
    tac: null,
    ...extra,
  });

  it('registers with the licence serial and the new account signs in with the e-mailed temporary password', async () => {
    const { app, state } = buildSandbox();
    expect(
      (await post(app, '/daftar_id_awam/', registration('900101015010', { kodKeselamatan: 'WRONG' }))).status_code,
    ).toBe('03');
    // The refused attempt above created no account; otherwise this one would answer 02.
    const reply = await post(app, '/daftar_id_awam/', registration('900101015010', { kodKeselamatan: 'QX0015010' }));
    expect(reply.status_code).toBe('00');
    expect(reply.tempPwd ?? null).toBeNull();
    const mail = state.outbox.at(-1)!;
    expect(mail).toMatchObject({ to: 'new@example.test', kind: 'temporary-password' });
    // The trailing space belongs to the status value; a comparison with a bare F would fail.
    expect((await checkPassword(app, '900101015010', mail.text)).idmpuStatus).toBe('F ');
    expect((await post(app, '/semak_id_awam/', { nokp: '900101015010' })).status).toBe('02');
  });

  it('asks for a new reference number when the old one ran out, and takes the new one', async () => {
    const { app, state } = buildSandbox();
    // The seeded reference dates from 2020 and is valid for seven days, so even the right number
    // answers 29.
    expect(
      (await post(app, '/daftar_id_awam/', registration('900101015011', { kodRujukan: 'R0015011' }))).status_code,
    ).toBe('29');
    const generated = await post(app, '/jana_no_rujukan/', {
      nokp: '900101015011',
      emel: 'farid@example.test',
      telefon: '0114445555',
      no_rujukan_lama: 'R0015011',
    });
    expect(generated.status_code).toBe('00');
    const ref = state.outbox.at(-1)!.text;
    // The new number replaced the old one and its seven days start at the time of issue, so the
    // same registration now passes.
    expect((await post(app, '/daftar_id_awam/', registration('900101015011', { kodRujukan: ref }))).status_code).toBe(
      '00',
    );
  });
});

describe('sandbox e-mail recovery', () => {
  // The emel here is the new address, not the registered one. The account is recognised by its
  // phone number and licence serial, which therefore have to be right.
  const details = {
    nokp: '900101015001',
    kategori: '1',
    nama: '',
    emel: 'baru@example.test',
    telefon: '0123456789',
    kodKeselamatan: 'QX0015001',
    kodRujukan: null,
  };

  it('verifies the TAC sent to the new address, records it and allows one password change', async () => {
    const { app, state } = buildSandbox();
    expect((await post(app, '/reset_emel/', { ...details, kodKeselamatan: 'QX0000000', tac: null })).status_code).toBe(
      '01',
    );
    expect((await post(app, '/reset_emel/', { ...details, tac: null })).status_code).toBe('00');
    const mail = state.outbox.at(-1)!;
    expect(mail.to).toBe('baru@example.test');
    // The second step sends no category or name; the TAC check reads neither.
    const check = { ...details, kategori: null, nama: null };
    expect((await post(app, '/tac_emel/', { ...check, tac: 'nope' })).status_code).toBe('02');
    expect((await post(app, '/tac_emel/', { ...check, tac: mail.text })).status_code).toBe('00');
    expect(state.accounts.get('900101015001')?.idmpuUserEmail).toBe('baru@example.test');
    // No TAC or id is needed here, because the verified e-mail TAC has put the account in the set
    // of those allowed a password reset.
    const change = { katalaluan_baru: 'Baru@2026', nokp: '900101015001', tac: null, idTac: null };
    expect((await post(app, '/change_password_id_awam/', change)).status).toBe('00');
  });

  it('is for Standard identities only', async () => {
    const { app } = buildSandbox();
    // The phone number and serial are this account's own. With a wrong one the reply would be 01,
    // and the check on the kind of identity would not be reached.
    const staff = { ...details, nokp: '900101015003', telefon: '0171234567', kodKeselamatan: 'QX0015003', tac: null };
    expect((await post(app, '/reset_emel/', staff)).status_code).toBe('02');
  });
});
