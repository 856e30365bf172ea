/*
 * Runs the loader against a mock network that notes the authorization header of each request it
 * answers, which shows what origins the session's token reaches. Both handlers add to one list, in
 * the order the requests arrive.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshApp } from '../../test/harness';
import { loadServerMedium } from './serverMedia';

/**
 * File name and authorization header of a request, with '' where the header is absent.
 */
const tokens: [string, string][] = [];
const server = setupServer(
  http.get('http://localhost:5173/api/aduan_media/1001/:name', ({ request, params }) => {
    tokens.push([String(params.name), request.headers.get('authorization') ?? '']);
    return params.name === 'theirs.jpg'
      ? new HttpResponse(null, { status: 403 })
      : HttpResponse.arrayBuffer(new Uint8Array([1, 2]).buffer);
  }),
  http.get('https://files.elsewhere.test/:name', ({ request }) => {
    tokens.push(['elsewhere', request.headers.get('authorization') ?? '']);
    return HttpResponse.arrayBuffer(new Uint8Array([3]).buffer);
  }),
);
// A request that no handler matches fails instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe("a complaint's media from the back end", () => {
  it("carry the session's token to the main back end only, and a refusal gives nothing", async () => {
    const app = freshApp();
    app.session.bearerToken = 'tok';
    expect(await loadServerMedium('http://localhost:5173/api/aduan_media/1001/a.jpg')).toEqual(new Uint8Array([1, 2]));
    expect(await loadServerMedium('https://files.elsewhere.test/b.jpg')).toEqual(new Uint8Array([3]));
    expect(await loadServerMedium('http://localhost:5173/api/aduan_media/1001/theirs.jpg')).toBeUndefined();
    expect(await loadServerMedium('javascript:alert(1)')).toBeUndefined();
    // Three entries for four calls: the javascript: address is dropped before a request is made.
    // The refused file did get the token, since the origin alone decides that.
    expect(tokens).toEqual([
      ['a.jpg', 'Bearer tok'],
      ['elsewhere', ''],
      ['theirs.jpg', 'Bearer tok'],
    ]);
  });
});
