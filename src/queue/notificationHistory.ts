import { z } from 'zod';
import { LocalStorageHelper } from '../kit/localStorageHelper';
import { debugLog } from '../platform/debugLog';
import { getPreferences } from '../platform/preferences';
import { integer, text } from './records/fields';

// The notification history under "qvxeQNotificationHistory", oldest first. The push handler
// writes it too, so this module stays small: it loads with the app's start.

const notificationSchema = z.object({ notification: text, timestamp: integer, id: text });

/** One entry of the notification history. */
export type NotificationHistoryModel = z.output<typeof notificationSchema>;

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
