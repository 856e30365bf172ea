import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';

export const api = 'http://localhost:5173/api';

/**
 * A mocked main back end for the account screens' tests, started and reset around each test.
 * Signing in starts the inbox's load, which finds an empty inbox; the main page, which loads
 * lazily, is loaded up front so it cannot arrive after a test has ended. With `fakeTimers`, each
 * test runs on fake timeouts (let them run with `settle`).
 */
export function accountBackEnd({ fakeTimers = false } = {}) {
  const server = setupServer(http.post(`${api}/get_peti_masuk/`, () => HttpResponse.json({ petiMasuk: [] })));
  beforeAll(async () => {
    server.listen({ onUnhandledRequest: 'error' });
    await import('../../frame/mainpage/MainpageController');
  });
  afterAll(() => server.close());
  if (fakeTimers) beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    server.resetHandlers();
    if (fakeTimers) vi.useRealTimers();
  });
  return server;
}
