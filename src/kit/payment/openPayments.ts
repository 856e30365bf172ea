// The payments handed to a provider whose outcome the app has not read yet. Each one's
// number stays on the device until its outcome is known: a reload or a closed app before the
// return page must not lose it, and the same licence is not paid again while it is unknown.
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { z } from 'zod';
import type { BuildContext } from '../buildContext';
import { integer, list, text } from '../codec';
import { withFormQuery } from '../formQuery';
import { request } from '../httpRequest';
import { tr } from '../l10n';
import { appModalBottomSheet, appModalBottomSheetSuccess } from '../sheets/modalsheetbottom';
import { SiteConfig } from '../siteConfig';
import { debugLog } from '../../platform/debugLog';
import { getPreferences } from '../../platform/preferences';
import type { PaymentOutcomeKind } from './records';

/** One payment handed to a provider, as it is kept. */
export interface OpenPayment {
  userId: string;
  paymentTxnId: string;
  /** What it renews: "LKM:" and the plate, or the driving-licence type ("CDL", "LDL"). */
  licence: string;
  /** The Malaysia day it was opened, "yyyy-MM-dd": the history is searched from there. */
  openedOn: string;
  /** An In Process outcome already told at a start. */
  told?: boolean;
}

const storeKey = (userId: string) => `openPayments-${userId}`;
/** The history keeps 90 days; a payment opened longer ago is not asked about again. */
const historyDays = 90;
const kept = 5;
const idPattern = /^[A-Za-z0-9_-]{1,64}$/;
const licencePattern = /^(LKM:[A-Za-z0-9 ]{1,16}|[A-Z]{3})$/;
const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

/** The Malaysia calendar day of an instant, "yyyy-MM-dd", whatever the device's zone. */
export function malaysiaDay(at: Date): string {
  return new Date(at.getTime() + 8 * 3_600_000).toISOString().slice(0, 10);
}

const daysBetween = (from: string, to: string) => (Date.parse(to) - Date.parse(from)) / 86_400_000;

/** The licence key of a vehicle-licence payment. */
export const vehicleLicence = (plate: string) => `LKM:${plate}`;

const storedSchema = z.array(z.unknown());

/** The kept payments of `userId` that read as such; anything else in the entry is dropped. */
export function readStored(text: string | undefined, userId: string, today: string): OpenPayment[] {
  if (text === undefined) return [];
  let entries: unknown[];
  try {
    entries = storedSchema.parse(JSON.parse(text));
  } catch {
    debugLog('Open payments: the kept entry is not a list');
    return [];
  }
  return entries.flatMap((entry): OpenPayment[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const e = entry as Record<string, unknown>;
    const ok =
      e.userId === userId &&
      typeof e.paymentTxnId === 'string' &&
      idPattern.test(e.paymentTxnId) &&
      typeof e.licence === 'string' &&
      licencePattern.test(e.licence) &&
      typeof e.openedOn === 'string' &&
      dayPattern.test(e.openedOn) &&
      !Number.isNaN(Date.parse(e.openedOn)) &&
      daysBetween(e.openedOn, today) <= historyDays &&
      (e.told === undefined || typeof e.told === 'boolean');
    if (!ok) return [];
    return [
      {
        userId,
        paymentTxnId: e.paymentTxnId as string,
        licence: e.licence as string,
        openedOn: e.openedOn as string,
        ...(e.told === true && { told: true }),
      },
    ];
  });
}

async function load(userId: string): Promise<OpenPayment[]> {
  const prefs = await getPreferences();
  return readStored(prefs.getString(storeKey(userId)), userId, malaysiaDay(new Date()));
}

async function save(userId: string, payments: readonly OpenPayment[]): Promise<void> {
  const prefs = await getPreferences();
  if (payments.length === 0) await prefs.remove(storeKey(userId));
  else await prefs.setString(storeKey(userId), JSON.stringify(payments));
}

