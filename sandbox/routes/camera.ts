import { qrFrame } from '../qrFrame';
import { loopbackOnly } from './loopbackOnly';
import type { SandboxRoutes } from './types';

/**
 * A camera picture of a QR code, for trying the scanners without a webcam: Chromium started
 * with --use-fake-device-for-media-stream --use-file-for-fake-video-capture=<the saved file>
 * films it, and reads the file again each time the app opens its camera.
 */
export const cameraRoutes: SandboxRoutes = (app) => {
  app.get<{ Querystring: { text?: unknown } }>(
    '/__sandbox/camera.y4m',
    { onRequest: loopbackOnly },
    async (request, reply) => {
      const { text } = request.query;
      if (typeof text !== 'string' || text === '' || text.length > 1000)
        return reply.code(400).send({ error: 'text is the QR code text, 1 to 1000 characters' });
      return reply.type('video/x-yuv4mpeg').send(qrFrame([text]));
    },
  );
};
