// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildSandbox } from './server';

describe('the sandbox test controls', () => {
  it('answer the machine itself only', async () => {
    const { app } = buildSandbox();
    const reset = (remoteAddress: string) => app.inject({ method: 'POST', url: '/__sandbox/reset', remoteAddress });
    expect((await reset('10.0.0.8')).statusCode).toBe(403);
    expect((await reset('127.0.0.1')).statusCode).toBe(200);
  });

  it('script a fault for a path: its status and body, for the number of requests given', async () => {
    const { app } = buildSandbox();
    await app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { path: '/api/reset_btn/', status: 500, body: 'malformed', times: 1 },
      remoteAddress: '127.0.0.1',
    });
    const ask = () => app.inject({ method: 'POST', url: '/api/reset_btn/' });
    const faulty = await ask();
    expect([faulty.statusCode, faulty.body]).toEqual([500, '{"status": ']);
    const normal = await ask();
    expect([normal.statusCode, normal.json()]).toEqual([200, { status: false }]);
  });
});
