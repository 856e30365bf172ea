import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import {
  getDocument,
  GlobalWorkerOptions,
  PDFWorker,
  RenderingCancelledException,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
} from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { APP_MAX_WIDTH } from '../kit/screenSize';
import { debugLog, errorText } from '../platform/debugLog';
import { pdfWorkerUrl, receiptWorker } from './receiptViewerCode';

GlobalWorkerOptions.workerSrc = pdfWorkerUrl;

// The content policy forbids compiling code from text; the library then interprets instead.
const options = { isEvalSupported: false };

function useAppWidth(): number {
  const measure = () => Math.min(window.innerWidth, APP_MAX_WIDTH);
  const [width, setWidth] = useState(measure);
  useEffect(() => {
    const resize = () => setWidth(measure());
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  return width;
}

let shared: PDFWorker | undefined;

/**
 * The library's handle on the worker started ahead, made once and never destroyed. A document
 * opened on a handle of its own destroys that handle with it, and a document opened while that
 * is under way (the next receipt, or the development build's second mount) is refused.
 */
function sharedWorker(): PDFWorker | undefined {
  const port = receiptWorker();
  if (!port) return undefined;
  if (shared?.port !== port || shared.destroyed) shared = PDFWorker.create({ port });
  return shared;
}

/** Opens a PDF in the worker started ahead; without one the library starts its own. */
function openPdf(data: Uint8Array) {
  const worker = sharedWorker();
  return getDocument({ ...options, data, ...(worker && { worker }) });
}

/** A small one-page PDF: a line of text and a box. */
function samplePdf(): Uint8Array {
  const content = 'BT /F1 12 Tf 10 40 Td (Resit 0123456789) Tj ET 0.2 0.4 0.8 rg 10 10 80 12 re f';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 60] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = pdf.length;
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(pdf);
}

/**
 * Opens and draws a small page, off the page, before any receipt comes: the library's code, here
 * and in its worker, is then compiled, and the receipt's first page draws sooner.
 */
export async function warmUp(): Promise<void> {
  const loading = openPdf(samplePdf());
  try {
    const page = await (await loading.promise).getPage(1);
    await drawPage(page, document.createElement('canvas'), 100).promise;
  } finally {
    await loading.destroy();
  }
}

/** Draws the page `width` wide, as sharp as the screen's pixels. */
function drawPage(page: PDFPageProxy, canvas: HTMLCanvasElement, width: number): RenderTask {
  const fitted = page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });
  const drawn = page.getViewport({ scale: fitted.scale * (window.devicePixelRatio || 1) });
  canvas.width = Math.floor(drawn.width);
  canvas.height = Math.floor(drawn.height);
  canvas.style.width = `${Math.floor(fitted.width)}px`;
  canvas.style.height = `${Math.floor(fitted.height)}px`;
  return page.render({ canvas, viewport: drawn });
}

/**
 * One page. It is drawn off the page and shown once whole: the library draws in steps, one a
 * frame, and a canvas on view would be sent to the screen again after each.
 */
function PdfPage({
  pdf,
  pageNumber,
  width,
  failedText,
}: {
  pdf: PDFDocumentProxy;
  pageNumber: number;
  width: number;
  failedText: string;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    let task: RenderTask | undefined;
    const canvas = document.createElement('canvas');
    canvas.style.display = 'block';
    const fail = (error: unknown) => {
      if (!live || error instanceof RenderingCancelledException) return;
      debugLog(`Receipt page ${pageNumber} not drawn: ${errorText(error)}`);
      setFailed(true);
    };
    pdf.getPage(pageNumber).then((page) => {
      if (!live) return;
      task = drawPage(page, canvas, width);
      // The page drawn before (at another width) stays until this one is whole.
      task.promise.then(() => live && holder.current?.replaceChildren(canvas), fail);
    }, fail);
    return () => {
      live = false;
      task?.cancel();
    };
  }, [pdf, pageNumber, width]);
  if (failed) return <Box sx={{ p: 2 }}>{failedText}</Box>;
  return <div ref={holder} />;
}

/** The receipt's pages one under another, each as wide as the screen. */
export default function ReceiptPdfViewer({ data, failedText }: { data: Uint8Array; failedText: string }) {
  const [pdf, setPdf] = useState<PDFDocumentProxy | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const width = useAppWidth();
  useEffect(() => {
    // The library takes the buffer over, so it gets its own copy.
    const loading = openPdf(data.slice());
    let live = true;
    loading.promise.then(
      (opened) => {
        if (!live) return;
        // The first page is asked for at once, while the page list is drawn.
        opened.getPage(1).catch(() => undefined);
        setPdf(opened);
      },
      (error: unknown) => {
        if (!live) return;
        debugLog(`Receipt not read: ${errorText(error)}`);
        setFailed(true);
      },
    );
    return () => {
      live = false;
      setPdf(undefined);
      void loading.destroy();
    };
  }, [data]);
  return (
    <Box data-testid="receipt-viewer">
      {failed ? (
        <Box sx={{ p: 2 }}>{failedText}</Box>
      ) : pdf ? (
        Array.from({ length: pdf.numPages }, (_, i) => (
          <PdfPage key={i} pdf={pdf} pageNumber={i + 1} width={width} failedText={failedText} />
        ))
      ) : (
        <LinearProgress aria-label="Resit Bayaran" />
      )}
    </Box>
  );
}
