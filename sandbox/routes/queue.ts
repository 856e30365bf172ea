/*
 * Plays the back end of a branch queue, with branches and tickets kept in the sandbox state. An
 * app request passes through one wrapper that checks its hashed token, then reaches a handler that
 * reads or changes those records. A ticket has to be issued first; later calls find it by transid
 * or no_siri together with its branch. The admin routes change the same records, so a test can
 * advance the served number or set a ticket's state and the app sees it on its next request.
 * Advancing also notifies the ticket's device through the push relay.
 */
import { createHash, randomBytes } from 'node:crypto';
import queueFixture from '../fixtures/queue.json' with { type: 'json' };
import { malaysiaDay, malaysiaTime } from '../calendar';
import { isObject, isText, isWhole, optional, refuse } from '../controlInput';
import type { SandboxState } from '../state';
import { loopbackOnly } from './loopbackOnly';
import { pushRelay } from './push';
import type { SandboxRoutes } from './types';

/** The text the queue back end shares with the app; the app's setting of the same name. */
export const qvxEqTokenText = process.env.VITE_QVXEQ_TOKEN_TEXT || 'QvxEq2026';

type Row = Record<string, unknown>;

/**
 * A branch as the fixture holds it and as the admin route may change it. Tickets point to it by
 * id_cawangan, not by reference, so the whole object can be replaced while its tickets stay valid.
 */
export interface QueueBranch {
  id: string;
  id_cawangan: string;
  nama_cawangan: string;
  param: string;
  latitud: string;
  longitud: string;
  sela_masa: unknown;
  /** Set by a test: open or closed whatever the clock says; by default open in its hours. */
  open?: boolean;
  /**
   * The number now at the counter. Places in the queue and new ticket numbers are both worked out
   * from it.
   */
  nowServing: number;
  msg: string;
  waktu_mula: string;
  waktu_tamat: string;
  groups: Row[];
  categories: Row[];
  quota: Row[];
  waktu: Row[];
  /** Tickets waiting before any taken here, per service group. */
  waiting: Record<string, number>;
  /** When set, "/getTicketNo/" refuses with this "Malay|English" message. */
  refusal?: string;
  /**
   * Lets the address fields and others not listed above be read by key, as /getListCawangan/ does.
   */
  [key: string]: unknown;
}

/**
 * One issued number. It starts with status_tiket '0' and an empty kaunter; advancing the queue
 * sets '1' and the counter, and cancelling sets '5'. The app-facing ids are random, while no_tiket
 * counts up within a branch.
 */
export interface QueueTicket {
  transid: string;
  no_siri: string;
  no_tiket: number;
  cawangan: string;
  group: string;
  player_id: string;
  status_tiket: string;
  kaunter: string;
}

interface QueueState {
  branches: Map<string, QueueBranch>;
  tickets: QueueTicket[];
}

const base = '/velomarv2-api-prod/api';
const branchRowKeys = [
  'id_cawangan',
  'nama_cawangan',
  'latitud',
  'longitud',
  'alamat1',
  'alamat2',
  'alamat3',
  'alamat4',
  'daerah',
  'negeri',
  'no_telefon',
  'no_faks',
  'kodQR',
  'radius',
] as const;

/**
 * Holds the queue in the sandbox state under one key. The fixture is cloned because handlers write
 * to the branches; without the clone a changed nowServing would alter the imported module and show
 * up in the next sandbox of the same process.
 */
