import QRCode from 'qrcode';
import { licenceSeeds, photoBase64, type LicenceSeed } from '../fixtures/drivingLicence';
import type { SandboxState } from '../state';
import { loopbackOnly } from './loopbackOnly';
import type { SandboxRoutes } from './types';

const pad = (n: number) => String(n).padStart(2, '0');
const dmy = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
const stamp = (d: Date) => `${dmy(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

interface Overrides {
  /** Replaces the "/senaraiLMM/" flags, connStatus and msg. */
  types: Record<string, Record<string, unknown>>;
  /** Keys laid over the "/semakeLMM/" record. */
  record: Record<string, Record<string, unknown>>;
}

/** The driving-licence state: the seeds plus what tests changed through the admin routes. */
export function drivingLicenceState(state: SandboxState): Overrides {
  return state.extra('drivingLicence', () => ({ types: {}, record: {} }));
}

const noLicence = (userId: string): LicenceSeed => ({
  types: { lesenCDL: '0', lesenPDL: '0', lesenLDL: '0', lesenVOC: '0' },
  record: { status: 60, message: 'Tiada rekod lesen memandu|No driving licence record', nokp: userId },
});

export const seedFor = (userId: string) => licenceSeeds[userId] ?? noLicence(userId);

async function recordFor(state: SandboxState, userId: string): Promise<Record<string, unknown>> {
  const seed = seedFor(userId);
  const now = state.now();
  const record: Record<string, unknown> = { connStatus: 200, ...seed.record, generated_date: stamp(now) };
  if (seed.record.status === 'GLB000000I') {
    record.image = photoBase64;
    record.kodqr = (await QRCode.toBuffer(`QVX-LMM-${userId}`, { margin: 1, width: 160 })).toString('base64');
  }
  if (seed.shares) {
    record.sharelkm = seed.shares.map(({ endsInDays, ...share }) => ({
      ...share,
      nokp_penerima: userId,
      nama_penerima: String(seed.record.user ?? ''),
      tarikh_tamat: dmy(new Date(now.getFullYear(), now.getMonth(), now.getDate() + endsInDays)),
    }));
  }
  return { ...record, ...drivingLicenceState(state).record[userId] };
}

/** The licence-type list and the driving-licence record of the signed-in user. */
export const drivingLicenceRoutes: SandboxRoutes = (app, state) => {
  const signedIn = (authorization: string | undefined) => state.userForAuthorization(authorization)?.idmpuUsrId;

  app.post('/api/senaraiLMM/', async (request, reply) => {
    const userId = signedIn(request.headers.authorization);
    if (userId === undefined) return reply.code(401).send({ status: 401, message: 'Token tidak sah | Invalid token' });
    return {
      connStatus: 200,
      msg: 'Berjaya|Success',
      ...seedFor(userId).types,
      ...drivingLicenceState(state).types[userId],
    };
  });

  app.post('/api/semakeLMM/', async (request, reply) => {
    const userId = signedIn(request.headers.authorization);
    if (userId === undefined) return reply.code(401).send({ status: 401, message: 'Token tidak sah | Invalid token' });
    return recordFor(state, userId);
  });

  app.register(
    async (admin) => {
      admin.addHook('onRequest', loopbackOnly);
      // Body: { userId, ...keys }: the type flags (and connStatus, msg) the list answers with.
      admin.post<{ Body: { userId?: string } & Record<string, unknown> }>('/types', async (request, reply) => {
        const { userId, ...keys } = request.body ?? {};
        if (typeof userId !== 'string') return reply.code(400).send({ error: 'userId is required' });
        const store = drivingLicenceState(state).types;
        store[userId] = { ...store[userId], ...keys };
        return { ...seedFor(userId).types, ...store[userId] };
      });
      // Body: { userId, ...keys }: keys laid over the record (connStatus, status, message, ...).
      admin.post<{ Body: { userId?: string } & Record<string, unknown> }>('/record', async (request, reply) => {
        const { userId, ...keys } = request.body ?? {};
        if (typeof userId !== 'string') return reply.code(400).send({ error: 'userId is required' });
        const store = drivingLicenceState(state).record;
        store[userId] = { ...store[userId], ...keys };
        return recordFor(state, userId);
      });
    },
    { prefix: '/__sandbox/drivingLicence' },
  );
};
