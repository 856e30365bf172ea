import QRCode from 'qrcode';
import { learnerSeeds, licenceSeeds, photoBase64, vocationalSeeds, type LicenceSeed } from '../fixtures/drivingLicence';
import type { SandboxState } from '../state';
import { sharedLicencesFor } from './vehicleLicence';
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
    record.kodqr = await qrOf(`QVX-LMM-${userId}`);
  }
  // The shares come from the sharing service, so activations, removals and new shares show here.
  const shared = sharedLicencesFor(state, userId);
  if (shared.length > 0 || seed.shares) record.sharelkm = shared;
  return { ...record, ...drivingLicenceState(state).record[userId] };
}

const qrOf = async (text: string) => (await QRCode.toBuffer(text, { margin: 1, width: 160 })).toString('base64');

const codes = ['A', 'A1', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];

/** The learner or vocational licence of "/maklumatLMM/"; connStatus 404 for a user without one. */
async function maklumatFor(state: SandboxState, userId: string, jenis: string): Promise<Record<string, unknown>> {
  const base = seedFor(userId).record;
  const person = {
    user: base.user ?? null,
    nokp: userId,
    status: 'GLB000000I',
    message: 'Rekod dijumpai|Record found',
    nationality: base.nationality ?? null,
    birthDate: base.birthDate ?? null,
    refNo: `REF${userId.slice(-5)}`,
    addres1: base.addres1 ?? null,
    addres2: base.addres2 ?? null,
    addres3: base.addres3 ?? null,
    postcode: base.postcode ?? null,
    city: base.city ?? null,
    state: base.state ?? null,
    country: base.country ?? null,
    image: photoBase64,
    signKp: null,
  };
  const missing = { connStatus: 404, status: 'LIC000376E', message: 'Tiada rekod|No record', nokp: userId };
  const generated = stamp(state.now());
  if (jenis === 'lesenLDL') {
    const seed = learnerSeeds[userId];
    if (!seed) return missing;
    const classes: Record<string, string | null> = {};
    for (const c of codes) {
      const k = seed.classes[c];
      classes[`class${c}`] = k?.kelas ?? '  ';
      classes[`class${c}Status`] = k?.status ?? null;
      classes[`class${c}IssueDate`] = k?.from ?? null;
      classes[`class${c}EffDate`] = k?.from ?? null;
      classes[`class${c}ExpiryDate`] = k?.to ?? null;
    }
    return {
      connStatus: 200,
      ...person,
      jenis_lesen: 'LDL',
      ...classes,
      kodqr: await qrOf(`QVX-LDL-${userId}`),
      generated_date: generated,
    };
  }
  const seed = vocationalSeeds[userId];
  if (!seed) return missing;
  return {
    connStatus: 200,
    ...person,
    kodqr: await qrOf(`QVX-VOC-${userId}`),
    jenisLesen: 'VOC',
    serialNo: `V${userId.slice(-6)}`,
    ...seed,
    generated_date: generated,
  };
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

  app.get<{ Querystring: { nokp?: string; jenisLesen?: string } }>('/api/maklumatLMM/', async (request, reply) => {
    const userId = signedIn(request.headers.authorization);
    if (userId === undefined) return reply.code(401).send({ status: 401, message: 'Token tidak sah | Invalid token' });
    const { jenisLesen } = request.query;
    if (jenisLesen !== 'lesenLDL' && jenisLesen !== 'lesenVOC') return reply.code(400).send({ error: 'jenisLesen' });
    return maklumatFor(state, userId, jenisLesen);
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
