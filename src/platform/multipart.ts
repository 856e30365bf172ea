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
}

/** Rejects when no reply arrives; the reply's body is read only when asked for. */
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
  const reply = await fetch(request.url, { method: 'POST', headers, body: form });
  const replyHeaders: Record<string, string> = {};
  reply.headers.forEach((value, name) => {
    replyHeaders[name] = value;
  });
  return { status: reply.status, headers: replyHeaders, readBody: () => reply.text() };
}
