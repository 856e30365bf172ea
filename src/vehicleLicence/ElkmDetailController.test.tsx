/*
 * Drives the licence card page against a mocked back end and checks what it asks for, draws,
 * stores and opens next. A test first calls signedIn, which resets the device and session, then
 * answer, which sets the reply and records each request in sent, and then openCard, which pushes
 * the page and waits for its two loads. The replies must be set before the page opens, because a
 * request without a handler is an error. Navigation is checked on the navigator's stack, by the
 * type and props of the element on top.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { sheetText } from '../test/formTestKit';
import { api, mockBackEnd } from '../test/testKit';
import { freshApp, renderScreen } from '../test/harness';
import { waitUntil } from '../test/waits';
import { ElkmDetailController } from './ElkmDetailController';
import { ElkmFullControl } from './ElkmFullControl';
import { ElkmFullController } from './ElkmFullController';
import { VehicleLicenceCache } from './records';
import { ElkmRenewalController, ElkmShareController } from './screens';

/**
 * Registers its hooks for the whole file. Handlers are dropped after each test, so each test sets
 * its own replies, and setTimeout is faked, which is why the waits here go through waitUntil.
 */
const server = mockBackEnd();
/**
 * Serves as the signed-in user and as the licence holder, so by default the card is the user's
 * own.
 */
const owner = '900101015001';
const plate = 'WXY1234';
/**
 * The far expiry date keeps the licence effective, while a test that needs an expired one
 * overrides it. On the card the cc 1497 is drawn as 1497SP, but a value such as 15000WATT is drawn
 * unchanged.
 */
const row = {
  noKenderaan: plate,
  nokp: owner,
  effectiveDate: '2026-03-01',
  expiredDate: '2099-02-28',
  cc: '1497',
  kodKegunaan: 'AB',
  lkmAmount: '90.00',
  insName: 'SYARIKAT INSURANS',
  insEffectiveDate: '2026-03-01',
  insExpiryDate: '2027-02-28',
};
/**
 * Requests in order of arrival, for the paths set through answer; the eligibility query keeps its
 * own list.
 */
let sent: { path: string; body: unknown }[];

beforeEach(() => {
  sent = [];
});

/**
 * A function given as reply is called anew for each request; other values are sent as they are.
 */
function answer(path: string, reply: unknown | (() => unknown)) {
  server.use(
    http.post(`${api}${path}`, async ({ request }) => {
      // Recorded before the reply goes out, so a full list proves that the page has asked, not
      // that it has drawn the answer.
      sent.push({ path, body: JSON.parse(await request.text()) });
      return HttpResponse.json((typeof reply === 'function' ? reply() : reply) as object);
    }),
  );
}

/**
 * Prefs preload the device, for example with a stored licence. Extra is applied last, so it wins
 * over the defaults, which allow both Renewal and Share.
 */
function signedIn(extra: object = {}, prefs: Record<string, string> = {}) {
  // Has to come first: it replaces the session, so values assigned earlier would be lost.
  const app = freshApp({ language: 'en', prefs });
  Object.assign(app.session, {
    userId: owner,
    isLoggedIn: true,
    bearerToken: 't',
    renewal: true,
    shareLkm: true,
    idCategory: '1',
    ...extra,
  });
  return app;
}

async function openCard(
  props: { isShared?: number; showShare?: number; motorType?: number; strict?: boolean } = {},
  Page: typeof ElkmDetailController = ElkmDetailController,
) {
  // The card page opens above another page, as from the licences screen.
  const rendered = renderScreen(<main>licences</main>, { strict: props.strict });
  // Makes the stack two pages deep, so a test can tell a closed card (length 1) from one still
  // open (length 2).
  void rendered.navigator.push(
    <Page
      nokp={owner}
      noKenderaan={plate}
      motorType={props.motorType ?? 2}
      isShared={props.isShared ?? 0}
      showShare={props.showShare ?? 0}
    />,
  );
  // The card view and the page each load the licence once.
  await waitUntil(() => expect(sent).toHaveLength(2));
  return rendered;
}

/** Waits for the reply's row on the card. */
const drawn = (line = '1497SP AB RM90.00') => waitUntil(() => screen.getByText(line));
/**
 * Waits for the button, which is not on the page until the card has a row.
 */
const button = (name: string) => waitUntil(() => screen.getByRole('button', { name }));

