// Chromium's fake camera shows the frame of a Y4M file: these helpers write that file, with
// QR codes drawn as the sandbox draws them, so a spec can put any code in front of the app's scanner.
// Chromium reads the file each time the camera starts, so a spec writes it before the app
// opens its scanner; the path itself is fixed when the browser starts (see camera.args).

import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { qrFrame } from '../sandbox/qrFrame';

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

/** Puts the codes in front of the fake camera from its next start on. */
export function showToCamera(...texts: string[]): void {
  mkdirSync(dirname(cameraFile), { recursive: true });
  writeFileSync(cameraFile, qrFrame(texts));
}
