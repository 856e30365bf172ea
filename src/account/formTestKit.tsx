import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, vi } from 'vitest';
import { api, mockBackEnd } from './testKit';

// Shared by the password, recovery and registration screen tests. @offered to other subsystems' tests.

export { api };

export interface BackEnd {
  /** Request bodies by path, parsed, in arrival order. */
  sent: Record<string, unknown[]>;
  /** Answers `path` with `reply` (a JSON value, or a function of the request body). */
  answer(path: string, reply: unknown | ((body: unknown) => unknown)): void;
}

/** Installs the mocked back end and fake timers for the test file, recording what is sent. */
export function installBackEnd(): BackEnd {
  const server = mockBackEnd();
  const backEnd: BackEnd = {
    sent: {},
    answer(path, reply) {
      server.use(
        http.post(`${api}${path}`, async ({ request }) => {
          const body: unknown = JSON.parse(await request.text());
          (backEnd.sent[path] ??= []).push(body);
          return HttpResponse.json(
            (typeof reply === 'function' ? (reply as (b: unknown) => unknown)(body) : reply) as object,
          );
        }),
      );
    },
  };
  beforeEach(() => {
    backEnd.sent = {};
  });
  return backEnd;
}

/** Lets requests, replies and lazy screens settle. */
export async function settle(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(50));
}

export function type(label: string | RegExp, text: string): void {
  const field = screen.getByLabelText(label, { selector: 'input' });
  fireEvent.change(field, { target: { value: text } });
}

export async function tap(name: string | RegExp): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
}

/** The message of the bottom sheet on top, without its buttons; '' when none shows. */
export function sheetText(): string {
  const sheets = document.querySelectorAll('.MuiDrawer-paper');
  const top = sheets[sheets.length - 1]?.cloneNode(true) as HTMLElement | undefined;
  top?.querySelectorAll('button').forEach((b) => b.remove());
  return top?.textContent ?? '';
}