describe('the vehicle-licence card page', () => {
  it('without a device copy both loads query the own path, and the reply is drawn and stored', async () => {
    signedIn();
    // The second row has another plate, so the page has to pick its own out of the list.
    answer('/semakeLKM/', { connStatus: 200, status: '00', result: [row, { ...row, noKenderaan: 'OTHER' }] });
    await openCard();
    expect(sent.map((s) => s.path)).toEqual(['/semakeLKM/', '/semakeLKM/']);
    // Comparing the JSON text checks the order of the keys as well as their values.
    expect(JSON.stringify(sent[0].body)).toBe(JSON.stringify({ nokp: owner, kategori: '1', noplat: plate }));
    await drawn();
    expect(screen.getByTestId('validity')).toHaveTextContent('EFFECTIVE');
    // The year is a separate text on the card, so the expiry date 2099-02-28 gives this text
    // without it.
    expect(screen.getByText('28 FEB')).toBeInTheDocument();
    expect(screen.getByText('01 MAR 2026')).toBeInTheDocument();
    expect(await VehicleLicenceCache.readRecord(plate)).toMatchObject({ noKenderaan: plate });
    expect(screen.getByRole('button', { name: 'Renewal' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Share LKM' })).toBeInTheDocument();
  });

  it('under StrictMode the page and its card view still query once each', async () => {
    signedIn();
    answer('/semakeLKM/', { connStatus: 200, status: '00', result: [row] });
    // In a strict tree React runs each effect, cleans it up and runs it again on mount, so a load
    // started without a guard would be sent twice.
    await openCard({ strict: true });
    expect(sent.map((s) => s.path)).toEqual(['/semakeLKM/', '/semakeLKM/']);
    expect(screen.getByText('1497SP AB RM90.00')).toBeInTheDocument();
  });

  it('draws the device copy at once and a shared licence reads the shared path, without Renewal', async () => {
    // The stored cc differs from the usual row and the reply below has no rows, so the line found
    // on the card can only come from the device copy.
    signedIn({}, { [VehicleLicenceCache.key(plate)]: JSON.stringify({ ...row, cc: '15000WATT' }) });
    answer('/semakeLKMShare/', { connStatus: 200, status: '02', result: [] });
    await openCard({ isShared: 1, showShare: 0 });
    expect(sent.map((s) => s.path)).toEqual(['/semakeLKMShare/', '/semakeLKMShare/']);
    expect(screen.getByText('15000WATT AB RM90.00')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Renewal' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share LKM' })).toBeNull();
  });

  it('a refused licence shows the message, forgets the copy and closes on OK; the view stores nothing', async () => {
    signedIn({}, { [VehicleLicenceCache.key(plate)]: JSON.stringify(row) });
    // The message holds Malay and English on either side of the bar; the session is in English, so
    // the sheet shows the second half.
    answer('/semakeLKM/', { connStatus: 400, status: '01', message: 'Tidak boleh|Not allowed' });
    const { navigator } = await openCard();
    await waitUntil(() => expect(sheetText()).toBe('Not allowed'));
    expect(await VehicleLicenceCache.readRecord(plate)).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Only the licences page is left, so OK has closed the card as well as the sheet.
    await waitUntil(() => expect(navigator.stack).toHaveLength(1));
  });

  // The card page shows the insurance box for a named insurer; the page the full screen returns
  // to shows it whatever the insurance data.
  it.each([
    ['a named insurer', { insName: 'SYARIKAT INSURANS' }, true, true],
    ['no insurer', { insName: undefined }, false, true],
    ['an empty name', { insName: '' }, false, true],
    ['the text "null"', { insName: 'null', insEffectiveDate: undefined }, false, true],
  ])(
    'with %s (%j) the insurance box shows on the card page: %s, on the return page: %s',
    async (_c, ins, detail, full) => {
      // Both pages run in one test, on the same reply, so their difference can only come from the
      // page.
      for (const [Page, shown] of [
        [ElkmDetailController, detail],
        [ElkmFullControl, full],
      ] as const) {
        // A new device for each page, so a licence stored by the first cannot feed the second.
        signedIn();
        // An undefined insName is left out of the JSON, so that case tests a missing key and not a
        // null.
        answer('/semakeLKM/', { connStatus: 200, result: [{ ...row, ...ins }] });
        const { unmount } = await openCard({}, Page);
        // This is the wait that counts on the second pass, since sent still holds the requests of
        // the first.
        await drawn();
        expect(screen.queryAllByTestId('insurance-box')).toHaveLength(shown ? 1 : 0);
        expect(screen.getByRole('button', { name: 'Renewal' })).toBeInTheDocument();
        // Automatic cleanup runs only after the test, and two rendered pages would give getByRole
        // two Renewal buttons.
        unmount();
      }
    },
  );

  it('Share passes the card and its status to the recipients page', async () => {
    signedIn();
    // The past date overrides the one in row and makes the status 2, which must then reach the
    // recipients page.
    answer('/semakeLKM/', { connStatus: 200, result: [{ ...row, expiredDate: '2020-01-31' }] });
    // The licence is not effective, so showShare 1 is what brings the Share button up.
    const { navigator } = await openCard({ showShare: 1 });
    await waitUntil(() => expect(screen.getByTestId('validity')).toHaveTextContent('NOT EFFECTIVE'));
    fireEvent.click(screen.getByRole('button', { name: 'Share LKM' }));
    // Looks at the pushed element itself, so the check does not depend on what the recipients page
    // draws.
    await waitUntil(() => expect(navigator.top?.element.type).toBe(ElkmShareController));
    expect(navigator.top?.element.props).toEqual({
      nokp: owner,
      noKenderaan: plate,
      motorType: 2,
      showShare: 1,
      elkmStatusCode: 2,
    });
  });

  describe('Renewal', () => {
    // Answers the eligibility GET and collects its query strings. The status here is the HTTP one,
    // apart from the code inside the record.
    function eligibility(reply: unknown, status = 200) {
      const queries: string[] = [];
      server.use(
        http.get(`${api}/getLkmMaklumatKenderaan/`, ({ request }) => {
          queries.push(new URL(request.url).search);
          return HttpResponse.json(reply as object, { status });
        }),
      );
      return queries;
    }
    const record = (status: string) => ({ status: 200, result: { status, message: 'Ya|Yes, go on', kegunaan: 'AA' } });

    it('"00" opens the renewal page once for two taps, with the card motor type', async () => {
      // Differs from the default of 1, to prove that the query takes the category from the
      // session.
      signedIn({ idCategory: '3' });
      answer('/semakeLKM/', { connStatus: 200, result: [row] });
      const queries = eligibility(record('00'));
      const { navigator } = await openCard();
      await drawn();
      const renewal = await button('Renewal');
      fireEvent.click(renewal);
      // Nothing is awaited between the taps, so the second arrives while the first check is still
      // under way.
      fireEvent.click(renewal);
      await waitUntil(() => expect(navigator.top?.element.type).toBe(ElkmRenewalController));
      // One entry proves that the second tap sent nothing; the text also fixes the order of the
      // parameters.
      expect(queries).toEqual([`?idCategory=3&idNo=${owner}&regnNo=${plate}`]);
      expect(navigator.top?.element.props).toMatchObject({ noKenderaan: plate, motorType: 2 });
    });

    it.each([
      ['"51" asks first', record('51'), 200, 'Yes, go on'],
      ['"04" asks first', record('04'), 200, 'Yes, go on'],
      ['another code gives the reason', record('30'), 200, 'Yes, go on'],
      ['a non-200', record('00'), 503, 'Please Try Again'],
    ])('%s', async (_name, reply, status, message) => {
      // The last case carries the good code 00 with HTTP 503, so the failure has to win over the
      // body.
      signedIn();
      answer('/semakeLKM/', { connStatus: 200, result: [row] });
      eligibility(reply, status);
      const { navigator } = await openCard();
      await drawn();
      fireEvent.click(await button('Renewal'));
      await waitUntil(() => expect(sheetText()).toBe(message));
      // The sheet is not a page on the stack: the licences page and the card are still the only
      // two.
      expect(navigator.stack).toHaveLength(2);
      // The case name decides: only the two that begin with a quoted code ask a question and so
      // offer YES, the others just inform.
      expect(screen.queryAllByRole('button', { name: 'YES' })).toHaveLength(/^"(51|04)"/.test(_name) ? 1 : 0);
    });
  });

  it('the full-screen page and its way back keep a shared licence shared', async () => {
    signedIn();
    // Opened directly with a picture of four bytes, so no capture is needed to reach the
    // full-screen page.
    const { navigator } = renderScreen(
      <ElkmFullController
        nokp={owner}
        noKenderaan={plate}
        motorType={2}
        image={new Uint8Array([137, 80, 78, 71])}
        showShare={0}
        isShared={1}
      />,
    );
    expect(await waitUntil(() => screen.getByRole('img', { name: plate }))).toHaveAttribute(
      'src',
      'data:image/png;base64,iVBORw==',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Back does not simply close the page: it leads to the card view that always shows the
    // insurance box.
    await waitUntil(() => expect(navigator.top?.element.type).toBe(ElkmFullControl));
    // If isShared were lost on the way, the returned view would ask for the licence as the user's
    // own.
    expect(navigator.top?.element.props).toMatchObject({ isShared: 1, showShare: 0 });
  });
});
