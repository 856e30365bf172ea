/*
 * Answers lookups of branches, latest registration numbers, payment history and receipts from
 * fixtures and small tables. Payments live in one Map of user ID to array, kept in the sandbox
 * state; historyOf fills a user's array from the fixture on first use and hands back that same
 * array afterwards. A payment pushed onto it later is therefore found by the search and receipt
 * routes too. Those two routes first resolve the user from the authorization header and read only
 * that user's array, while paidByReceipt goes through the users one by one.
 */
import directoryFixture from '../fixtures/directory.json' with { type: 'json' };
import historyFixture from '../fixtures/transactionHistory.json' with { type: 'json' };
import type { FastifyInstance, RouteHandlerMethod } from 'fastify';
import { addDays } from '../calendar';
import { vehicleSeed } from '../fixtures/vehicles';
import { seededVehiclePeriod, today } from '../licenceRecords';
import type { SandboxState } from '../state';
import type { SandboxRoutes } from './types';

interface Branch {
  nama_cawangan?: string;
  /**
   * The index type has to include undefined because nama_cawangan is optional, and TypeScript
   * requires named properties to fit the index signature.
   */
  [key: string]: string | undefined;
}

/** The latest number of each area code; an empty area name means none is issued there. */
const latestNumbers: Record<string, { areaName: string; regnNo: string }> = {
  J: { areaName: 'JOHOR', regnNo: 'JXY 8821' },
  K: { areaName: 'KEDAH', regnNo: 'KFA 3310' },
  KV: { areaName: '', regnNo: '' },
  D: { areaName: 'KELANTAN', regnNo: 'DEC 1207' },
  M: { areaName: 'MELAKA', regnNo: 'MDM 4451' },
  N: { areaName: 'NEGERI SEMBILAN', regnNo: 'NGA 9012' },
  C: { areaName: 'PAHANG', regnNo: 'CEB 7734' },
  P: { areaName: 'PULAU PINANG', regnNo: 'PRL 2258' },
  A: { areaName: 'PERAK', regnNo: 'AKW 6603' },
  R: { areaName: 'PERLIS', regnNo: 'RAD 118' },
  B: { areaName: 'SELANGOR', regnNo: 'BRT 5567' },
  T: { areaName: 'TERENGGANU', regnNo: 'TDE 3390' },
  SA: { areaName: 'KOTA KINABALU', regnNo: 'SAB 9921 E' },
  SS: { areaName: 'SANDAKAN', regnNo: 'SS 4410 F' },
  SK: { areaName: 'KUDAT', regnNo: 'SK 2031 B' },
  ST: { areaName: 'TAWAU', regnNo: 'ST 7755 C' },
  SB: { areaName: 'BEAUFORT', regnNo: 'SB 1190 A' },
  SU: { areaName: 'KENINGAU', regnNo: 'SU 6620 B' },
  SM: { areaName: 'SANDAKAN(SM)', regnNo: 'SM 340 A' },
  SD: { areaName: 'LAHAD DATU', regnNo: 'SD 8812 D' },
  QA: { areaName: 'KUCHING', regnNo: 'QAA 8120 K' },
  QS: { areaName: 'SIBU', regnNo: 'QSD 4402' },
  QM: { areaName: 'MIRI', regnNo: 'QMT 1550' },
  QB: { areaName: 'SRI AMAN', regnNo: 'QB 6610 A' },
  QR: { areaName: 'SARIKEI', regnNo: 'QR 2207 B' },
  QT: { areaName: 'BINTULU', regnNo: 'QTB 3381' },
  QL: { areaName: 'LIMBANG', regnNo: 'QL 990 C' },
  QC: { areaName: 'KOTA SAMARAHAN', regnNo: 'QC 7012 D' },
  QP: { areaName: 'KAPIT', regnNo: 'QP 510 A' },
  W: { areaName: 'WILAYAH PERSEKUTUAN KUALA LUMPUR', regnNo: 'WYC 7781' },
  L: { areaName: 'WILAYAH PERSEKUTUAN LABUAN', regnNo: 'LAB 3320' },
  F: { areaName: 'WILAYAH PERSEKUTUAN PUTRAJAYA', regnNo: 'F 6624 A' },
};

/** One lookup entry in the back end's shape; `display_text` serves the renewal forms' reader of the same list. */
function lookupEntry(id: number, kod: string, keterangan: string, value: string, jenis: number) {
  // `value` is the code that payments carry and searches send, while `id` and `kod` only identify
  // the entry. Fields without data are sent as null rather than left out, so the entries share one
  // shape.
  return {
    id,
    kod,
    keterangan,
    value,
    value2: null,
    keterangan_apps: null,
    jenis,
    jenis2: null,
    susunan: null,
    keterangan2: null,
    kod2: null,
    display_text: keterangan,
  };
}

