// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { adminInject } from './adminTestKit';
import { buildSandbox } from './server';
import { tenantHeader } from './tenants';

describe('sandbox tenants', () => {
  // Without `tenant` no tenant header is sent, so the call sets the default tenant's clock.
  const setClock = (app: ReturnType<typeof buildSandbox>['app'], tenant?: string) =>
    adminInject(
      app,
      'POST',
      '/__sandbox/clock',
      { now: '2030-01-02T03:04:05.000Z' },
      { headers: tenant ? { [tenantHeader]: tenant } : {} },
    );

  it('keep state and faults apart, and share the default among requests without the header', async () => {
    const { app, state } = buildSandbox();
    await setClock(app, 'worker-1');
    // `state` is read here outside any request, where `perTenant` falls back to the default
    // tenant; the clock set for worker-1 must not show in it.
    expect(state.now().getUTCFullYear()).not.toBe(2030);
    await setClock(app);
    expect(state.now().getUTCFullYear()).toBe(2030);

    await adminInject(
      app,
      'POST',
      '/__sandbox/faults',
      { path: '/api/reset_btn/', status: 503 },
      { headers: { [tenantHeader]: 'worker-2' } },
    );
    const ask = (tenant: string) =>
      app.inject({ method: 'POST', url: '/api/reset_btn/', headers: { [tenantHeader]: tenant } });
    // The fault was posted under worker-2's header, so only that tenant's `Faults` object holds
    // it; worker-3 gets a fresh one and reaches the route.
    expect((await ask('worker-2')).statusCode).toBe(503);
    expect((await ask('worker-3')).statusCode).toBe(200);
  });

  it('answers the preflight that the header causes on a cross-origin call', async () => {
    const { app } = buildSandbox();
    // The tenancy hook replies to this itself, before routing; it does so only for paths outside
    // `/__sandbox` and when the asked headers include the tenant header.
    const reply = await app.inject({
      method: 'OPTIONS',
      url: '/api/push/events',
      headers: { origin: 'http://localhost:4173', 'access-control-request-headers': tenantHeader },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-headers']).toBe(tenantHeader);
  });
});
