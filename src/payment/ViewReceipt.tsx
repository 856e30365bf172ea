import ArrowBack from '@mui/icons-material/ArrowBack';
import Download from '@mui/icons-material/Download';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createElement, useEffect, useRef, useState } from 'react';
import { useBuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { debugLog, errorText } from '../platform/debugLog';
import { getFileTransfer } from '../platform/files';
import { isPdf, progressText, receiptAddressAllowed, receiptFileName } from './receipt';
import { white } from '../kit/template/colorScheme';
import { loadedReceiptViewer, loadReceiptViewer, prepareReceiptViewer } from './receiptViewerCode';

type Viewer = NonNullable<ReturnType<typeof loadedReceiptViewer>>['default'];

export interface ViewReceiptProps {
  receipt_link: string;
  receiptNo?: string;
}

/** The delay before the receipt is fetched. */
export const receiptFetchDelayMs = 150;
/** How long the saved-receipt bar stays. */
export const savedSnackMs = 10_000;

interface Progress {
  /** undefined: the total is unknown, the bar moves on its own. */
  text: string | undefined;
  fraction: number | undefined;
}

/** Fetches a receipt and checks it is one: a PDF, from an allowed address, with a 2xx status. */
async function fetchReceipt(link: string, report: (received: number, total: number) => void): Promise<Uint8Array> {
  const bytes = await getFileTransfer().fetch(link, receiptAddressAllowed, report);
  if (!isPdf(bytes)) throw new Error('the receipt is not a PDF file');
  return bytes;
}

/**
 * The viewer's component once its code is in, at once when it came ahead (a lazy component
 * would wait a turn, and React holds back what a fallback replaced). A fetch that failed is
 * tried again when the file is in; when that fails too, the screen shows its load error.
 */
function useViewer(fileIn: boolean): Viewer | undefined {
  const [viewer, setViewer] = useState<Viewer | undefined>(() => loadedReceiptViewer()?.default);
  const [failure, setFailure] = useState<{ error: unknown; fileIn: boolean }>();
  const tried = failure !== undefined && (failure.fileIn || !fileIn);
  useEffect(() => {
    if (viewer || tried) return;
    let live = true;
    loadReceiptViewer().then(
      (module) => live && setViewer(() => module.default),
      (error: unknown) => live && setFailure({ error, fileIn }),
    );
    return () => {
      live = false;
    };
  }, [viewer, tried, fileIn]);
  if (failure?.fileIn) throw failure.error;
  return viewer;
}

/** The receipt page: fetches the PDF, shows it, and saves a copy on demand. */
export function ViewReceipt({ receipt_link, receiptNo }: ViewReceiptProps) {
  const context = useBuildContext();
  const [progress, setProgress] = useState<Progress | undefined>(undefined);
  const [file, setFile] = useState<Uint8Array | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [snack, setSnack] = useState<{ key: number; text: string } | undefined>(undefined);
  const saves = useRef(0);
  const viewer = useViewer(file !== undefined);
  const fileName = receiptFileName(receiptNo);
  const failedText = tr(
    context,
    'Resit tidak dapat dimuat turun. Sila cuba lagi.',
    'The receipt could not be downloaded. Please try again.',
  );

  const updateProgress = (received: number, total: number) =>
    setProgress({ text: progressText(received, total), fraction: total > 0 ? received / total : undefined });

  useEffect(() => {
    prepareReceiptViewer();
    const download2 = async () => {
      try {
        setFile(await fetchReceipt(receipt_link, updateProgress));
      } catch (error) {
        debugLog(`Receipt not fetched: ${errorText(error)}`);
        setFailed(true);
      }
    };
    const timer = setTimeout(() => void download2(), receiptFetchDelayMs);
    return () => clearTimeout(timer);
  }, [receipt_link]);

  const _startDownloading = async () => {
    try {
      // A fresh fetch, as the phone writes it straight to the download folder.
      const bytes = await fetchReceipt(receipt_link, updateProgress);
      const where = await getFileTransfer().save(bytes, fileName, 'application/pdf');
      setSnack({ key: ++saves.current, text: `Resit berjaya dimuat turun ${where}` });
    } catch (error) {
      debugLog(`Exception ${errorText(error)}`);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: white }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigatorKey.current?.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1 }}>
            Resit Bayaran
          </Typography>
          <IconButton
            color="inherit"
            aria-label={tr(context, 'Simpan resit', 'Save receipt')}
            onClick={() => void _startDownloading()}
          >
            <Download />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }} data-testid="receipt-body">
        {file ? (
          viewer ? (
            // The module's own component, the same for the page's life.
            createElement(viewer, { data: file, failedText })
          ) : (
            <LinearProgress aria-label="Resit Bayaran" />
          )
        ) : failed ? (
          <Typography role="alert" sx={{ p: 2 }}>
            {failedText}
          </Typography>
        ) : (
          progress && (
            <Box sx={{ p: 2 }}>
              <LinearProgress
                aria-label="Download progress"
                variant={progress.fraction === undefined ? 'indeterminate' : 'determinate'}
                value={Math.min(100, (progress.fraction ?? 0) * 100)}
              />
              {progress.text !== undefined && <Typography sx={{ mt: 1 }}>{progress.text}</Typography>}
            </Box>
          )
        )}
      </Box>
      <Snackbar
        key={snack?.key}
        open={snack !== undefined}
        message={snack?.text}
        autoHideDuration={savedSnackMs}
        onClose={(_event, reason) => reason !== 'clickaway' && setSnack(undefined)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </Box>
  );
}

export default ViewReceipt;
