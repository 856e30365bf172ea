/*
 * Checks the life of a kept payment against a mocked history: it is stored when its page opens,
 * asked about later, then told, kept or dropped by the answer. Storage is seeded through start and
 * read back through kept, while history installs the back end's answers and records the queries it
 * gets. Outcomes already read live in a module-level map of openPayments.ts that start does not
 * clear, so payment numbers matter across tests.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, mockBackEnd, sheetText } from '../../test/testKit';
import { getPreferences } from '../../platform/preferences';
import { freshApp, renderScreen } from '../../test/harness';
import { waitUntil } from '../../test/waits';
import {
  askHistory,
  guardRenewal,
  malaysiaDay,
  openPayment,
  outcomeRead,
  readStored,
  settlePayment,
  tellOpenPayments,
  type OpenPayment,
} from './openPayments';

const server = mockBackEnd();
const userId = '900101015001';
const key = `openPayments-${userId}`;
/**
 * Uses the Malaysia day, as the code under test does, so the expected dates do not depend on the
 * machine's zone.
 */
const today = malaysiaDay(new Date());
/**
 * The overrides come last, so a case can replace any default field.
 */
const open = (id: string, more: Partial<OpenPayment> = {}): OpenPayment => ({
  userId,
  paymentTxnId: id,
  licence: 'LKM:WXY1234',
  openedOn: today,
  ...more,
});

/** The history as the back end answers it: one entry per number it knows, for any user asking. */
function history(entries: Record<string, string>, status = 200) {
  // Filled as requests arrive: a test holds this array and later counts the requests or reads
  // their queries.
  const asked: URLSearchParams[] = [];
  server.use(
    http.get(`${api}/getTransactionHistory`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      asked.push(query);
      if (status !== 200) return HttpResponse.json({ status }, { status });
      const txnNo = query.get('txnNo') ?? '';
      const found = entries[txnNo];
      // An unknown number is answered with HTTP 200 and 404 in the body. askHistory goes by the
      // body's status, so this reads as 'none' and not as a failed request.
      if (found === undefined) return HttpResponse.json({ status: 404, result: { message: 'Tiada|None' } });
      return HttpResponse.json({
        status: 200,
        result: { paymentHistoryList: [{ paymentTxnId: txnNo, paymentStatus: found, paymentAmount: '90.00' }] },
      });
    }),
  );
  return asked;
}

let app: ReturnType<typeof freshApp>;
/**
 * Without an argument the key is left out of the preferences, which differs from storing an empty
 * list. A test may call this again to act out a new start with other stored payments.
 */
function start(stored?: unknown) {
  app = freshApp({ language: 'ms', prefs: stored === undefined ? {} : { [key]: JSON.stringify(stored) } });
  Object.assign(app.session, { userId, isLoggedIn: true, bearerToken: 't' });
  renderScreen(<div />);
}
/**
 * Reads through readStored, so an entry that fails its checks would not count as kept.
 */
const kept = async () => readStored((await getPreferences()).getString(key), userId, today);

beforeEach(() => start());

describe('the kept payments (a stored record a tamperer may write)', () => {
  it.each([
    ['not JSON', '{'],
    ['an object', '{"userId":"900101015001"}'],
  ])('reads nothing, without failing, from %s', (_c, text) => expect(readStored(text, userId, today)).toEqual([]));

  it('keeps only entries of the signed-in user with a plain number, a known licence and a day of the last 90', () => {
    const good = open('TXN1');
    // Each entry after the first breaks one check: another user, characters outside the number
    // pattern, an unknown licence form, a day more than 90 days back, a day that is no date, and a
    // told that is not a boolean. The last two are not objects at all.
    const stored = [
      good,
      open('TXN2', { userId: '900101015003' }),
      open('TXN3&receiptNo=R1'),
      open('TXN4', { licence: '<img src=x>' }),
      open('TXN5', { openedOn: '2020-01-01' }),
      open('TXN6', { openedOn: 'today' }),
      { ...open('TXN7'), told: 'yes' },
      'TXN8',
      null,
    ];
    expect(readStored(JSON.stringify(stored), userId, today)).toEqual([good]);
  });

  it('an opened page keeps its number; a final outcome ends it, In Process keeps it', async () => {
    await openPayment({ userId, paymentTxnId: 'TXN1', licence: 'LKM:WXY1234' });
    await openPayment({ userId, paymentTxnId: 'TXN2', licence: 'CDL' });
    expect((await kept()).map((p) => p.paymentTxnId)).toEqual(['TXN1', 'TXN2']);
    // In Process returns before any write, so both payments stay; the two final outcomes below
    // remove one each.
    await settlePayment(userId, 'TXN1', 'inProcess');
    expect(await kept()).toHaveLength(2);
    await settlePayment(userId, 'TXN1', 'success');
    await settlePayment(userId, 'TXN2', 'failed');
    expect(await kept()).toEqual([]);
    // The outcome stays readable in memory after the stored entry is gone.
    expect(outcomeRead('TXN1')).toBe('success');
  });
});

