import { AsyncLocalStorage } from 'node:async_hooks';
import type { FastifyInstance } from 'fastify';

/**
 * Each end-to-end worker is a tenant of one sandbox: its requests name it in this header
 * (Playwright adds it to every request of the worker's browser), and it gets state of its own,
 * so workers run side by side without seeing each other's sign-ins, clocks or faults.
 * Requests without the header share the default tenant.
 */
export const tenantHeader = 'x-sandbox-tenant';

const current = new AsyncLocalStorage<string>();
const ownObject = Symbol("the current tenant's own object");

/** Runs every request in the context of its tenant. Register before any other hook. */
export function installTenancy(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    // The header makes a cross-origin call (a page on the sandbox's own origin) ask first.
    const asked = request.headers['access-control-request-headers'];
    // Never for the test controls: a web page must not get to send their header.
    const control = request.url.startsWith('/__sandbox');
    if (
      request.method === 'OPTIONS' &&
      !control &&
      typeof asked === 'string' &&
      asked.toLowerCase().includes(tenantHeader)
    ) {
      void reply
        .code(204)
        .header('Access-Control-Allow-Origin', request.headers.origin ?? '*')
        .header('Access-Control-Allow-Headers', asked)
        .header('Access-Control-Allow-Methods', request.headers['access-control-request-method'] ?? 'GET')
        .header('Access-Control-Allow-Credentials', 'true')
        .header('Vary', 'Origin')
        .send();
      return;
    }
    const named = request.headers[tenantHeader];
    const tenant = typeof named === 'string' && /^[\w-]{1,40}$/.test(named) ? named : 'default';
    current.run(tenant, done);
  });
}

/**
 * One object per tenant behind a single reference: property reads and method calls go to the
 * current request's tenant, created on its first use.
 */
export function perTenant<T extends object>(create: () => T): T {
  const byTenant = new Map<string, T>();
  const target = (): T => {
    const tenant = current.getStore() ?? 'default';
    let value = byTenant.get(tenant);
    if (!value) {
      value = create();
      byTenant.set(tenant, value);
    }
    return value;
  };
  return new Proxy({} as T, {
    get(_shell, key) {
      const self = target();
      if (key === ownObject) return self;
      const value = Reflect.get(self, key, self) as unknown;
      // Built-ins such as Map need their own object as `this`.
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(self) : value;
    },
    set(_shell, key, value) {
      return Reflect.set(target(), key, value);
    },
    has(_shell, key) {
      return Reflect.has(target(), key);
    },
  });
}

/** The current tenant's own object behind a `perTenant` reference, for callbacks that outlive the request. */
export function ownOf<T extends object>(shared: T): T {
  return (shared as Record<symbol, T>)[ownObject];
}
