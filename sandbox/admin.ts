/*
 * Registers the HTTP controls with which tests steer the sandbox: reset, scripted faults, the
 * clock, the announcement, the outbox and token expiry. The routes share one prefixed plugin whose
 * onRequest hook decides on the caller before a handler runs. Handlers check the unknown body
 * first, answer 400 with a reason if it does not fit, and otherwise change the state and faults
 * objects they were given.
 */
import type { FastifyInstance } from 'fastify';
import { malaysiaStamp } from './calendar';
import { isObject, isText, isWhole, optional, refuse } from './controlInput';
import type { Fault, Faults } from './faults';
import { loopbackOnly } from './routes/loopbackOnly';
import type { SandboxState } from './state';

/** What a fault may say; anything else would break the paths it hits rather than fake a fault. */
function faultError(b: unknown): string | undefined {
  // The path is the one required field, since faults are looked up by it; the others may be left
  // out.
  if (!isObject(b) || typeof b.path !== 'string' || !b.path.startsWith('/'))
    return 'path must be a text starting with /';
  if (!optional(b.status, (v) => isWhole(v, 100, 599))) return 'status must be a whole number from 100 to 599';
  if (!optional(b.delayMs, (v) => isWhole(v, 0, 600_000))) return 'delayMs must be a whole number of milliseconds';
  if (!optional(b.body, isText)) return 'body must be a text';
  if (!optional(b.times, (v) => isWhole(v, 1, 1_000_000))) return 'times must be a whole number from 1';
  return undefined;
}

/** Test controls under /__sandbox/, answered only on the loopback interface. */
export function registerAdmin(app: FastifyInstance, state: SandboxState, faults: Faults): void {
  // Registering a plugin gives the hook a scope of its own, so it guards these routes and not the
  // rest of the app.
  app.register(
    async (admin) => {
      admin.addHook('onRequest', loopbackOnly);
      admin.post('/reset', async () => {
        // Scripted faults are held outside the state, so a reset has to clear both.
        state.reset();
        faults.clear();
        return { ok: true };
      });
      admin.post<{ Body: unknown }>('/faults', async (request, reply) => {
        const error = faultError(request.body);
        if (error) return refuse(reply, error);
        faults.set(request.body as Fault);
        return { ok: true };
      });
      admin.delete('/faults', async () => {
        faults.clear();
        return { ok: true };
      });
      admin.post<{ Body: unknown }>('/clock', async (request, reply) => {
        // A missing body counts as an empty object, which gives an offset of 0 and so puts the
        // clock back to real time.
        const body = request.body ?? {};
        if (!isObject(body)) return refuse(reply, 'send {"now": "<ISO time>"} or {"offsetMs": <number>}');
        const { offsetMs, now } = body;
        const at = typeof now === 'string' ? Date.parse(now) : NaN;
        if (now !== undefined && !Number.isFinite(at)) return refuse(reply, 'now must be a date and time');
        if (!optional(offsetMs, (v) => typeof v === 'number' && Number.isFinite(v))) {
          return refuse(reply, 'offsetMs must be a number');
        }
        // When both are sent, now wins. The time is kept as a distance from the real clock: now
        // one hour ahead gives 3600000, and the clock runs on from there.
        const offset = now !== undefined ? at - Date.now() : ((offsetMs as number | undefined) ?? 0);
        // Keep the clock within the dates a Date can hold.
        if (!Number.isFinite(new Date(Date.now() + offset).getTime())) return refuse(reply, 'the time is out of range');
        state.clockOffsetMs = offset;
        return { now: malaysiaStamp(state.now()) };
      });
      admin.post<{ Body: unknown }>('/announcement', async (request, reply) => {
        const body = request.body;
        if (!isObject(body)) return refuse(reply, 'send the announcement fields as an object');
        const { status, desc, start_date, end_date } = body;
        if (!optional(status, (v) => typeof v === 'number')) return refuse(reply, 'status must be a number');
        if (![desc, start_date, end_date].every((v) => optional(v, isText))) {
          return refuse(reply, 'desc, start_date and end_date must be texts');
        }
        // Merged over the present announcement, so a field left out keeps its value.
        state.announcement = { ...state.announcement, ...(body as Partial<SandboxState['announcement']>) };
        return state.announcement;
      });
      admin.get<{ Querystring: { to?: string } }>('/outbox', async (request) => {
        const { to } = request.query;
        return state.outbox.filter((m) => to === undefined || m.to === to);
      });
      admin.post<{ Body: unknown }>('/expire-token', async (request, reply) => {
        const body = request.body;
        if (!isObject(body) || !optional(body.token, isText) || !optional(body.userId, isText)) {
          return refuse(reply, 'send {"token": "..."} or {"userId": "..."}');
        }
        const { token, userId } = body;
        // Deleting from a Map while walking it is well defined. A userId ends all of that user's
        // tokens; with neither field sent nothing matches.
        for (const [t, u] of state.tokens) if (t === token || u === userId) state.tokens.delete(t);
        return { ok: true };
      });
    },
    { prefix: '/__sandbox' },
  );
}
