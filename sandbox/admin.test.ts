// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { adminInject } from './adminTestKit';
import { buildSandbox } from './server';

describe('the sandbox test controls', () => {
  // Each row's options are laid over a call that is otherwise accepted, so one thing differs at a
  // time. The last row changes nothing and shows that the refusals come from those differences.
  it.each([
    ['another machine', { remoteAddress: '10.0.0.8' }, 403],
    ['a request the app server forwarded', { headers: { 'x-forwarded-for': '127.0.0.1' } }, 403],
    ['a request without the admin header', { headers: { 'x-sandbox-admin': '' } }, 403],
    ['a web page on this machine', { headers: { origin: 'http://localhost:4173' } }, 403],
    ['this machine, directly, with the header', {}, 200],
  ])('%s: %s', async (_case, options, status) => {
    const { app } = buildSandbox();
    expect((await adminInject(app, 'POST', '/__sandbox/reset', undefined, options)).statusCode).toBe(status);
  });

  it('lets no web page ask to send the admin header', async () => {
    const { app } = buildSandbox();
    // This is what a browser asks before a cross-origin POST with custom headers; without an
    // allow-origin header in the answer it does not send the POST.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/__sandbox/reset',
      headers: {
        origin: 'https://elsewhere.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-sandbox-admin, x-sandbox-tenant',
      },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('refuses a clock it cannot keep, keeping a time it can tell', async () => {
    const { app, state } = buildSandbox();
    // The values fail for different reasons: 1e300 is a finite number but lies past what a Date
    // can hold, and an array is not taken as an object. The clock is read after each, because
    // toISOString throws on an invalid date.
    for (const bad of [{ now: 'garbage' }, { offsetMs: 'x' }, { offsetMs: 1e300 }, []]) {
      expect((await adminInject(app, 'POST', '/__sandbox/clock', bad)).statusCode).toBe(400);
      expect(() => state.now().toISOString()).not.toThrow();
    }
    const set = await adminInject(app, 'POST', '/__sandbox/clock', { now: '2026-05-01T08:00:00+08:00' });
    const now = Date.parse((set.json() as { now: string }).now);
    // 08:00 at +08:00 is midnight UTC. The second of slack covers the time that passes between
    // setting the clock and reading it.
    expect(Math.abs(now - Date.parse('2026-05-01T00:00:00Z'))).toBeLessThan(1000);
  });

  it.each([
    ['/faults', { status: 500 }],
    ['/faults', { path: '/api/x', status: '500' }],
    ['/faults', { path: '/api/x', times: 0 }],
    ['/announcement', { status: 'on' }],
    ['/expire-token', { token: 5 }],
  ])('refuses malformed input to %s: %j', async (path, payload) => {
    const { app } = buildSandbox();
    expect((await adminInject(app, 'POST', `/__sandbox${path}`, payload)).statusCode).toBe(400);
  });

  // With times at 1 the first request uses the fault up and gets the cut-off JSON; the second
  // reaches the route itself.
  it('script a fault for a path: its status and body, for the number of requests given', async () => {
    const { app } = buildSandbox();
    const payload = { path: '/api/reset_btn/', status: 500, body: 'malformed', times: 1 };
    expect((await adminInject(app, 'POST', '/__sandbox/faults', payload)).statusCode).toBe(200);
    const ask = () => app.inject({ method: 'POST', url: '/api/reset_btn/' });
    const faulty = await ask();
    expect([faulty.statusCode, faulty.body]).toEqual([500, '{"status": ']);
    const normal = await ask();
    expect([normal.statusCode, normal.json()]).toEqual([200, { status: false }]);
  });
});
