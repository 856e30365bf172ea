/*
 * Drives the payment pages from opening to result card against a mocked back end and a fake web
 * view. A test sets the replies with backEnd, renders a page with open, waits for the form with
 * posted, then hands over a return page with returnPage; the zero-amount page skips the web view
 * steps. The requests land in sent and the form targets in view.posts, both started afresh for a
 * test. Many effects are not awaited by the pages, so the checks poll for them.
 */
import { act, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, mockBackEnd, settle, sheetText, tap } from '../test/testKit';
import { navigatorKey } from '../kit/navigation/navigator';
import { memoryConnectivity, setConnectivity } from '../platform/connectivity';
import { setPaymentWebViewFactory, type PaymentWebView } from '../platform/paymentWebView';
import { getPreferences } from '../platform/preferences';
import { freshApp, renderScreen } from '../test/harness';
import { waitUntil } from '../test/waits';
import { ElmmRedirect, ElmmRedirectFpx } from './drivingLicencePayment';
import { ElkmRedirect, ElkmRedirectFpx, ElkmRedirectZero } from './vehiclePayment';
import type { PaymentMgateResult3 } from '../kit/payment/records';

const server = mockBackEnd();
const userId = '900101015001';
const plate = 'WXY1234';
/**
 * Return pages are built on this origin plus "/api"; a marker on another origin than the back
 * end's is not recognised.
 */
const origin = 'http://localhost:5173';

/** A web view that shows nothing: the test plays the provider and hands it the return page. */
let view: { finished?: (address: string | undefined) => void; body?: string; posts: string[] };
beforeEach(() => {
  view = { posts: [] };
  setPaymentWebViewFactory((): PaymentWebView => ({
    // Reports redirect.html as finished at once, so a test doesn't have to play that first page
    // itself.
    open: (_host, _pages, finished) => {
      view.finished = finished;
      finished(`${origin}/assets/web/redirect.html`);
    },
    // Keeps the target alone; the payload is not recorded here.
    postForm: (target) => {
      view.posts.push(target);
      return true;
    },
    readBodyText: () => view.body,
    close: () => undefined,
  }));
});
// Takes the fake out again, so it does not outlive the test.
afterEach(() => setPaymentWebViewFactory(undefined));

/** Until the page has handed its form to the web view `times` times. */
const posted = (times = 1) => waitUntil(() => expect(view.posts).toHaveLength(times));

/** Hands the web view the return page and waits for the outcome's status. */
async function returnPage(path: string, body: string | object) {
  // The body has to be in place before the finished call below, which makes the page read it. A
  // string goes in as it is, so a test can send markup that is not JSON.
  view.body = typeof body === 'string' ? body : JSON.stringify(body);
  act(() => view.finished?.(`${origin}/api${path}?ref=1`));
  // The status chip belongs to the result card, so its arrival shows that the page has left the
  // web view.
  await waitUntil(() => screen.getByTestId('status-chip'));
}

/**
 * POST requests are logged with their body and GET requests with their query string, including the
 * leading "?".
 */
interface Sent {
  path: string;
  body?: unknown;
  query?: string;
}
let sent: Sent[];

/**
 * Starts a new request log and answers with accepted records unless a reply is given. Call it
 * before open, because the zero-amount page sends its refresh without waiting for a return page.
 */
function backEnd(replies: { lkm?: object; lmm?: object; ldl?: object; ldlStatus?: number; receipt?: number } = {}) {
  sent = [];
  server.use(
    http.post(`${api}/semakeLKM/`, async ({ request }) => {
      sent.push({ path: '/semakeLKM/', body: JSON.parse(await request.text()) });
      return HttpResponse.json(replies.lkm ?? { connStatus: 200, status: '00', result: [{ noKenderaan: plate }] });
    }),
    http.post(`${api}/semakeLMM/`, async ({ request }) => {
      sent.push({ path: '/semakeLMM/', body: JSON.parse(await request.text()) });
      return HttpResponse.json(replies.lmm ?? { connStatus: 200, status: '00', nokp: userId, user: 'AMINAH' });
    }),
    http.get(`${api}/maklumatLMM/`, ({ request }) => {
      sent.push({ path: '/maklumatLMM/', query: new URL(request.url).search });
      // The connStatus inside the record and the HTTP status are set separately, so a refusal can
      // be sent in the body under HTTP 200.
      return HttpResponse.json(replies.ldl ?? { connStatus: 200, nokp: userId, user: 'AMINAH' }, {
        status: replies.ldlStatus ?? 200,
      });
    }),
    http.get(`${api}/downloadPaymentReceipt`, ({ request }) => {
      sent.push({ path: '/downloadPaymentReceipt', query: new URL(request.url).search });
      // The receipt is refused by default; the tests that press the receipt button are about the
      // refusal.
      return HttpResponse.json({ status: 500 }, { status: replies.receipt ?? 500 });
    }),
  );
}

