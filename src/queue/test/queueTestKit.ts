/*
 * Stands in for the queue back end in tests through an msw handler that looks up a prepared answer
 * by path. The returned array keeps filling as requests arrive, so a test can inspect it after the
 * calls.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

export const queueApi = 'http://localhost:5173/velomarv2-api-prod/api';

export interface Sent {
  path: string;
  text: string;
  body: Record<string, unknown>;
  headers: Headers;
}

type Answer = object | string | ((body: Record<string, unknown>) => object | string | Response | Promise<Response>);

/** Answers POSTs on the queue back end by path and records every request. */
export function queueBackEnd(server: ReturnType<typeof setupServer>, answers: Record<string, Answer>): Sent[] {
  const sent: Sent[] = [];
  server.use(
    http.post(`${queueApi}/:op/`, async ({ request, params }) => {
      // Keys in `answers` need both slashes, as in "/name/".
      const path = `/${String(params.op)}/`;
      const text = await request.text();
      const body = JSON.parse(text) as Record<string, unknown>;
      // Recorded before the lookup, so a request answered with 404 is listed too.
      sent.push({ path, text, body, headers: request.headers });
      const answer = answers[path];
      if (answer === undefined) return new HttpResponse(null, { status: 404 });
      const value = typeof answer === 'function' ? answer(body) : answer;
      // A promise is passed on unwrapped, so it must resolve to a finished `Response`.
      if (value instanceof Response || value instanceof Promise) return value;
      return typeof value === 'string' ? new HttpResponse(value, { status: 200 }) : HttpResponse.json(value);
    }),
  );
  return sent;
}
