/*
 * Runs the renewal page against a mocked back end and checks it through what the user sees and
 * what the back end receives. A test sets its quotes, installs the handlers, opens the page and
 * then picks fields by their labels. The handlers share three records that are reset before each
 * test: the calls that create a payment, the quotes to give and the order of the answers. The
 * later groups go on past the confirmation, to the payment page that opens and the form shown
 * again once that page closes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse, delay } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sheetText } from '../test/formTestKit';
import { api, mockBackEnd } from '../test/testKit';
import { navigatorKey } from '../kit/navigation/navigator';
import { openPayment, settlePayment } from '../kit/payment/openPayments';
import { ElkmRedirect, ElkmRedirectFpx, ElkmRedirectZero } from '../payment/screens';
import { freshApp, renderScreen } from '../test/harness';
import { waitUntil } from '../test/waits';
import { ElkmRenewalController } from './ElkmRenewalController';
import { MaklumatKenderaan } from './records';
// The sheet's view is loaded on first use; loading it here keeps the waits short.
import './ModalPaymentElkm';

const server = mockBackEnd();
/**
 * Serves as the signed-in user, the vehicle's owner and the user of stored payments, so these
 * agree in every test.
 */
const owner = '900101015001';
/**
 * Reading an empty object gives a complete record of defaults, and the fields below replace those
 * the tests look at. The area '05-SABAH' should come out as 'SABAH' on the page and as '05' in the
 * payment record.
 */
const vehicle = {
  ...MaklumatKenderaan.fromJson({}),
  nokp: owner,
  nama: 'AMINAH',
  noKenderaan: 'WXY1234',
  kegunaan: 'AB-PERSENDIRIAN',
  kawasanIsytihar: '05-SABAH',
  tarikhLuputLKM: '2027-02-28',
};
/**
 * The path and parsed body of each call that creates a payment, in order of arrival.
 */
let created: { path: string; body: Record<string, unknown> }[];
/**
 * Keyed by the months as text, as they arrive in the query. The handler looks here when a request
 * comes in, so a test can set an entry at any time before it picks the period.
 */
let quotes: Record<string, { amount: string; delayMs?: number; refused?: boolean }>;
/** What the back end has answered, in order: the page's loads by path, quotes as "quote <months>". */
let answered: string[];
/**
 * The loads the page makes on opening; open() waits until exactly these have been answered.
 */
const lookups = [
  '/inquiryLkmInsuranceRequest/',
  '/getLkmTempohPembaharuan',
  '/getModBayaranMobile',
  '/getJenisKad',
  '/getFpxBankList',
];

/**
 * Installs the replies of an ordinary session. Only the insurance reply can be varied, in its HTTP
 * status, its body or both.
 */