/**
 * Fills the session before rendering, since the refreshes take the user and the category from it.
 * The returned app gives access to the stored preferences.
 */
function open(page: ReactElement, options: { language?: 'ms' | 'en'; prefs?: Record<string, string> } = {}) {
  const app = freshApp({ language: options.language ?? 'en', prefs: options.prefs });
  Object.assign(app.session, { userId, idCategory: '3', isLoggedIn: true, bearerToken: 't' });
  renderScreen(page);
  return app;
}

/**
 * Has no payment number unless the fields bring one, which is what the fallback tests rely on. The
 * message holds Malay and English, parted by "|".
 */
const card = (fields: Record<string, string>) => ({
  status: 200,
  result: { message: 'Pembayaran berjaya|Payment successful', paymentRef: 'REF1', paymentAmt: '90.00', ...fields },
});
/**
 * Passing null for the object leaves the key out altogether, which is read differently from an
 * object with fields missing.
 */
const fpx = (fields: Record<string, string>, object: Record<string, string> | null = {}) => ({
  status: 200,
  message: 'OK',
  result: { message: 'Pembayaran berjaya|Payment successful', paymentRef: 'REF1', paymentAmt: '90.00', ...fields },
  ...(object && { object: { fpx_buyerBankBranch: 'BANK QEVARA', fpx_fpxTxnId: 'FPX1', ...object } }),
});
/**
 * The wrapper is written out here instead of taken from ReturnBodyWrapper, so a change to that
 * constant makes these pages unreadable and the tests fail.
 */
const wrapped = (json: object, ok = '') =>
  `<body><pre style="word-wrap: break-word; white-space: pre-wrap;">${ok}${JSON.stringify(json)}</pre></body>`;

const vehicle = { noKenderaan: plate, nokp: userId, kategori: '3', motorType: 2 };
/**
 * Label and value are joined with nothing between them, so "Payment No.TXN-CREATE" is the label
 * followed by the number, and a bare label means an empty value.
 */
const rows = () => screen.getAllByTestId('result-row').map((r) => r.textContent);
const chip = () => screen.getByTestId('status-chip').textContent;