/**
 * The values are the codes found in an entry's paymentMode: a card payment recorded with mode "7"
 * matches the first entry.
 */
const paymentModes = [
  lookupEntry(1, 'KAD', 'Kad Kredit/Debit', '7', 1),
  lookupEntry(2, 'FPX', 'FPX', 'F', 1),
  lookupEntry(3, 'EWL', 'E-Dompet', '2', 1),
];
/**
 * The history search compares channelType with these values as exact strings; recordPayment writes
 * '1', so payments made in the sandbox appear under the first channel.
 */
const channels = [
  lookupEntry(11, 'APP', 'MyQVX (Aplikasi)', '1', 2),
  lookupEntry(12, 'PTL', 'Portal QVX', '2', 2),
  lookupEntry(13, 'KNT', 'Kaunter QVX', '3', 2),
];
/**
 * The values equal the transactionCode that recordPayment writes, which is the payment's category
 * in upper case for these three.
 */
const transactionTypes = [
  lookupEntry(21, 'LKM', 'Pembaharuan Lesen Kenderaan Motor', 'LKM', 3),
  lookupEntry(22, 'LMM', 'Pembaharuan Lesen Memandu', 'LMM', 3),
  lookupEntry(23, 'LDL', 'Pembaharuan Lesen Belajar', 'LDL', 3),
];

/** A seeded payment: made a number of days ago, or on the first day of a plate's current licence. */
type SeededPayment = { daysAgo?: number; paidOnStartOf?: string; time?: string; subject: string } & Record<
  string,
  string | number | undefined
>;

/** A payment of the history: the entry as the back end sends it, its day, and what it paid for. */
export interface HistoryPayment {
  entry: Record<string, string>;
  /** "yyyy-MM-dd"; absent when the entry's date does not read. */
  day?: string;
  /** The plate, or the licence kind and the holder's ID, that the payment renewed. */
  subject: string;
}

/**
 * Each user's payments, newest not first (the app sorts them): the seeded ones dated from the
 * sandbox's today, so a renewal paid on its licence's first day stays that day on every run.
 */
export function historyOf(state: SandboxState, userId: string): HistoryPayment[] {
  // Relies on the state returning the same Map for this key on later calls; with a new one,
  // recorded payments would be lost.
  const all = state.extra('history', () => new Map<string, HistoryPayment[]>());
  // Seeding happens once per user, so the dates are fixed at the first read and a later call does
  // not overwrite payments pushed since. A user without seeded rows still gets a stored empty
  // array, which recordPayment can push onto.
  if (!all.has(userId)) {
    const rows = (historyFixture as Record<string, SeededPayment[]>)[userId] ?? [];
    all.set(
      userId,
      rows.map(({ daysAgo, paidOnStartOf, time, subject, ...row }) => {
        // A known plate in paidOnStartOf takes precedence over daysAgo. With daysAgo 3 and a today
        // of 2026-03-02 the day is 2026-02-27; with neither given, the day stays undefined.
        const vehicle = paidOnStartOf === undefined ? undefined : vehicleSeed(paidOnStartOf);
        const day = vehicle
          ? seededVehiclePeriod(state, vehicle).start
          : daysAgo === undefined
            ? undefined
            : addDays(today(state), -daysAgo);
        // The fixture may hold numbers, but entries are string records that the filters compare
        // with ===, so values are converted here. A key missing from the row stays missing.
        const entry = Object.fromEntries(Object.entries(row).map(([k, v]) => [k, String(v)]));
        // Without a day, the row keeps whatever transactionDate it was seeded with, which is how
        // an unreadable date reaches the app.
        if (day) entry.transactionDate = `${day} ${time}`;
        return { entry, day, subject };
      }),
    );
  }
  // This is the stored array itself, not a copy: recordPayment depends on that, and a caller that
  // sorts or trims it changes the history.
  return all.get(userId)!;
}

/** The paid payment a transaction reference names, among a user's. */
export const paidPayment = (state: SandboxState, userId: string, bsnNo: string) =>
  historyOf(state, userId).find((p) => p.entry.bsnNo === bsnNo && p.entry.paymentStatus === '0');

/** The paid payment a receipt number names, among everyone's. */
export function paidByReceipt(state: SandboxState, receiptNo: string): HistoryPayment | undefined {
  // Fixture users may not have been read yet, and users with only recorded payments are absent
  // from the fixture, so both sources are needed. The Set drops duplicates, and copying the keys
  // first keeps the loop unaffected when historyOf adds users to the Map.
  const users = new Set([...Object.keys(historyFixture), ...state.extra('history', () => new Map()).keys()]);
  for (const userId of users) {
    // The status check matters beside the number, since recordPayment stores an empty receiptNo
    // for unpaid payments.
    const paid = historyOf(state, userId).find((p) => p.entry.paymentStatus === '0' && p.entry.receiptNo === receiptNo);
    if (paid) return paid;
  }
  return undefined;
}

