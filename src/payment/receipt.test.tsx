/*
 * Exercises the receipt flow from reply to saved file. The first group checks the record codec and
 * the file name rule, the second sends requests through mocked back-end handlers and watches the
 * navigator, the third renders the page, and the last runs the web file transfer against mocked
 * addresses. The page tests install their own file transfer before rendering, so they control the
 * bytes, the progress and the failures. Session and file transfer are set anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, mockBackEnd, settle, sheetText } from '../test/testKit';
import { setDebugLogSink } from '../platform/debugLog';
import { getFileTransfer, setFileTransfer, type FileTransfer } from '../platform/files';
import { freshApp, renderScreen } from '../test/harness';
import { waitUntil } from '../test/waits';
import { downloadPaymentReceipt, receiptFileName, receiptRefusedDialog, receiptRefusedSheet } from './receipt';
import { PaymentReceiptResponse } from './receiptRecords';
import { receiptFetchDelayMs, ViewReceipt } from './ViewReceipt';

// The stub prints the byte count in place of a rendered PDF, so a test can tell that the fetched
// bytes reached the viewer whole. vitest hoists this call above the imports, so the page gets the
// stub.
vi.mock('./ReceiptPdfViewer', () => ({
  default: ({ data }: { data: Uint8Array }) => <div data-testid="receipt-viewer">{data.length} bytes</div>,
}));

const server = mockBackEnd();
const origin = 'http://localhost:5173';
/**
 * Starts with "%PDF", the four bytes isPdf looks for; the whole text is 16 bytes long.
 */
const pdf = new TextEncoder().encode('%PDF-1.4 receipt');
let app: ReturnType<typeof freshApp>;

beforeEach(() => {
  app = freshApp({ language: 'en' });
  Object.assign(app.session, { userId: '900101015001', isLoggedIn: true, bearerToken: 't' });
  // Drops the transfer a page test installed; otherwise the last group, which calls
  // getFileTransfer(), would get that fake and not the web one.
  setFileTransfer(undefined);
});

describe('the receipt reply', () => {
  it('reads the receipt number and writes the records back with their keys in order', () => {
    const reply = PaymentReceiptResponse.fromJson({
      status: 200,
      receipt_link: 'https://h/r.pdf',
      result: { info: { receiptNo: 'R1' }, details: [{ refNo: 'X' }] },
    });
    expect(reply.result?.info?.receiptNo).toBe('R1');
    const written = PaymentReceiptResponse.toJson(reply);
    // The input had no message, yet the key is written, with null as its value, and it keeps its
    // place between status and receipt_link.
    expect(Object.keys(written)).toEqual(['status', 'message', 'receipt_link', 'result']);
    expect(Object.keys(written.result!.info!).slice(0, 3)).toEqual(['receiptNo', 'paymentDate', 'payerId']);
    expect(written.result!.details![0]).toMatchObject({ receiptNo: null, refNo: 'X' });
    // An absent result is left out altogether, unlike the three plain members, which become null.
    expect(PaymentReceiptResponse.toJson({})).toEqual({ status: null, message: null, receipt_link: null });
  });

  // Each case has one member of the wrong type, at the top or nested. Nothing is converted: "200"
  // is not taken for 200. receiptFromReply relies on this throw to treat such a reply as
  // unreadable.
  it.each([{ status: '200' }, { receipt_link: 5 }, { result: { info: { receiptNo: 7 } } }])(
    'refuses a member of the wrong type: %j',
    (json) => expect(() => PaymentReceiptResponse.fromJson(json)).toThrow(),
  );

  // Dots, slashes, spaces and colons are removed, not replaced, so "../../etc/passwd" becomes
  // "etcpasswd". When nothing is left, as with "..", the fallback name is used. The cut at 64
  // characters comes before ".pdf" is added, so the longest name has 68.
  it.each([
    ['R2026001', 'R2026001.pdf'],
    ['../../etc/passwd', 'etcpasswd.pdf'],
    ['..', 'resit-bayaran.pdf'],
    [undefined, 'resit-bayaran.pdf'],
    ['A B/C\\D:E_F-G', 'ABCDE_F-G.pdf'],
    ['9'.repeat(100), `${'9'.repeat(64)}.pdf`],
  ])('names the file of receipt %j %s', (receiptNo, name) => expect(receiptFileName(receiptNo)).toBe(name));
});

