/*
 * Drives the payment-history search against a mocked back end, from the opening lookups through
 * the form to the result page, receipt, refusals and refresh. A test first registers its replies,
 * then opens the screen and works the fields through the helpers below. The get helper records the
 * query strings it receives in queries, which the tests read to see what was sent. Both queries
 * and app are made anew before each test, so counts don't carry over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, beforeAll } from 'vitest';
import { api, mockBackEnd, sheetText } from '../../test/testKit';
import { format } from 'date-fns';
import { modalHost } from '../../kit/overlay/modalHost';
import { setDebugLogSink } from '../../platform/debugLog';
import { freshApp, renderScreen } from '../../test/harness';
import { expectPickerIn } from '../../test/pickers';
import { waitUntil } from '../../test/waits';
import { SejarahTransaksiController } from './SejarahTransaksiController';

const server = mockBackEnd();
/**
 * Path to the query strings received, in order of arrival; a path that hasn't been asked has no
 * key.
 */
let queries: Record<string, string[]>;
let app: ReturnType<typeof freshApp>;

/**
 * One lookup row as the back end sends it: entry('2', 'Portal QVX') has id 2, kod "Por" and value
 * "2".
 */
const entry = (value: string, keterangan: string) => ({
  id: Number(value),
  kod: keterangan.slice(0, 3),
  keterangan,
  value,
  value2: null,
  keterangan_apps: null,
  jenis: 2,
  jenis2: null,
  susunan: null,
  keterangan2: null,
  kod2: null,
});
const channels = [entry('1', 'MyQVX (Aplikasi)'), entry('2', 'Portal QVX')];

/**
 * An argument left out stays undefined, and JSON drops undefined keys, so B5 below arrives without
 * a paymentStatus at all.
 */
const payment = (bsnNo: string, transactionDate: string | undefined, paymentStatus?: string) => ({
  transactionCode: 'LKM',
  transactionDesc: 'Pembaharuan',
  transactionDate,
  channelTypeDesc: 'MyQVX (Aplikasi)',
  paymentModeDesc: 'FPX',
  paymentAmount: '90.00',
  receiptNo: `R-${bsnNo}`,
  bsnNo,
  paymentStatus,
});
/**
 * By date the order is B3, B5, B4, B1, and B2 has no readable date. Status 0 is expected to show
 * as Success, 1 as Failed, and both 2 and an absent status as In Process.
 */
const payments = [
  payment('B1', '2024-03-01 10:00:00', '0'),
  payment('B2', 'bukan tarikh', '0'),
  payment('B3', '2024-03-05 09:00:00', '1'),
  payment('B4', '2024-03-03 12:00:00', '2'),
  payment('B5', '2024-03-04 12:00:00'),
];

function get(path: string, reply: (url: URL) => Response) {
  server.use(
    http.get(`${api}${path}`, ({ request }) => {
      const url = new URL(request.url);
      // Recorded before the reply is made, so a request answered with an error counts too.
      (queries[path] ??= []).push(url.search);
      return reply(url);
    }),
  );
}

/**
 * Must run before open, which waits until three different paths have been asked. Just the channel
 * reply varies between tests.
 */
function lookups(channelReply: object = { status: 200, result: channels }) {
  get('/getModBayaranMobile', () => HttpResponse.json({ status: 200, result: [entry('7', 'Kad')] }));
  get('/getSaluranBayaran', () => HttpResponse.json(channelReply));
  get('/getJenisTransaksi', () => HttpResponse.json({ status: 200, result: [] }));
}

// The screen loads its date picker with the first tap; loaded here, it answers at once.
beforeAll(() => import('./HistoryDatePicker'));

beforeEach(() => {
  queries = {};
  app = freshApp({ language: 'en' });
  Object.assign(app.session, { userId: '900101015001', isLoggedIn: true, bearerToken: 't' });
});

async function open() {
  const rendered = renderScreen(<SejarahTransaksiController />);
  await waitUntil(() => expect(Object.keys(queries)).toHaveLength(3));
  return rendered;
}

const picker = () => waitUntil(() => screen.getByRole('dialog'));
const noDialog = () => waitUntil(() => expect(screen.queryByRole('dialog')).toBeNull());

/**
 * Confirms the day the picker opens on, which for an empty field is today. Waiting for the dialog
 * to go matters: the next call looks a dialog up by role and could otherwise find this one.
 */
async function pickToday(field: string) {
  fireEvent.click(screen.getByRole('textbox', { name: field }));
  fireEvent.click(within(await picker()).getByRole('button', { name: 'OK' }));
  await noDialog();
}

/**
 * A Material UI select opens on mouse down, not on click, and its options appear in a separate
 * listbox.
 */
