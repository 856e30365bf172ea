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
  fromJson(text: string): NotificationHistoryModel {
    const json = JSON.parse(text) as Partial<NotificationHistoryModel>;
    return {
      notification: typeof json.notification === 'string' ? json.notification : '',
      timestamp: typeof json.timestamp === 'number' ? json.timestamp : 0,
      id: typeof json.id === 'string' ? json.id : '',
    };
  },
};
