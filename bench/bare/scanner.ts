// The yardstick for the queue's QR scanner: the camera and the same ZXing decoder with its own
// .wasm, looking every 100 ms until the first code, and nothing else.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path),
  },
});

const video = document.querySelector('video')!;
const detector = new BarcodeDetector({ formats: ['qr_code'] });
const look = async () => {
  const found = video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA ? await detector.detect(video) : [];
  if (found.length > 0) (window as { __ready?: number }).__ready = performance.now();
  else setTimeout(() => void look(), 100);
};
void navigator.mediaDevices
  .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  .then(async (stream) => {
    video.srcObject = stream;
    await video.play();
    void look();
  });