const unauthorised = { status: 401, message: 'Sesi anda telah tamat|Your session has expired' };

/** Registers a GET unless another feature already answers it. */
function sharedGet(app: FastifyInstance, url: string, handler: RouteHandlerMethod) {
  // Fastify throws when a route is registered twice. The check only sees routes added before this
  // call, so registration order decides whose handler answers.
  if (!app.hasRoute({ method: 'GET', url })) app.get(url, handler);
}

/** The branch directory, the latest registration numbers and the payment history with its lookups and receipts. */
export const branchesAndHistoryRoutes: SandboxRoutes = (app, state) => {
  app.get<{ Params: { id: string } }>('/api/direktori/:id', async (request) => {
    const entry = (directoryFixture as Record<string, { nama_negeri: string; cawangan: Branch[] }>)[request.params.id];
    // An unknown state is not an error: it gets the same shape with an empty list.
    return entry ?? { nama_negeri: '', cawangan: [] };
  });

  app.post<{ Body: unknown }>('/api/semakan_nombor_pendaftaran/', async (request, reply) => {
    const code = (request.body as { areaCode?: unknown } | undefined)?.areaCode;
    if (typeof code !== 'string') return reply.code(400).send({ status: 400, message: 'Kod kawasan tidak sah' });
    const found = latestNumbers[code];
    // A code missing from the table gives the same reply as KV, whose strings are empty.
    return { status: 200, areaName: found?.areaName ?? '', regnNo: found?.regnNo ?? '' };
  });

  sharedGet(app, '/api/getModBayaranMobile', async () => ({ status: 200, message: 'Berjaya', result: paymentModes }));
  app.get('/api/getSaluranBayaran', async () => ({ status: 200, message: 'Berjaya', result: channels }));
  app.get('/api/getJenisTransaksi', async () => ({ status: 200, message: 'Berjaya', result: transactionTypes }));

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/getTransactionHistory', async (request, reply) => {
    const user = state.userForAuthorization(request.headers.authorization);
    if (!user) return reply.code(401).send(unauthorised);
    // The defaults make an absent parameter equal to an empty one, which for receiptNo and txnNo
    // means no filter.
    const { receiptNo = '', txnNo = '', startDate = '', endDate = '', channelType = '' } = request.query;
    const isDay = /^\d{4}-\d{2}-\d{2}$/;
    // The pattern checks only the shape. Fixed-width year-month-day strings sort in date order, so
    // plain comparison works: "2026-01-31" is below "2026-02-01". The refusal travels in the body,
    // with HTTP status 200, unlike the 401 above.
    if (!isDay.test(startDate) || !isDay.test(endDate) || startDate > endDate || channelType === '')
      return {
        status: 400,
        message: 'Permintaan tidak sah',
        result: { message: 'Kriteria carian tidak sah|Invalid search criteria', success: false },
      };
    // Both ends of the range count, and payments without a day pass any range. The remaining
    // filters must all hold; txnNo may match either reference, so a payment recorded with id 5 is
    // found by "BSN5" or "5".
    const found = historyOf(state, user.idmpuUsrId)
      .filter(({ day }) => day === undefined || (day >= startDate && day <= endDate))
      .map(({ entry }) => entry)
      .filter((row) => row.channelType === channelType)
      .filter((row) => receiptNo === '' || row.receiptNo === receiptNo)
      .filter((row) => txnNo === '' || row.bsnNo === txnNo || row.paymentTxnId === txnNo);
    // As with bad criteria, the 404 is only in the body.
    if (found.length === 0)
      return {
        status: 404,
        message: 'Tiada rekod',
        result: { message: 'Tiada rekod transaksi dijumpai|No transaction records found', success: false },
      };
    return {
      status: 200,
      message: 'Berjaya',
      result: { paymentHistoryList: found, message: 'Berjaya', success: true },
    };
  });

  sharedGet(app, '/api/downloadPaymentReceipt', async (request, reply) => {
    const user = state.userForAuthorization(request.headers.authorization);
    if (!user) return reply.code(401).send(unauthorised);
    const { paymentRef = '' } = request.query as Record<string, string | undefined>;
    // Looks only among the caller's own payments, so another user's reference gets the same 404 as
    // an unpaid or unknown one.
    const paid = paidPayment(state, user.idmpuUsrId, paymentRef);
    if (!paid) return reply.code(404).send({ status: 404, message: 'Resit tidak dijumpai|Receipt not found' });
    const receiptNo = paid.entry.receiptNo;
    return {
      status: 200,
      message: 'Berjaya',
      receipt_link: `${request.protocol}://${request.headers.host}/storage/resit/${receiptNo}.pdf`,
      result: { info: { receiptNo, paymentRef }, details: [] },
    };
  });
};
