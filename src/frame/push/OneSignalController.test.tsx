/*
 * Tests the push controller against a fake push service: how a called-number text is parsed, what
 * the set-up stores, and what a notification stores and opens. Each test gets a new app, fake
 * service and log before it runs. Messages enter through the fake's foreground or opened handler,
 * so init has to run first. The controller stores in the background, so checks on the preferences
 * wait for the result.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debugLog';
import { FakePushService } from '../../platform/push';
import { freshApp, renderScreen } from '../../test/harness';
import { navigatorKey } from '../../kit/navigation/navigator';
import { OneSignalController, parseQueueCall } from './OneSignalController';

// Prints its props as text, so a test can read ticket, counter and status off the page. Vitest
// hoists this call above the imports, so the controller already gets this component.
vi.mock('../../queue/numberCallScreen', () => ({
  QvxEqNumberCallController: (p: { ticketNumber: number; counterNumber: number; ticketStatus: number }) => (
    <p>
      called {p.ticketNumber} at {p.counterNumber} status {p.ticketStatus}
    </p>
  ),
}));

const historyKey = 'qvxeQNotificationHistory';

// The history's code loads with the first notification; here it is loaded before the first test.
beforeAll(() => import('../../queue/records'));

let app: ReturnType<typeof freshApp>;
let push: FakePushService;
let logs: string[];
let restoreLog: () => void;
beforeEach(() => {
  app = freshApp();
  push = new FakePushService();
  logs = [];
  restoreLog = setDebugLogSink((t) => logs.push(t));
});
afterEach(() => restoreLog());

/**
 * A missing key reads as an empty history. An entry that is not JSON would throw here.
 */
const history = () => (app.prefs.getStringList(historyKey) ?? []).map((t) => JSON.parse(t) as Record<string, unknown>);

describe('called-number parse', () => {
  // The text is split at the full stops: 'Nombor 12. Sila ke kaunter 3' gives 'Nombor 12' and '
  // Sila ke kaunter 3', which leave 12 and 3. Parts after the second are ignored; without a full
  // stop there is one part and no result.
  it.each([
    ['Nombor 12. Sila ke kaunter 3', { ticketNumber: 12, counterNumber: 3 }],
    ['Nombor 1003. Sila ke kaunter 15. Terima kasih', { ticketNumber: 1003, counterNumber: 15 }],
    ['Nombor 12 Sila ke kaunter 3', undefined],
    ['Nombor 12.', undefined],
    ['Nombor A12. Sila ke kaunter 3', undefined],
    ['Nombor 12. Sila ke kaunter B', undefined],
    ['. Sila ke kaunter 3', undefined],
    ['Cawangan ditutup esok.', undefined],
    ['', undefined],
  ])('%j', (body, expected) => {
    expect(parseQueueCall(body)).toEqual(expected);
  });
});

describe('set-up', () => {
  it('gives the app id, asks permission, stores the subscription id and installs both handlers', async () => {
    await new OneSignalController(push).init();
    // init does not wait for the preferences write, so the value may arrive after it has returned.
    await waitFor(() => expect(app.prefs.getString('qvxOneSignalPlayerId')).toBe('fake-subscription'));
    expect(push.appId).toBe('5b1f3c2e-7a4d-4c8e-9f60-2d3b4a5c6e7f');
    expect(push.permissionRequests).toBe(1);
    expect(push.handlersInstalled).toBe(true);
    expect(logs).toContain('OneSignal Log Accepted permission: true');
    expect(logs).toContain('Save one signal id --  (stored)');
    expect(logs.join('\n')).not.toContain('fake-subscription');
  });

  it('stores "null" when the service has no subscription id', async () => {
    push.deviceState = {};
    await new OneSignalController(push).init();
    await waitFor(() => expect(app.prefs.getString('qvxOneSignalPlayerId')).toBe('null'));
  });

  it('ends without storing or handlers when the device state fails', async () => {
    // An Error as the state makes the fake's call reject. init awaits that call before it stores
    // or installs anything, so the rejection ends it there.
    push.deviceState = new Error('down');
    await expect(new OneSignalController(push).init()).rejects.toThrow('down');
    expect(app.prefs.containsKey('qvxOneSignalPlayerId')).toBe(false);
    expect(push.handlersInstalled).toBe(false);
  });
});

describe('notifications', () => {
  async function started() {
    await new OneSignalController(push).init();
    renderScreen(<p>current page</p>);
  }

  it('a called number in the foreground is displayed, stored once, and opens the screen; opening it again adds no entry', async () => {
    // Only Date is faked, for a fixed timestamp; the real timers keep waitFor and findByText
    // working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-21T03:00:00Z'));
    await started();
    const call = { notificationId: 'n-1', body: 'Nombor 12. Sila ke kaunter 3' };
    act(() => push.receiveInForeground(call));
    expect(push.displayed).toEqual([call]);
    expect(await screen.findByText('called 12 at 3 status 4')).toBeInTheDocument();
    act(() => push.open(call));
    // The home page plus one called-number screen for each handling: the id check guards the
    // history, not the navigation.
    await waitFor(() => expect(navigatorKey.current!.stack).toHaveLength(3));
    expect(history()).toEqual([
      { notification: 'Nombor 12. Sila ke kaunter 3', timestamp: Date.parse('2026-12-21T03:00:00Z'), id: 'n-1' },
    ]);
    // toEqual ignores the order of keys, so the stored order is checked on its own.
    expect(Object.keys(history()[0])).toEqual(['notification', 'timestamp', 'id']);
    vi.useRealTimers();
  });

  it('other texts are stored and open nothing; no body gives an empty text', async () => {
    await started();
    push.receiveInForeground({ notificationId: 'a', body: 'Cawangan ditutup esok' });
    push.open({ notificationId: 'b' });
    await waitFor(() =>
      expect(history().map((e) => [e.id, e.notification])).toEqual([
        ['a', 'Cawangan ditutup esok'],
        ['b', ''],
      ]),
    );
    expect(navigatorKey.current!.stack).toHaveLength(1);
  });

  it('two notifications at once keep both entries, after what was there', async () => {
    app = freshApp({ prefs: { [historyKey]: ['{"notification":"old","timestamp":1,"id":""}', 'not json'] } });
    await started();
    // Both appends start before either has finished; if each wrote back the list it had read, one
    // entry would be lost.
    push.receiveInForeground({ notificationId: 'x', body: 'one' });
    push.receiveInForeground({ notificationId: 'y', body: 'two' });
    const texts = await waitFor(() => {
      const stored = app.prefs.getStringList(historyKey)!;
      expect(stored).toHaveLength(4);
      return stored;
    });
    // An entry that cannot be decoded keeps its place and its text.
    expect(texts[1]).toBe('not json');
    expect([texts[0], texts[2], texts[3]].map((t) => (JSON.parse(t) as { id: string }).id)).toEqual(['', 'x', 'y']);
  });

  it('opens nothing before the navigator exists', async () => {
    await new OneSignalController(push).init();
    // Without a navigator no screen is pushed, but the entry is still stored, because storing
    // comes first and does not need one.
    navigatorKey.current = null;
    expect(() => push.open({ notificationId: 'c', body: 'Nombor 1. Sila ke kaunter 2' })).not.toThrow();
    await waitFor(() => expect(history()).toHaveLength(1));
  });
});
