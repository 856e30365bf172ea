/*
 * Drives the relay-backed push service through a fake event stream, with no network. Replacing the
 * global EventSource makes each connection record itself in `FakeEventSource.last`, through which
 * a test emits the events a relay would send. Clearing the installed service forces a new one and
 * so a new connection, while localStorage carries the subscription id across.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPushService, setPushService, type ForegroundEvent } from './push';

/** Stands in for the relay's event stream. */
class FakeEventSource {
  static last: FakeEventSource | undefined;
  readonly listeners = new Map<string, (event: { data?: string }) => void>();
  closed = false;
  constructor(readonly url: URL) {
    FakeEventSource.last = this;
  }
  addEventListener(type: string, listener: (event: { data?: string }) => void) {
    this.listeners.set(type, listener);
  }
  close() {
    this.closed = true;
  }
  emit(type: string, data?: unknown) {
    // Strings pass through unencoded so that a test can send malformed JSON; an event without a
    // listener is dropped.
    this.listeners.get(type)?.({
      data: data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data),
    });
  }
}

beforeEach(() => {
  vi.stubGlobal('EventSource', FakeEventSource);
  localStorage.clear();
  setPushService(undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  setPushService(undefined);
});

const relay = () => {
  const push = getPushService('http://localhost:5173/api/push/');
  push.setAppId('app-1');
  return push;
};

describe('the web push service', () => {
  it('takes the subscription id from the relay and asks for the same one next time', async () => {
    const state = relay().getDeviceState();
    // `getDeviceState` opens the stream synchronously, so its URL can be inspected before the
    // promise settles.
    expect(FakeEventSource.last!.url.href).toBe('http://localhost:5173/api/push/events?app_id=app-1');
    FakeEventSource.last!.emit('subscribed', { subscriptionId: 'sub-9' });
    await expect(state).resolves.toEqual({ subscriptionId: 'sub-9' });

    // Only the service is dropped; localStorage still holds `sub-9`, which the next connection
    // sends as a query parameter.
    setPushService(undefined);
    void relay().getDeviceState();
    expect(FakeEventSource.last!.url.searchParams.get('subscription')).toBe('sub-9');
  });

  it('fails the device state when the relay cannot be reached, and keeps a live stream on a later error', async () => {
    const state = relay().getDeviceState();
    FakeEventSource.last!.emit('error');
    await expect(state).rejects.toThrow();
    expect(FakeEventSource.last!.closed).toBe(true);

    setPushService(undefined);
    void relay().getDeviceState();
    FakeEventSource.last!.emit('subscribed', { subscriptionId: 's' });
    // After `subscribed`, an error is left to the stream's own reconnecting.
    FakeEventSource.last!.emit('error');
    expect(FakeEventSource.last!.closed).toBe(false);
  });

  it('hands a delivered notification to the foreground handler and ignores malformed ones', async () => {
    const push = relay();
    const events: ForegroundEvent[] = [];
    push.setForegroundHandler((e) => events.push(e));
    void push.getDeviceState();
    const stream = FakeEventSource.last!;
    stream.emit('subscribed', { subscriptionId: 's' });
    stream.emit('notification', { id: 'n1', body: 'Nombor 1. Sila ke kaunter 2' });
    // A numeric id and text that is not JSON both decode to undefined, so neither reaches the
    // handler.
    stream.emit('notification', '{"id": 5}');
    stream.emit('notification', 'not json');
    expect(events.map((e) => e.notification)).toEqual([
      { notificationId: 'n1', title: undefined, body: 'Nombor 1. Sila ke kaunter 2' },
    ]);
  });
});
