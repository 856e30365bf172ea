import Fastify, { type FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { registerAdmin } from './admin';
import { Faults, installFaultHook } from './faults';
import { sandboxPort } from './proxyPaths';
import { allRoutes } from './routes';
import { SandboxState } from './state';
import { installTenancy, perTenant } from './tenants';

/** The stand-in for the three back ends and the pages around them. */
export function buildSandbox(state = perTenant(() => new SandboxState())): {
  app: FastifyInstance;
  state: SandboxState;
} {
  const app = Fastify({ logger: false });
  installTenancy(app);
  const faults = perTenant(() => new Faults());
  // Every body is read as text first, so a malformed JSON body reaches the route instead of a 400.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body === '' ? undefined : JSON.parse(body as string));
    } catch {
      done(null, { __unparsable: body });
    }
  });
  installFaultHook(app, faults);
  registerAdmin(app, state, faults);
  for (const routes of allRoutes) routes(app, state);
  return { app, state };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { app } = buildSandbox();
  app.listen({ host: '127.0.0.1', port: sandboxPort }).then(
    (address) => console.log(`Sandbox back end at ${address}`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
