// What the queue offers the rest of the app.
export { NotificationHistory, NotificationHistoryModel } from './notificationHistory';