describe('the vehicle-licence card page', () => {
  // The last two columns are whether the renewed card and receipt show, and whether the amount
  // shows. They differ in the last row: status "11" with paymentSts "0" is still In Process, yet
  // the amount appears.
  it.each([
    ['Success', { status: '10', paymentSts: '0' }, 'Success ', true, true],
    ['Failed', { status: '10', paymentSts: '1' }, 'Failed ', false, false],
    ['In Process', { status: '10', paymentSts: '2' }, 'In Process ', false, false],
    ['pending', { status: '11', paymentSts: '0' }, 'In Process ', false, true],
  ])(
    '%s: the renewed card and the receipt only on success; the amount when paid',
    async (_c, fields, label, paid, amount) => {
      backEnd();
      open(<ElkmRedirect {...vehicle} payload="p" paymentTxnId="TXN-CREATE" />);
      await posted();
      expect(view.posts).toEqual([expect.stringMatching(/\/card-gateway\/landing$/)]);
      await returnPage('/pembayaran-mgate-return-url-lkm', wrapped(card({ ...fields, paymentTxnId: 'TXN9' })));
      expect(chip()).toBe(label);
      expect(screen.queryByTestId('renewed-licence') !== null).toBe(paid);
      expect(screen.queryByRole('button', { name: 'View Receipt' }) !== null).toBe(paid);
      expect(screen.queryByTestId('amount')?.textContent).toBe(amount ? 'RM 90.00' : undefined);
      // The fixture sends the same message for success and failure, so both expect its English
      // half, and the anchors rule out the Malay half. In Process shows advice in its place.
      expect(screen.getByTestId('under-chip')).toHaveTextContent(
        label === 'In Process ' ? "If your payment status is 'In Process'" : /^Payment successful$/,
      );
      expect(screen.getByRole('button', { name: 'Done' })).toBeVisible();
    },
  );

  it('takes the create-time number only when the outcome has none', async () => {
    backEnd();
    open(<ElkmRedirect {...vehicle} payload="p" paymentTxnId="TXN-CREATE" />);
    await posted();
    // The outcome is readable but carries no paymentTxnId, so the number given when the page was
    // opened fills the row.
    await returnPage('/pembayaran-mgate-return-url-lkm', wrapped(card({ status: '10', paymentSts: '1' })));
    expect(rows()[0]).toBe('Payment No.TXN-CREATE');
  });

  it('an unreadable return page shows In Process with the known number and empty rows, and the licence is fetched all the same', async () => {
    backEnd();
    open(<ElkmRedirect {...vehicle} payload="p" paymentTxnId="TXN-CREATE" />);
    await posted();
    await returnPage('/pembayaran-mgate-return-url-lkm', '<html>Ralat</html>');
    // The refresh request leaves before the outcome is read but arrives on its own time, so it has
    // to be waited for.
    await waitUntil(() => expect(sent.map((s) => s.path)).toEqual(['/semakeLKM/']));
    expect(chip()).toBe('In Process ');
    expect(rows()).toEqual(['Payment No.TXN-CREATE', 'Payment Date', 'Payment Time']);
    // This note belongs to the unreadable FPX page, tested further down, and must not show on the
    // card page.
    expect(screen.queryByText('Sila semak semula dalam masa 15 minit di menu Sejarah Transaksi')).toBeNull();
    // The refresh runs whatever the outcome.
    expect(sent.map((s) => s.path)).toEqual(['/semakeLKM/']);
  });

  // The number is the expected list length afterwards. A single record is not a list, so a new one
  // is started with 1 reply; two stored replies plus the new one make 3.
  it.each([
    ['no entry', undefined, 1],
    ["the card view's single record", JSON.stringify({ noKenderaan: plate }), 1],
    ['a list of two replies', JSON.stringify([{ connStatus: 200 }, { connStatus: 200 }]), 3],
  ])('after a failed payment, with %s, the plate keeps a list of the replies', async (_c, stored, length) => {
    backEnd();
    open(<ElkmRedirect {...vehicle} payload="p" paymentTxnId="" />, {
      prefs: stored === undefined ? {} : { [`elkmDetail-${plate}`]: stored },
    });
    await posted();
    // A failed payment shows no renewed card, so the stored list is checked for the refresh's own
    // write.
    await returnPage('/pembayaran-mgate-return-url-lkm', wrapped(card({ status: '10', paymentSts: '1' })));
    const prefs = await getPreferences();
    // Until the refresh's reply is in the stored list.
    await waitUntil(() => expect(JSON.parse(prefs.getString(`elkmDetail-${plate}`) ?? '[]')).toHaveLength(length));
    // The plate travels under the name noplat in the request, not noKenderaan.
    expect(sent[0].body).toEqual({ nokp: userId, kategori: '3', noplat: plate });
  });

  it('a refused receipt shows "Please Try Again" in a sheet and the card stays', async () => {
    backEnd({ receipt: 500 });
    open(<ElkmRedirect {...vehicle} payload="p" paymentTxnId="" />);
    await posted();
    await returnPage('/pembayaran-mgate-return-url-lkm', wrapped(card({ status: '10', paymentSts: '0' })));
    tap(screen.getByRole('button', { name: 'View Receipt' }));
    // The refusal comes in a sheet here, while the zero-amount and driving-licence pages use a
    // dialog.
    await waitUntil(() => expect(sheetText()).toContain('Please Try Again'));
    expect(sentQuery('/downloadPaymentReceipt')).toBe('?paymentRef=REF1&type=1');
    expect(screen.getByTestId('payment-result')).toBeInTheDocument();
  });
});

/**
 * Gives the query of the first request to that path, or undefined if there was none. Tests above
 * can use it because their bodies run after the whole module has been evaluated.
 */
const sentQuery = (path: string) => sent.find((s) => s.path === path)?.query;

