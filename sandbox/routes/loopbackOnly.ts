import type { FastifyReply, FastifyRequest } from 'fastify';

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The header every test control needs: a cross-site form or a no-cors fetch cannot send it. */
export const adminHeader = 'x-sandbox-admin';

// The app's dev and preview servers mark what they forward (X-Forwarded-For), so a request
// that came through the app's address is told apart from one made on this machine directly.
const proxyHeaders = ['x-forwarded-for', 'x-forwarded-host', 'forwarded', 'via'];

/**
 * An onRequest hook for test controls: only the machine itself may use them, directly (not
 * through the app's servers), and with the admin header.
 */
export async function loopbackOnly(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!loopback.has(request.socket.remoteAddress ?? '')) {
    await reply.code(403).send({ error: 'loopback only' });
  } else if (proxyHeaders.some((h) => request.headers[h] !== undefined)) {
    await reply.code(403).send({ error: 'not through a proxy' });
  } else if (request.headers.origin !== undefined || request.headers['sec-fetch-mode'] !== undefined) {
    // A browser marks what a page sends; the tests' own calls carry no such marks.
    await reply.code(403).send({ error: 'not from a web page' });
  } else if (request.headers[adminHeader] !== '1') {
    await reply.code(403).send({ error: `the ${adminHeader}: 1 header is required` });
  }
}
