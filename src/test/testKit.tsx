import { act, fireEvent } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { waitUntil } from './waits';

// The mocked back end for screen tests of every subsystem.
export const api = 'http://localhost:5173/api';
export const statusUrl = 'http://localhost:5173/json/status.json';

/**
 * A mocked back end for a screen test file, with fake timers. The announcement file and
 * the inbox answer quietly unless a test says otherwise.
 */
export function mockBackEnd() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(statusUrl, () => HttpResponse.json({ status: 1 })),
      http.post(`${api}/get_peti_masuk/`, () => HttpResponse.json({})),
    );
  });
  afterEach(() => {
    server.resetHandlers();
    vi.useRealTimers();
  });
  return server;
}

/** Answers POSTs to `path` with `reply` and records their bodies. */
export function answerPost(server: ReturnType<typeof setupServer>, path: string, reply: object | string) {
  const bodies: string[] = [];
  server.use(
    http.post(`${api}${path}`, async ({ request }) => {
      bodies.push(await request.text());
      return typeof reply === 'string' ? new HttpResponse(reply, { status: 200 }) : HttpResponse.json(reply);
    }),
  );
  return bodies;
}

/** Lets pending timers, requests and renders run. */
export async function settle(ms = 200) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

// Plain events: user-event waits on real timers, which are fake here.
export function tap(element: HTMLElement) {
  fireEvent.click(element);
}

export function type(element: HTMLElement, text: string) {
  fireEvent.change(element, { target: { value: (element as HTMLInputElement).value + text } });
}

/** The text of the open bottom sheet, or empty text. */
export function sheetText(): string {
  return document.querySelector('.MuiDrawer-paper')?.textContent ?? '';
}

/** Waits until the open bottom sheet's text is `text`. */
export const sheetShows = (text: string) => waitUntil(() => expect(sheetText()).toBe(text));
