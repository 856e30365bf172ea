// Runs under the default environment: the shared test set-up assumes a window.
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { passwordResetAllowed } from './signIn';

/**
 * Values go into the JSON text unescaped, so a caller must pass any quote or backslash already
 * escaped. The test with escapes and non-ASCII letters relies on this.
 */
function envelope(username: string, katalaluan: string, playerid = '') {
  const inner = `{"username": "${username}","katalaluan": "${katalaluan}","playerid": "${playerid}"}`;
  return { params: Buffer.from(inner, 'utf8').toString('base64') };
}

/**
 * Leaves playerid as the empty text, which openEnvelope accepts because it asks only for a string.
 * The reply is typed with optional fields since refusals carry no idmpuStatus or bearer_token.
 */
async function signIn(app: ReturnType<typeof buildSandbox>['app'], username: string, password: string) {
  const reply = await app.inject({ method: 'POST', url: '/api/log_masuk3/', payload: envelope(username, password) });
  return reply.json() as Record<string, string | undefined>;
}

/**
 * Without a token no authorization header is sent at all, which lets a test reach the recovery
 * branch of the password change.
 */
function post(app: ReturnType<typeof buildSandbox>['app'], url: string, payload: object, token?: string) {
  return app.inject({ method: 'POST', url, payload, headers: token ? { authorization: `Bearer ${token}` } : {} });
}

describe('sandbox sign-in', () => {
  it.each([
    ['900101015001', 'Demo@2026', 'A '],
    ['900101015002', 'Temp@2026', 'F '],
    ['900101015003', 'Demo@2026', 'A '],
  ])('signs %s in with status %j, a live token and no password', async (id, password, status) => {
    const { app, state } = buildSandbox();
    const reply = await signIn(app, id, password);
    expect(reply.idmpuStatus).toBe(status);
    expect(reply.idmpuUsrId).toBe(id);
    // Resolving the token through the state proves it was recorded for this user, not merely
    // returned.
    expect(state.userForAuthorization(`Bearer ${reply.bearer_token}`)?.idmpuUsrId).toBe(id);
    // Searching the whole serialised reply catches the password under any field name.
    expect(JSON.stringify(reply)).not.toContain(password);
  });

  // The cases stop at different points: '%%%' fails the base64 pattern, while the cut-off JSON
  // passes it and fails in JSON.parse. The first two open properly and are refused by the account
  // lookup or the password comparison.
  it.each([
    ['a wrong password', envelope('900101015001', 'Demo@2027')],
    ['an unknown user', envelope('123', 'Demo@2026')],
    ['a body that is no envelope', { params: '%%%' }],
    ['an envelope of no JSON', { params: Buffer.from('{"username": ').toString('base64') }],
  ])('refuses %s with a two-language message and no status', async (_name, payload) => {
    const { app } = buildSandbox();
    const reply = (await app.inject({ method: 'POST', url: '/api/log_masuk3/', payload })).json();
    expect(reply.idmpuStatus).toBeUndefined();
    expect(reply.bearer_token).toBeUndefined();
    // The pattern demands exactly one bar with text on both sides.
    expect(reply.statusMsg).toMatch(/^[^|]+\|[^|]+$/);
  });

  it('reports the locked account without a status', async () => {
    const { app } = buildSandbox();
    // The lock is tested before the password, so this reply does not depend on the password sent.
    expect(await signIn(app, '900101015004', 'Demo@2026')).toEqual({
      statusCode: '01',
      statusMsg: 'ID Pengguna telah dikunci | User id has been locked',
    });
  });

  it('reads a password with escapes and non-ASCII letters', async () => {
    const { app, state } = buildSandbox();
    // The stored password is a"b\cé once TypeScript has read the literal. The next line sends
    // a\"b\\cé inside the JSON, which parses back to the same text.
    state.accounts.get('900101015001')!.password = 'a"b\\cé';
    expect((await signIn(app, '900101015001', 'a\\"b\\\\cé')).idmpuStatus).toBe('A ');
  });
});

