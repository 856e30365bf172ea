import type { FastifyInstance } from 'fastify';
import type { Fault, Faults } from './faults';
import { loopbackOnly } from './routes/loopbackOnly';
import type { SandboxState } from './state';

/** Test controls under /__sandbox/, answered only on the loopback interface. */
export function registerAdmin(app: FastifyInstance, state: SandboxState, faults: Faults): void {
  app.register(
    async (admin) => {
      admin.addHook('onRequest', loopbackOnly);
      admin.post('/reset', async () => {
        state.reset();
        faults.clear();
        return { ok: true };
      });
      admin.post<{ Body: Fault }>('/faults', async (request) => {
        faults.set(request.body);
        return { ok: true };
      });
      admin.delete('/faults', async () => {
        faults.clear();
        return { ok: true };
      });
      admin.post<{ Body: { offsetMs?: number; now?: string } }>('/clock', async (request) => {
        const { offsetMs, now } = request.body;
        state.clockOffsetMs = now ? Date.parse(now) - Date.now() : (offsetMs ?? 0);
        return { now: state.now().toISOString() };
      });
      admin.post<{ Body: Partial<SandboxState['announcement']> }>('/announcement', async (request) => {
        state.announcement = { ...state.announcement, ...request.body };
        return state.announcement;
      });
      admin.get<{ Querystring: { to?: string } }>('/outbox', async (request) => {
        const { to } = request.query;
        return state.outbox.filter((m) => to === undefined || m.to === to);
      });
      admin.post<{ Body: { token?: string; userId?: string } }>('/expire-token', async (request) => {
        const { token, userId } = request.body;
        for (const [t, u] of state.tokens) if (t === token || u === userId) state.tokens.delete(t);
        return { ok: true };
      });
    },
    { prefix: '/__sandbox' },
  );
}
