/*
 * Receives notifications over a server-sent-event stream and shows them as browser notifications.
 * The first `getDeviceState` call opens the stream with the app id set before it, and settles once
 * the relay answers or the connection fails. Arriving notifications are validated, then offered to
 * the foreground handler or, without one, displayed directly; a click on a displayed one goes to
 * the opened handler. Callers share a replaceable module-level instance, and a hand-driven fake
 * implements the same interface.
 */
import { debugLog } from './debugLog';

/** A notification as the push service hands it over. */
export interface PushNotification {
  notificationId: string;
  title?: string;
  body?: string;
}

/** A notification that arrived while the app is open; `complete` lets the service display it. */
export interface ForegroundEvent {
  notification: PushNotification;
  complete(notification: PushNotification | undefined): void;
}

export interface DeviceState {
  subscriptionId?: string;
}

/** The push service as the app uses it; a native SDK plugs in behind the same operations. */
export interface PushService {
  setAppId(appId: string): void;
  /** Asks the user for permission; resolves with the answer. */
  promptForPermission(): Promise<boolean>;
  getDeviceState(): Promise<DeviceState | undefined>;
  setNotificationOpenedHandler(handler: (notification: PushNotification) => void): void;
  setForegroundHandler(handler: (event: ForegroundEvent) => void): void;
}

/**
 * Gives undefined for text that is not JSON or lacks a non-empty string id; JSON `null` ends there
 * too, since reading its id throws. A title or body of another type is dropped and the rest kept:
 * `{"id":"n1","title":5}` yields `n1` without a title.
 */
function decodeNotification(data: string): PushNotification | undefined {
  try {
    const json = JSON.parse(data) as Record<string, unknown>;
    if (typeof json.id !== 'string' || json.id === '') return undefined;
    return {
      notificationId: json.id,
      title: typeof json.title === 'string' ? json.title : undefined,
      body: typeof json.body === 'string' ? json.body : undefined,
    };
  } catch {
    return undefined;
  }
}

const subscriptionKey = 'myqvx-push-subscription';

/**
 * The web's push service: a server-sent-event stream from the push relay, which issues the
 * subscription id and delivers notifications while the app is open.
 */
class RelayPushService implements PushService {
  private appId = '';
  private subscription: Promise<DeviceState> | undefined;
  private opened?: (notification: PushNotification) => void;
  private foreground?: (event: ForegroundEvent) => void;

  constructor(private readonly relayUrl: string) {}

  setAppId(appId: string): void {
    this.appId = appId;
  }

  async promptForPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    return (await Notification.requestPermission()) === 'granted';
  }

  getDeviceState(): Promise<DeviceState | undefined> {
    // Repeated calls share one stream. The app id is read as it opens, so `setAppId` has to come
    // first; a later change does not reach the open stream.
    this.subscription ??= this.connect();
    return this.subscription;
  }

  setNotificationOpenedHandler(handler: (notification: PushNotification) => void): void {
    this.opened = handler;
  }

  setForegroundHandler(handler: (event: ForegroundEvent) => void): void {
    this.foreground = handler;
  }

  private connect(): Promise<DeviceState> {
    return new Promise((resolve, reject) => {
      // The trailing slash matters: `events` resolved against `/api/push` would give
      // `/api/events`, while `/api/push/` gives `/api/push/events`.
      const url = new URL('events', this.relayUrl.endsWith('/') ? this.relayUrl : `${this.relayUrl}/`);
      url.searchParams.set('app_id', this.appId);
      const previous = localStorage.getItem(subscriptionKey);
      if (previous) url.searchParams.set('subscription', previous);
      const source = new EventSource(url);
      let subscribed = false;
      source.addEventListener('subscribed', (event) => {
        let id: unknown;
        try {
          id = (JSON.parse((event as MessageEvent<string>).data) as { subscriptionId?: unknown } | null)
            ?.subscriptionId;
        } catch {
          id = undefined;
        }
        // An answer without a usable id still counts as subscribed: the promise resolves with an
        // undefined id, and a previously stored one is left alone.
        const subscriptionId = typeof id === 'string' && id !== '' ? id : undefined;
        if (subscriptionId) localStorage.setItem(subscriptionKey, subscriptionId);
        // A reconnect re-announces the same subscription; only the first answer counts.
        if (!subscribed) resolve({ subscriptionId });
        subscribed = true;
      });
      source.addEventListener('notification', (event) => {
        const notification = decodeNotification((event as MessageEvent<string>).data);
        if (notification) this.arrived(notification);
      });
      source.addEventListener('error', () => {
        if (subscribed) return; // the stream reconnects by itself
        // Before the first answer an error is final. Closing stops the browser's own retries, so
        // no late subscription follows the rejection.
        source.close();
        reject(new Error('The push relay is not reachable'));
      });
    });
  }

  private arrived(notification: PushNotification): void {
    if (!this.foreground) {
      this.display(notification);
      return;
    }
    // Only the first `complete` call takes effect, so a handler that calls it twice cannot display
    // the notification twice.
    let completed = false;
    this.foreground({
      notification,
      complete: (shown) => {
        if (completed) return;
        completed = true;
        if (shown) this.display(shown);
      },
    });
  }

  private display(notification: PushNotification): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // Some mobile browsers allow notifications only through a service worker and throw from this
    // constructor.
    try {
      // With the id as tag, a second notification of the same id replaces the one on display
      // instead of adding another.
      const shown = new Notification(notification.title ?? 'MyQVX', {
        body: notification.body ?? '',
        tag: notification.notificationId,
      });
      shown.onclick = () => {
        window.focus();
        shown.close();
        // Looked up at click time, so a handler installed after the notification was shown still
        // gets the click.
        this.opened?.(notification);
      };
    } catch (error) {
      debugLog(String(error));
    }
  }
}

/** A push service for tests: deliver notifications and answers by hand. */
export class FakePushService implements PushService {
  appId: string | undefined;
  permission = true;
  permissionRequests = 0;
  /**
   * Set to an Error to make `getDeviceState` reject with it.
   */
  deviceState: DeviceState | undefined | Error = { subscriptionId: 'fake-subscription' };
  displayed: PushNotification[] = [];
  private opened?: (notification: PushNotification) => void;
  private foreground?: (event: ForegroundEvent) => void;

  setAppId(appId: string): void {
    this.appId = appId;
  }
  async promptForPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permission;
  }
  async getDeviceState(): Promise<DeviceState | undefined> {
    if (this.deviceState instanceof Error) throw this.deviceState;
    return this.deviceState;
  }
  setNotificationOpenedHandler(handler: (notification: PushNotification) => void): void {
    this.opened = handler;
  }
  setForegroundHandler(handler: (event: ForegroundEvent) => void): void {
    this.foreground = handler;
  }
  get handlersInstalled(): boolean {
    return this.opened !== undefined && this.foreground !== undefined;
  }
  receiveInForeground(notification: PushNotification): void {
    // Records only what the handler completes with; completing with undefined, or having no
    // handler, leaves `displayed` unchanged.
    this.foreground?.({ notification, complete: (shown) => shown && this.displayed.push(shown) });
  }
  open(notification: PushNotification): void {
    this.opened?.(notification);
  }
}

let current: PushService | undefined;

/** The process-wide push service; on the web, the relay at `relayUrl`. */
export function getPushService(relayUrl: string): PushService {
  // The URL counts only when no service exists yet; otherwise the current one is returned whatever
  // is passed.
  current ??= new RelayPushService(relayUrl);
  return current;
}

/**
 * Passing undefined makes the next `getPushService` call build a new relay service.
 */
export function setPushService(service: PushService | undefined): void {
  current = service;
}
