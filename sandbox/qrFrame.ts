// A picture for Chromium's fake camera (--use-file-for-fake-video-capture): one Y4M frame
// holding QR codes, so the app's scanner can be tried without a webcam.
import QRCode from 'qrcode';

const width = 640;
const height = 480;

/**
 * A one-frame 4:2:0 Y4M of a white picture holding one QR code per text, side by side
 * (dark modules black, a quiet zone around each). No text gives a blank picture.
 */
export function qrFrame(texts: string[]): Buffer {
  const luma = Buffer.alloc(width * height, 235);
  const slot = Math.floor(width / Math.max(texts.length, 1));
  texts.forEach((text, i) => {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const cells = modules.size + 8; // 4 modules of quiet zone on each side
    const scale = Math.max(1, Math.floor(Math.min(slot - 16, height - 16) / cells));
    const left = i * slot + Math.floor((slot - cells * scale) / 2) + 4 * scale;
    const top = Math.floor((height - cells * scale) / 2) + 4 * scale;
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue;
        for (let y = 0; y < scale; y++) {
          luma.fill(
            16,
            (top + row * scale + y) * width + left + col * scale,
            (top + row * scale + y) * width + left + (col + 1) * scale,
          );
        }
      }
    }
  });
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  return Buffer.concat([header, luma, chroma]);
}
