// A multipart/form-data POST: the client encodes the body and sets its own boundary.

import type { HttpResponse } from './http';

export interface MultipartFile {
  field: string;
  filename: string;
  bytes: Uint8Array;
  contentType: string;
}

export interface MultipartRequest {
  url: string;
  /** Sent as given; a "Content-Type" here is dropped, the encoder sets it. */
  headers: Record<string, string>;
  fields: readonly [string, string][];
  files: readonly MultipartFile[];
  /** The request is given up this long after it was sent, its body included: it rejects with a `TimeoutError`. */
  timeoutMs: number;
}

/**
 * Rejects when no reply arrives in time; the reply's body is read only when asked for, within the
 * same time limit.
 */
export async function postMultipart(
  request: MultipartRequest,
): Promise<{ status: number; readBody(): Promise<string> } & Pick<HttpResponse, 'headers'>> {
  const form = new FormData();
  for (const [name, value] of request.fields) form.append(name, value);
  for (const f of request.files) {
    form.append(f.field, new Blob([f.bytes as BlobPart], { type: f.contentType }), f.filename);
  }
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new DOMException('upload timed out', 'TimeoutError')),
    request.timeoutMs,
  );
  let reply: Response;
  try {
    reply = await fetch(request.url, { method: 'POST', headers, body: form, signal: controller.signal });
  } catch (error) {
    clearTimeout(timer);
    throw controller.signal.aborted ? controller.signal.reason : error;
  }
  const replyHeaders: Record<string, string> = {};
  reply.headers.forEach((value, name) => {
    replyHeaders[name] = value;
  });
  const readBody = async () => {
    try {
      return await reply.text();
    } catch (error) {
      throw controller.signal.aborted ? controller.signal.reason : error;
    } finally {
      clearTimeout(timer);
    }
  };
  return { status: reply.status, headers: replyHeaders, readBody };
}
