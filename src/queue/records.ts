import { getPreferences } from '../platform/preferences';
import { LocalStorageHelper } from '../frame/localStorageHelper';

/** One entry of the notification history, written with its keys in this order. */
export interface NotificationHistoryModel {
  notification: string;
  timestamp: number;
  id: string;
}

export const NotificationHistoryModel = {
  toJson(entry: NotificationHistoryModel): string {
    return JSON.stringify({ notification: entry.notification, timestamp: entry.timestamp, id: entry.id });
  },
  /** Throws when the text is not JSON. */
  fromJson(text: string): NotificationHistoryModel {
    const json = JSON.parse(text) as Partial<NotificationHistoryModel> | null;
    return {
      notification: typeof json?.notification === 'string' ? json.notification : '',
      timestamp: typeof json?.timestamp === 'number' ? json.timestamp : 0,
      id: typeof json?.id === 'string' ? json.id : '',
    };
  },
};

let pending: Promise<unknown> = Promise.resolve();

/**
 * The notification history under "qvxeQNotificationHistory", oldest first. Every append is
 * queued behind the one before, so two writers never lose each other's entry.
 */
export const NotificationHistory = {
  async read(): Promise<NotificationHistoryModel[]> {
    const prefs = await getPreferences();
    const texts = prefs.getStringList(LocalStorageHelper.qvxeQNotificationHistory) ?? [];
    return texts.flatMap((text) => {
      try {
        return [NotificationHistoryModel.fromJson(text)];
      } catch {
        return [];
      }
    });
  },

  /**
   * Appends the entry unless `unlessIdExists` and an entry with its id is there already.
   * Resolves with whether it was appended.
   */
  append(entry: NotificationHistoryModel, options: { unlessIdExists?: boolean } = {}): Promise<boolean> {
    const next = pending.then(async () => {
      const prefs = await getPreferences();
      const texts = prefs.getStringList(LocalStorageHelper.qvxeQNotificationHistory) ?? [];
      const entries = texts.map((text) => {
        try {
          return NotificationHistoryModel.fromJson(text);
        } catch {
          return text; // kept as it stands rather than lost
        }
      });
      if (options.unlessIdExists && entries.some((e) => typeof e !== 'string' && e.id === entry.id)) return false;
      entries.push(entry);
      await prefs.setStringList(
        LocalStorageHelper.qvxeQNotificationHistory,
        entries.map((e) => (typeof e === 'string' ? e : NotificationHistoryModel.toJson(e))),
      );
      return true;
    });
    pending = next.catch(() => undefined);
    return next;
  },
};