describe('sandbox first-time flow', () => {
  // A valid set: three different known IDs. The second answer is a single blank on purpose, since
  // only the empty text is refused.
  const questions = { soalan1: 'PQ1', soalan2: 'UQ4', soalan3: '04', jawapan1: 'a', jawapan2: ' ', jawapan3: 'c' };

  it('takes the questions and the new password, then signs in with it as active', async () => {
    const { app } = buildSandbox();
    const token = (await signIn(app, '900101015002', 'Temp@2026')).bearer_token;
    const change = { katalaluan_baru: 'Baru@2026', nokp: '900101015002', tac: null, idTac: null };
    // Refused because the account is still 'F ' and has no first question stored. The refusal
    // changes nothing, so the same token and body serve again below.
    expect((await post(app, '/api/change_password_id_awam/', change, token)).json().status).toBe('01');
    expect(
      (await post(app, '/api/soalan_keselamatan/', { nokp: '900101015002', ...questions }, token)).json().status,
    ).toBe('00');
    expect((await post(app, '/api/change_password_id_awam/', change, token)).json().status).toBe('00');
    // The old password must stop working, and the new one must report 'A ' instead of 'F '.
    expect((await signIn(app, '900101015002', 'Temp@2026')).idmpuStatus).toBeUndefined();
    expect((await signIn(app, '900101015002', 'Baru@2026')).idmpuStatus).toBe('A ');
  });

  // Each case spreads the valid set and overrides one field, so only that field can cause the
  // refusal. 'PQ1' as soalan3 repeats soalan1.
  it.each([
    ['the same question twice', { ...questions, soalan3: 'PQ1' }],
    ['an empty answer', { ...questions, jawapan2: '' }],
    ['an unknown question', { ...questions, soalan1: 'PQ0' }],
  ])('refuses %s', async (_name, body) => {
    const { app } = buildSandbox();
    const token = (await signIn(app, '900101015002', 'Temp@2026')).bearer_token;
    expect((await post(app, '/api/soalan_keselamatan/', { nokp: '900101015002', ...body }, token)).json().status).toBe(
      '01',
    );
  });
});

describe('sandbox password change', () => {
  const change = (nokp: string) => ({ katalaluan_baru: 'Baru@2026', nokp, tac: null, idTac: null });

  it('needs a session of the same user or a verified recovery', async () => {
    const { app, state } = buildSandbox();
    const token = (await signIn(app, '900101015001', 'Demo@2026')).bearer_token;
    // A valid token for another user gives 403, whereas no token and no verified recovery gives
    // 401.
    expect((await post(app, '/api/change_password_id_awam/', change('900101015003'), token)).statusCode).toBe(403);
    expect((await post(app, '/api/change_password_id_awam/', change('900101015003'))).statusCode).toBe(401);
    // Adds the entry directly, standing in for a completed recovery. The first change uses it up,
    // so the identical second request gets 401.
    passwordResetAllowed(state).add('900101015004');
    expect((await post(app, '/api/change_password_id_awam/', change('900101015004'))).json().status).toBe('00');
    expect((await post(app, '/api/change_password_id_awam/', change('900101015004'))).statusCode).toBe(401);
    // This account began locked, so signing in also shows that the change lifted the lock.
    expect((await signIn(app, '900101015004', 'Baru@2026')).idmpuStatus).toBe('A ');
  });

  it('ends the sessions of the user whose password changed', async () => {
    const { app, state } = buildSandbox();
    const token = (await signIn(app, '900101015001', 'Demo@2026')).bearer_token;
    expect((await post(app, '/api/change_password_id_awam/', change('900101015001'), token)).json().status).toBe('00');
    // The token that made the change is revoked along with the user's others.
    expect(state.userForAuthorization(`Bearer ${token}`)).toBeUndefined();
  });
});