async function chooseChannel(name: string) {
  fireEvent.mouseDown(screen.getByRole('combobox'));
  fireEvent.click(await waitUntil(() => within(screen.getByRole('listbox')).getByRole('option', { name })));
}

async function fillAndSubmit() {
  await pickToday('Start Date');
  await pickToday('End Date');
  await chooseChannel('Portal QVX');
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
}

/**
 * Looks inside the first child of the screen host that isn't hidden, so cards on a covered page
 * aren't picked up.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-screen] > :not([hidden])')!);
const cardsShow = () => waitUntil(() => top().getAllByTestId('transaction-card'));
const dialogShows = (text: string | RegExp) =>
  waitUntil(() => expect(screen.getByRole('dialog')).toHaveTextContent(text));

describe('the history search', () => {
  it('asks the three lookups once, offers only the channels and stores every list', async () => {
    lookups();
    await open();
    // Sorted, so the check doesn't depend on which lookup arrived first.
    expect(Object.keys(queries).sort()).toEqual(['/getJenisTransaksi', '/getModBayaranMobile', '/getSaluranBayaran']);
    fireEvent.mouseDown(screen.getByRole('combobox'));
    await waitUntil(() =>
      expect(
        within(screen.getByRole('listbox'))
          .getAllByRole('option')
          .map((o) => o.textContent),
      ).toEqual(['Please Select', 'MyQVX (Aplikasi)', 'Portal QVX']),
    );
    // The screen doesn't wait for its storage write, so the test polls. Three entries are the
    // placeholder plus two channels; the payment methods below make two, the placeholder plus
    // "Kad".
    const stored = await waitUntil(() => JSON.parse(app.prefs.getString('channelType')!) as object[]);
    expect(stored).toHaveLength(3);
    expect(stored[0]).toMatchObject({ id: 0, kod: '', keterangan: 'Please Select', value: '0', kod2: null });
    await waitUntil(() => expect(JSON.parse(app.prefs.getString('paymentMethod')!)).toHaveLength(2));
  });

  it('a channel refusal shows its message as the dialog title', async () => {
    lookups({ status: 500, message: 'Servis tidak tersedia' });
    await open();
    // The message and the dialog's body run together in the text content, hence no space between
    // them.
    await dialogShows('Servis tidak tersediaPlease try again.');
  });

  it('checks the form in order; with an unreadable channel list no search passes', async () => {
    // A text where value2 is expected makes the whole list unreadable, so the dropdown keeps its
    // placeholder and the form's channel stays undefined.
    lookups({ status: 200, result: [{ ...entry('1', 'X'), value2: 'oops' }] });
    await open();
    // Closes the sheet and waits until its text is gone, so the next message can't be mistaken for
    // this one.
    const submitShows = async (message: string) => {
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      expect(sheetText()).toContain(message);
      act(() => modalHost.closeAll());
      await waitUntil(() => expect(sheetText()).toBe(''));
    };
    await submitShows('Please select a Start Date');
    await pickToday('Start Date');
    await submitShows('Please select a End Date');
    await pickToday('End Date');
    await submitShows('Please select a Payment Channel');
    expect(queries['/getTransactionHistory']).toBeUndefined();
  });

  it('today, tapped in the picker, is written into the empty field', async () => {
    lookups();
    await open();
    const today = new Date();
    // The day cells carry the timestamp of local midnight, so the time of day must be cleared for
    // the selector to match.
    today.setHours(0, 0, 0, 0);
    fireEvent.click(screen.getByRole('textbox', { name: 'Start Date' }));
    const dialog = await picker();
    fireEvent.click(dialog.querySelector(`[data-timestamp="${today.getTime()}"]`)!);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await noDialog();
    expect(screen.getByRole('textbox', { name: 'Start Date' })).toHaveValue(format(today, 'dd-MM-yyyy'));
  });

  it('sends the query as built and lists the payments newest first, unreadable dates last', async () => {
    lookups();
    get('/getTransactionHistory', () =>
      HttpResponse.json({ status: 200, result: { paymentHistoryList: payments, success: true } }),
    );
    const log: string[] = [];
    // Collects the log lines until restore is called, which happens ahead of the expectations so a
    // failing one doesn't leave this sink in place.
    const restore = setDebugLogSink((line) => log.push(line));
    await open();
    await fillAndSubmit();
    const cards = await cardsShow();
    restore();
    // The query and the reply carry the user's payments: the log gets the endpoint and status only.
    expect(log.filter((l) => /startDate|B3|90\.00/.test(l))).toEqual([]);
    expect(log).toContain('getTransactionHistory 200');
    const today = format(new Date(), 'yyyy-MM-dd');
    // Empty numbers go out as bare keys without an equals sign, the dates turn from dd-MM-yyyy
    // into yyyy-MM-dd, and the channel is the entry's value, 2.
    expect(queries['/getTransactionHistory']).toEqual([
      `?receiptNo&txnNo&startDate=${today}&endDate=${today}&channelType=2`,
    ]);
    expect(cards.map((c) => within(c).getByText(/^B\d$/).textContent)).toEqual(['B3', 'B5', 'B4', 'B1', 'B2']);
    expect(cards[0]).toHaveTextContent('5/3/2024 9:00 AM');
    expect(cards[4]).toHaveTextContent('bukan tarikh');
    const chips = cards.map((c) => within(c).getByTestId('status-chip').textContent);
    expect(chips).toEqual(['Failed', 'In Process', 'In Process', 'Success', 'Success']);
    const withReceipt = cards.map((c) => [
      within(c).queryByText('Receipt No.') !== null,
      within(c).queryByRole('button', { name: 'View Receipt' }) !== null,
    ]);
    // Every payment has a receipt number, yet just the two with status 0, B1 and B2, show it and
    // offer the button.
    expect(withReceipt).toEqual([
      [false, false],
      [false, false],
      [false, false],
      [true, true],
      [true, true],
    ]);
  });

  it('opens a paid entry’s receipt, asked with its reference and type 2', async () => {
    lookups();
    get('/getTransactionHistory', () => HttpResponse.json({ status: 200, result: { paymentHistoryList: payments } }));
    get('/downloadPaymentReceipt', () =>
      HttpResponse.json({ status: 200, receipt_link: 'https://h/r.pdf', result: { info: { receiptNo: 'R-B1' } } }),
    );
    const { navigator } = await open();
    await fillAndSubmit();
    const paid = (await cardsShow()).find((c) => c.textContent?.includes('B1'))!;
    fireEvent.click(within(paid).getByRole('button', { name: 'View Receipt' }));
    await waitUntil(() =>
      expect(navigator.top?.element.props).toEqual({ receipt_link: 'https://h/r.pdf', receiptNo: 'R-B1' }),
    );
    // The reference sent is the payment's bsnNo, B1, and not its receipt number, R-B1.
    expect(queries['/downloadPaymentReceipt']).toEqual(['?paymentRef=B1&type=2']);
  });

  // The refusal carries both languages in one text, Malay before the bar and English after it.
  it.each([
    ['ms', 'Tiada rekod'],
    ['en', 'No records'],
  ] as const)('a refusal shows its %s part, and the pickers speak that language', async (language, shown) => {
    app = freshApp({ language });
    lookups();
    // The HTTP status is 200 and the refusal sits in the body's own status, so this takes the
    // message path and not the connection-error one.
    get('/getTransactionHistory', () =>
      HttpResponse.json({ status: 404, result: { message: 'Tiada rekod|No records', success: false } }),
    );
    await open();
    fireEvent.click(screen.getByRole('textbox', { name: language === 'ms' ? 'Tarikh Mula' : 'Start Date' }));
    const dialog = await picker();
    expectPickerIn(dialog, language, 'date');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await noDialog();
    await pickToday(language === 'ms' ? 'Tarikh Akhir' : 'End Date');
    await chooseChannel('Portal QVX');
    fireEvent.click(screen.getByRole('button', { name: language === 'ms' ? 'Hantar' : 'Submit' }));
    // Anchored at both ends, so the dialog must hold just this language's part and its OK button.
    await dialogShows(new RegExp(`^${shown}OK$`));
  });

  it('an HTTP failure of the search shows the connection-error dialog', async () => {
    lookups();
    get('/getTransactionHistory', () => HttpResponse.json({}, { status: 502 }));
    await open();
    await fillAndSubmit();
    await dialogShows('Please Try Again!');
  });

  it('pulling the list down searches again with the fields and pushes a new page', async () => {
    lookups();
    get('/getTransactionHistory', () => HttpResponse.json({ status: 200, result: { paymentHistoryList: payments } }));
    const { navigator } = await open();
    await fillAndSubmit();
    await waitUntil(() => expect(navigator.stack).toHaveLength(2));
    const list = top().getByTestId('pull-to-refresh');
    // A downward pull of 100 pixels, enough to set off the refresh.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    await waitUntil(() => expect(navigator.stack).toHaveLength(3));
    expect(queries['/getTransactionHistory']).toHaveLength(2);
    // Two requests but one distinct query string: the refresh read the same, unchanged fields
    // again.
    expect(new Set(queries['/getTransactionHistory']).size).toBe(1);
  });
});
