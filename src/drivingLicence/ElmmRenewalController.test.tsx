/*
 * Renders the renewal page against a mocked back end and works it through its controls, from
 * licence type to the YES of the confirmation. backEndWith prepares the replies and hands back the
 * create-payment bodies it receives, so a test can tell a payment that was sent from one stopped
 * on the page. The first group covers the bank list, the amount limits, the kept bank choice and
 * double clicks. The second returns from the payment page, or starts with an earlier payment open.
 * Replies and the stored licence types must be in place before the page is rendered, since its
 * loads start on opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { navigatorKey } from '../kit/navigation/navigator';
import { openPayment, settlePayment } from '../kit/payment/openPayments';
import { ElmmRedirect } from '../payment/screens';
import { renderScreen } from '../test/harness';
import { sheetShows, sheetText } from '../test/testKit';
import { waitUntil } from '../test/waits';
import ElmmRenewalController, { fpxBanks } from './ElmmRenewalController';
import { ModalPaymentElmm } from './screens';
import { api, licenceBackEnd, signedInUser, userId } from './testKit';

const backEnd = licenceBackEnd();
// The sheet's code is fetched on first use; fetch it before the timers are faked.
beforeAll(() => ModalPaymentElmm.preload());
/**
 * Spread into the replies below because the page checks the status inside the body as well as the
 * HTTP one.
 */
const ok = { status: 200, message: 'Berjaya|Success' };
/**
 * Out of name order and with one bank on another token, so both the sorting and the filtering of
 * fpxBanks show in the result.
 */
const banks = [
  { bankCode: 'D1', bankToken: '01', bankName: 'delta', bankStatus: 'A' },
  { bankCode: 'A1', bankToken: '01', bankName: 'Alpha', bankStatus: 'A' },
  { bankCode: 'B2', bankToken: '02', bankName: 'Bravo', bankStatus: 'A' },
];

/**
 * Answers the page's loads and quotes totAmt as the total. The returned array is live: it is empty
 * at first and gains one body per create request, so read it after the reply has shown on the
 * page.
 */
function backEndWith(totAmt: string) {
  const bodies: string[] = [];
  backEnd.answer('/getLmmTempohPembaharuan', { ...ok, result: [{ display_text: '2 Tahun', value: 2 }] }, 'get');
  backEnd.answer('/getFpxBankList', { ...ok, result: banks }, 'get');
  backEnd.answer('/semakeLMM/', { connStatus: 200 });
  backEnd.answer(
    '/getLmmTarikhLuputDanKelasLesen',
    { ...ok, result: { status: '00', licClass: 'B2 D', expiryDate: '14-06-2029' } },
    'get',
  );
  backEnd.answer(
    '/getLmmDuration',
    {
      ...ok,
      result: {
        status: '00',
        duration: '2',
        adjAmt: '0.00',
        licAmt: '60.00',
        totAmt,
        newEffDt: '2026-03-05',
        newExpDt: '2028-03-05',
      },
    },
    'get',
  );
  backEnd.answer(
    '/getModBayaranMobile',
    {
      ...ok,
      result: [
        { display_text: 'Card', value: '7' },
        { display_text: 'FPX', value: 'F' },
        { display_text: 'e-Dompet', value: '2' },
      ],
    },
    'get',
  );
  // The body is recorded before the refusal is returned, so once "Refused" is on screen the array
  // already holds it. The English half of the message is the one seen, as the tests sign in with
  // 'en'.
  const create = async ({ request }: { request: Request }) => {
    bodies.push(await request.text());
    return HttpResponse.json({ status: 400, message: 'x', result: { message: 'Ditolak|Refused' } });
  };
  // Both create addresses share one handler, so the count holds whichever payment mode was picked.
  backEnd.server.use(
    http.post(`${api}/pembayaran-fpx`, create),
    http.post(`${api}/createLmmOnlinePaymentRecord`, create),
  );
  return bodies;
}

/**
 * The list opens on mouse down, not on click. The final wait matters: while the list is open the
 * rest of the page is hidden from role queries, and the next pick would not find its field.
 */
