import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useMemo, useState } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
import { APP_MAX_WIDTH } from '../kit/screenSize';
import { pdfWorkerUrl, receiptWorker } from './receiptViewerCode';

pdfjs.GlobalWorkerOptions.workerSrc = pdfWorkerUrl;

/** The worker started beside the receipt request serves every receipt; without one the library starts its own. */
function pickWorker() {
  pdfjs.GlobalWorkerOptions.workerPort = receiptWorker() ?? null;
}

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

/** The receipt's pages one under another, each as wide as the screen. */
export default function ReceiptPdfViewer({ data, failedText }: { data: Uint8Array; failedText: string }) {
  // The library takes the buffer over, so it gets its own copy.
  const file = useMemo(() => {
    pickWorker();
    return { data: data.slice() };
  }, [data]);
  const [pages, setPages] = useState(0);
  const width = useAppWidth();
  return (
    <Box data-testid="receipt-viewer">
      <Document
        file={file}
        options={options}
        onLoadSuccess={({ numPages }) => setPages(numPages)}
        loading={<LinearProgress aria-label="Resit Bayaran" />}
        error={<Box sx={{ p: 2 }}>{failedText}</Box>}
      >
        {/* The first page draws as soon as the file is read; the others once their count is known. */}
        {Array.from({ length: Math.max(pages, 1) }, (_, i) => (
          <Page key={i} pageNumber={i + 1} width={width} renderTextLayer={false} renderAnnotationLayer={false} />
        ))}
      </Document>
    </Box>
  );
}