// Writes one after another, so a quick open and settle never undo each other.
let writes: Promise<unknown> = Promise.resolve();
function change(userId: string, edit: (payments: OpenPayment[]) => OpenPayment[]): Promise<void> {
  const next = writes.then(async () => save(userId, edit(await load(userId))));
  writes = next.catch(() => undefined);
  return next.catch((error: unknown) => debugLog(`Open payments not kept: ${String(error)}`));
}

/** The outcomes read in this run of the app, by payment number. */
const outcomes = new Map<string, PaymentOutcomeKind>();

/** A payment page opened: its number is kept until its outcome is read. */
export function openPayment(payment: Omit<OpenPayment, 'openedOn'>): Promise<void> {
  if (!idPattern.test(payment.paymentTxnId) || !licencePattern.test(payment.licence)) return Promise.resolve();
  const opened: OpenPayment = { ...payment, openedOn: malaysiaDay(new Date()) };
  return change(payment.userId, (payments) =>
    [...payments.filter((p) => p.paymentTxnId !== payment.paymentTxnId), opened].slice(-kept),
  );
}

/** The outcome of a payment was read: a final one ends its keeping; In Process keeps it. */
export function settlePayment(userId: string, paymentTxnId: string, kind: PaymentOutcomeKind): Promise<void> {
  outcomes.set(paymentTxnId, kind);
  if (kind === 'inProcess') return Promise.resolve();
  return forget(userId, paymentTxnId);
}

function forget(userId: string, paymentTxnId: string): Promise<void> {
  return change(userId, (payments) => payments.filter((p) => p.paymentTxnId !== paymentTxnId));
}

/** The outcome read for a payment in this run; undefined while none was (its page closed before). */
export function outcomeRead(paymentTxnId: string): PaymentOutcomeKind | undefined {
  return outcomes.get(paymentTxnId);
}

const historyEntry = z.object({ paymentTxnId: text, paymentStatus: text, paymentAmount: text });
const historyReply = z.object({
  status: integer,
  result: z
    .object({ paymentHistoryList: list(historyEntry) })
    .nullish()
    .transform((v) => v ?? undefined),
});
const HistoryReply = { fromJson: (json: unknown) => historyReply.parse(json) };

/** What the history says of a payment: its outcome, none (it never came to one), or nothing known. */
export type HistoryAnswer = { found: PaymentOutcomeKind; amount: string } | { found: 'none' } | { found: 'unknown' };

/** The history's channel of this app, "MyQVX (Aplikasi)". */
const appChannel = '1';

/**
 * Asks the transaction history for one payment by its number, from the day it was opened to
 * today. Only an entry of that very number counts; the back end answers for the signed-in user.
 */
export async function askHistory(payment: OpenPayment, context?: BuildContext): Promise<HistoryAnswer> {
  const config = new SiteConfig();
  const today = malaysiaDay(new Date());
  const result = await request({
    method: 'GET',
    url: withFormQuery(config.getTransactionHistoryUrl, [
      ['receiptNo', ''],
      ['txnNo', payment.paymentTxnId],
      ['startDate', payment.openedOn < today ? payment.openedOn : today],
      ['endDate', today],
      ['channelType', appChannel],
    ]),
    headers: config.requestHeaders,
    decoder: HistoryReply,
    statuses: 'any',
    context,
    failure: context ? 'connectionDialog' : 'silent',
    what: 'Open payment history',
  });
  if (!result.ok) return { found: 'unknown' };
  const { status, result: body } = result.record;
  const entry = body?.paymentHistoryList?.find((p) => p.paymentTxnId === payment.paymentTxnId);
  if (status === 200 && entry) {
    const s = entry.paymentStatus;
    return { found: s === '0' ? 'success' : s === '1' ? 'failed' : 'inProcess', amount: entry.paymentAmount ?? '' };
  }
  // Found nothing of that number: the provider never took it.
  if (status === 404 || (status === 200 && !entry)) return { found: 'none' };
  return { found: 'unknown' };
}

const numbered = (context: BuildContext, id: string) => tr(context, `(No. Bayaran: ${id})`, `(Payment No.: ${id})`);

