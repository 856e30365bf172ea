import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, expect } from 'vitest';
import { overlayGone, waitUntil } from './waits';
import { api, mockBackEnd } from './testKit';

// Shared by the password, recovery and registration screen tests. @offered to other subsystems' tests.

export { api };

export interface BackEnd {
  /** Request bodies by path, parsed, in arrival order. */
  sent: Record<string, unknown[]>;
  /** Answers `path` with `reply` (a JSON value, or a function of the request body). */
  answer(path: string, reply: unknown | ((body: unknown) => unknown)): void;
  /** Waits until `path` has been asked `times` times and the loading overlay has gone. */
  answered(path: string, times?: number): Promise<void>;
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
    answered: (path, times = 1) =>
      waitUntil(() => {
        expect(backEnd.sent[path]).toHaveLength(times);
        overlayGone();
      }),
  };
  beforeEach(() => {
    backEnd.sent = {};
  });
  return backEnd;
}

/** Types into the field labelled `label` once it shows. */
export async function type(label: string | RegExp, text: string): Promise<void> {
  const field = await waitUntil(() => screen.getByLabelText(label, { selector: 'input' }));
  fireEvent.change(field, { target: { value: text } });
}

/** Taps the button named `name` once it shows; what the tap sets off at once runs inside act. */
export async function tap(name: string | RegExp): Promise<void> {
  const button = await waitUntil(() => screen.getByRole('button', { name }));
  await act(async () => fireEvent.click(button));
}

/** The message of the bottom sheet on top, without its buttons; '' when none shows. */
export function sheetText(): string {
  const sheets = document.querySelectorAll('.MuiDrawer-paper');
  const top = sheets[sheets.length - 1]?.cloneNode(true) as HTMLElement | undefined;
  top?.querySelectorAll('button').forEach((b) => b.remove());
  return top?.textContent ?? '';
}

/** Waits until the bottom sheet on top says `text`. */
export const sheetShows = (text: string) => waitUntil(() => expect(sheetText()).toBe(text));
