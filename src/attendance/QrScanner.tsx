/*
 * Shows the camera picture over the whole page and passes the first code read to the caller. The
 * camera starts once on mounting and stops through the effect's cleanup. The `done` flag joins the
 * two ways out: it is set by the first code or by the back guard, and from then on codes and close
 * requests are ignored. Escape and the buttons go through the navigator's maybePop, so they meet
 * the same guard as Back.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { useEffect, useRef, useState } from 'react';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { useBackGuard, useRouteKey } from '../kit/navigation/NavigatorView';
import { getQrCameraScanner, type CameraFailure, type ScannedCode } from '../platform/qrScanner';
import { black, white } from '../kit/template/colorScheme';

export type { ScannedCode };

export interface QrScannerProps {
  /** Gets the first code read; the caller closes the page. */
  callback: (code: ScannedCode) => void;
}

/**
 * The switch has no default, so under strict null checks a new kind of CameraFailure without a
 * text here fails to compile.
 */
function failureText(context: BuildContext, failure: CameraFailure): string {
  switch (failure) {
    case 'denied':
      return tr(
        context,
        'Akses kepada kamera tidak dibenarkan. Benarkan akses kamera dalam tetapan pelayar atau peranti untuk mengimbas kod QR.',
        'Camera access was refused. Allow camera access in the browser or device settings to scan the QR code.',
      );
    case 'noCamera':
      return tr(context, 'Tiada kamera ditemui pada peranti ini.', 'No camera was found on this device.');
    case 'failed':
      return tr(
        context,
        'Kamera tidak dapat dimulakan. Sila cuba lagi.',
        'The camera could not be started. Please try again.',
      );
  }
}

/**
 * The camera scanner: hands over the first code it reads, once; Back, Escape and its close
 * control leave without one.
 */
export function QrScanner({ callback }: QrScannerProps) {
  const context = useBuildContext();
  const video = useRef<HTMLVideoElement>(null);
  const [failure, setFailure] = useState<CameraFailure>();
  const latest = useRef(callback);
  // Set once a code is handed over or the page is leaving: nothing more reaches the caller.
  const done = useRef(false);
  const routeKey = useRouteKey();
  // The camera effect below runs only on mounting and would keep the first callback for good.
  // Copying the newest one into the ref after each render lets a code reach the caller's current
  // callback without restarting the camera.
  useEffect(() => {
    latest.current = callback;
  });
  // Sets the flag as the page starts to leave, since the camera still runs until unmounting and
  // could read a code in between. Returning true lets the page go.
  useBackGuard(() => {
    done.current = true;
    return true;
  });

  // What Back does, for Escape and the close control: only while this page is on top.
  const close = () => {
    const navigator = navigatorKey.current;
    // The key check keeps Escape from closing a page that lies over the scanner, because the key
    // listener stays active underneath. The flag check keeps a second press from popping the
    // caller's page as well.
    if (done.current || !navigator || navigator.top?.key !== routeKey) return;
    void navigator.maybePop();
  };
  // Same pattern as `latest`: the key listener is added once, yet calls the close function of the
  // latest render.
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latestClose.current();
    };
    // Listens on the window, so Escape works wherever the focus is on the page.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // What start returns is handed to React as the effect's cleanup, which stops the camera on
    // unmounting. StrictMode's extra run therefore leaves one camera running, not two.
    return getQrCameraScanner().start(element, {
      onCode: (code) => {
        if (done.current) return;
        // Set before the callback is called, so a second code of the same picture finds it already
        // true: of "first" and "second", only "first" is passed on.
        done.current = true;
        latest.current(code);
      },
      onFailure: setFailure,
    });
  }, []);

  // The video element is rendered even after a failure and merely hidden, so the ref is filled by
  // the time the camera effect runs.
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: black, overflow: 'hidden' }}>
      <Box
        component="video"
        ref={video}
        muted
        playsInline
        aria-label={tr(context, 'Kamera pengimbas kod QR', 'QR code scanner camera')}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: failure ? 'none' : 'block' }}
      />
      {failure && (
        <Box
          role="alert"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 3,
            p: 4,
            textAlign: 'center',
          }}
        >
          <Typography sx={{ color: white, fontFamily: 'Inter', fontSize: 16 }}>
            {failureText(context, failure)}
          </Typography>
          <Button variant="contained" onClick={close}>
            {tr(context, 'Kembali', 'Back')}
          </Button>
        </Box>
      )}
      {/* An installed web app on a phone may have no Back of its own. */}
      <IconButton
        aria-label={tr(context, 'Tutup', 'Close')}
        onClick={close}
        sx={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          right: 8,
          color: white,
          bgcolor: 'rgba(0, 0, 0, 0.45)',
          '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' },
        }}
      >
        <Close />
      </IconButton>
    </Box>
  );
}

export default QrScanner;