describe('asking for the receipt', () => {
  // Registers the reply for the receipt route and returns a list that starts empty and gains the
  // query string of each request as it arrives. Tests read it for both the count and the content
  // of requests.
  function answer(reply: () => Response) {
    const asked: string[] = [];
    server.use(
      http.get(`${api}/downloadPaymentReceipt`, ({ request }) => {
        asked.push(new URL(request.url).search);
        return reply();
      }),
    );
    return asked;
  }

  // The HTTP status here is 200; the 400 is only a member of the body. downloadPaymentReceipt
  // checks the HTTP status and then the address, so the page still opens.
  it('opens the receipt page on a reply with an address, whatever its status member says', async () => {
    const asked = answer(() =>
      HttpResponse.json({ status: 400, receipt_link: 'https://h/r.pdf', result: { info: { receiptNo: 'R9' } } }),
    );
    const { navigator } = renderScreen(<div />);
    downloadPaymentReceipt(app.context, 'P 1', '1', receiptRefusedSheet);
    await waitUntil(() =>
      expect(navigator.top?.element.props).toEqual({ receipt_link: 'https://h/r.pdf', receiptNo: 'R9' }),
    );
    // The query is form-encoded, so the space in "P 1" travels as "+".
    expect(asked).toEqual(['?paymentRef=P+1&type=1']);
  });

  it.each([
    ['no address', () => HttpResponse.json({ status: 200 })],
    ['an unreadable body', () => HttpResponse.text('<html>')],
  ])('opens and shows nothing on %s', async (_case, reply) => {
    const asked = answer(reply);
    const { navigator } = renderScreen(<div />);
    downloadPaymentReceipt(app.context, 'P1', '1', receiptRefusedDialog);
    // Waits for the request to reach the handler first; before that, an unchanged stack would
    // prove nothing. The one entry expected is the page renderScreen put there.
    await waitUntil(() => expect(asked).toHaveLength(1));
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sheetText()).toBe('');
  });

  it('opens one page for a double tap, and asks again once that request is over', async () => {
    const asked = answer(() =>
      HttpResponse.json({ receipt_link: 'https://h/r.pdf', result: { info: { receiptNo: 'R9' } } }),
    );
    const { navigator } = renderScreen(<div />);
    downloadPaymentReceipt(app.context, 'P1', '1', receiptRefusedSheet);
    // Returns at once, because the first call has set the module's asking flag and its request has
    // not ended.
    downloadPaymentReceipt(app.context, 'P1', '1', receiptRefusedSheet);
    await waitUntil(() => expect(navigator.stack).toHaveLength(2));
    // Gives a second request or a second page time to turn up before the counts are checked again.
    await settle();
    expect(asked).toHaveLength(1);
    expect(navigator.stack).toHaveLength(2);
    // Goes out only because the end of the first request cleared the flag; had it stayed set, the
    // stack would remain at 2.
    downloadPaymentReceipt(app.context, 'P1', '1', receiptRefusedSheet);
    await waitUntil(() => expect(navigator.stack).toHaveLength(3));
    expect(asked).toHaveLength(2);
  });

  it('shows the sheet or the dialog its caller chose on another HTTP status', async () => {
    answer(() => HttpResponse.json({}, { status: 404 }));
    renderScreen(<div />);
    downloadPaymentReceipt(app.context, 'P1', '1', receiptRefusedSheet);
    await waitUntil(() => expect(sheetText()).toContain('Please Try Again'));
    expect(screen.queryByRole('dialog', { name: /Try Again!/ })).toBeNull();
    downloadPaymentReceipt(app.context, 'P1', '1', receiptRefusedDialog);
    // Takes the last dialog in the document, so one opened earlier and still present is not
    // checked in its place.
    await waitUntil(() => expect(screen.getAllByRole('dialog').at(-1)).toHaveTextContent('Please Try Again!'));
  });
});

