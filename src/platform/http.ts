/** The HTTP reply as the app's request functions hand it on: unchanged. */
export interface HttpResponse {
  status: number;
  body: string;
  headers: Record<string, string>;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: URL;
  headers?: Record<string, string>;
  body?: string;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  close(): void;
}

export async function sendWithFetch(request: HttpRequest): Promise<HttpResponse> {
  const reply = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
  });
  const headers: Record<string, string> = {};
  reply.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { status: reply.status, body: await reply.text(), headers };
}

/** A client for one request, not reported to the monitoring agent. */
export function createPlainClient(): HttpClient {
  return { send: sendWithFetch, close: () => undefined };
}

/** GETs a file's bytes with the given headers and no cookies; undefined for a reply that is not 2xx. */
export async function getBytes(url: URL, headers: Record<string, string>): Promise<Uint8Array | undefined> {
  const reply = await fetch(url, { headers, credentials: 'omit' });
  if (!reply.ok) return undefined;
  return new Uint8Array(await reply.arrayBuffer());
}
