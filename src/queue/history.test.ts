/*
 * Checks how the ticket and notification histories are kept in the device's preferences. The
 * ticket tests append tickets, update them by transid and status code, and read the stored JSON
 * back. The notification tests run two writers, NotificationService and the push controller, on
 * the same stored list. The clock is frozen so that written dates and times can be compared
 * exactly, and debug output is caught in `logs`. Tests that call `addNotification` do not wait on
 * it; they await a later `flush` append before reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OneSignalController } from '../frame/push/OneSignalController';
import { setDebugLogSink } from '../platform/debugLog';
import { FakePushService } from '../platform/push';
import { freshApp, type Fresh } from '../test/harness';
import {
  appendTicketHistory,
  NotificationHistory,
  NotificationService,
  readTicketHistory,
  TransactionService,
} from './history';
import { QvxEqGetTicketNumberResponse } from './records/replies';

/**
 * The branch's `id_cawangan` equals the ticket's `cawangan`, B1; its name is expected in the
 * history entry as `namaCawangan`.
 */
const branchInfo = JSON.stringify({
  data: [{ id: '1', id_cawangan: 'B1', nama_cawangan: 'QVX Kuala Lumpur', sela_masa: '300' }],
});
/**
 * The reply carries a wait of 5, yet the history entry expected below has null for
 * `masa_menunggu`.
 */
const ticket = (transid: string, no = '1003') =>
  QvxEqGetTicketNumberResponse.fromJson({ no_tiket_anda: no, transid, cawangan: 'B1', masa_menunggu: 5 });

let app: Fresh;
let logs: string[];
let restoreLog: () => void;
beforeEach(() => {
  logs = [];
  // The returned function undoes the redirection; afterEach must call it, or later output would
  // still land in this array.
  restoreLog = setDebugLogSink((t) => logs.push(t));
  vi.useFakeTimers({ toFake: ['Date'] });
  // Malaysia's clock, which the history writes whatever the device's zone.
  vi.setSystemTime(new Date('2026-12-05T09:07:03+08:00'));
});
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

/**
 * Use only once a history has been stored; with none there is no JSON to parse.
 */
const stored = () => JSON.parse(app.prefs.getString('qvxeQAllList')!) as Record<string, unknown>[];

describe('ticket history', () => {
  it('turns an absent history into one entry with every unset key null, then appends in order', async () => {
    app = freshApp({ prefs: { qvxEqBranchInfo: branchInfo } });
    await appendTicketHistory(ticket('T1'));
    // toEqual tells null from a missing key, so the test fails if an unset field is left out
    // instead of written as null.
    expect(stored()).toEqual([
      {
        no_tiket_anda: '1003',
        no_sekarang: null,
        masa_menunggu: null,
        kedudukan_menunggu: null,
        no_siri: null,
        transid: 'T1',
        cawangan: 'B1',
        sesi: null,
        waktuMula: null,
        waktuTamat: null,
        kaunter: null,
        statusTiket: '0',
        statusTiketDesc: 'Baru',
        namaCawangan: 'QVX Kuala Lumpur',
        tarikhDaftar: '5 December 2026',
        masaDaftar: '09:07:03',
        masaPanggil: null,
        masaBatal: null,
      },
    ]);
    await appendTicketHistory(ticket('T2', '1004'));
    expect(stored().map((e) => e.transid)).toEqual(['T1', 'T2']);
  });

  // With no stored branch the history stays absent. With an object where the list belongs, the
  // stored text must stay exactly as it was.
  it.each([
    ['no stored branch', {}, undefined],
    ['a history that is not a list', { qvxEqBranchInfo: branchInfo, qvxeQAllList: '{"a":1}' }, '{"a":1}'],
  ])('with %s stores nothing and logs', async (_name, prefs, after) => {
    app = freshApp({ prefs });
    await appendTicketHistory(ticket('T1'));
    expect(app.prefs.getString('qvxeQAllList')).toBe(after);
    expect(logs).toHaveLength(1);
  });

  it('updates only the first entry with the transid, by the status code', async () => {
    app = freshApp({ prefs: { qvxEqBranchInfo: branchInfo } });
    await appendTicketHistory(ticket('T1'));
    // Two entries now share the transid T1, so the checks can tell an update of the first from an
    // update of both.
    await appendTicketHistory(ticket('T1', '1004'));
    const service = new TransactionService();
    await service.update('T1', '1', 'Dipanggil', '');
    vi.setSystemTime(new Date('2026-12-05T09:30:00+08:00'));
    // Status 1 is sent at 09:07:03 and again at 09:30:00; the stored call time ends at the later
    // value, so the first is not kept.
    await service.update('T1', '1', 'Dipanggil', '');
    await service.update('T1', '4', 'Selesai', '3');
    const [first, second] = stored();
    expect(first).toMatchObject({
      statusTiket: '4',
      statusTiketDesc: 'Selesai',
      kaunter: '3',
      masaPanggil: '09:30:00',
    });
    expect(second).toMatchObject({ statusTiket: '0', kaunter: null, masaPanggil: null });
    // The empty counter passed with status 5 does not wipe the stored 3.
    await service.update('T1', '5', 'Batal', '');
    expect(stored()[0]).toMatchObject({ statusTiket: '5', masaBatal: '09:30:00', kaunter: '3' });
  });

  it('leaves the history unchanged for an unknown transid or an entry it cannot read', async () => {
    // The transid matches T1, but the wait is a word where a number belongs, so the entry cannot
    // be read.
    const bad = '[{"transid":"T1","masa_menunggu":"five"}]';
    app = freshApp({ prefs: { qvxeQAllList: bad } });
    await new TransactionService().update('T1', '5', 'Batal', '');
    await new TransactionService().update('T9', '5', 'Batal', '');
    expect(app.prefs.getString('qvxeQAllList')).toBe(bad);
    // Reading the same text rejects, while both updates above finished without raising.
    await expect(readTicketHistory()).rejects.toThrow();
  });
});