describe('asking the history about a payment', () => {
  it('sends its number from the day it opened to today, on the app channel', async () => {
    const asked = history({ TXN1: '0' });
    expect(await askHistory(open('TXN1'))).toEqual({ found: 'success', amount: '90.00' });
    // The payment was opened today, so the search starts and ends on the same day.
    expect(Object.fromEntries(asked[0])).toEqual({
      receiptNo: '',
      txnNo: 'TXN1',
      startDate: today,
      endDate: today,
      channelType: '1',
    });
  });

  // Status '0' is success and '1' failed; anything else, here '2', reads as in process. The
  // refused case has a paid entry on hand, yet the 500 makes the answer unknown.
  it.each([
    ['failed', { TXN1: '1' }, 200, { found: 'failed', amount: '90.00' }],
    ['in process', { TXN1: '2' }, 200, { found: 'inProcess', amount: '90.00' }],
    ['not found', {}, 200, { found: 'none' }],
    ['refused', { TXN1: '0' }, 500, { found: 'unknown' }],
  ])('%s', async (_c, entries, status, answer) => {
    history(entries, status);
    expect(await askHistory(open('TXN1'))).toEqual(answer);
  });

  it("counts only an entry of that number, not another payment's", async () => {
    // The reply is a good one with a paid entry, but for TXN9. Matching on the number keeps TXN1
    // from being taken as paid.
    server.use(
      http.get(`${api}/getTransactionHistory`, () =>
        HttpResponse.json({
          status: 200,
          result: { paymentHistoryList: [{ paymentTxnId: 'TXN9', paymentStatus: '0' }] },
        }),
      ),
    );
    expect(await askHistory(open('TXN1'))).toEqual({ found: 'none' });
  });

  it('an unreadable reply is not known', async () => {
    // Unknown must stay apart from 'none': a payment with an unknown outcome is kept, while one
    // answered 'none' is dropped.
    server.use(http.get(`${api}/getTransactionHistory`, () => HttpResponse.text('<html>')));
    expect(await askHistory(open('TXN1'))).toEqual({ found: 'unknown' });
  });
});

describe('at a start', () => {
  // Numbers of their own: an outcome read in this run is not told again.
  it('tells a paid payment left open and forgets it; one the history does not know goes quietly', async () => {
    start([open('TXN51'), open('TXN52')]);
    // TXN52 is missing here, so its answer is 'none': no sheet is shown for it, but it is
    // forgotten like the paid one.
    history({ TXN51: '0' });
    await tellOpenPayments(app.context, userId);
    expect(sheetText()).toBe(
      'Bayaran anda (No. Bayaran: TXN51) telah berjaya (RM 90.00). Resitnya ada di menu Sejarah Transaksi.',
    );
    expect(await kept()).toEqual([]);
  });

  it('tells In Process once and keeps it; a failed request keeps it for the next start', async () => {
    start([open('TXN53')]);
    history({ TXN53: '2' });
    await tellOpenPayments(app.context, userId);
    expect(sheetText()).toContain('(No. Bayaran: TXN53) masih dalam proses');
    expect(await kept()).toEqual([{ ...open('TXN53'), told: true }]);
    // This acts out the next start with the told mark kept. An in-process answer is not put in the
    // outcomes map, so the payment is asked about again, but the mark keeps the sheet from showing
    // twice.
    start([{ ...open('TXN53'), told: true }]);
    const asked = history({ TXN53: '2' });
    await tellOpenPayments(app.context, userId);
    expect(asked).toHaveLength(1);
    expect(sheetText()).toBe('');
    // The handler added last answers first, so from here the history fails; the unknown answer
    // skips the payment without touching storage.
    history({}, 500);
    await tellOpenPayments(app.context, userId);
    expect(await kept()).toHaveLength(1);
  });

  it("asks nothing about a payment kept under the user's name for somebody else", async () => {
    // readStored drops the entry for its userId, so there is nothing left to ask about.
    start([open('TXN51', { userId: '900101015003' })]);
    const asked = history({ TXN51: '0' });
    await tellOpenPayments(app.context, userId);
    expect(asked).toEqual([]);
    expect(sheetText()).toBe('');
  });
});

describe('before a renewal pays', () => {
  // The columns are the stored payments, the history's entries, the expected guard and the number
  // of requests. TXN1 can be used again because guardRenewal asks without looking at outcomes read
  // before. A payment of another licence is filtered out first, hence no request.
  it.each([
    ['no earlier payment', undefined, {}, 'pay', 0],
    ['an earlier one never taken', [open('TXN1')], {}, 'pay', 1],
    ['an earlier one that failed', [open('TXN1')], { TXN1: '1' }, 'pay', 1],
    ['an earlier one of another licence', [open('TXN1', { licence: 'CDL' })], { TXN1: '2' }, 'pay', 0],
    ['an earlier one paid', [open('TXN1')], { TXN1: '0' }, 'paid', 1],
    ['an earlier one in process', [open('TXN1')], { TXN1: '2' }, 'wait', 1],
  ] as const)('%s: %s', async (_c, stored, entries, guard, asks) => {
    start(stored);
    const asked = history(entries);
    expect(await guardRenewal(app.context, userId, 'LKM:WXY1234')).toBe(guard);
    expect(asked).toHaveLength(asks);
    if (guard === 'wait') {
      await waitUntil(() =>
        expect(sheetText()).toContain(
          'Bayaran anda yang terdahulu untuk lesen ini (No. Bayaran: TXN1) masih dalam proses',
        ),
      );
      expect(await kept()).toHaveLength(1);
    }
  });

  it('waits when the history cannot be asked', async () => {
    start([open('TXN1')]);
    history({}, 500);
    // The unknown answer returns before the payment is forgotten, so a later try asks about it
    // again.
    expect(await guardRenewal(app.context, userId, 'LKM:WXY1234')).toBe('wait');
    expect(await kept()).toHaveLength(1);
  });
});