describe('the receipt page', () => {
  // Installs a transfer that replays the given progress pairs, then returns the bytes or throws
  // the error. Call it before open(), so the page finds it. Its fetch ignores both the address and
  // the allowed check, so these tests say nothing about which hosts are accepted.
  function fakeTransfer(fetched: Uint8Array | Error, progress: [number, number][] = []) {
    const saved: string[] = [];
    const transfer: FileTransfer = {
      fetch: vi.fn(async (_url: string, _allowed, onProgress) => {
        for (const [received, total] of progress) onProgress(received, total);
        if (fetched instanceof Error) throw fetched;
        return fetched;
      }),
      save: vi.fn(async (_bytes: Uint8Array, name: string) => {
        saved.push(name);
        return name;
      }),
    };
    setFileTransfer(transfer);
    return { transfer, saved };
  }
  // The slash in the default number is deliberate input for the file name rule: "R-1/2" is saved
  // as "R-12.pdf".
  const open = (receiptNo = 'R-1/2') =>
    renderScreen(<ViewReceipt receipt_link={`${origin}/r.pdf`} receiptNo={receiptNo} />);

  it('fetches after 150 ms, then shows the viewer', async () => {
    const { transfer } = fakeTransfer(pdf, [
      [5, 20],
      [20, 20],
    ]);
    open();
    // Stops one millisecond short of the delay, so the pair of checks pins the exact moment: no
    // fetch at 149 ms, one at 150.
    await settle(receiptFetchDelayMs - 1);
    expect(transfer.fetch).not.toHaveBeenCalled();
    await settle(1);
    expect(transfer.fetch).toHaveBeenCalledTimes(1);
    expect(await waitUntil(() => screen.getByTestId('receipt-viewer'))).toHaveTextContent(`${pdf.length} bytes`);
    expect(screen.getByRole('heading', { name: 'Resit Bayaran' })).toBeInTheDocument();
  });

  it('shows the percentage so far, and a moving bar when the total is unknown', async () => {
    let report: (received: number, total: number) => void = () => undefined;
    const fetch = vi.fn((_url: string, _allowed: unknown, onProgress: typeof report) => {
      report = onProgress;
      // Never settles, which holds the page in its loading state while the test drives report by
      // hand.
      return new Promise<Uint8Array>(() => undefined);
    });
    setFileTransfer({ fetch, save: vi.fn() });
    open();
    await waitUntil(() => expect(fetch).toHaveBeenCalled());
    // The report comes from outside React, so act flushes the state update before the text is
    // read. 1 of 3 rounds to 33%.
    act(() => report(1, 3));
    expect(screen.getByText('Download progress: 33% done.')).toBeInTheDocument();
    // A total of 0 means the size is unknown: progressText gives undefined, and the bar must carry
    // no aria-valuenow, which marks it as indeterminate.
    act(() => report(10, 0));
    expect(screen.queryByText(/Download progress:/)).toBeNull();
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
  });

  // A fetch that throws and one that succeeds with an HTML body must end in the same alert; the
  // second is told apart only by its first bytes.
  it.each([
    ['a refused fetch', new Error('status 404')],
    ['a body that is not a PDF', new TextEncoder().encode('<html>404</html>')],
  ])('says the receipt could not be downloaded on %s', async (_case, fetched) => {
    fakeTransfer(fetched);
    open();
    expect(await waitUntil(() => screen.getByRole('alert'))).toHaveTextContent(
      'The receipt could not be downloaded. Please try again.',
    );
    expect(screen.queryByTestId('receipt-viewer')).toBeNull();
  });

  it('saves under a safe name each time, with a bar naming the file', async () => {
    const { saved } = fakeTransfer(pdf);
    open();
    await waitUntil(() => screen.getByTestId('receipt-viewer'));
    const save = screen.getByRole('button', { name: 'Save receipt' });
    fireEvent.click(save);
    await waitUntil(() => screen.getByText('Resit berjaya dimuat turun R-12.pdf'));
    fireEvent.click(save);
    // The second save reuses the name: nothing is appended to make it unique.
    await waitUntil(() => expect(saved).toEqual(['R-12.pdf', 'R-12.pdf']));
  });

  it('saves nothing when the file fetched for saving is not a PDF', async () => {
    const { saved } = fakeTransfer(new TextEncoder().encode('nope'));
    const log: string[] = [];
    const restore = setDebugLogSink((line) => log.push(line));
    open();
    await waitUntil(() => screen.getByRole('alert'));
    // The button still works after the failed load, so saving needs its own refusal of bytes that
    // are not a PDF.
    fireEvent.click(screen.getByRole('button', { name: 'Save receipt' }));
    // The save ends with its failure logged.
    await waitUntil(() => expect(log.some((line) => line.startsWith('Exception'))).toBe(true));
    // Put back before the last checks, so a failure in them does not leave the test's sink in
    // place.
    restore();
    expect(saved).toEqual([]);
    expect(screen.queryByText(/Resit berjaya/)).toBeNull();
  });
});

describe('fetching the file on the web', () => {
  const allowAll = () => true;

  it('takes a 2xx body with its progress, and refuses an error page or an address not allowed', async () => {
    server.use(
      http.get(`${origin}/ok.pdf`, () => new HttpResponse(pdf, { headers: { 'content-length': String(pdf.length) } })),
      http.get(`${origin}/gone.pdf`, () => HttpResponse.html('<h1>404</h1>', { status: 404 })),
    );
    const reports: [number, number][] = [];
    const bytes = await getFileTransfer().fetch(`${origin}/ok.pdf`, allowAll, (r, t) => reports.push([r, t]));
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.4 receipt');
    // The final report has received equal to total, 16 and 16 here, the total matching the
    // content-length header.
    expect(reports.at(-1)).toEqual([pdf.length, pdf.length]);
    await expect(getFileTransfer().fetch(`${origin}/gone.pdf`, allowAll, () => undefined)).rejects.toThrow('404');
    // The same address succeeded above, so the refusal can come only from the callback returning
    // false.
    await expect(
      getFileTransfer().fetch(
        `${origin}/ok.pdf`,
        () => false,
        () => undefined,
      ),
    ).rejects.toThrow('not allowed');
  });
});
