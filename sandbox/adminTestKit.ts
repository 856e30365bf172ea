import type { FastifyInstance, InjectOptions } from 'fastify';
import { adminHeader } from './routes/loopbackOnly';

/** A test-control call as the tests make it: from this machine, directly, with the admin header. */
export function adminInject(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  payload?: InjectOptions['payload'],
  options: { remoteAddress?: string; headers?: Record<string, string> } = {},
) {
  return app.inject({
    method,
    url,
    payload,
    remoteAddress: options.remoteAddress ?? '127.0.0.1',
    headers: { [adminHeader]: '1', ...options.headers },
  });
}
