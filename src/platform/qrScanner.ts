// The camera QR-code scanner: the back camera's picture in a video element, and the codes read from it.

import { capability } from './capability';

export interface ScannedCode {
  /** The code's text; absent for a code that carries none. */
  readonly rawValue: string | undefined;
  readonly format: string;
}

/** Why the camera could not be used: refused, none there, or it would not start. */
export type CameraFailure = 'denied' | 'noCamera' | 'failed';

export interface ScanHandlers {
  /** A code that came into view; one still in view from the frame before is not reported again. */
  onCode(code: ScannedCode): void;
  onFailure(failure: CameraFailure): void;
}

export interface QrCameraScanner {
  /** Starts the camera into `video`; the returned function stops it and releases the camera. */
  start(video: HTMLVideoElement, handlers: ScanHandlers): () => void;
}

function webQrScanner(): QrCameraScanner {
  return {
    start(video, handlers) {
      let stop: (() => void) | undefined;
      let stopped = false;
      // The decoder and its camera code load only when a scanner first opens.
      void import('./qrScanner.web').then(
        ({ startWebScanner }) => {
          if (!stopped) stop = startWebScanner(video, handlers);
        },
        () => {
          if (!stopped) handlers.onFailure('failed');
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

/** A scripted camera for tests: `show` puts codes in view as the decoder would report them. */
export function memoryQrScanner(failure?: CameraFailure): QrCameraScanner & {
  show(...codes: ScannedCode[]): void;
  readonly running: number;
} {
  const sessions = new Set<ScanHandlers>();
  return {
    get running() {
      return sessions.size;
    },
    show(...codes) {
      for (const handlers of [...sessions]) codes.forEach((c) => handlers.onCode(c));
    },
    start(_video, handlers) {
      if (failure) {
        queueMicrotask(() => handlers.onFailure(failure));
        return () => undefined;
      }
      sessions.add(handlers);
      return () => sessions.delete(handlers);
    },
  };
}

const slot = capability<QrCameraScanner>(webQrScanner);

export const getQrCameraScanner = slot.get;
export const setQrCameraScanner = slot.set;
