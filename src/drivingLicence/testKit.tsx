import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { memoryConnectivity, setConnectivity } from '../platform/connectivity';
import { freshApp } from '../test/harness';
import { ElmmStatusResponse } from './records';

export const api = 'http://localhost:5173/api';
export const userId = '900101015001';

type Reply = object | string | number;
const respond = (reply: Reply) =>
  typeof reply === 'number'
    ? new HttpResponse('', { status: reply })
    : typeof reply === 'string'
      ? new HttpResponse(reply, { status: 200 })
      : HttpResponse.json(reply);

/**
 * A mocked main back end for this folder's screens, with fake timeouts and a hand-driven
 * connectivity. `answer` sets a path's reply and counts its requests.
 */
export function licenceBackEnd() {
  const server = setupServer();
  const hits: Record<string, number> = {};
  let connectivity = memoryConnectivity();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const k of Object.keys(hits)) delete hits[k];
    connectivity = memoryConnectivity();
    setConnectivity(connectivity);
    server.use(http.post(`${api}/get_peti_masuk/`, () => HttpResponse.json({})));
  });
  afterEach(() => {
    server.resetHandlers();
    setConnectivity(undefined);
    vi.useRealTimers();
  });
  return {
    server,
    hits,
    connectivity: () => connectivity,
    answer(path: string, reply: Reply | (() => Reply), method: 'post' | 'get' = 'post') {
      server.use(
        http[method](`${api}${path}`, () => {
          hits[path] = (hits[path] ?? 0) + 1;
          return respond(typeof reply === 'function' ? reply() : reply);
        }),
      );
    },
  };
}

/** A signed-in user on a clean device, with what the device already holds. */
export function signedInUser(language: 'ms' | 'en', prefs: Record<string, string> = {}) {
  const app = freshApp({ language, prefs });
  Object.assign(app.session, { userId, name: 'Aminah binti Ismail', idCategory: '1', isLoggedIn: true });
  return app;
}

/** A device copy as the app stores it. */
export const deviceCopy = (reply: object) =>
  JSON.stringify(ElmmStatusResponse.toJson(ElmmStatusResponse.fromJson(reply)));

export async function settle(ms = 200) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}
