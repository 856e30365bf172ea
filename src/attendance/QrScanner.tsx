import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { getQrCameraScanner, type CameraFailure, type ScannedCode } from '../platform/qrScanner';

export type { ScannedCode };

export interface QrScannerProps {
  /** Gets the first code read; the caller closes the page. */
  callback: (code: ScannedCode) => void;
}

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

/** The camera scanner: hands over the first code it reads, once. */
export function QrScanner({ callback }: QrScannerProps) {
  const context = useBuildContext();
  const video = useRef<HTMLVideoElement>(null);
  const [failure, setFailure] = useState<CameraFailure>();
  const latest = useRef(callback);
  const handedOver = useRef(false);
  useEffect(() => {
    latest.current = callback;
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    return getQrCameraScanner().start(element, {
      onCode: (code) => {
        if (handedOver.current) return;
        handedOver.current = true;
        latest.current(code);
      },
      onFailure: setFailure,
    });
  }, []);

  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#000000', overflow: 'hidden' }}>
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
          <Typography sx={{ color: '#ffffff', fontFamily: 'Inter', fontSize: 16 }}>
            {failureText(context, failure)}
          </Typography>
          <Button variant="contained" onClick={() => navigatorKey.current?.pop()}>
            {tr(context, 'Kembali', 'Back')}
          </Button>
        </Box>
      )}
    </Box>
  );
}

export default QrScanner;
