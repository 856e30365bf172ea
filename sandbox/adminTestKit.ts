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

/** A multipart form body as the app's uploads send it. */
export async function multipartBody(fields: [string, string][], files: [string, string, Uint8Array][] = []) {
  const form = new FormData();
  for (const [n, v] of fields) form.append(n, v);
  for (const [n, name, bytes] of files) form.append(n, new Blob([bytes as BlobPart]), name);
  const body = new Response(form);
  return { payload: Buffer.from(await body.arrayBuffer()), type: body.headers.get('content-type')! };
}
