// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { digitalIdPin } from './digitalId';

type App = ReturnType<typeof buildSandbox>['app'];

/**
 * Returns only the parsed body. Tests that need the HTTP status or headers call inject themselves.
 */
async function post(app: App, url: string, payload: object, token?: string) {
  const reply = await app.inject({
    method: 'POST',
    url,
    payload,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return reply.json() as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** The chain as the app and the stand-in pages run it, up to the second exchange's reply. */
async function chain(app: App, userId: string, pin = digitalIdPin) {
  // Each step spends the token of the step before, so these requests cannot be reordered or
  // repeated.
  const { payload: one } = await post(app, '/signet/token-one', { userId });
  const first = await post(app, '/api/processToken1/', { payload: one });
  const three = await post(app, '/signet/token-three', { data: first.data.payload, pin });
  // The reply of token-three is passed on whole, since its payload and rss are the two fields this
  // exchange checks.
  return { three, reply: await post(app, '/api/processToken3/', three) };
}

describe('sandbox digital-ID', () => {
  it('shows its pages only for an app on this machine, which alone may frame them and hear their result', async () => {
    const { app } = buildSandbox();
    const page = (query: string) => app.inject({ method: 'GET', url: `/signet/login${query}` });
    const shown = await page('?origin=http%3A%2F%2Flocalhost%3A4173');
    expect(shown.statusCode).toBe(200);
    expect(shown.headers['content-security-policy']).toBe('frame-ancestors http://localhost:4173');
    expect(shown.body).toContain("get('origin')");
    // The refused cases are no origin, a host that is not this machine, an allowed origin with a
    // path after it, and a wildcard.
    for (const query of [
      '',
      '?origin=https%3A%2F%2Fevil.test',
      '?origin=http%3A%2F%2Flocalhost%3A4173%2Fx',
      '?origin=*',
    ]) {
      expect((await page(query)).statusCode, query).toBe(400);
    }
  });

  // The codes follow from the account: 00 for one at full level, 02 for one still at level NB, and
  // 01 for a person without an account.
  it.each([
    ['900101015003', '00'],
    ['900101015001', '02'],
    ['900101015009', '01'],
  ])('%s gets the user code %s', async (userId, code) => {
    const { app } = buildSandbox();
    const { reply } = await chain(app, userId);
    expect(reply).toMatchObject({
      data: { status: '1000' },
      revoke: 1,
      user: { statusCode: code, idmpuUsrId: userId },
    });
  });

  it('a wrong password gives "1001"; a token is good for one exchange only', async () => {
    const { app } = buildSandbox();
    // The wrong password still gets a token from token-three; the refusal comes only at the second
    // exchange.
    const { three, reply } = await chain(app, '900101015003', '000000');
    expect(reply.data.status).toBe('1001');
    // The failed exchange has already spent the token, so repeating it gives 1002 and not 1001
    // again.
    expect((await post(app, '/api/processToken3/', three)).data.status).toBe('1002');
    expect((await post(app, '/api/processToken1/', { payload: 'made-up' })).data.status).toBe('1002');
  });

  it('registers a newcomer only with the proof of its sign-in, and then its token is live', async () => {
    const { app, state } = buildSandbox();
    const { three, reply } = await chain(app, '900101015009');
    const form = { userId: '900101015009', userEmail: 'ella@example.test', userPhone: '0162223333', userCat: '1' };
    // A real payload with a made-up rss finds no pending proof. The attempt leaves the true proof
    // in place, which the later registration needs.
    expect((await post(app, '/api/myidnRegister2/', { ...form, rss: 'forged', payload: three.payload })).status).toBe(
      '01',
    );
    // The sign-in reply already carries the bearer token, but it opens nothing until the
    // registration goes through.
    expect(state.userForAuthorization(`Bearer ${reply.user.bearer_token}`)).toBeUndefined();
    expect((await post(app, '/api/myidnRegister2/', { ...form, ...three })).status).toBe('00');
    expect(state.userForAuthorization(`Bearer ${reply.user.bearer_token}`)?.idmpuManutiae).toBe('');
  });

  it('upgrades only the signed-in user', async () => {
    const { app, state } = buildSandbox();
    const { reply } = await chain(app, '900101015001');
    const token = reply.user.bearer_token as string;
    // The token belongs to 900101015001 while the body names another user, so the request is
    // turned down with 01.
    expect(
      (await post(app, '/api/myidnUpgrade/', { userID: '900101015003', userEmail: '', userPhone: '' }, token)).status,
    ).toBe('01');
    // Only userID is compared with the token's owner; the email and phone play no part in the
    // answer.
    expect(
      (await post(app, '/api/myidnUpgrade/', { userID: '900101015001', userEmail: '', userPhone: '' }, token)).status,
    ).toBe('00');
    expect(state.accounts.get('900101015001')?.idmpuManutiae).toBe('');
  });

  it('signs out a live token once; then answers 401', async () => {
    const { app } = buildSandbox();
    const { reply } = await chain(app, '900101015003');
    // Both calls send the same token, so the second answer shows that the first one ended it.
    const logout = () =>
      app.inject({
        method: 'DELETE',
        url: '/api/logout/',
        headers: { authorization: `Bearer ${reply.user.bearer_token}` },
      });
    expect((await logout()).statusCode).toBe(200);
    expect((await logout()).statusCode).toBe(401);
  });
});
