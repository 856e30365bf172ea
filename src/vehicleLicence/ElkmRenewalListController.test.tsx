/*
 * Checks the renewal vehicle list from splitting and searching plain rows up to opening the
 * renewal form. The page tests render the real controller against a mocked back end whose handlers
 * note each request in posted or checked, so a test can prove that nothing was asked as well as
 * what was sent. Order matters: signedIn, and eligibility where a tile is tapped, must run before
 * open, because open lets the loading delay pass.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { sheetText } from '../test/formTestKit';
import { api, mockBackEnd, settle } from '../test/testKit';
import { DrivingLicenceCache } from '../drivingLicence/records';
import { freshApp, renderScreen } from '../test/harness';
import { overlayGone, waitUntil } from '../test/waits';
import { ElkmRenewalListController, renewalListDelayMs } from './ElkmRenewalListController';
import { searchRenewalVehicles, splitRenewalVehicles } from './renewalList';
import { ElkmRenewalController } from './screens';

const server = mockBackEnd();
const owner = '900101015001';
/**
 * One row per case of the split: the exact code, another code, the code in lower case, and no
 * code. The field names are those of the stored and fetched record; the model spells the plate
 * noKenderaan.
 */
const vehicles = [
  { nokenderaan: 'BMC88', kodKegunaan: 'AA' },
  { nokenderaan: 'WBA1234', kodKegunaan: 'AB' },
  { nokenderaan: 'JKL5', kodKegunaan: 'aa' },
  { nokenderaan: 'PQR9' },
];
/**
 * Bodies posted for the licence record; checked holds the query strings of the eligibility
 * requests.
 */
let posted: unknown[];
let checked: string[];

// Fresh arrays for each test, as the request counts below would otherwise include those of earlier
// tests.
beforeEach(() => {
  posted = [];
  checked = [];
});

/**
 * Leaving out stored means no preference entry at all, which differs from an entry that cannot be
 * read. English is set because the tests look for headings and buttons by their English text.
 */
function signedIn(stored?: string) {
  const app = freshApp({
    language: 'en',
    prefs: stored === undefined ? {} : { [DrivingLicenceCache.key(owner)]: stored },
  });
  Object.assign(app.session, { userId: owner, isLoggedIn: true, bearerToken: 't', idCategory: '1' });
  server.use(
    http.post(`${api}/semakeLMM/`, async ({ request }) => {
      posted.push(JSON.parse(await request.text()));
      // Only the first two vehicles are served, so a page showing a fetched record can be told
      // from one showing a stored copy of all four.
      return HttpResponse.json({ status: '00', connStatus: 200, noplat: vehicles.slice(0, 2) });
    }),
  );
}

/**
 * The status argument is the HTTP status; the reply carries its own status in the body, and the
 * two can differ.
 */
function eligibility(reply: unknown, status = 200) {
  server.use(
    http.get(`${api}/getLkmMaklumatKenderaan/`, ({ request }) => {
      checked.push(new URL(request.url).search);
      return HttpResponse.json(reply as object, { status });
    }),
  );
}

async function open(strict = false) {
  const rendered = renderScreen(<ElkmRenewalListController />, { strict });
  // The moment the vehicles are read; a record to fetch is asked for at once.
  await settle(renewalListDelayMs);
  return rendered;
}

/**
 * The heading's parent is the section element, so queries stay within one list.
 */
const section = (name: string) => within(screen.getByRole('heading', { name }).parentElement!);
/**
 * queryAllByRole gives an empty array for a section without tiles, where getAllByRole would throw.
 */
const plates = (name: string) =>
  section(name)
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('the renewal vehicle lists', () => {
  const rows = vehicles.map((v) => ({ noKenderaan: v.nokenderaan, kodKegunaan: v.kodKegunaan }));

  it('only an exact "AA" is a motorcycle; "aa" and a missing code are other vehicles', () => {
    const { listMotor, listBukan } = splitRenewalVehicles(rows);
    expect(listMotor.map((v) => v.noKenderaan)).toEqual(['BMC88']);
    expect(listBukan.map((v) => v.noKenderaan)).toEqual(['WBA1234', 'JKL5', 'PQR9']);
  });

  it('searches both sections, case aside', () => {
    expect(searchRenewalVehicles(rows, 'b').listMotor.map((v) => v.noKenderaan)).toEqual(['BMC88']);
    expect(searchRenewalVehicles(rows, 'wb').listBukan.map((v) => v.noKenderaan)).toEqual(['WBA1234']);
    // toMatchObject compares the two named lists and ignores other fields of the result.
    expect(searchRenewalVehicles(rows, 'zzz')).toMatchObject({ listMotor: [], listBukan: [] });
  });
});