function backEnd(insurance: { status?: number; body?: unknown } = {}) {
  // Records a reply as the handler gives it, so a test can tell a pending request from an answered
  // one.
  const answer = <T,>(path: string, reply: T) => {
    answered.push(path);
    return reply;
  };
  server.use(
    http.get(`${api}/inquiryLkmInsuranceRequest/`, () =>
      answer(
        '/inquiryLkmInsuranceRequest/',
        HttpResponse.json(
          (insurance.body ?? {
            status: 200,
            result: { insCompanyName: 'QEVARA TAKAFUL', insEffectiveDate: '2026-03-01', insExpiryDate: '2027-02-28' },
          }) as object,
          { status: insurance.status ?? 200 },
        ),
      ),
    ),
    http.get(`${api}/getLkmTempohPembaharuan`, () =>
      answer(
        '/getLkmTempohPembaharuan',
        HttpResponse.json({
          status: 200,
          result: [
            { display_text: '6 Bulan', value: 6 },
            { display_text: '12 Bulan', value: 12 },
          ],
        }),
      ),
    ),
    http.get(`${api}/getModBayaranMobile`, () =>
      answer(
        '/getModBayaranMobile',
        HttpResponse.json({
          status: 200,
          result: [
            { display_text: 'Kad', value: '7' },
            { display_text: 'FPX', value: 'F' },
          ],
        }),
      ),
    ),
    http.get(`${api}/getJenisKad`, () => answer('/getJenisKad', HttpResponse.json({ status: 200, result: [] }))),
    http.get(`${api}/getFpxBankList`, () =>
      answer(
        '/getFpxBankList',
        HttpResponse.json({
          status: 200,
          result: [
            { bankCode: 'D1', bankToken: '01', bankName: 'delta', bankStatus: 'A' },
            { bankCode: 'A1', bankToken: '01', bankName: 'Alpha', bankStatus: 'A' },
            { bankCode: 'B2', bankToken: '02', bankName: 'Bravo', bankStatus: 'A' },
          ],
        }),
      ),
    ),
    http.get(`${api}/getLkmAmaunBayaran/`, async ({ request }) => {
      // The period's value from the tempoh list, '6' or '12'; both have an entry from beforeEach.
      const months = new URL(request.url).searchParams.get('lkmDuration') ?? '';
      const q = quotes[months];
      // The wait comes before the reply is recorded, so a delayed quote is missing from the
      // answers for as long as it is pending.
      if (q.delayMs) await delay(q.delayMs);
      if (q.refused)
        return answer(
          `quote ${months}`,
          HttpResponse.json({ status: 400, result: { status: '51', message: 'Ditolak|Refused' } }),
        );
      // The dates are the same for both periods; the amount is what tells the quotes apart.
      return answer(
        `quote ${months}`,
        HttpResponse.json({
          status: 200,
          result: { tarikhMulaBaharu: '2027-03-01', tarikhAkhirBaharu: '2028-02-29', jumlahAmaun: q.amount },
        }),
      );
    }),
  );
}

/**
 * Answers both payment paths with the same function and records each call first, so a test can
 * check which path was used and what was sent.
 */
function createReplies(reply: (path: string) => unknown) {
  for (const path of ['/createLkmOnlinePaymentRecord', '/pembayaran-fpx']) {
    server.use(
      http.post(`${api}${path}`, async ({ request }) => {
        created.push({ path, body: JSON.parse(await request.text()) });
        return HttpResponse.json(reply(path) as object);
      }),
    );
  }
}

// A test that changes a quote or adds calls must not affect the next one, so all three records
// start afresh.
beforeEach(() => {
  created = [];
  answered = [];
  quotes = { '6': { amount: '45.00' }, '12': { amount: '90.00' } };
});

async function open(language: 'en' | 'ms' = 'en') {
  const app = freshApp({ language });
  // The session is filled before the page is drawn, because its requests take the user's id and
  // category from the signed-in user.
  Object.assign(app.session, { userId: owner, isLoggedIn: true, bearerToken: 't', idCategory: '1' });
  renderScreen(<ElkmRenewalController maklumatKenderaan={vehicle} noKenderaan="WXY1234" motorType={2} />);
  // Both lists are sorted as copies, since the loads may finish in any order. Comparing whole
  // lists also fails on a load made twice.
  await waitUntil(() => expect([...answered].sort()).toEqual([...lookups].sort()));
}

/**
 * Chooses an option as a user would. The select opens on mouse down, not on click, and while its
 * list is open the rest of the page is hidden from role queries, so the helper waits until the
 * list is gone.
 */
async function pick(field: string, option: string | RegExp) {
  fireEvent.mouseDown(await waitUntil(() => screen.getByRole('combobox', { name: field })));
  fireEvent.click(await waitUntil(() => screen.getByRole('option', { name: option })));
  await waitUntil(() => expect(screen.queryByRole('listbox')).toBeNull());
}

const quoteShows = (amount: string) =>
  waitUntil(() => expect(screen.getByTestId('quote-block')).toHaveTextContent(amount));
/**
 * Gives null when there is no such button, so that tests can assert its absence as well as its
 * presence.
 */
const pay = () => screen.queryByRole('button', { name: 'Pay' });
/**
 * Waits for the confirmation too, since the earlier-payment check runs before the sheet opens.
 */
