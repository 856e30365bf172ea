/*
 * Answers the app's driving-licence calls from seeded data combined with live sandbox state. Each
 * app route takes the user from the bearer token, builds the answer from that user's seed, and
 * adds what other parts of the sandbox hold, such as vehicles, shares and learner classes. Admin
 * routes under their own prefix store overrides per user in the sandbox state. The type list and
 * the main record lay those overrides on last, so a posted key wins over both seeded and computed
 * values; the learner and vocational records do not read them.
 */
import { dayMonthYear, malaysiaDay, malaysiaTime } from '../calendar';
import {
  licenceSeeds,
  photoBase64,
  vocationalSeeds,
  type HeldLicence,
  type LicenceSeed,
} from '../fixtures/drivingLicence';
import { heldLicence, learnerClasses, ownedVehicles, qrOf, usageCode } from '../licenceRecords';
import type { SandboxState } from '../state';
import { sharedLicencesFor, sharedPlates } from './vehicleLicence';
import { loopbackOnly } from './loopbackOnly';
import type { SandboxRoutes } from './types';

/** When the back end produced a record: "dd-MM-yyyy HH:mm:ss", Malaysia time. */
const stamp = (d: Date) => `${dayMonthYear(malaysiaDay(d))} ${malaysiaTime(d)}`;

/**
 * Both maps are keyed by user ID, and a user without an entry simply gets the unchanged answer.
 */
interface Overrides {
  /** Replaces the "/senaraiLMM/" flags, connStatus and msg. */
  types: Record<string, Record<string, unknown>>;
  /** Keys laid over the "/semakeLMM/" record. */
  record: Record<string, Record<string, unknown>>;
}

/** The driving-licence state: the seeds plus what tests changed through the admin routes. */
export function drivingLicenceState(state: SandboxState): Overrides {
  // The admin handlers write into the object returned here and the app routes read it through the
  // same call, so both rely on getting one and the same object for a given state.
  return state.extra('drivingLicence', () => ({ types: {}, record: {} }));
}

/**
 * The status here differs from 'GLB000000I', so recordFor adds no class fields, photo or QR code
 * for such a user.
 */
const noLicence = (userId: string): LicenceSeed => ({
  types: { lesenCDL: '0', lesenPDL: '0', lesenLDL: '0', lesenVOC: '0' },
  record: { status: 60, message: 'Tiada rekod lesen memandu|No driving licence record', nokp: userId },
});

/**
 * Callers can read types and record without a check, since a user without a seed gets the
 * no-licence answer.
 */
export const seedFor = (userId: string) => licenceSeeds[userId] ?? noLicence(userId);

/**
 * A1 has its own entry, so it never falls back to classA. B1 and B2 have none and match on their
 * first letter: held classes ['B2', 'D'] give classB 'B2', classD 'D' and two blanks elsewhere.
 * With both B1 and B2 held, classB shows whichever comes first in the list.
 */
const classCodes = ['A', 'A1', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];
/** The class field a held class is drawn in: B1 and B2 in classB; two blanks for a class not held. */
const classFields = (held: HeldLicence) =>
  Object.fromEntries(
    classCodes.map((c) => [
      `class${c}`,
      held.classes.find((h) => h === c || (!classCodes.includes(h) && h[0] === c)) ?? '  ',
    ]),
  );

/**
 * The lesen list keeps every held class under its own code, including any that share one class
 * field, and gives them all the licence's single expiry date.
 */
const licenceKeys = (held: HeldLicence) => ({
  jenis_lesen: held.type,
  ...classFields(held),
  EffectiveDate: held.from,
  ExpiryDate: held.to,
  lesen: held.classes.map((c) => ({ lesen: c, tempoh_tamat: held.to, kod_lesen: c })),
});

async function recordFor(state: SandboxState, userId: string): Promise<Record<string, unknown>> {
  const seed = seedFor(userId);
  const now = state.now();
  // The seed may replace connStatus, but generated_date is set after it and so shows the sandbox
  // clock unless an override changes it.
  const record: Record<string, unknown> = { connStatus: 200, ...seed.record, generated_date: stamp(now) };
  const held = heldLicence(state, userId);
  if (seed.record.status === 'GLB000000I') {
    if (held) Object.assign(record, licenceKeys(held));
    record.image = photoBase64;
    record.kodqr = await qrOf(String(seed.record.securityNumber));
  }
  const owned = ownedVehicles(userId);
  // A vehicle is marked shared while its licence is shared with someone.
  const lent = sharedPlates(state);
  // A seeded user who owns nothing gets an empty noplat list, while an unseeded user without
  // vehicles gets no noplat key.
  if (owned.length > 0 || userId in licenceSeeds) {
    record.noplat = owned.map((v) => {
      // A live share wins over the seed: a vehicle seeded '0' shows '1' while its plate is lent,
      // and '0' again afterwards. With neither value the share key is omitted.
      const share = lent.has(v.plate) ? '1' : v.share;
      return {
        nokenderaan: v.plate,
        jnsBody: v.bodyType,
        kodKegunaan: usageCode(v),
        nokp: v.owner,
        ...(share && { share }),
      };
    });
  }
  // The shares come from the sharing service, so activations, removals and new shares show here.
  const shared = sharedLicencesFor(state, userId);
  if (shared.length > 0 || seed.record.status === 'GLB000000I') record.sharelkm = shared;
  // The overlay is shallow, so an overridden list such as noplat replaces the computed one whole.
  return { ...record, ...drivingLicenceState(state).record[userId] };
}

