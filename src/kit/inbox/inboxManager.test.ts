/*
 * Checks the inbox store through its public methods, watching the in-memory list, the copy in
 * preferences and the requests sent. Merge cases hand the store ready-built replies, while
 * reporting and loading cases run against an msw server. Cases start with a fresh app, a signed-in
 * user and a new store, so nothing carries over between them. Writes and requests are started
 * without being awaited, so cases poll or wait before looking at those effects.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../test/harness';
import { setDebugLogSink } from '../../platform/debugLog';
import { InboxManager } from './inboxManager';

const api = 'http://localhost:5173/api';
const server = setupServer();
// With 'error', msw refuses a request that no handler matches instead of letting it go out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added inside a case with server.use would otherwise answer the requests of later cases
// too.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * An item as the back end sends it, unread by default; `extra` is spread last, so it can override
 * any key.
 */
const item = (id: number, date: string, extra: Record<string, unknown> = {}) => ({
  id,
  tajuk: `T${id}`,
  perkara: `P${id}`,
  penerima: '900101015001',
  jenis_noti: 1,
  create_date: date,
  read_status: 0,
  ...extra,
});
const reply = (petiMasuk: unknown, status = 200) => ({ status, body: JSON.stringify({ petiMasuk }), headers: {} });
/**
 * A zero timer fires after promise callbacks that are already queued. It serves the checks that
 * nothing happened, where there is no condition to poll for.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let app: ReturnType<typeof freshApp>;
let store: InboxManager;
let logs: string[];
let restoreLog: () => void;
beforeEach(() => {
  app = freshApp();
  app.session.userId = '900101015001';
  // Dropping the singleton makes the next read of `instance` build a store with an empty list.
  InboxManager.resetForTests();
  store = InboxManager.instance;
  logs = [];
  restoreLog = setDebugLogSink((t) => logs.push(t));
});
afterEach(() => restoreLog());

describe('merge', () => {
  it('appends new messages newest first and stores them under the user key', async () => {
    store.merge(
      reply([
        item(1, '2026-12-01 08:00:00'),
        item(2, '2026-12-03 08:00:00', { read_status: 1 }),
        item(3, '2026-12-02 08:00:00'),
      ]),
    );
    // Dates compare as text, which works because the year comes first: 3, 2 and 1 December give
    // ids 2, 3, 1.
    expect(store.list.map((m) => m.id)).toEqual(['2', '3', '1']);
    expect(store.list[0]).toEqual({
      id: '2',
      header: 'T2',
      body: 'P2',
      read: true,
      date: '2026-12-03 08:00:00',
      time: '2026-12-03 08:00:00',
      penerima: '900101015001',
    });
    expect(store.getNumberOfUnreadItems()).toBe(2);
    // The write runs behind the preferences promise, so the copy may not be there when merge
    // returns; waitFor repeats the read while it throws.
    const stored = await vi.waitFor(
      () => JSON.parse(app.prefs.getString('inboxItems-900101015001')!) as Record<string, unknown>[],
    );
    expect(stored.map((m) => m.id)).toEqual(['2', '3', '1']);
    expect(Object.keys(stored[0])).toEqual(['id', 'header', 'body', 'read', 'date', 'time', 'penerima']);
  });

  it('keeps a held message as it is, and keeps the same id for another recipient apart', () => {
    store.merge(reply([item(1, '2026-12-01')]));
    // A message is identified by id and recipient together. The first item matches a held pair and
    // is dropped along with its new title and read status; the second differs in recipient and is
    // added.
    store.merge(
      reply([
        item(1, '2026-12-01', { read_status: 1, tajuk: 'changed' }),
        item(1, '2026-12-01', { penerima: 'other' }),
      ]),
    );
    expect(store.list.map((m) => [m.id, m.penerima, m.read, m.header])).toEqual(
      expect.arrayContaining([
        ['1', '900101015001', false, 'T1'],
        ['1', 'other', false, 'T1'],
      ]),
    );
    // arrayContaining tolerates extra entries, so the length is what rules out a duplicate.
    expect(store.list).toHaveLength(2);
  });

  it('skips a bad item and keeps every other one, sorted and stored', async () => {
    const { tajuk: _t, ...noTitle } = item(2, '2026-12-05');
    const { penerima: _p, ...noRecipient } = item(3, '2026-12-06');
    // A text id fails the schema for the whole item, as does 'junk', which is no object; ids 2 and
    // 3 decode but lack a required key.
    store.merge(
      reply([
        item(1, '2026-12-01'),
        noTitle,
        noRecipient,
        { ...item(4, '2026-12-07'), id: 'x' },
        'junk',
        item(5, '2026-12-02'),
      ]),
    );
    expect(store.list.map((m) => m.id)).toEqual(['5', '1']);
    await vi.waitFor(() => expect(JSON.parse(app.prefs.getString('inboxItems-900101015001')!)).toHaveLength(2));
  });

  it('gives an absent date and an odd read status as empty and unread', () => {
    const { create_date: _d, ...noDate } = item(1, '');
    // The text '1' has the wrong type, so the schema falls back to undefined, and only the number
    // 1 counts as read.
    store.merge(reply([{ ...noDate, read_status: '1' }]));
    expect(store.list[0]).toMatchObject({ date: '', time: '', read: false });
  });

  it.each([
    ['a non-200 status', reply([item(1, 'd')], 500)],
    ['a malformed body', { status: 200, body: '{"petiMasuk": [', headers: {} }],
    ['a body of the wrong type', { status: 200, body: '{"petiMasuk": {}}', headers: {} }],
    ['a body without the list', { status: 200, body: '{}', headers: {} }],
    ['an empty list', reply([])],
  ])('changes nothing on %s', async (_name, r) => {
    store.merge(r);
    // Gives a wrongly started write time to land, so that the missing key means something.
    await settle();
    expect(store.list).toEqual([]);
    expect(app.prefs.containsKey('inboxItems-900101015001')).toBe(false);
  });

  it('logs a reply that is not JSON without its text', () => {
    store.merge({ status: 200, body: 'K900101015', headers: {} });
    // Proves that something was logged; without it the next check would pass on an empty log.
    expect(logs.length).toBeGreaterThan(0);
    expect(logs.join('\n')).not.toContain('900101015');
  });
});

describe('reports and sign-out', () => {
  function recordReports() {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${api}/update_status_noti/`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({});
      }),
    );
    // The array is returned still empty and fills as reports arrive, so callers poll it.
    return bodies;
  }

  it('marks every message with the id read and reports "read", even when already read', async () => {
    const bodies = recordReports();
    store.merge(reply([item(1, 'a'), item(1, 'a', { penerima: 'x' }), item(2, 'b')]));
    store.messageRead('1');
    // Changes nothing in the list, yet a second report is still sent.
    store.messageRead('1');
    expect(store.list.filter((m) => m.read).map((m) => m.id)).toEqual(['1', '1']);
    await expect
      .poll(() => bodies)
      .toEqual([
        { id_noti: '1', status: 'read' },
        { id_noti: '1', status: 'read' },
      ]);
    // Index 1 because 'b' sorts ahead of both 'a' dates, giving the order 2, 1, 1.
    expect(JSON.parse(app.prefs.getString('inboxItems-900101015001')!)[1].read).toBe(true);
  });

  it('erases every message with the id and reports "erased"', async () => {
    const bodies = recordReports();
    store.merge(reply([item(1, 'a'), item(1, 'a', { penerima: 'x' }), item(2, 'b')]));
    const shown = store.list;
    store.eraseMessage('1');
    // `shown` was taken before the erase, so this holds only while messages are removed from that
    // same array.
    expect(shown.map((m) => m.id)).toEqual(['2']);
    await expect.poll(() => bodies).toEqual([{ id_noti: '1', status: 'erased' }]);
    expect(JSON.parse(app.prefs.getString('inboxItems-900101015001')!)).toHaveLength(1);
  });

  it('asks with the user ID and the bearer token, and removes the stored copy even when the reply fails', async () => {
    app.session.bearerToken = 'tok';
    // Seeds a copy so that its removal can be seen; init removes it without waiting for the reply.
    await app.prefs.setString('inboxItems-900101015001', '[]');
    let seen: { body: unknown; auth: string | null } | undefined;
    server.use(
      http.post(`${api}/get_peti_masuk/`, async ({ request }) => {
        seen = { body: await request.json(), auth: request.headers.get('Authorization') };
        return HttpResponse.json({ message: 'down' }, { status: 500 });
      }),
    );
    store.load();
    await expect.poll(() => seen).toEqual({ body: { nokp: '900101015001' }, auth: 'Bearer tok' });
    await vi.waitFor(() => expect(app.prefs.containsKey('inboxItems-900101015001')).toBe(false));
    expect(store.list).toEqual([]);
  });

  it('drops a reply that arrives after sign-out, so the next user never sees it', async () => {
    let answer: () => void = () => {};
    server.use(
      http.post(
        `${api}/get_peti_masuk/`,
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(HttpResponse.json({ petiMasuk: [item(7, 'z')] }));
          }),
      ),
    );
    store.init();
    await expect.poll(() => answer.name).toBe('answer');
    // Raises the store's generation, and the user ID changes next. The callback in init compares
    // both with the values it captured, and either mismatch drops the reply before merge.
    store.clear();
    app.session.userId = '900101015003';
    answer();
    await settle();
    await settle();
    expect(store.list).toEqual([]);
    // The storage key comes from the user signed in at the time of writing, so a late reply that
    // was merged would end up under this one.
    expect(app.prefs.containsKey('inboxItems-900101015003')).toBe(false);
  });

  it('clear gives a new empty list and leaves the stored copy', async () => {
    store.merge(reply([item(1, 'a')]));
    const old = store.list;
    store.clear();
    expect(store.list).not.toBe(old);
    expect(store.list).toEqual([]);
    expect(store.getNumberOfUnreadItems()).toBe(0);
    // The text was serialized during merge, before clear ran, so the pending write still stores
    // the message.
    await vi.waitFor(() => expect(app.prefs.containsKey('inboxItems-900101015001')).toBe(true));
  });
});
