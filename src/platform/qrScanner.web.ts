// The browser's camera and the bundled ZXing decoder. Loaded with the first scanner that opens.

import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { debugLog, errorText } from './debugLog';
import type { CameraFailure, ScanHandlers } from './qrScanner';

// The decoder's own default fetches its .wasm from a public CDN; the app serves its own copy.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path),
  },
});

const scanIntervalMs = 100;

function failureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'noCamera';
  return 'failed';
}

export function startWebScanner(video: HTMLVideoElement, handlers: ScanHandlers): () => void {
  let stopped = false;
  let stream: MediaStream | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let inView = new Set<string>();
  const detector = new BarcodeDetector({ formats: ['qr_code'] });

  const release = () => {
    stream?.getTracks().forEach((t) => t.stop());
    stream = undefined;
    video.srcObject = null;
  };

  const fail = (error: unknown) => {
    if (stopped) return;
    debugLog(`QR scanner: ${errorText(error)}`);
    handlers.onFailure(failureOf(error));
    release();
  };

  const scan = async () => {
    if (stopped) return;
    try {
      const found = video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA ? await detector.detect(video) : [];
      if (stopped) return;
      // A code counts again only after it has left the picture.
      const now = new Set<string>();
      for (const code of found) {
        const key = `${code.format}:${code.rawValue}`;
        now.add(key);
        if (!inView.has(key)) handlers.onCode({ rawValue: code.rawValue || undefined, format: code.format });
        if (stopped) return;
      }
      inView = now;
    } catch (error) {
      fail(error);
      return;
    }
    timer = setTimeout(scan, scanIntervalMs);
  };

  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) {
    queueMicrotask(() => fail(new DOMException('No camera API', 'NotFoundError')));
  } else {
    media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      async (s) => {
        // A scanner closed while the camera was being granted releases it at once.
        if (stopped) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        video.srcObject = s;
        video.muted = true;
        video.playsInline = true;
        try {
          await video.play();
        } catch (error) {
          // Play is interrupted when the page closes mid-start; anything else is a fault.
          if (!stopped) fail(error);
          return;
        }
        void scan();
      },
      (error) => fail(error),
    );
  }

  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    release();
  };
}