/** The learner licence's reference number, its serial. */
const refNoOf = (userId: string) => `REF${userId.slice(-5)}`;

/** The learner or vocational licence of "/maklumatLMM/"; connStatus 404 for a user without one. */
async function maklumatFor(state: SandboxState, userId: string, jenis: string): Promise<Record<string, unknown>> {
  // Personal details are borrowed from the driving-licence seed; a field the seed lacks is sent as
  // null, so the key is still present.
  const base = seedFor(userId).record;
  const person = {
    user: base.user ?? null,
    nokp: userId,
    status: 'GLB000000I',
    message: 'Rekod dijumpai|Record found',
    nationality: base.nationality ?? null,
    birthDate: base.birthDate ?? null,
    refNo: refNoOf(userId),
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
    const held = learnerClasses(state, userId);
    if (!held) return missing;
    const classes: Record<string, string | null> = {};
    // Every code gets its five keys whether held or not. A class not held has two blanks as its
    // value and null for its status and dates.
    for (const c of classCodes) {
      const k = held[c];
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
      kodqr: await qrOf(refNoOf(userId)),
      generated_date: generated,
    };
  }
  const seed = vocationalSeeds[userId];
  if (!seed) return missing;
  // For user 900101015001 this gives V015001, while refNoOf gives REF15001.
  const serialNo = `V${userId.slice(-6)}`;
  return {
    connStatus: 200,
    ...person,
    kodqr: await qrOf(serialNo),
    jenisLesen: 'VOC',
    serialNo,
    ...seed,
    generated_date: generated,
  };
}

/** The licence-type list and the driving-licence record of the signed-in user. */
export const drivingLicenceRoutes: SandboxRoutes = (app, state) => {
  // Gives undefined when the token matches no user, and each route must turn that into a 401
  // before touching any data.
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

  // The record is chosen by the token's user; the nokp in the query is not read.
  app.get<{ Querystring: { nokp?: string; jenisLesen?: string } }>('/api/maklumatLMM/', async (request, reply) => {
    const userId = signedIn(request.headers.authorization);
    if (userId === undefined) return reply.code(401).send({ status: 401, message: 'Token tidak sah | Invalid token' });
    const { jenisLesen } = request.query;
    if (jenisLesen !== 'lesenLDL' && jenisLesen !== 'lesenVOC') return reply.code(400).send({ error: 'jenisLesen' });
    return maklumatFor(state, userId, jenisLesen);
  });

  // Registering a nested plugin confines the loopback hook to the routes inside it, so the app's
  // own routes stay reachable from other addresses.
  app.register(
    async (admin) => {
      admin.addHook('onRequest', loopbackOnly);
      // Body: { userId, ...keys }: the type flags (and connStatus, msg) the list answers with.
      admin.post<{ Body: { userId?: string } & Record<string, unknown> }>('/types', async (request, reply) => {
        // A request without a body falls back to an empty object and gets the 400 below instead of
        // failing on the destructuring.
        const { userId, ...keys } = request.body ?? {};
        if (typeof userId !== 'string') return reply.code(400).send({ error: 'userId is required' });
        const store = drivingLicenceState(state).types;
        // Posts add up: sending lesenCDL and later lesenPDL keeps both, and a repeated key takes
        // the newest value.
        store[userId] = { ...store[userId], ...keys };
        return { ...seedFor(userId).types, ...store[userId] };
      });
      // Body: { userId, ...keys }: keys laid over the record (connStatus, status, message, ...).
      admin.post<{ Body: { userId?: string } & Record<string, unknown> }>('/record', async (request, reply) => {
        const { userId, ...keys } = request.body ?? {};
        if (typeof userId !== 'string') return reply.code(400).send({ error: 'userId is required' });
        const store = drivingLicenceState(state).record;
        store[userId] = { ...store[userId], ...keys };
        // Rebuilding the record here shows the caller exactly what the app will read next.
        return recordFor(state, userId);
      });
    },
    { prefix: '/__sandbox/drivingLicence' },
  );
};