describe('a provider page that could not come', () => {
  // Connectivity is shared by the module, so a test's setting would otherwise carry over to the
  // next.
  afterEach(() => setConnectivity(undefined));

  it("offline, shows the app's message with the number, and trying again opens the payment anew", async () => {
    backEnd();
    const network = memoryConnectivity('none');
    setConnectivity(network);
    open(<ElkmRedirect {...vehicle} payload="p" paymentTxnId="TXN-CREATE" />, { language: 'ms' });
    await posted();
    // Finishing without an address stands for a page that did not load.
    act(() => view.finished?.(undefined));
    const message = await waitUntil(() => screen.getByRole('alert'));
    expect(message).toHaveTextContent(
      'Tiada sambungan internet.Bayaran anda (No. Bayaran: TXN-CREATE) mungkin belum selesai. Sila semak transaksi anda di menu Sejarah Transaksi sebelum mencuba semula.',
    );
    // The network back, the message stays until the user acts.
    network.set('online');
    // Gives a wrongly automatic retry time to happen before the message is checked.
    await settle();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    tap(screen.getByRole('button', { name: 'Cuba Semula' }));
    // The count is the total since the test began: one form from the opening and one from trying
    // again.
    await posted(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("online, a provider's page is the provider's", async () => {
    backEnd();
    setConnectivity(memoryConnectivity('online'));
    open(<ElkmRedirect {...vehicle} payload="p" paymentTxnId="TXN-CREATE" />);
    await posted();
    act(() => view.finished?.(undefined));
    // Absence can only be checked after pending work is done, or the check would pass before a
    // message had the chance to appear.
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe("a payment's number on the device", () => {
  let prefs: ReturnType<typeof open>['prefs'];
  // A missing entry reads as an empty list, so a payment that was removed and a list that was
  // never written look the same.
  const kept = () => JSON.parse(prefs.getString(`openPayments-${userId}`) ?? '[]') as object[];

  // The last column is how many payments remain. A final outcome, Success or Failed, clears the
  // number; In Process and an unreadable page, which counts as In Process, keep it.
  it.each([
    ['Success', { status: '10', paymentSts: '0' }, 0],
    ['Failed', { status: '10', paymentSts: '1' }, 0],
    ['In Process', { status: '10', paymentSts: '2' }, 1],
    ['an unreadable outcome', undefined, 1],
  ])('is kept from the opening and, after %s, kept %i times', async (_c, fields, left) => {
    backEnd();
    ({ prefs } = open(<ElkmRedirect {...vehicle} payload="p" paymentTxnId="TXN-CREATE" />));
    // The page doesn't wait for this write. Seeing the entry first proves that a later count of 0
    // comes from settling the payment and not from a write that had not happened yet.
    await waitUntil(() =>
      expect(kept()).toEqual([expect.objectContaining({ paymentTxnId: 'TXN-CREATE', licence: 'LKM:WXY1234' })]),
    );
    await posted();
    await returnPage('/pembayaran-mgate-return-url-lkm', fields ? wrapped(card(fields)) : '<html>Ralat</html>');
    await waitUntil(() => expect(kept()).toHaveLength(left));
  });
});

describe('the vehicle-licence FPX page', () => {
  it('shows the FPX rows; an outcome without a number shows an empty one', async () => {
    backEnd();
    open(<ElkmRedirectFpx {...vehicle} url="a=1" paymentTxnId="TXN-CREATE" />);
    await posted();
    expect(view.posts).toEqual([expect.stringMatching(/\/fpx\/seller-receiver\?a=1$/)]);
    await returnPage('/payment_response/fpx', wrapped(fpx({ status: '10', paymentSts: '0' }), 'OK'));
    // The fixture's object has no order number, so the first row is empty although TXN-CREATE was
    // passed in. The create-time number steps in when no object was read at all, as in the next
    // test.
    expect(rows()).toEqual([
      'Payment No.',
      'Payment Date',
      'Payment Time',
      'Payment MethodFPX',
      'Bank NameBANK QEVARA',
      'FPX Transaction IDFPX1',
    ]);
    expect(chip()).toBe('Success ');
  });

  it('an unreadable page shows the create-time number and the recheck note', async () => {
    backEnd();
    open(<ElkmRedirectFpx {...vehicle} url="a=1" paymentTxnId="TXN-CREATE" />);
    await posted();
    // The leading "OK" is removed, but the markup left is not JSON, so neither result nor object
    // is set.
    await returnPage('/payment_response/fpx', 'OK<html>Ralat</html>');
    expect(rows()[0]).toBe('Payment No.TXN-CREATE');
    expect(screen.getByText('Sila semak semula dalam masa 15 minit di menu Sejarah Transaksi')).toBeVisible();
  });
});

describe('the zero-amount page', () => {
  // Here the field is paymentStatus, not paymentSts. The amount is not zero, and bsnNo differs
  // from paymentRef, so the checks can tell which value the page used.
  const result = (fields: Partial<PaymentMgateResult3>): PaymentMgateResult3 => ({
    status: '10',
    paymentStatus: '0',
    paymentTxnId: 'TXN0',
    paymentAmt: '12.00',
    bsnNo: 'BSN0',
    paymentRef: 'REF0',
    ...fields,
  });

  it('shows the exemption and "RM 0.00" whatever the amount; its receipt asks by bsnNo and a refusal is a dialog', async () => {
    backEnd({ receipt: 500 });
    open(<ElkmRedirectZero {...vehicle} result={result({})} />);
    // The result comes in as a prop, so there is no form to wait for and no return page to hand
    // over.
    await waitUntil(() => expect(chip()).toBe('Success '));
    expect(rows()).toContain('Payment MethodException');
    expect(screen.getByTestId('amount')).toHaveTextContent('RM 0.00');
    expect(screen.getByTestId('renewed-licence')).toBeInTheDocument();
    tap(screen.getByRole('button', { name: 'View Receipt' }));
    await waitUntil(() => expect(screen.getByRole('dialog')).toHaveTextContent('Please Try Again!'));
    expect(sentQuery('/downloadPaymentReceipt')).toBe('?paymentRef=BSN0&type=1');
  });

  it('a failed result has no amount, no card and no receipt; a missing number is empty', async () => {
    backEnd();
    open(<ElkmRedirectZero {...vehicle} result={result({ paymentStatus: '1', paymentTxnId: undefined })} />);
    // The licence is fetched again after a failed result too.
    await waitUntil(() => expect(sent.map((s) => s.path)).toEqual(['/semakeLKM/']));
    expect(chip()).toBe('Failed ');
    expect(rows()[0]).toBe('Payment No.');
    expect(screen.queryByTestId('amount')).toBeNull();
    expect(screen.queryByTestId('renewed-licence')).toBeNull();
    expect(screen.queryByRole('button', { name: 'View Receipt' })).toBeNull();
  });
});

describe('the driving-licence payment pages', () => {
  it('a competent licence: the refresh sends category "1", stores the record with its time, and the card shows', async () => {
    backEnd();
    open(<ElmmRedirect payload="p" paymentTxnId="TXN-CREATE" nokp={userId} licType="CDL" />);
    await posted();
    // The card page accepts the lmm and the ldl return path alike; licType, not the path, picks
    // the licence that is refreshed.
    await returnPage('/pembayaran-mgate-return-url-ldl', wrapped(card({ status: '10', paymentSts: '0' })));
    await waitUntil(() => expect(screen.getByTestId('renewed-driving-licence')).toHaveTextContent('AMINAH'));
    // The session's category is "3", so the "1" shows that the refresh sends the fixed Malaysian
    // category instead.
    expect(sent[0]).toEqual({ path: '/semakeLMM/', body: { nokp: userId, kategori: '1' } });
    const prefs = await getPreferences();
    await waitUntil(() =>
      expect(JSON.parse(prefs.getString(`elmmDetail-${userId}`) ?? '{}')).toMatchObject({ user: 'AMINAH' }),
    );
    // The time is stored under a key without the user's number, to the millisecond, with a space
    // between date and time.
    expect(prefs.getString('elmmDetail-lastupdated')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(chip()).toBe('Status: Success ');
    // No payment number in the outcome: the create-time one.
    expect(rows()[0]).toBe('Payment No.TXN-CREATE');
  });

  // Both refusals are in the record's connStatus under HTTP 200. The competent refresh hands even
  // a refused record to the page, so the name SOMEONE also checks that the view doesn't show it.
  it.each([
    ['the competent', 'CDL', { lmm: { connStatus: 500, status: '', user: 'SOMEONE' } }, 'elmmDetail-'],
    ['the learner', 'LDL', { ldl: { connStatus: 404, user: 'SOMEONE' } }, 'ldlDetail-'],
  ])('%s refresh stores nothing the back end refused, and the card stays empty', async (_c, licType, replies, key) => {
    backEnd(replies);
    open(<ElmmRedirect payload="p" paymentTxnId="" nokp={userId} licType={licType} />);
    await posted();
    await returnPage('/pembayaran-mgate-return-url-lmm', wrapped(card({ status: '10', paymentSts: '0' })));
    await waitUntil(() => expect(sent).toHaveLength(1));
    expect((await getPreferences()).getString(`${key}${userId}`)).toBeUndefined();
    expect(screen.getByTestId('payment-result')).not.toHaveTextContent('SOMEONE');
  });

  it("a learner licence by FPX: the session's category, the exchange order number, six rows, the learner card", async () => {
    backEnd();
    // PDL is neither CDL nor LDL and so shows that any other type takes the learner path.
    open(<ElmmRedirectFpx url="a=1" paymentTxnId="" nokp={userId} licType="PDL" />);
    await posted();
    await returnPage(
      '/payment_response/fpx',
      wrapped(fpx({ status: '10', paymentSts: '0', paymentTxnId: 'TXN9' }, { fpx_sellerExOrderNo: 'EX9' }), 'OK'),
    );
    await waitUntil(() => expect(screen.getByTestId('renewed-learner-licence')).toHaveTextContent('AMINAH'));
    // Unlike the competent refresh, this one sends the session's own category "3".
    expect(sent[0]).toEqual({ path: '/maklumatLMM/', query: `?kategori=3&nokp=${userId}&jenisLesen=lesenLDL` });
    const prefs = await getPreferences();
    await waitUntil(() =>
      expect(JSON.parse(prefs.getString(`ldlDetail-${userId}`) ?? '{}')).toMatchObject({ user: 'AMINAH' }),
    );
    // The result also carries TXN9, but the number shown is the object's fpx_sellerExOrderNo.
    expect(rows()).toEqual([
      'Payment No.EX9',
      'Payment Date',
      'Payment Time',
      'Payment MethodInternet Banking (FPX)',
      'Bank NameBANK QEVARA',
      'FPX Transaction IDFPX1',
    ]);
  });

  it('an FPX outcome without its object falls back to the create-time number; a refused receipt is a dialog', async () => {
    backEnd({ receipt: 500 });
    open(<ElmmRedirectFpx url="a=1" paymentTxnId="TXN-CREATE" nokp={userId} licType="CDL" />, { language: 'ms' });
    await posted();
    // The result is still read without the object, so the payment counts as a success and the
    // receipt button is there to press.
    await returnPage('/payment_response/fpx', wrapped(fpx({ status: '10', paymentSts: '0' }, null), 'OK'));
    expect(rows()[0]).toBe('No. BayaranTXN-CREATE');
    // Without the object the message is not read either.
    expect(screen.getByTestId('under-chip')).toHaveTextContent(/^$/);
    tap(screen.getByRole('button', { name: 'Papar Resit' }));
    await waitUntil(() => expect(screen.getByRole('dialog')).toHaveTextContent('Please Try Again!'));
  });
});

describe('Done', () => {
  it('leaves the main page alone on the stack', async () => {
    backEnd();
    open(<ElkmRedirect {...vehicle} payload="p" paymentTxnId="" />);
    // A second payment page goes on top, so the stack holds more than one page for Done to remove.
    void navigatorKey.current?.push(<ElkmRedirect {...vehicle} payload="p" paymentTxnId="" />);
    const toMain = vi.spyOn(navigatorKey.current!, 'pushNamedAndRemoveUntil');
    // Two mounted pages post one form each. The fake keeps the finished callback of the web view
    // opened last, so the return page goes to that one.
    await posted(2);
    await returnPage('/pembayaran-mgate-return-url-lkm', wrapped(card({ status: '10', paymentSts: '1' })));
    tap(within(screen.getAllByTestId('payment-result').at(-1)!).getByRole('button', { name: 'Done' }));
    await waitUntil(() => expect(navigatorKey.current?.stack).toHaveLength(1));
    expect(toMain).toHaveBeenCalledExactlyOnceWith('MainpageController', expect.any(Function));
    expect(toMain.mock.calls[0][1]({} as never)).toBe(false);
  });
});
