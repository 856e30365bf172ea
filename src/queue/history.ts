import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { z } from 'zod';
import { LocalStorageHelper } from '../frame/localStorageHelper';
import { debugLog, errorText } from '../platform/debugLog';
import { getPreferences } from '../platform/preferences';
import { integer, text } from './records/fields';
import { QvxEqGetBrancheByQrResponse, QvxEqGetTicketNumberResponse } from './records/replies';

// The two histories the queue keeps on the device: tickets under "qvxeQAllList" and
// notifications under "qvxeQNotificationHistory", both oldest first.

const notificationSchema = z.object({ notification: text, timestamp: integer, id: text });

/** One entry of the notification history. */
export interface NotificationHistoryModel {
  notification?: string;
  timestamp?: number;
  id?: string;
}

export const NotificationHistoryModel = {
  toJson(entry: NotificationHistoryModel): string {
    return JSON.stringify({
      notification: entry.notification ?? null,
      timestamp: entry.timestamp ?? null,
      id: entry.id ?? null,
    });
  },
  /** Throws unless the text is a JSON object whose keys have their types. */
  fromJson(text: string): NotificationHistoryModel {
    return notificationSchema.parse(JSON.parse(text));
  },
  /** The entry, or undefined when it cannot be read. */
  tryFromJson(text: string): NotificationHistoryModel | undefined {
    try {
      return NotificationHistoryModel.fromJson(text);
    } catch {
      return undefined;
    }
  },
};

let pending: Promise<unknown> = Promise.resolve();

/**
 * Appends to the notification history. Appends are queued one behind the other. An entry
 * that cannot be read is kept as it stands; a stored value that is not a list is left alone.
 */
export const NotificationHistory = {
  /** The stored texts, oldest first; none when absent or not a list. */
  async texts(): Promise<string[]> {
    const prefs = await getPreferences();
    return prefs.getStringList(LocalStorageHelper.qvxeQNotificationHistory) ?? [];
  },

  /**
   * Appends the entry unless `unlessIdExists` and a readable entry has its id.
   * Resolves with whether it was appended.
   */
  append(entry: NotificationHistoryModel, options: { unlessIdExists?: boolean } = {}): Promise<boolean> {
    const next = pending.then(async () => {
      const key = LocalStorageHelper.qvxeQNotificationHistory;
      const prefs = await getPreferences();
      const texts = prefs.getStringList(key);
      if (texts === undefined && prefs.containsKey(key)) {
        debugLog('Notification history is not a list; left unchanged');
        return false;
      }
      const stored = texts ?? [];
      if (options.unlessIdExists && stored.some((t) => NotificationHistoryModel.tryFromJson(t)?.id === entry.id)) {
        return false;
      }
      await prefs.setStringList(key, [...stored, NotificationHistoryModel.toJson(entry)]);
      return true;
    });
    pending = next.catch(() => undefined);
    return next;
  },
};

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
export type QvxEqQueue = Partial<{
  [K in keyof z.output<typeof queueSchema>]: NonNullable<z.output<typeof queueSchema>[K]>;
}>;

const queueKeys = Object.keys(queueSchema.shape) as (keyof QvxEqQueue)[];

export const QvxEqQueue = {
  fromJson: (json: unknown): QvxEqQueue => queueSchema.parse(json) as QvxEqQueue,
  /** All eighteen keys in order; an unset one as null. */
  toJson(entry: QvxEqQueue): Record<string, unknown> {
    return Object.fromEntries(queueKeys.map((k) => [k, entry[k] ?? null]));
  },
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

export const clockTime = (at: Date) => format(at, 'HH:mm:ss');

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
      tarikhDaftar: format(now, 'd MMMM y', { locale: enUS }),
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