async function tapPay(label = 'Pay') {
  fireEvent.click(await waitUntil(() => screen.getByRole('button', { name: label })));
  await waitUntil(() => screen.getByTestId('payment-confirmation'));
}
const modeField = () => screen.queryByRole('combobox', { name: 'Payment Mode' });

describe('the renewal page loads', () => {
  // Each row gives the insurance reply, whether the block is expected, and the text a sheet must
  // contain, empty when none is checked.
  it.each([
    ['an HTTP 500', { status: 500, body: {} }, false, ''],
    ['a status 200 reply', {}, true, ''],
    [
      'a status 404 reply, its message whole',
      { body: { status: 404, result: { message: 'Tiada|None' } } },
      false,
      'Tiada|None',
    ],
  ])('insurance from %s', async (_name, insurance, shown, message) => {
    backEnd(insurance);
    await open();
    if (shown) expect(await waitUntil(() => screen.getByText('QEVARA TAKAFUL'))).toBeVisible();
    if (message) await waitUntil(() => expect(sheetText()).toContain(message));
    expect(screen.queryByTestId('insurance-block') !== null).toBe(shown);
    // The vehicle's own details must show whatever became of the insurance.
    expect(screen.getByText('SABAH')).toBeVisible();
  });

  // Bravo has token '02' and must be missing. The back end sends delta before Alpha, so a list
  // sorted by name would fail here.
  it('keeps the FPX banks of token "01" in the back end\'s order', async () => {
    backEnd();
    await open();
    await pick('Duration', /6 Bulan/);
    await pick('Payment Mode', /FPX/);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Bank' }));
    await waitUntil(() =>
      expect(screen.getAllByRole('option').map((o) => o.textContent?.trim())).toEqual(['delta', 'Alpha']),
    );
  });
});

