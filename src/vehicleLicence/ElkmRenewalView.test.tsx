/*
 * Exercises the renewed-licence view end to end against a mocked back end, and its card-text
 * function directly. Before each test the request log is emptied and a handler is set that answers
 * with a licence ending on 2028-02-29. The run helper seeds the stored entry, opens the view,
 * waits for the reply to be handled and returns the list then found in the preferences, so one
 * call covers the request, the storage and the drawing.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, mockBackEnd } from '../test/testKit';
import { getPreferences } from '../platform/preferences';
import { freshApp, renderScreen } from '../test/harness';
import { overlayGone, waitUntil } from '../test/waits';
import { ElkmRenewalView, renewedCardFields } from './ElkmRenewalView';
import { VehicleLicenceCache } from './records';

const server = mockBackEnd();
const plate = 'WXY1234';
/**
 * Builds a successful reply with a single row, so stored lists and live answers share one shape
 * and differ only in expiry date or capacity.
 */
const reply = (expiredDate: string, cc = '1497') => ({
  connStatus: 200,
  status: '00',
  message: 'ok',
  result: [{ noKenderaan: plate, nokp: '900101015001', effectiveDate: '2026-03-01', expiredDate, cc }],
});
let bodies: unknown[];

beforeEach(() => {
  bodies = [];
  server.use(
    http.post(`${api}/semakeLKM/`, async ({ request }) => {
      bodies.push(JSON.parse(await request.text()));
      return HttpResponse.json(reply('2028-02-29'));
    }),
  );
});

/**
 * Leaving out the stored text leaves the preference key absent instead of empty. If nothing is
 * stored by the end, JSON.parse gets an empty string and throws, which fails the test.
 */
async function run(stored?: string, motorType = 2) {
  freshApp({ language: 'en', prefs: stored === undefined ? {} : { [`elkmDetail-${plate}`]: stored } });
  renderScreen(<ElkmRenewalView nokp="900101015001" kategori="3" noKenderaan={plate} motorType={motorType} />);
  // Until the reply has been handled: the overlay closes after that.
  await waitUntil(() => {
    // The view waits before it loads, so a missing overlay alone could mean that the request has
    // not started. The exact length also fails a second request.
    expect(bodies).toHaveLength(1);
    overlayGone();
  });
  const text = (await getPreferences()).getString(`elkmDetail-${plate}`) ?? '';
  return JSON.parse(text) as { result: { expiredDate: string }[] }[];
}

describe('the renewed vehicle licence', () => {
  // The new reply is added to whatever list was stored: none gives 1, a lone record is no list and
  // also gives 1, and two replies give 3.
  it.each([
    ['no entry', undefined, 1],
    ['the single-record form', JSON.stringify({ noKenderaan: plate, expiredDate: '2027-02-28' }), 1],
    ['a list of two replies', JSON.stringify([reply('2026-02-28'), reply('2027-02-28')]), 3],
  ])('with %s stores a list of %i replies and shows the newest record', async (_case, stored, length) => {
    const list = await run(stored);
    expect(list).toHaveLength(length);
    expect(list.at(-1)!.result[0].expiredDate).toBe('2028-02-29');
    expect(screen.getByTestId('licence-card')).toHaveTextContent('2028');
    expect(screen.getByTestId('licence-card')).toHaveTextContent('29 FEB');
    expect(bodies).toEqual([{ nokp: '900101015001', kategori: '3', noplat: plate }]);
  });

  it.each([
    [1, '29 FEB 2028'],
    [3, undefined],
  ])('motor type %i draws %s', async (motorType, shown) => {
    // The view with motor type 3 draws nothing, yet it still sends the request and stores the
    // reply, or run would not finish.
    await run(undefined, motorType);
    if (shown === undefined) expect(screen.queryByTestId('licence-card')).toBeNull();
    else expect(screen.getByTestId('licence-card')).toHaveTextContent(shown);
  });

  it('derives from the last row of the last reply with rows', () => {
    const many = { ...reply('2027-01-01'), result: [reply('2026-01-01').result[0], reply('2029-05-05').result[0]] };
    // The last reply has no rows and changes nothing, so the second row of the first reply
    // decides: 2029-05-05 gives "2029" and "05 MAY".
    const fields = renewedCardFields([{ vehicleInfo: many.result }, { connStatus: 200 }], 2, new Date());
    expect([fields.expiryYear, fields.expiryDate]).toEqual(['2029', '05 MAY']);
    const short = renewedCardFields(
      [{ vehicleInfo: [reply('2026-01-01').result[0]] }, { vehicleInfo: [{ expiredDate: '20' }] }],
      2,
      new Date(),
    );
    // The newest row has the date "20", too short to derive from, and no capacity, so the values
    // of the 2026-01-01 row stay on the card.
    expect([short.expiryYear, short.endDate, short.cc]).toEqual(['2026', '01012026', '1497SP']);
  });

  it.each([
    ['1497', '1497SP'],
    ['15000WATT', '15000WATT'],
    ['', 'SP'],
    [undefined, '125SP'],
  ])('a capacity %j is printed %j', (cc, shown) => {
    const earlier = { vehicleInfo: [{ cc: '125' }] };
    // An absent capacity keeps the earlier row's 125, while an empty one replaces it and leaves
    // just the unit.
    expect(renewedCardFields([earlier, { vehicleInfo: [{ cc }] }], 1, new Date()).cc).toBe(shown);
  });

  it('leaves the stored list alone on a reply it cannot read', async () => {
    // A handler added later is matched first, so this one overrides the one set before each test.
    server.use(
      http.post(`${api}/semakeLKM/`, async ({ request }) => {
        bodies.push(JSON.parse(await request.text()));
        return HttpResponse.json({ connStatus: 'x' });
      }),
    );
    const stored = JSON.stringify([reply('2026-02-28')]);
    expect(await run(stored)).toHaveLength(1);
    expect(await VehicleLicenceCache.readReplies(plate)).toHaveLength(1);
  });
});
