/*
 * Exercises how the receipt page gets its viewer code: already in hand, fetched again after a
 * failure, or failing twice and then recovered by a retry. The module that loads the viewer is
 * mocked to read one shared object, which the tests fill before they render the page. The file
 * transfer answers with fixed PDF bytes, so what varies is the code loading.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mockBackEnd } from '../test/testKit';
import { setDebugLogSink } from '../platform/debugLog';
import { setFileTransfer } from '../platform/files';
import { freshApp, renderScreen } from '../test/harness';
import { waitUntil } from '../test/waits';
import { ViewReceipt } from './ViewReceipt';

type ViewerModule = typeof import('./ReceiptPdfViewer');

/**
 * vi.mock is lifted above the imports, so the object its factory uses must be made by vi.hoisted.
 */
const code = vi.hoisted(() => ({
  inHand: undefined as ViewerModule | undefined,
  load: undefined as unknown as () => Promise<ViewerModule>,
}));
vi.mock('./receiptViewerCode', () => ({
  loadedReceiptViewer: () => code.inHand,
  loadReceiptViewer: () => code.load(),
  prepareReceiptViewer: () => undefined,
}));

/**
 * Prints the byte count, which shows that the fetched file reached the component.
 */
const viewer = {
  default: ({ data }: { data: Uint8Array }) => <div data-testid="receipt-viewer">{data.length} bytes</div>,
} as unknown as ViewerModule;
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
const pdf = new TextEncoder().encode('%PDF-1.4 receipt');

mockBackEnd();

beforeEach(() => {
  freshApp({ language: 'en' });
  code.inHand = undefined;
  setFileTransfer({ fetch: vi.fn(async () => pdf), save: vi.fn() });
});

const open = () => renderScreen(<ViewReceipt receipt_link="http://localhost:5173/r.pdf" receiptNo="R1" />);

describe("the receipt page's viewer", () => {
  it('draws at once with the code that came ahead', async () => {
    code.inHand = viewer;
    // This promise never settles, so the viewer can come only from loadedReceiptViewer.
    code.load = () => new Promise(() => undefined);
    open();
    expect(await waitUntil(() => screen.getByTestId('receipt-viewer'))).toHaveTextContent(`${pdf.length} bytes`);
  });

  it('fetches the code again once the file is in when the first fetch failed', async () => {
    // The first call runs at mount and fails; the file's arrival makes useViewer's effect try a
    // second time.
    code.load = vi.fn().mockImplementationOnce(offline).mockResolvedValue(viewer);
    open();
    await waitUntil(() => screen.getByTestId('receipt-viewer'));
    expect(code.load).toHaveBeenCalledTimes(2);
  });

  it('shows the load error when the code cannot be fetched, and trying again draws the receipt', async () => {
    // useViewer throws its second failure during rendering, which React reports to console.error.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const restore = setDebugLogSink(() => undefined);
    code.load = vi.fn(offline);
    open();
    expect(await waitUntil(() => screen.getByRole('alert'))).toHaveTextContent(
      'This page could not be loaded. Please check your internet connection.',
    );
    expect(code.load).toHaveBeenCalledTimes(2);
    code.load = async () => viewer;
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitUntil(() => screen.getByTestId('receipt-viewer'));
    restore();
    vi.restoreAllMocks();
  });
});
