import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

export const api = 'http://localhost:5173/api';

/**
 * A mocked main back end for the account screens' tests, started and reset around each test.
 * Signing in starts the inbox's load, which finds an empty inbox; the main page, which loads
 * lazily, is loaded up front so it cannot arrive after a test has ended.
 */
export function accountBackEnd() {
  const server = setupServer(http.post(`${api}/get_peti_masuk/`, () => HttpResponse.json({ petiMasuk: [] })));
  beforeAll(async () => {
    server.listen({ onUnhandledRequest: 'error' });
    await import('../../frame/mainpage/MainpageController');
  });
  afterAll(() => server.close());
  afterEach(() => server.resetHandlers());
  return server;
}
