// @offered: the receipt viewer's code, which the pages that offer a receipt fetch ahead.
// The PDF library (115 kB) and its worker (290 kB) are too big to fetch on the tap that asks for
// a receipt: those pages fetch them, and start the worker, once they are drawn and the page is
// idle, so the PDF finds them in hand. The tap fetches what is still missing.
import { useEffect } from 'react';
import { whenIdle } from '../kit/prefetch';
import { debugLog, errorText } from '../platform/debugLog';
import { ViewReceipt } from './screens';

type ViewerModule = typeof import('./ReceiptPdfViewer');

/** The worker is one of the app's own files, so it runs under the content policy. */
export const pdfWorkerUrl = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).toString();

let viewer: Promise<ViewerModule> | undefined;
let loaded: ViewerModule | undefined;
let worker: Worker | undefined;
let prefetchPending = false;
let prefetched: Promise<void> | undefined;

/** The viewer's module; a fetch that failed is tried again by the next call. */
export function loadReceiptViewer(): Promise<ViewerModule> {
  viewer ??= import('./ReceiptPdfViewer').then(
    (module) => (loaded = module),
    (error: unknown) => {
      viewer = undefined;
      throw error;
    },
  );
  return viewer;
}

/** The viewer's module when it is already in hand, so the page draws it without waiting a turn. */
export function loadedReceiptViewer(): ViewerModule | undefined {
  return loaded;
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

/**
 * For a page that offers a receipt: once it is drawn and the page idle, the receipt page's code
 * comes, the worker starts and the library draws a first page of its own. A failure goes to
 * the log only; the tap tries again.
 */
export function usePrefetchReceiptViewer(offered: boolean): void {
  useEffect(() => {
    if (!offered || prefetchPending || prefetched) return;
    prefetchPending = true;
    whenIdle(() => {
      prefetchPending = false;
      const failed = (error: unknown) => debugLog(`prefetch: ${errorText(error)}`);
      ViewReceipt.preload().catch(failed);
      receiptWorker();
      prefetched ??= loadReceiptViewer()
        .then((module) => module.warmUp())
        .catch((error: unknown) => {
          prefetched = undefined;
          failed(error);
        });
    });
  }, [offered]);
}