describe("the form's payment choices", () => {
  // All three amounts read RM 0.00 on the page, yet they are not treated alike: '0.00' removes the
  // mode field and offers Pay at once, while '0' and '0.0' still ask for a mode.
  it.each([
    ['0.00', false, true],
    ['0', true, false],
    ['0.0', true, false],
  ])('a quote of %s: mode field %s, Pay at once %s', async (amount, mode, payAtOnce) => {
    quotes['6'] = { amount };
    backEnd();
    await open();
    await pick('Duration', /6 Bulan/);
    await quoteShows('RM 0.00');
    expect(modeField() !== null).toBe(mode);
    expect(pay() !== null).toBe(payAtOnce);
  });

  it('FPX needs a bank; card, then FPX again asks for one again', async () => {
    backEnd();
    await open();
    await pick('Duration', /6 Bulan/);
    await pick('Payment Mode', /FPX/);
    // A mode alone is not enough for FPX; Pay waits for the bank.
    expect(pay()).toBeNull();
    await pick('Bank', /delta/);
    expect(pay()).not.toBeNull();
    expect(screen.getByTestId('fpx-terms')).toHaveTextContent('FPX Terms and Conditions.');
    await pick('Payment Mode', /Kad/);
    expect(pay()).not.toBeNull();
    await pick('Payment Mode', /FPX/);
    // The bank picked earlier no longer counts, because choosing the card cleared its flag.
    expect(pay()).toBeNull();
    await pick('Bank', /Alpha/);
    // Stubbed so that the click is recorded without opening the terms page.
    const named = vi.spyOn(navigatorKey.current!, 'pushNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('fpx-terms'));
    expect(named).toHaveBeenCalledWith('FpxTnc', {}, { transition: 'slideUp' });
  });

  it('a zero quote after FPX clears the FPX choice, so Pay leads on to the confirmation', async () => {
    quotes['12'] = { amount: '0.00' };
    backEnd();
    await open();
    await pick('Duration', /6 Bulan/);
    await pick('Payment Mode', /FPX/);
    await pick('Bank', /delta/);
    await pick('Duration', /12 Bulan/);
    await quoteShows('RM 0.00');
    // The bank field depends on the mode itself, so its absence shows that the mode was cleared
    // and not just the text in the mode field.
    expect(screen.queryByRole('combobox', { name: 'Bank' })).toBeNull();
    await tapPay();
    expect(screen.getByTestId('payment-confirmation')).toHaveTextContent('RM 0.00');
  });

  it.each([
    ['the card', /Kad/, undefined, 'Kad'],
    ['FPX with a bank', /FPX/, /Alpha/, 'FPX'],
  ])('a new period keeps %s while its quote is pending and after it', async (_name, mode, bankName, shown) => {
    // The delay leaves time to look at the form while the second quote is still on its way.
    quotes['12'] = { amount: '90.00', delayMs: 300 };
    backEnd();
    await open();
    await pick('Duration', /6 Bulan/);
    await pick('Payment Mode', mode);
    if (bankName) await pick('Bank', bankName);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Duration' }));
    fireEvent.click(screen.getByRole('option', { name: /12 Bulan/ }));
    // Pending: the earlier quote and the choices stay on show.
    for (const [pending, amount] of [
      [true, 'RM 45.00'],
      [false, 'RM 90.00'],
    ] as const) {
      if (pending) await waitUntil(() => expect(screen.queryByRole('listbox')).toBeNull());
      else await quoteShows(amount);
      // Proves which phase is being looked at: in the first pass the quote for 12 must not have
      // been answered yet, in the second it must have been.
      expect(answered.includes('quote 12')).toBe(!pending);
      expect(screen.getByTestId('quote-block')).toHaveTextContent(amount);
      expect(modeField()).toHaveTextContent(shown);
      expect(modeField()).not.toHaveTextContent('Please Select');
      if (bankName) expect(screen.getByRole('combobox', { name: 'Bank' })).toHaveTextContent(bankName);
      expect(pay()).not.toBeNull();
    }
    await tapPay();
    expect(screen.getByTestId('payment-confirmation')).toHaveTextContent(`Payment Mode${shown}`);
    // The months in the sheet come from the accepted quote, so they must have moved from 6 to 12
    // along with the amount.
    expect(screen.getByTestId('payment-confirmation')).toHaveTextContent('12 Month(s)');
  });

  it('a refused quote forgets the mode: the next quote asks for one again', async () => {
    quotes['12'] = { amount: '90.00', refused: true };
    backEnd();
    await open();
    await pick('Duration', /6 Bulan/);
    await pick('Payment Mode', /Kad/);
    await pick('Duration', /12 Bulan/);
    // An exact match: of 'Ditolak|Refused' the English half alone may show.
    await waitUntil(() => expect(sheetText()).toBe('Refused'));
    expect(screen.queryByTestId('quote-block')).toBeNull();
    expect(modeField()).toBeNull();
    expect(pay()).toBeNull();
    // The sheet has to be closed first, as the fields behind it cannot be found by role while it
    // is open.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitUntil(() => expect(sheetText()).toBe(''));
    await pick('Duration', /6 Bulan/);
    await quoteShows('RM 45.00');
    // The card was chosen before the refusal, so an empty field here shows that the choice was
    // forgotten.
    expect(modeField()).toHaveTextContent('Please Select');
    expect(pay()).toBeNull();
  });

  // The counterpart of the FPX case: a zero quote hides the mode field but leaves a card choice in
  // the state, ready for the next amount.
  it('a card choice kept over a zero quote shows in its field when an amount is due again', async () => {
    quotes['12'] = { amount: '0.00' };
    backEnd();
    await open();
    await pick('Duration', /6 Bulan/);
    await pick('Payment Mode', /Kad/);
    await pick('Duration', /12 Bulan/);
    await quoteShows('RM 0.00');
    expect(modeField()).toBeNull();
    await pick('Duration', /6 Bulan/);
    await quoteShows('RM 45.00');
    expect(modeField()).toHaveTextContent('Kad');
    expect(pay()).not.toBeNull();
  });

  it('each period shows its picture', async () => {
    backEnd();
    await open();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Duration' }));
    const options = await waitUntil(() => screen.getAllByRole('option'));
    expect(options.map((o) => o.querySelector('img')?.getAttribute('src'))).toEqual([
      'images/main_bg.png',
      'images/main_bg.png',
    ]);
    // The two leading blanks belong to the entry's text, so the match is on the untrimmed content.
    expect(options.map((o) => o.textContent)).toEqual(['  6 Bulan', '  12 Bulan']);
  });

  it('only the quote for the period shown is kept and payable', async () => {
    // Slower than the quote for 12, so the replies arrive in the opposite order to the picks.
    quotes['6'] = { amount: '45.00', delayMs: 400 };
    backEnd();
    await open();
    await pick('Duration', /6 Bulan/);
    await pick('Duration', /12 Bulan/);
    await quoteShows('RM 90.00');
    // Until the quote for 6 has been answered, the check below would say nothing about whether a
    // late reply replaces the newer one.
    await waitUntil(() => expect(answered).toContain('quote 6'));
    expect(screen.getByTestId('quote-block')).toHaveTextContent('RM 90.00');
  });
});

/**
 * Brings the form to an open confirmation for 6 months by card, at RM 45.00, and leaves the answer
 * to the caller. A test that wants to confirm must install its payment replies as well.
 */
async function confirmByCard(language: 'en' | 'ms' = 'en') {
  backEnd();
  await open(language);
  // The field and button labels follow the language, while the options come from the back end and
  // read the same in both.
  const [duration, mode, card, payLabel] =
    language === 'en'
      ? ['Duration', 'Payment Mode', /Kad/, 'Pay']
      : ['Tempoh Pembaharuan', 'Mod Pembayaran', /Kad/, 'Bayar'];
  await pick(duration, /6 Bulan/);
  await pick(mode, card);
  await tapPay(payLabel);
}

/**
 * Matches the button in either language.
 */
const yes = () => screen.getByRole('button', { name: /^(YES|YA)$/ });
const createdTxn1 = () => ({
  status: 200,
  result: { status: '00', message: 'ok', paymentTxnId: 'TXN1' },
  payload: '{"txnId":"TXN1"}',
});
/**
 * The element of the route on top, so a test can check which page opened and with which props.
 */
const top = () => navigatorKey.current?.top?.element;

describe('confirming the payment', () => {
  it('sends one create call per confirmation and opens the card page with its record', async () => {
    createReplies(createdTxn1);
    await confirmByCard();
    fireEvent.click(yes());
    // The second press comes straight after the first, with no wait between, as in a double tap.
    fireEvent.click(yes());
    await waitUntil(() => {
      expect(top()?.type).toBe(ElkmRedirect);
      expect(screen.queryByTestId('payment-confirmation')).toBeNull();
    });
    expect(created.map((c) => c.path)).toEqual(['/createLkmOnlinePaymentRecord']);
    // The area is the code split from '05-SABAH', and the amount is the quote for 6 months.
    expect(created[0].body).toMatchObject({ paymentMode: '7', paymentType: 'mgate', regnArea: '05', lkmAmt: '45.00' });
    expect(top()?.props).toMatchObject({ payload: '{"txnId":"TXN1"}', paymentTxnId: 'TXN1', kategori: '1' });
  });

  it.each([
    ['en', 'Card refused'],
    ['ms', 'Kad ditolak'],
  ] as const)('a card refusal closes the sheet and shows the message in %s', async (language, message) => {
    createReplies(() => ({ status: 400, result: { status: '400', message: 'Kad ditolak|Card refused' } }));
    await confirmByCard(language);
    fireEvent.click(yes());
    await waitUntil(() => {
      expect(screen.queryByTestId('payment-confirmation')).toBeNull();
      expect(sheetText()).toContain(message);
    });
    // The message arrives with both languages joined by a bar; a bar on show would mean that it
    // had not been split.
    expect(sheetText()).not.toContain('|');
    // After a refusal the form itself must be on top, ready for another try.
    expect(top()?.type).toBe(ElkmRenewalController);
  });

  it("gives the FPX page the FPX reply's own transaction id", async () => {
    createReplies(() => ({
      status: 200,
      result: { status: '00', paymentTxnId: 'FPX9', success: true },
      data_array: {},
      url: 'fpx_sellerOrderNo=FPX9',
    }));
    backEnd();
    await open();
    await pick('Duration', /6 Bulan/);
    await pick('Payment Mode', /FPX/);
    await pick('Bank', /Alpha/);
    await tapPay();
    fireEvent.click(yes());
    await waitUntil(() => expect(top()?.type).toBe(ElkmRedirectFpx));
    // A1 is the code of Alpha, the bank picked above, and not of delta, which heads the list.
    expect(created[0]).toMatchObject({ path: '/pembayaran-fpx', body: { paymentMode: 'F', bankCode: 'A1' } });
    expect(top()?.props).toMatchObject({ url: 'fpx_sellerOrderNo=FPX9', paymentTxnId: 'FPX9' });
  });

  // With '0.00' no mode is ever asked for, so the record goes out with mode '0' and with empty
  // card type and bank code.
  it('a zero amount without a mode goes to "/pembayaran-fpx" and the zero-amount page', async () => {
    quotes['6'] = { amount: '0.00' };
    createReplies(() => ({ status: 200, result: { status: '10', paymentStatus: '0', paymentTxnId: 'Z1' } }));
    backEnd();
    await open();
    await pick('Duration', /6 Bulan/);
    await tapPay();
    expect(screen.getByTestId('payment-confirmation')).toHaveTextContent('Payment Mode');
    await act(async () => fireEvent.click(yes()));
    await waitUntil(() => expect(top()?.type).toBe(ElkmRedirectZero));
    expect(created).toMatchObject([
      { path: '/pembayaran-fpx', body: { paymentMode: '0', paymentType: 'fpx', cardType: '', bankCode: '' } },
    ]);
    expect(top()?.props).toMatchObject({ result: { paymentTxnId: 'Z1' }, noKenderaan: 'WXY1234', motorType: 2 });
  });
});

/**
 * The query string of each eligibility check. It is not reset by beforeEach, so a test that reads
 * it has to set it first, here or through eligibleAgain.
 */
let eligibility: string[];
/** The eligibility check asked anew: the vehicle with its licence renewed. */
function eligibleAgain() {
  eligibility = [];
  server.use(
    http.get(`${api}/getLkmMaklumatKenderaan/`, ({ request }) => {
      eligibility.push(new URL(request.url).search);
      // The same vehicle with its end date a year later, so the page can show that it took the new
      // record and not the opening one.
      return HttpResponse.json({
        status: 200,
        result: { ...vehicle, status: '00', message: 'Boleh diperbaharui|Renewable', tarikhLuputLKM: '2028-02-29' },
      });
    }),
  );
}

describe('the form shown again after its payment page', () => {
  async function payByCard() {
    createReplies(createdTxn1);
    await confirmByCard();
    fireEvent.click(yes());
    await waitUntil(() => expect(top()?.type).toBe(ElkmRedirect));
  }
  // Also under a sheet, which hides the page from the accessibility tree.
  const periodField = () => screen.getByRole('combobox', { name: 'Duration', hidden: true });

  // The last row settles nothing: without a stored outcome the payment may still have been taken,
  // so the form must act as it does for a paid one.
  it.each([
    ['a paid', 'success'],
    ['an In Process', 'inProcess'],
    ['no', undefined],
  ] as const)('after %s outcome asks the eligibility and the quote anew before Pay', async (_c, outcome) => {
    eligibleAgain();
    await payByCard();
    // Settled before the page is popped, because the form reads the outcome at the moment the
    // payment page closes.
    if (outcome) await settlePayment(owner, 'TXN1', outcome);
    act(() => void navigatorKey.current?.pop());
    // The whole list is compared, so a second check would fail as well as a wrong query.
    await waitUntil(() => expect(eligibility).toEqual(['?idCategory=1&idNo=900101015001&regnNo=WXY1234']));
    expect(screen.queryByTestId('quote-block')).toBeNull();
    expect(pay()).toBeNull();
    // The new record shows, and a period is asked for again.
    await waitUntil(() => expect(screen.getByTestId('elkm-renewal')).toHaveTextContent('End Date29/2/2028'));
    // The field is enabled again once the new record has arrived.
    expect(periodField()).not.toHaveAttribute('aria-disabled');
    expect(periodField()).toHaveTextContent('Please Select');
    await pick('Duration', /12 Bulan/);
    await quoteShows('RM 90.00');
  });

  // A failed payment took no money, so the same quote may be paid again, and the empty list at the
  // end shows that no new check was made.
  it('after a failed outcome keeps its quote, to pay again', async () => {
    eligibleAgain();
    await payByCard();
    await settlePayment(owner, 'TXN1', 'failed');
    act(() => void navigatorKey.current?.pop());
    await waitUntil(() => expect(top()?.type).toBe(ElkmRenewalController));
    await quoteShows('RM 45.00');
    expect(pay()).not.toBeNull();
    expect(eligibility).toEqual([]);
  });

  it('a refused eligibility leaves no period to choose', async () => {
    eligibility = [];
    server.use(
      http.get(`${api}/getLkmMaklumatKenderaan/`, () =>
        HttpResponse.json({ status: 400, result: { message: 'Tidak layak|Not eligible' } }),
      ),
    );
    await payByCard();
    await settlePayment(owner, 'TXN1', 'success');
    act(() => void navigatorKey.current?.pop());
    await waitUntil(() => expect(sheetText()).toContain('Not eligible'));
    // A refusal brings no record, and the record is what would unlock the field.
    expect(periodField()).toHaveAttribute('aria-disabled', 'true');
    expect(pay()).toBeNull();
  });
});

describe('an earlier payment of the plate whose outcome is unknown', () => {
  // Each row gives the payment status in the history, the words expected in the sheet, and whether
  // the confirmation opens. '2' stands for in process and '0' for paid; undefined makes the
  // history reply with a 404.
  it.each([
    ['in process', '2', 'is still in process', false],
    ['paid', '0', 'was successful', false],
    ['never taken', undefined, undefined, true],
  ] as const)('%s: Pay asks the history first', async (_c, status, told, confirms) => {
    // The transaction numbers looked up in the history, which show that Pay asked about the stored
    // payment.
    const asked: string[] = [];
    server.use(
      http.get(`${api}/getTransactionHistory`, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('txnNo') ?? '');
        // A history without the transaction means the earlier payment was never taken, so the new
        // one may go ahead.
        if (status === undefined) return HttpResponse.json({ status: 404, result: {} });
        return HttpResponse.json({
          status: 200,
          result: { paymentHistoryList: [{ paymentTxnId: 'TXN0', paymentStatus: status, paymentAmount: '45.00' }] },
        });
      }),
    );
    eligibleAgain();
    backEnd();
    await open();
    // Stores an unsettled payment under this plate, which is what makes Pay ask the history before
    // it opens the confirmation.
    await openPayment({ userId: owner, paymentTxnId: 'TXN0', licence: 'LKM:WXY1234' });
    await pick('Duration', /6 Bulan/);
    await pick('Payment Mode', /Kad/);
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await waitUntil(() => expect(asked).toEqual(['TXN0']));
    if (confirms) await waitUntil(() => screen.getByTestId('payment-confirmation'));
    else {
      await waitUntil(() =>
        expect(sheetText()).toContain(`Your earlier payment for this licence (Payment No.: TXN0) ${told}`),
      );
      expect(screen.queryByTestId('payment-confirmation')).toBeNull();
    }
    // Paid: the form asks the eligibility anew, as after its own payment.
    await waitUntil(() => expect(eligibility).toHaveLength(status === '0' ? 1 : 0));
  });
});