async function pick(label: string, option: string) {
  fireEvent.mouseDown(await waitUntil(() => screen.getByRole('combobox', { name: label })));
  fireEvent.click(await waitUntil(() => within(screen.getByRole('listbox')).getByText(option, { exact: false })));
  await waitUntil(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/**
 * Stops with the confirmation open and nothing sent yet; the caller decides whether to press YES.
 */
async function payWith(mode: 'Card' | 'FPX') {
  renderScreen(<ElmmRenewalController />);
  await pick('Licence Type', 'Competent Driving Licence');
  await pick('Duration', '2 Tahun');
  await pick('Payment Method', mode);
  if (mode === 'FPX') await pick('Bank', 'Alpha');
  fireEvent.click(await waitUntil(() => screen.getByRole('button', { name: 'Pay' })));
  await waitUntil(() => screen.getByTestId('payment-confirmation'));
}

/**
 * A function, not an element: the button exists only while the confirmation is open. It throws
 * until then, which lets it serve as a waitUntil condition too.
 */
const yes = () => within(screen.getByTestId('payment-confirmation')).getByRole('button', { name: 'YES' });
const boundsText = 'The payment amount must be between RM 1.00 and RM 30,000.00.';

describe('driving-licence renewal page', () => {
  it('keeps the FPX banks by name, whatever their case', () => {
    expect(fpxBanks(banks).map((b) => b.bankName)).toEqual(['Alpha', 'delta']);
  });

  // The limits include both ends and bind FPX only: 1.00 passes and 0.99 does not, while Card goes
  // through even at 0.00 or 99999.00. A total that is no number is refused for FPX as well.
  it.each([
    ['1.00', 'FPX', true],
    ['30000.00', 'FPX', true],
    ['0.99', 'FPX', false],
    ['30000.01', 'FPX', false],
    ['', 'FPX', false],
    ['abc', 'FPX', false],
    ['0.00', 'Card', true],
    ['99999.00', 'Card', true],
  ] as const)('a total of "%s" by %s is sent: %s', async (total, mode, sent) => {
    // With a type list already stored, the page takes its types from it instead of asking the back
    // end; lesenCDL becomes "Competent Driving Licence".
    signedInUser('en', { [`elmmJenis-${userId}`]: JSON.stringify([{ title: 'lesenCDL' }]) });
    const bodies = backEndWith(total);
    await payWith(mode);
    fireEvent.click(yes());
    // The message stands in the FPX terms on the form, and in its own sheet when refused.
    if (!sent) await waitUntil(() => expect(screen.getAllByText(boundsText, { exact: false })).toHaveLength(2));
    else await waitUntil(() => screen.getByText('Refused'));
    expect(bodies).toHaveLength(sent ? 1 : 0);
  });

  it('keeps the chosen bank on show after another mode and FPX again, and pays through it', async () => {
    signedInUser('en', { [`elmmJenis-${userId}`]: JSON.stringify([{ title: 'lesenCDL' }]) });
    const bodies = backEndWith('80.00');
    renderScreen(<ElmmRenewalController />);
    await pick('Licence Type', 'Competent Driving Licence');
    await pick('Duration', '2 Tahun');
    await pick('Payment Method', 'FPX');
    // No bank is chosen at first, so the name seen later can only come from the pick. delta is
    // second after sorting, which tells a kept choice from a fall back to the first bank.
    expect(screen.getByRole('combobox', { name: 'Bank' })).toHaveTextContent('Please Select');
    await pick('Bank', 'delta');
    await pick('Payment Method', 'e-Dompet');
    await sheetShows('Coming Soon');
    fireEvent.click(document.querySelector('.MuiDrawer-root .MuiBackdrop-root')!);
    // The drawer has to be gone before the next pick can reach the form.
    await waitUntil(() => expect(sheetText()).toBe(''));
    await pick('Payment Method', 'FPX');
    expect(screen.getByRole('combobox', { name: 'Bank' })).toHaveTextContent('delta');
    screen.getByTestId('fpx-terms');
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    fireEvent.click(await waitUntil(yes));
    await waitUntil(() => screen.getByText('Refused'));
    // D1 is the code of delta, so the bank on show is also the one paid through.
    expect(bodies.map((b) => JSON.parse(b).bankCode)).toEqual(['D1']);
  });

  it('sends one create request per confirmation: YES is disabled until the sheet closes', async () => {
    signedInUser('en', { [`elmmJenis-${userId}`]: JSON.stringify([{ title: 'lesenCDL' }]) });
    const bodies = backEndWith('80.00');
    await payWith('Card');
    // The element is held so that both clicks hit the same button. fireEvent flushes React's
    // updates, so the second click meets the button as the first one left it.
    const button = yes();
    fireEvent.click(button);
    fireEvent.click(button);
    await waitUntil(() => {
      screen.getByText('Refused');
      expect(screen.queryByTestId('payment-confirmation')).toBeNull();
    });
    expect(bodies).toHaveLength(1);
  });
});

describe('the renewal shown again after its payment page', () => {
  // Its TXN1 is the id that settlePayment is given further down.
  const accepted = () => ({
    status: 200,
    result: { status: '00', message: 'ok', paymentTxnId: 'TXN1' },
    payload: '{"txnId":"TXN1"}',
  });

  // An undefined outcome means the payment is never settled before the return. Only a failed one
  // leaves the old quote standing.
  it.each([
    ['a paid', 'success', true],
    ['an In Process', 'inProcess', true],
    ['no', undefined, true],
    ['a failed', 'failed', false],
  ] as const)('after %s outcome asks the expiry and the quote anew: %s', async (_c, outcome, asksAgain) => {
    signedInUser('en', { [`elmmJenis-${userId}`]: JSON.stringify([{ title: 'lesenCDL' }]) });
    backEndWith('80.00');
    backEnd.answer('/createLmmOnlinePaymentRecord', accepted);
    await payWith('Card');
    fireEvent.click(yes());
    // The payment page lies on top of the renewal in the stack, so the pop below returns to the
    // same renewal page.
    await waitUntil(() => expect(navigatorKey.current?.top?.element.type).toBe(ElmmRedirect));
    // Filling in the form has already asked for the expiry, so the checks compare against this
    // count rather than zero.
    const expiryAsked = backEnd.hits['/getLmmTarikhLuputDanKelasLesen'];
    // Settled before the pop, so the outcome is on record when the renewal shows again.
    if (outcome) await settlePayment(userId, 'TXN1', outcome);
    act(() => void navigatorKey.current?.pop());
    await waitUntil(() => expect(navigatorKey.current?.stack).toHaveLength(1));
    if (asksAgain) {
      await waitUntil(() => expect(backEnd.hits['/getLmmTarikhLuputDanKelasLesen']).toBe(expiryAsked + 1));
      expect(screen.queryByTestId('renewal-quote')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
      // A period, then a new quote, and Pay is back.
      await pick('Duration', '2 Tahun');
      await waitUntil(() => screen.getByTestId('renewal-quote'));
    } else {
      expect(screen.getByTestId('renewal-quote')).toBeInTheDocument();
      expect(backEnd.hits['/getLmmTarikhLuputDanKelasLesen']).toBe(expiryAsked);
    }
  });

  it('Pay waits while an earlier payment of the licence is in process', async () => {
    signedInUser('en', { [`elmmJenis-${userId}`]: JSON.stringify([{ title: 'lesenCDL' }]) });
    const bodies = backEndWith('80.00');
    backEnd.answer(
      '/getTransactionHistory',
      { status: 200, result: { paymentHistoryList: [{ paymentTxnId: 'TXN0', paymentStatus: '2' }] } },
      'get',
    );
    // The licence is named CDL, the title the page gives to the stored lesenCDL, and TXN0 is the
    // id listed in the history above.
    await openPayment({ userId, paymentTxnId: 'TXN0', licence: 'CDL' });
    renderScreen(<ElmmRenewalController />);
    await pick('Licence Type', 'Competent Driving Licence');
    await pick('Duration', '2 Tahun');
    await pick('Payment Method', 'Card');
    fireEvent.click(await waitUntil(() => screen.getByRole('button', { name: 'Pay' })));
    // Matched on the whole body, so the sentence is found even if it is split over several
    // elements.
    await waitUntil(() =>
      expect(document.body).toHaveTextContent(
        'Your earlier payment for this licence (Payment No.: TXN0) is still in process',
      ),
    );
    expect(screen.queryByTestId('payment-confirmation')).toBeNull();
    expect(bodies).toEqual([]);
  });
});
