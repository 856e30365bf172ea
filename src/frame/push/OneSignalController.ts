import { createElement } from 'react';
import { debugLog } from '../../platform/debugLog';
import { getPreferences } from '../../platform/preferences';
import { getPushService, type PushNotification, type PushService } from '../../platform/push';
import { QvxEqNumberCallController } from '../../queue/numberCallScreen';
import { LocalStorageHelper } from '../../kit/localStorageHelper';
import { navigatorKey } from '../../kit/navigation/navigator';
import { settings } from '../../kit/settings';
import { SiteConfig } from '../../kit/siteConfig';

/** The ticket status the called-number screen is opened with. */
const calledStatus = 4;

/** Ticket and counter of a called-number message: "Nombor 12. Sila ke kaunter 3". */
export function parseQueueCall(body: string): { ticketNumber: number; counterNumber: number } | undefined {
  const parts = body.split('.');
  if (parts.length < 2) return undefined;
  const ticketNumber = decimal(parts[0].replaceAll('Nombor ', ''));
  const counterNumber = decimal(parts[1].replaceAll(' Sila ke kaunter ', ''));
  if (ticketNumber === undefined || counterNumber === undefined) return undefined;
  return { ticketNumber, counterNumber };
}

function decimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Connects the app to the push-notification service. */
export class OneSignalController {
  private readonly push: PushService;

  constructor(push?: PushService) {
    this.push = push ?? getPushService(`${settings.pushRelayUrl}/`);
  }

  async init(): Promise<void> {
    this.push.setAppId(new SiteConfig().pushAppId);
    this.promnptForNotification();
    // A failure here ends the set-up: nothing stored, no handler installed.
    const state = await this.push.getDeviceState();
    const id = state?.subscriptionId;
    getPreferences()
      .then((prefs) => {
        // The identifier itself stays out of the log.
        debugLog(`Save one signal id --  ${id === undefined ? 'null' : '(stored)'}`);
        return prefs.setString(LocalStorageHelper.qvxOneSignalPlayerId, id ?? 'null');
      })
      .catch((error: unknown) => debugLog(String(error)));
    this.push.setNotificationOpenedHandler((notification) => this.handle(notification));
    this.push.setForegroundHandler((event) => {
      event.complete(event.notification);
      this.handle(event.notification);
    });
  }

  private handle(notification: PushNotification): void {
    this.storeNotification(notification).catch((error: unknown) => debugLog(String(error)));
    this.showNotification(notification);
  }

  /** Appends the history entry unless one with the same id is there. */
  storeNotification(notification: PushNotification): Promise<boolean> {
    const entry = { notification: notification.body ?? '', timestamp: Date.now(), id: notification.notificationId };
    // The history and its decoders load with the first notification, not with the app's start.
    return import('../../queue/records').then(({ NotificationHistory }) =>
      NotificationHistory.append(entry, { unlessIdExists: true }),
    );
  }

  /** Opens the called-number screen for a called-number message. */
  showNotification(notification: PushNotification): void {
    const call = parseQueueCall(notification.body ?? '');
    if (!call) return;
    const navigator = navigatorKey.current;
    if (!navigator) return;
    void navigator.push(createElement(QvxEqNumberCallController, { ...call, ticketStatus: calledStatus }), {
      transition: 'standard',
    });
  }

  promnptForNotification(): void {
    this.push.promptForPermission().then(
      (accepted) => this.debug(`Accepted permission: ${accepted}`),
      (error: unknown) => debugLog(String(error)),
    );
  }

  debug(text: string): void {
    debugLog(`OneSignal Log ${text}`);
  }
}
