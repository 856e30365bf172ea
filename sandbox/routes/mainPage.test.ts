// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { adminInject } from '../adminTestKit';
import { buildSandbox } from '../server';

// Each test builds its own sandbox, so a switch or an expired token set in one does not reach the
// next.
describe('sandbox home-screen routes', () => {
  it('accepts a token it issued until it is expired', async () => {
    const { app, state } = buildSandbox();
    const authorization = `Bearer ${state.issueToken('900101015001')}`;
    const check = () => app.inject({ method: 'GET', url: '/api/semak_token/', headers: { authorization } });
    expect((await check()).statusCode).toBe(200);
    // The token text stays the same; only what the sandbox holds about it changes, so the same
    // header that gave 200 now gives 401.
    await adminInject(app, 'POST', '/__sandbox/expire-token', { userId: '900101015001' });
    expect((await check()).statusCode).toBe(401);
    expect((await app.inject({ method: 'GET', url: '/api/semak_token/' })).statusCode).toBe(401);
  });

  it('switches the settings through the loopback admin route only', async () => {
    const { app } = buildSandbox();
    const admin = (payload: object, remoteAddress = '127.0.0.1') =>
      adminInject(app, 'POST', '/__sandbox/tetapan', payload, { remoteAddress });
    // The body is valid here, so the 403 can come from the remote address alone.
    expect((await admin({ renewal_public: false }, '10.0.0.8')).statusCode).toBe(403);
    expect((await admin({ renewal_public: 'no' })).statusCode).toBe(400);
    expect((await admin({ renewal_public: false, share_lkm_staff: false })).statusCode).toBe(200);
    const body = (await app.inject({ method: 'GET', url: '/api/tetapan/' })).json();
    // The post named two switches, and renewal_staff keeps its default because the route merges
    // the body into the settings.
    expect(body).toMatchObject({ renewal_public: false, renewal_staff: true, share_lkm_staff: false, adjustment: '0' });
    await adminInject(app, 'POST', '/__sandbox/reset');
    expect((await app.inject({ method: 'GET', url: '/api/tetapan/' })).json()).toMatchObject({ renewal_public: true });
  });

  it('serves a photo for seeded users only', async () => {
    const { app } = buildSandbox();
    const photo = await app.inject({ method: 'GET', url: '/storage/gcs/user900101015001.png' });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/png');
    // A PNG begins with one non-text byte followed by these three letters, hence bytes 1 to 3.
    expect(photo.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // The first name has the right form but no account; the second fails the digits-only pattern.
    for (const url of ['/storage/gcs/user999.png', '/storage/gcs/user..%2Fx.png']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});