describe('the renewal vehicle list page', () => {
  it('lists the device copy without asking the back end, and searches it', async () => {
    signedIn(JSON.stringify({ status: '00', noplat: vehicles }));
    await open();
    await waitUntil(() => expect(plates('Motorcycle')).toEqual(['BMC88']));
    overlayGone();
    // An empty posted shows that the rows came from the device copy.
    expect(posted).toEqual([]);
    expect(plates('Other than motorcycle')).toEqual(['WBA1234', 'JKL5', 'PQR9']);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: 'zz' } });
    expect(section('Motorcycle').getByText('No Record')).toBeInTheDocument();
    expect(section('Other than motorcycle').getByText('No Record')).toBeInTheDocument();
  });

  // Absent, cut short, and valid JSON of the wrong shape: all three must lead to the same single
  // request.
  it.each([
    ['no copy', undefined],
    ['an unreadable copy', '{"status": '],
    ['a copy that is no record', '[1, 2]'],
  ])('%s: the record is fetched', async (_name, stored) => {
    signedIn(stored);
    await open();
    await waitUntil(() => expect(plates('Motorcycle')).toEqual(['BMC88']));
    expect(posted).toEqual([{ nokp: owner, kategori: '1' }]);
    expect(plates('Other than motorcycle')).toEqual(['WBA1234']);
  });

  // StrictMode runs effects, cleans them up and runs them again on mount. The first timer has to
  // be cleared in between, or two requests would be posted.
  it('under StrictMode the record is fetched once', async () => {
    signedIn();
    await open(true);
    expect(posted).toEqual([{ nokp: owner, kategori: '1' }]);
    expect(plates('Motorcycle')).toEqual(['BMC88']);
  });

  // A record without noplat is still readable, so it counts as an answer and must not be treated
  // like a missing copy.
  it('a copy without vehicles shows two empty sections and asks nothing', async () => {
    signedIn(JSON.stringify({ status: '00' }));
    await open();
    // A fetch would have put up the overlay by now.
    overlayGone();
    expect(posted).toEqual([]);
    expect(screen.getAllByText('No Record')).toHaveLength(2);
  });

  describe('eligibility from a tile', () => {
    // status is the top-level one and code the one inside result. Without a code, result is
    // undefined and JSON leaves it out of the body. The message holds both languages parted by
    // "|", and the English session shows the second half.
    const reply = (status: number, code?: string) => ({
      status,
      result: code === undefined ? undefined : { status: code, message: 'Teruskan?|Go on?', kegunaan: 'AA-MOTOSIKAL' },
    });

    it('"00" under a top-level 400 does not open the form but shows the message', async () => {
      signedIn(JSON.stringify({ status: '00', noplat: vehicles }));
      eligibility(reply(400, '00'));
      const { navigator } = await open();
      fireEvent.click(await waitUntil(() => screen.getByRole('button', { name: 'WBA1234' })));
      await waitUntil(() => expect(sheetText()).toBe('Go on?'));
      expect(checked).toEqual([`?idCategory=1&idNo=${owner}&regnNo=WBA1234`]);
      // A stack of one means that no form was pushed over the list.
      expect(navigator.stack).toHaveLength(1);
    });

    it('"04" asks: NO stays, YES opens the form with the section’s motor type; taps in flight are ignored', async () => {
      signedIn(JSON.stringify({ status: '00', noplat: vehicles }));
      eligibility(reply(200, '04'));
      const { navigator } = await open();
      const tile = await waitUntil(() => screen.getByRole('button', { name: 'BMC88' }));
      fireEvent.click(tile);
      // Tapped again before the first answer is in; the single entry in checked proves that this
      // tap sent nothing.
      fireEvent.click(tile);
      const no = await waitUntil(() => screen.getByRole('button', { name: 'NO' }));
      expect(checked).toHaveLength(1);
      fireEvent.click(no);
      // The sheet must be gone before the tile is tapped again for the YES path.
      await waitUntil(() => expect(screen.queryByRole('button', { name: 'NO' })).toBeNull());
      expect(navigator.stack).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: 'BMC88' }));
      fireEvent.click(await waitUntil(() => screen.getByRole('button', { name: 'YES' })));
      await waitUntil(() => expect(navigator.top?.element.type).toBe(ElkmRenewalController));
      // BMC88 has code "AA" and so sits in the motorcycle section, whose tiles pass motorType 1.
      expect(navigator.top?.element.props).toMatchObject({ noKenderaan: 'BMC88', motorType: 1 });
    });

    it('a reply without a result does nothing', async () => {
      signedIn(JSON.stringify({ status: '00', noplat: vehicles }));
      eligibility(reply(200));
      const { navigator } = await open();
      fireEvent.click(await waitUntil(() => screen.getByRole('button', { name: 'PQR9' })));
      // Waits for the request to be recorded first, since an empty sheet before that would prove
      // nothing.
      await waitUntil(() => expect(checked).toHaveLength(1));
      expect(sheetText()).toBe('');
      expect(navigator.stack).toHaveLength(1);
    });
  });
});