function queueOf(state: SandboxState): QueueState {
  return state.extra('queue', () => ({
    branches: new Map(
      (structuredClone(queueFixture.branches) as QueueBranch[]).map((b) => [b.id_cawangan, b] as const),
    ),
    tickets: [],
  }));
}

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** The request's token, checked by its form; any time stamp of digits is taken (tests fake the clock). */
function tokenValid(body: Row, form: 1 | 2): boolean {
  // Form 1 hashes player_id, tarikh and the shared text. Form 2 adds the branch in front and the
  // transid at the end, so a token for one ticket doesn't fit another. For branch B001, player pid
  // and time 99, the input starts with B001pid99 and ends with the transid.
  const { player_id, tarikh, token, cawangan, transid } = body;
  if (typeof player_id !== 'string' || typeof tarikh !== 'string' || typeof token !== 'string') return false;
  if (!/^\d+$/.test(tarikh)) return false;
  const input =
    form === 1
      ? player_id + tarikh + qvxEqTokenText
      : String(cawangan ?? '') + player_id + tarikh + qvxEqTokenText + String(transid ?? '');
  return token === sha256(input);
}

const refused = { status: '401', message: 'Token tidak sah|Invalid token' };
/**
 * Turns a value of the wrong type into an empty text instead of converting it: a number 1 sent as
 * an id does not match '1'.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Great-circle distance by the haversine formula, as a text with two decimals. The same point
 * gives '0.00', and one degree of latitude gives '111.19'.
 */
function distanceKm(b: QueueBranch, lat: number, lng: number): string {
  // Degrees to radians, which Math.cos needs.
  const p = Math.PI / 180;
  const bl = Number(b.latitud);
  const bg = Number(b.longitud);
  const a =
    0.5 - Math.cos((lat - bl) * p) / 2 + (Math.cos(bl * p) * Math.cos(lat * p) * (1 - Math.cos((lng - bg) * p))) / 2;
  // 12742 is the earth's mean diameter in kilometres, twice the radius of 6371, since the formula
  // doubles the arcsine.
  return (12742 * Math.asin(Math.sqrt(a))).toFixed(2);
}

/** The days a branch takes numbers, Monday to Friday, as the branch directory says. */
const workingDays = ['Isnin', 'Selasa', 'Rabu', 'Khamis', 'Jumaat'];
const closedHours =
  'Cawangan dibuka Isnin hingga Jumaat, 8.00 pagi hingga 5.00 petang.|The branch is open Monday to Friday, 8.00 am to 5.00 pm.';

/** Whether a branch takes numbers now, on Malaysia's clock: on a working day, within its hours. */
function openNow(state: SandboxState, branch: QueueBranch): boolean {
  // A set flag wins over the clock in both directions, so a test of a closed or open branch
  // doesn't depend on when it runs.
  if (branch.open !== undefined) return branch.open;
  // The clock is read once for both day and time, so the two can't fall on different sides of
  // midnight.
  const now = state.now();
  // 0 is Sunday; the day is Malaysia's, read on the UTC calendar.
  const weekday = new Date(`${malaysiaDay(now)}T00:00:00Z`).getUTCDay();
  const time = malaysiaTime(now);
  // Times are compared as texts, which works only while they share a zero-padded shape such as
  // 08:00:00; '9:00:00' would sort after '17:00:00'. The opening time counts as open and the
  // closing time as closed: with 17:00:00 as the end, 16:59:59 is the last open second.
  return weekday >= 1 && weekday <= 5 && time >= branch.waktu_mula && time < branch.waktu_tamat;
}

/**
 * The place is the gap between two numbers, not a count of waiting tickets: ticket 1003 while 1000
 * is served gives 3. Once the served number has passed the ticket, the result stays at 0.
 */
function position(branch: QueueBranch, ticket: QueueTicket): number {
  return Math.max(0, ticket.no_tiket - branch.nowServing);
}

const isFlag = (v: unknown) => typeof v === 'boolean';
const isList = (v: unknown) => Array.isArray(v) && v.every(isObject);
const anyNumber = 1_000_000_000;

