import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { z } from 'zod';
import { writeInOrder } from '../kit/codec';
import { LocalStorageHelper } from '../kit/localStorageHelper';
import { malaysiaClock } from '../kit/malaysiaTime';
import { debugLog, errorText } from '../platform/debugLog';
import { getPreferences } from '../platform/preferences';
import { text } from './records/fields';
import { NotificationHistory, NotificationHistoryModel } from './notificationHistory';
import { QvxEqGetBrancheByQrResponse, QvxEqGetTicketNumberResponse } from './records/replies';

export { NotificationHistory, NotificationHistoryModel };

// The two histories the queue keeps on the device: tickets under "qvxeQAllList" and
// notifications under "qvxeQNotificationHistory", both oldest first.

/** Adds the queue module's own notices: no push id, so never matched by the push handler's check. */
export class NotificationService {
  addNotification(message: string): void {
    NotificationHistory.append({ notification: message, timestamp: Date.now(), id: '' }).catch((error: unknown) =>
      debugLog(errorText(error)),
    );
  }
}

// The ticket's own keys first, in the ticket's order, then the history's.
const queueSchema = QvxEqGetTicketNumberResponse.schema.omit({ status: true, mesej: true }).extend({
  kaunter: text,
  statusTiket: text,
  statusTiketDesc: text,
  namaCawangan: text,
  tarikhDaftar: text,
  masaDaftar: text,
  masaPanggil: text,
  masaBatal: text,
});

/** One entry of the ticket history. */
export type QvxEqQueue = z.output<typeof queueSchema>;

const queueKeys = Object.keys(queueSchema.shape) as (keyof QvxEqQueue)[];

export const QvxEqQueue = {
  fromJson: (json: unknown): QvxEqQueue => queueSchema.parse(json),
  /** All eighteen keys in order; an unset one as null. */
  toJson: (entry: QvxEqQueue): Record<string, unknown> => writeInOrder(entry, queueKeys),
};

/** The ticket history, oldest first; throws when it cannot be read. */
export async function readTicketHistory(): Promise<QvxEqQueue[]> {
  const prefs = await getPreferences();
  return parseTicketHistory(prefs.getString(LocalStorageHelper.qvxeQAllList));
}

function parseTicketHistory(stored: string | undefined): QvxEqQueue[] {
  if (stored === undefined) return [];
  const json: unknown = JSON.parse(stored);
  if (!Array.isArray(json)) throw new Error('Ticket history is not a list');
  return json.map((e) => QvxEqQueue.fromJson(e));
}

/** A time of the ticket's day, by Malaysia's clock as the branch keeps it. */
export const clockTime = (at: Date) => format(malaysiaClock(at), 'HH:mm:ss');

/** Adds the history entry of a ticket just issued. */
export async function appendTicketHistory(ticket: QvxEqGetTicketNumberResponse): Promise<void> {
  try {
    const prefs = await getPreferences();
    const branchText = prefs.getString(LocalStorageHelper.qvxEqBranchInfo);
    if (branchText === undefined) throw new Error('No branch stored for the ticket history');
    const branch = QvxEqGetBrancheByQrResponse.fromJson(JSON.parse(branchText));
    const now = new Date();
    const entry = QvxEqQueue.toJson({
      no_tiket_anda: ticket.no_tiket_anda,
      transid: ticket.transid,
      cawangan: ticket.cawangan,
      statusTiket: '0',
      statusTiketDesc: 'Baru',
      namaCawangan: branch.data?.[0]?.nama_cawangan,
      tarikhDaftar: format(malaysiaClock(now), 'd MMMM y', { locale: enUS }),
      masaDaftar: clockTime(now),
    });
    const stored = prefs.getString(LocalStorageHelper.qvxeQAllList);
    let list: unknown[] = [];
    if (stored !== undefined) {
      const json: unknown = JSON.parse(stored);
      if (!Array.isArray(json)) throw new Error('Ticket history is not a list');
      list = json;
    }
    await prefs.setString(LocalStorageHelper.qvxeQAllList, JSON.stringify([...list, entry]));
  } catch (error) {
    debugLog(errorText(error));
  }
}

/** Rewrites the status of the first history entry with the transid. */
export class TransactionService {
  updateTransactionStatus(transid: string, status: string, statusText: string, counter: string): void {
    void this.update(transid, status, statusText, counter);
  }

  async update(transid: string, status: string, statusText: string, counter: string): Promise<void> {
    try {
      const prefs = await getPreferences();
      const stored = prefs.getString(LocalStorageHelper.qvxeQAllList);
      if (stored === undefined) return;
      const list = parseTicketHistory(stored);
      const entry = list.find((e) => e.transid === transid);
      if (!entry) throw new Error('No ticket history entry for the transid');
      entry.statusTiket = status;
      entry.statusTiketDesc = statusText;
      if (status === '5') entry.masaBatal = clockTime(new Date());
      else if (status === '4') entry.kaunter = counter;
      else if (status === '1') entry.masaPanggil = clockTime(new Date());
      await prefs.setString(LocalStorageHelper.qvxeQAllList, JSON.stringify(list.map((e) => QvxEqQueue.toJson(e))));
    } catch (error) {
      debugLog(errorText(error));
    }
  }
}
