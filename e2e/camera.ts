// Chromium's fake camera shows the frame of a Y4M file: these helpers write that file, with
// QR codes drawn by `qrcode`, so a spec can put any code in front of the app's scanner.
// Chromium reads the file each time the camera starts, so a spec writes it before the app
// opens its scanner; the path itself is fixed when the browser starts (see camera.args).

import QRCode from 'qrcode';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const width = 640;
const height = 480;

/**
 * The file the camera project's browser films: one per app port and worker, so parallel runs
 * and workers stay apart. Each worker loads the config itself, so its browser and its specs
 * agree on the worker's file.
 */
export const cameraFile = join(
  tmpdir(),
  `myqvx-camera-${process.env.APP_PORT ?? 4173}`,
  `worker-${process.env.TEST_WORKER_INDEX ?? 'main'}.y4m`,
);

/** Chromium's flags for a camera that shows `cameraFile` and is granted without asking. */
export const cameraArgs = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${cameraFile}`,
];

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

/** Puts the codes in front of the fake camera from its next start on. */
export function showToCamera(...texts: string[]): void {
  mkdirSync(dirname(cameraFile), { recursive: true });
  writeFileSync(cameraFile, qrFrame(texts));
}