/** What a branch's fields may be set to: the types the queue answers with. */
const branchChecks: [string, (v: unknown) => boolean, string][] = [
  ['open', isFlag, 'a true or false'],
  ['nowServing', (v) => isWhole(v, 0, anyNumber), 'a whole number from 0'],
  ['groups', isList, 'a list of objects'],
  ['categories', isList, 'a list of objects'],
  ['quota', isList, 'a list of objects'],
  ['waktu', isList, 'a list of objects'],
  ['waiting', (v) => isObject(v) && Object.values(v).every((n) => isWhole(n, 0, anyNumber)), 'whole numbers by group'],
  ['refusal', isText, 'a "Malay|English" text'],
  ['msg', isText, 'a text'],
  ['nama_cawangan', isText, 'a text'],
  ['waktu_mula', isText, 'a text'],
  ['waktu_tamat', isText, 'a text'],
];

function branchError(b: unknown): string | undefined {
  if (!isObject(b) || typeof b.id_cawangan !== 'string' || b.id_cawangan === '') return 'id_cawangan is required';
  // Reports the first failing field in table order. Fields left out pass, and a key that isn't in
  // the table is not checked.
  for (const [key, check, what] of branchChecks) if (!optional(b[key], check)) return `${key} must be ${what}`;
  return undefined;
}

function advanceError(b: unknown): string | undefined {
  if (!isObject(b) || !isText(b.cawangan)) return 'cawangan is required';
  // Comes before the type checks, so sending both is refused even when each value is fine alone.
  if (b.to !== undefined && b.by !== undefined) return 'send to or by, not both';
  if (!optional(b.to, (v) => isWhole(v, 0, anyNumber))) return 'to must be a whole number from 0';
  // The step may be negative, which moves the served number back.
  if (!optional(b.by, (v) => isWhole(v, -anyNumber, anyNumber))) return 'by must be a whole number';
  if (!optional(b.kaunter, isText)) return 'kaunter must be a text';
  if (!optional(b.push, isFlag)) return 'push must be true or false';
  return undefined;
}

function ticketError(b: unknown): string | undefined {
  // A missing body counts as an empty object, so a bare POST to /ticket is valid and returns the
  // newest ticket unchanged.
  const body = b ?? {};
  if (!isObject(body)) return 'send an object';
  if (!optional(body.transid, isText)) return 'transid must be a text';
  // Takes '4' but refuses the number 4 and the text '10'.
  if (!optional(body.status_tiket, (v) => isText(v) && /^\d$/.test(v as string))) return 'status_tiket must be a digit';
  if (!optional(body.kaunter, isText)) return 'kaunter must be a text';
  return undefined;
}