describe('notification history', () => {
  const history = () => app.prefs.getStringList('qvxeQNotificationHistory') ?? [];
  // Each push gets a new controller, so a duplicate has to be found in the stored list, not in a
  // field of the controller.
  const push = (id: string, body: string) =>
    new OneSignalController(new FakePushService()).storeNotification({ notificationId: id, body });
  // The tests rely on writes finishing in order: once this append is done, the earlier ones are
  // stored too. It leaves its own entry at the end of the list.
  const flush = () => NotificationHistory.append({ notification: 'flush', timestamp: 0, id: 'flush' });

  it('adds a module message however many entries with an empty id exist', async () => {
    app = freshApp({ prefs: { qvxeQNotificationHistory: ['{"notification":"a","timestamp":1,"id":""}'] } });
    new NotificationService().addNotification('Nombor anda 1003 telah dipanggil. Sila ke kaunter 3');
    new NotificationService().addNotification('Nombor anda 1003 telah Selesai. Terima Kasih');
    await flush();
    // Index 0 is the seeded entry and index 3 the flush entry, so the slice holds the two module
    // messages.
    expect(
      history()
        .slice(1, 3)
        .map((t) => JSON.parse(t) as unknown),
    ).toEqual([
      { notification: 'Nombor anda 1003 telah dipanggil. Sila ke kaunter 3', timestamp: Date.now(), id: '' },
      { notification: 'Nombor anda 1003 telah Selesai. Terima Kasih', timestamp: Date.now(), id: '' },
    ]);
  });

  it('does not add a push it already holds', async () => {
    app = freshApp();
    expect(await push('n1', 'one')).toBe(true);
    // The same id a second time returns false and leaves the list at one entry.
    expect(await push('n1', 'one')).toBe(false);
    expect(history()).toHaveLength(1);
  });

  it('both writers skip an entry they cannot read, keep it as it was, and append', async () => {
    // The second text has the id of the coming push, but its notification is a number. It counts
    // as unreadable, so it does not make the push a duplicate.
    const unreadable = ['not json', '{"notification":5,"timestamp":1,"id":"n1"}', '{"timestamp":"x"}'];
    app = freshApp({ prefs: { qvxeQNotificationHistory: unreadable } });
    expect(await push('n1', 'pushed')).toBe(true);
    new NotificationService().addNotification('local');
    await flush();
    expect(history().slice(0, 3)).toEqual(unreadable);
    // The three unreadable texts keep places 0 to 2, so the new entries sit at 3 and 4, before the
    // flush entry.
    expect(
      history()
        .slice(3, 5)
        .map((t) => (JSON.parse(t) as { notification: string }).notification),
    ).toEqual(['pushed', 'local']);
  });

  it('leaves a stored value that is not a list untouched and logs it', async () => {
    // Plain text is stored under a key that should hold a list of strings.
    app = freshApp({ prefs: { qvxeQNotificationHistory: 'oops' } });
    // False here means that nothing was stored, the same answer as for a duplicate.
    expect(await push('n1', 'x')).toBe(false);
    new NotificationService().addNotification('local');
    await flush();
    expect(app.prefs.getString('qvxeQNotificationHistory')).toBe('oops');
    expect(logs.filter((l) => l.includes('not a list')).length).toBeGreaterThan(0);
  });
});
