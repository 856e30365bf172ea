// The receipt viewer's code: the PDF library (120 kB) and its worker (290 kB). Both are fetched
// on the tap that asks for a receipt, beside the request, so the PDF finds them in hand.
type ViewerModule = typeof import('./ReceiptPdfViewer');

/** The worker is one of the app's own files, so it runs under the content policy. */
export const pdfWorkerUrl = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).toString();

let viewer: Promise<ViewerModule> | undefined;
let worker: Worker | undefined;

/** The viewer's module; a fetch that failed is tried again by the next call. */
export function loadReceiptViewer(): Promise<ViewerModule> {
  viewer ??= import('./ReceiptPdfViewer').catch((error: unknown) => {
    viewer = undefined;
    throw error;
  });
  return viewer;
}

/** The PDF library's worker, started once and kept for the next receipt; undefined where there are no workers. */
export function receiptWorker(): Worker | undefined {
  if (worker === undefined && typeof Worker !== 'undefined') {
    try {
      const started = new Worker(pdfWorkerUrl, { type: 'module' });
      // A worker whose script did not come is not kept: the next receipt starts another.
      started.addEventListener('error', () => {
        if (worker === started) worker = undefined;
      });
      worker = started;
    } catch {
      // The library then starts its own.
    }
  }
  return worker;
}

/** Starts fetching the viewer and its worker; what fails here is fetched again when the receipt shows. */
export function prepareReceiptViewer(): void {
  receiptWorker();
  loadReceiptViewer().catch(() => undefined);
}
