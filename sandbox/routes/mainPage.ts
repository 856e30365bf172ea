/*
 * Answers the app's token check, its feature settings and the user photos from the sandbox state.
 * The settings live in one object kept on that state: the public route reads it on each request,
 * and the loopback admin route changes it in place, so a change shows in the next answer. Photos
 * depend on the accounts in the same state, though every known user gets the same picture.
 */
import type { SandboxState } from '../state';
import { loopbackOnly } from './loopbackOnly';
import type { SandboxRoutes } from './types';

// A small invented portrait: a face on a navy collar.
const portrait = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAALUlEQVR4nGO4+/gDSYhhIDR8vbASjghrQFaNVc9w1EByKBEbD9oWvQTR8NEAAJZrPVNmCF5uAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * This one list gives both the Switch type and the names the admin route accepts, so the two
 * cannot drift apart.
 */
const switchNames = ['rebat_lmm', 'renewal_public', 'renewal_staff', 'share_lkm_public', 'share_lkm_staff'] as const;
type Switch = (typeof switchNames)[number];

/** The feature switches "/tetapan/" answers with; tests change them through the admin route. */
export function tetapan(state: SandboxState): Record<Switch, boolean> {
  return state.extra('tetapan', () => ({
    rebat_lmm: false,
    renewal_public: true,
    renewal_staff: true,
    share_lkm_public: true,
    share_lkm_staff: true,
  }));
}

/** The home screen's token check, feature settings and the users' photos. */
export const mainPageRoutes: SandboxRoutes = (app, state) => {
  app.get('/api/semak_token/', async (request, reply) => {
    // A missing header and an expired token get the same 401.
    if (state.userForAuthorization(request.headers.authorization) === undefined) {
      return reply.code(401).send({ status: 401, message: 'Token tidak sah | Invalid token' });
    }
    return { status: 200, message: 'Token sah | Valid token' };
  });

  app.get('/api/tetapan/', async () => ({
    status: 200,
    message: 'Berjaya | Success',
    ...tetapan(state),
    adjustment: '0',
    list: [
      { type: 'renewal', status: tetapan(state).renewal_public },
      { type: 'share_lkm', status: tetapan(state).share_lkm_public },
    ],
  }));

  app.get<{ Params: { file: string } }>('/storage/gcs/:file', async (request, reply) => {
    // The whole name must match, with 1 to 20 digits: "user900101015001.png" gives "900101015001".
    const userId = /^user(\d{1,20})\.png$/.exec(request.params.file)?.[1];
    if (userId === undefined || !state.accounts.has(userId)) return reply.code(404).send({ error: 'not found' });
    return reply.type('image/png').send(portrait);
  });

  app.register(
    async (admin) => {
      // The hook belongs to this registered scope, so it guards the admin route and leaves the
      // public ones open.
      admin.addHook('onRequest', loopbackOnly);
      // Body: any of the five switches as true or false; other keys are refused.
      admin.post<{ Body: Record<string, unknown> }>('/tetapan', async (request, reply) => {
        const body = request.body ?? {};
        const entries = Object.entries(body);
        // All entries are checked before any is applied, so a body with one bad key changes
        // nothing.
        if (entries.some(([k, v]) => !(switchNames as readonly string[]).includes(k) || typeof v !== 'boolean')) {
          return reply.code(400).send({ error: `switches are ${switchNames.join(', ')}, each true or false` });
        }
        Object.assign(tetapan(state), body);
        return tetapan(state);
      });
    },
    { prefix: '/__sandbox' },
  );
};
