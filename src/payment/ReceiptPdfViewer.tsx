import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useMemo, useState } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
import { APP_MAX_WIDTH } from '../kit/screenSize';

// The worker is one of the app's own files, so it runs under the content policy.
pdfjs.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).toString();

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
  const file = useMemo(() => ({ data: data.slice() }), [data]);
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
        {Array.from({ length: pages }, (_, i) => (
          <Page key={i} pageNumber={i + 1} width={width} renderTextLayer={false} renderAnnotationLayer={false} />
        ))}
      </Document>
    </Box>
  );
}