/** The queue back end: ten endpoints and the admin routes under /__sandbox/queue. */
export const queueRoutes: SandboxRoutes = (app, state) => {
  // Registers an app endpoint under the base path. The form says which token hash to check, and 0
  // skips the check. Handlers return plain objects, so a business refusal is still a 200 with its
  // own status field; only a bad token gives 401.
  const post = (path: string, form: 1 | 2 | 0, handle: (body: Row, q: QueueState) => unknown) =>
    app.post<{ Body: unknown }>(`${base}${path}`, async (request, reply) => {
      // A body that isn't an object becomes an empty one, so the handlers can read fields without
      // a guard and the token check fails in the normal way.
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Row;
      if (form !== 0 && !tokenValid(body, form)) return reply.code(401).send(refused);
      return handle(body, queueOf(state));
    });

  post('/getListCawangan/', 1, (body, q) => {
    const { lat, lng } = body;
    // Without numeric coordinates there is no distance to give, so the list is empty.
    if (typeof lat !== 'number' || typeof lng !== 'number') return { data: [] };
    return {
      data: [...q.branches.values()].map((b) => ({
        ...Object.fromEntries(branchRowKeys.map((k) => [k, b[k] ?? null])),
        distance: distanceKm(b, lat, lng),
      })),
    };
  });

  // Matches on the param from the QR code alone. An unknown code is an empty list, not an error.
  post('/getCawanganByQr/', 1, (body, q) => {
    const branch = [...q.branches.values()].find((b) => b.param === body.param);
    if (!branch) return { data: [] };
    const { id, id_cawangan, nama_cawangan, sela_masa, kodQR } = branch;
    return { data: [{ id, id_cawangan, nama_cawangan, sela_masa, kodQR }] };
  });

  post('/getServiceGroup/', 1, (body, q) => {
    const branch = q.branches.get(str(body.cawangan));
    // The branch id and the param must belong together; a known branch with another branch's param
    // counts as not found.
    if (!branch || branch.param !== body.param) return { status: '2', msg: 'Cawangan tidak dijumpai|Branch not found' };
    const hours = { waktu_mula: branch.waktu_mula, waktu_tamat: branch.waktu_tamat };
    // A branch closed by its flag answers with its own msg, while one closed by the clock gets the
    // general text on opening hours. Both carry the hours.
    if (!openNow(state, branch))
      return { status: '1', msg: branch.open === false ? branch.msg : closedHours, ...hours };
    return {
      status: '0',
      msg: 'Berjaya|Success',
      waktu_operasi: workingDays.map((nama_hari) => ({ nama_hari, ...hours })),
      data2: branch.groups,
      ...hours,
    };
  });

  post('/getKategoriServis/', 1, (body, q) => {
    const branch = q.branches.get(str(body.cawangan));
    if (!branch) return { status: '2', msg: 'Cawangan tidak dijumpai|Branch not found' };
    return { status: '0', msg: 'Berjaya|Success', data2: branch.categories, quota: branch.quota, waktu: branch.waktu };
  });

  post('/semakJumlahQueue/', 1, (body, q) => {
    const branch = q.branches.get(str(body.cawangan));
    if (!branch) return { data: [] };
    return {
      data: branch.groups.map((g) => {
        const id = str(g.id);
        // Only tickets still at '0' count, so calling or cancelling one lowers the total. With 5
        // in the branch's waiting record and one open ticket here, jumlah is '6'.
        const taken = q.tickets.filter(
          (t) => t.cawangan === branch.id_cawangan && t.group === id && t.status_tiket === '0',
        );
        return {
          jumlah: String((branch.waiting[id] ?? 0) + taken.length),
          kumpulan_perkhidmatan: id,
          keterangan: g.keterangan,
        };
      }),
    };
  });

  post('/getTicketNo/', 1, (body, q) => {
    const branch = q.branches.get(str(body.cawangan));
    const group = str(body.id_kumpulan_perkhidmatan);
    if (!branch) return { status: '2', mesej: 'Cawangan tidak dijumpai|Branch not found' };
    if (branch.refusal) return { status: '1', mesej: branch.refusal };
    // Ids are compared as numbers, so an id of 1 or '1' in the branch both match a sent '1'. A
    // text that isn't numeric becomes NaN, which equals nothing, and is refused.
    if (!branch.groups.some((g) => g.id !== undefined && Number(g.id) === Number(group)))
      return { status: '1', mesej: 'Sila pilih kumpulan perkhidmatan.|Please choose a service group.' };
    // Numbers run per branch across its groups. The floor of nowServing + 2 leaves a new ticket at
    // least three places to wait: at 1000 the first is 1003 and the next 1004. Cancelled tickets
    // count too, so their numbers aren't given out again.
    const last = Math.max(
      branch.nowServing + 2,
      ...q.tickets.filter((t) => t.cawangan === branch.id_cawangan).map((t) => t.no_tiket),
    );
    const ticket: QueueTicket = {
      transid: `T${randomBytes(6).toString('hex')}`,
      no_siri: `S${randomBytes(4).toString('hex')}`,
      no_tiket: last + 1,
      cawangan: branch.id_cawangan,
      group,
      player_id: str(body.player_id),
      status_tiket: '0',
      kaunter: '',
    };
    // Appending keeps the list in order of issue. The admin /ticket route relies on this to find
    // the newest one, and /getLatestStatus/ takes its id from the position.
    q.tickets.push(ticket);
    // masa_menunggu below is five for each place, so 3 places give 15.
    const waiting = position(branch, ticket);
    return {
      status: '0',
      mesej: 'Berjaya|Success',
      no_tiket_anda: String(ticket.no_tiket),
      no_sekarang: String(branch.nowServing),
      masa_menunggu: waiting * 5,
      kedudukan_menunggu: waiting,
      no_siri: ticket.no_siri,
      transid: ticket.transid,
      cawangan: branch.id_cawangan,
      sesi: '1',
      waktuMula: branch.waktu_mula,
      waktuTamat: branch.waktu_tamat,
    };
  });

  // Looks the ticket up by no_siri, unlike the endpoints that use transid. A found ticket is
  // answered without a status field; only a miss has one.
  post('/refreshMasaMenunggu/', 1, (body, q) => {
    const ticket = q.tickets.find((t) => t.no_siri === body.no_siri && t.cawangan === body.cawangan);
    const branch = ticket && q.branches.get(ticket.cawangan);
    if (!ticket || !branch) return { status: '2', msg: 'Tiket tidak dijumpai|Ticket not found' };
    const waiting = position(branch, ticket);
    return {
      no_sekarang: String(branch.nowServing),
      masa_menunggu: waiting * 5,
      cawangan: branch.id_cawangan,
      kedudukan_menunggu: waiting,
      sesiTiket: '1',
      sesi: '1',
    };
  });

  post('/getNoKaunter/', 1, (body, q) => {
    const ticket = q.tickets.find((t) => t.transid === body.transid && t.cawangan === body.cawangan);
    // Needs both a called state and a counter. An unknown, waiting or cancelled ticket gets the
    // same answer as one not called yet.
    if (!ticket || !['1', '2'].includes(ticket.status_tiket) || ticket.kaunter === '')
      return { status: 1, msg: 'Belum dipanggil|Not called yet' };
    return { status: 0, msg: 'Dipanggil|Called', no_tiket: String(ticket.no_tiket), kaunter: ticket.kaunter };
  });

  // Asks for no token, and the transid arrives under the name id.
  post('/getLatestStatus/', 0, (body, q) => {
    const t = q.tickets.find((x) => x.transid === body.id && x.cawangan === body.cawangan);
    if (!t) return { status: 1, msg: 'Tiket tidak dijumpai|Ticket not found', data: [] };
    return {
      status: 0,
      msg: 'Berjaya|Success',
      data: [
        {
          id: q.tickets.indexOf(t) + 1,
          transid: t.transid,
          no_tiket: String(t.no_tiket),
          cawangan: t.cawangan,
          kaunter: t.kaunter === '' ? null : t.kaunter,
          kumpulan_perkhidmatan: t.group,
          status_tiket: Number(t.status_tiket),
        },
      ],
    };
  });

  // Uses the second token form, which covers the branch and the transid. The message key is mesage
  // here, not msg or mesej.
  post('/batalNombor/', 2, (body, q) => {
    const t = q.tickets.find((x) => x.transid === body.transid && x.cawangan === body.cawangan);
    if (!t) return { status: '2', mesage: 'Tiket tidak dijumpai.|Ticket not found.' };
    // The ticket is marked and stays in the list: advancing skips it, its number stays taken, and
    // its status can still be asked for.
    t.status_tiket = '5';
    return { status: '0', mesage: 'Nombor giliran anda telah dibatalkan.|Your queue number has been cancelled.' };
  });

  // Admin: what a branch answers, the number being served, a ticket's state.
  app.register(
    async (admin) => {
      // Fastify keeps a hook inside the plugin that adds it, so this guards the admin routes below
      // and leaves the app endpoints alone.
      admin.addHook('onRequest', loopbackOnly);
      admin.get('/branches', async () => [...queueOf(state).branches.values()]);
      admin.get<{ Params: { id: string } }>('/qr/:id', async (request, reply) => {
        const branch = queueOf(state).branches.get(request.params.id);
        if (!branch) return reply.code(404).send({ error: 'no such branch' });
        return { text: JSON.stringify({ param: branch.param, id_cawangan: branch.id_cawangan }) };
      });
      admin.post<{ Body: Partial<QueueBranch> & { id_cawangan?: string } }>('/branch', async (request, reply) => {
        const error = branchError(request.body);
        if (error) return refuse(reply, error);
        // The id is taken out of the patch and written back last in the merged record, so the
        // record and its Map key agree.
        const { id_cawangan, ...patch } = request.body as Partial<QueueBranch> & { id_cawangan: string };
        const branches = queueOf(state).branches;
        const current = branches.get(id_cawangan);
        // An unknown id creates a branch from a copy of the first fixture branch. It also takes
        // over that branch's param unless the patch sends one, and /getCawanganByQr/ returns the
        // first match. The merge is shallow: a sent waiting object replaces the old one whole.
        const next = {
          ...(current ?? (structuredClone(queueFixture.branches[0]) as QueueBranch)),
          ...patch,
          id_cawangan,
        };
        branches.set(id_cawangan, next);
        return next;
      });
      admin.get('/tickets', async () => queueOf(state).tickets);
      // Serves up to a number; tickets reached are called to the counter, with a push to their device.
      admin.post<{ Body: { cawangan?: string; to?: number; by?: number; kaunter?: string; push?: boolean } }>(
        '/advance',
        async (request, reply) => {
          const error = advanceError(request.body);
          if (error) return refuse(reply, error);
          const { cawangan, to, by, kaunter = '3', push = true } = request.body ?? {};
          const q = queueOf(state);
          const branch = q.branches.get(String(cawangan));
          if (!branch) return reply.code(404).send({ error: 'no such branch' });
          // With neither to nor by, the queue moves on by one: 1000 becomes 1001. This must come
          // before the filter below, which compares tickets with the new number.
          branch.nowServing = typeof to === 'number' ? to : branch.nowServing + (typeof by === 'number' ? by : 1);
          // The relay is stored under the app instance, so the lookup uses app and not the admin
          // child. It runs per request, so the push routes may be registered before or after
          // these.
          const deliver = pushRelay.get(app);
          // Picks only tickets still at '0', so one that was called or cancelled earlier isn't
          // called or notified again when the number moves past it.
          const called = q.tickets.filter(
            (t) => t.cawangan === branch.id_cawangan && t.status_tiket === '0' && t.no_tiket <= branch.nowServing,
          );
          for (const t of called) {
            t.status_tiket = '1';
            t.kaunter = kaunter;
            // The player_id serves as the push subscription id. With push false the ticket is
            // still called, only without a message.
            if (push && t.player_id) {
              deliver?.(t.player_id, {
                id: `queue-${t.transid}`,
                body: `Nombor ${t.no_tiket}. Sila ke kaunter ${kaunter}`,
              });
            }
          }
          return { nowServing: branch.nowServing, called: called.map((t) => t.transid) };
        },
      );
      admin.post<{ Body: { transid?: string; status_tiket?: string; kaunter?: string } }>(
        '/ticket',
        async (request, reply) => {
          const error = ticketError(request.body);
          if (error) return refuse(reply, error);
          const { transid, status_tiket, kaunter } = request.body ?? {};
          const q = queueOf(state);
          // Without a transid this takes the ticket issued last, in any branch. An empty list
          // gives undefined and so the 404 below.
          const t = transid ? q.tickets.find((x) => x.transid === transid) : q.tickets.at(-1);
          if (!t) return reply.code(404).send({ error: 'no such ticket' });
          // State and counter are set separately and no push is sent. Setting '1' on a ticket that
          // has no counter leaves /getNoKaunter/ answering that it isn't called yet.
          if (typeof status_tiket === 'string') t.status_tiket = status_tiket;
          if (typeof kaunter === 'string') t.kaunter = kaunter;
          return t;
        },
      );
    },
    { prefix: '/__sandbox/queue' },
  );
};