/** Tells a payment's outcome found in the history. */
function tell(context: BuildContext, payment: OpenPayment, answer: HistoryAnswer, earlier: boolean): void {
  const no = numbered(context, payment.paymentTxnId);
  const whose = earlier
    ? tr(context, `Bayaran anda yang terdahulu untuk lesen ini ${no}`, `Your earlier payment for this licence ${no}`)
    : tr(context, `Bayaran anda ${no}`, `Your payment ${no}`);
  if (answer.found === 'success') {
    const amount = answer.amount === '' ? '' : ` (RM ${answer.amount})`;
    appModalBottomSheetSuccess(
      context,
      tr(
        context,
        `${whose} telah berjaya${amount}. Resitnya ada di menu Sejarah Transaksi.`,
        `${whose} was successful${amount}. Its receipt is in the Transaction History menu.`,
      ),
      CheckCircleOutline,
    );
  } else if (answer.found === 'failed') {
    appModalBottomSheet(context, tr(context, `${whose} tidak berjaya.`, `${whose} was not successful.`), ErrorOutline);
  } else if (answer.found === 'inProcess') {
    appModalBottomSheet(
      context,
      tr(
        context,
        `${whose} masih dalam proses. Sila semak transaksi anda di menu Sejarah Transaksi selepas 15 minit.`,
        `${whose} is still in process. Please check your transaction in the Transaction History menu after 15 minutes.`,
      ),
      ErrorOutline,
    );
  }
}

/**
 * At a start, for the signed-in user: the outcome of each payment left open is asked of the
 * history and told; a final one ends its keeping, In Process is told once and kept, one the
 * history does not know is dropped quietly. A failed request keeps it for the next start.
 */
export async function tellOpenPayments(context: BuildContext, userId: string): Promise<void> {
  if (userId === '') return;
  const payments = await load(userId);
  for (const payment of payments) {
    // Its own page read it in this run.
    if (outcomes.has(payment.paymentTxnId)) continue;
    const answer = await askHistory(payment);
    if (answer.found === 'unknown') continue;
    if (answer.found === 'inProcess') {
      if (!payment.told) {
        tell(context, payment, answer, false);
        await change(userId, (all) =>
          all.map((p) => (p.paymentTxnId === payment.paymentTxnId ? { ...p, told: true } : p)),
        );
      }
      continue;
    }
    outcomes.set(payment.paymentTxnId, answer.found === 'none' ? 'failed' : answer.found);
    tell(context, payment, answer, false);
    await forget(userId, payment.paymentTxnId);
  }
}

const toldUsers = new Set<string>();

/** `tellOpenPayments` for the main page: once for each user in a run of the app. */
export function tellOpenPaymentsOnce(context: BuildContext, userId: string): void {
  if (userId === '' || toldUsers.has(userId)) return;
  toldUsers.add(userId);
  tellOpenPayments(context, userId).catch((error: unknown) => debugLog(`Open payments not told: ${String(error)}`));
}

/** What the renewal may do about an earlier payment of the same licence. */
export type PaymentGuard = 'pay' | 'paid' | 'wait';

/**
 * Before a renewal pays: an earlier payment of the same licence whose outcome is not known is
 * asked of the history first. Paid: told, and the renewal asks anew ('paid'); failed or never
 * taken: the renewal pays ('pay'); in process, or the history could not be asked: it waits.
 */
export async function guardRenewal(context: BuildContext, userId: string, licence: string): Promise<PaymentGuard> {
  const earlier = (await load(userId)).filter((p) => p.licence === licence);
  for (const payment of earlier) {
    const answer = await askHistory(payment, context);
    if (answer.found === 'unknown') return 'wait';
    if (answer.found === 'inProcess') {
      tell(context, payment, answer, true);
      return 'wait';
    }
    outcomes.set(payment.paymentTxnId, answer.found === 'none' ? 'failed' : answer.found);
    await forget(userId, payment.paymentTxnId);
    if (answer.found === 'success') {
      tell(context, payment, answer, true);
      return 'paid';
    }
  }
  return 'pay';
}
