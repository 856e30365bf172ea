/*
 * Runs the request functions against a mock server with a faked clock, so limits of a minute pass
 * at once. Each test sets a reply with `answer` or `offline`, starts a request, moves the clock
 * and then looks at four outlets: the callback or result, the shared loading overlay, the dialog
 * layer and the captured debug log. The overlay and log sink are shared by the module, so the
 * setup before each test and the restoring after it keep the cases apart.
 */
import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { z } from 'zod';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../platform/debugLog';
import { freshApp } from '../test/harness';
import {
  qvxHttpDeleteRequest,
  qvxHttpGetRequest,
  qvxHttpGetRequest2,
  qvxHttpRequest,
  qvxHttpRequest2,
  qvxSilentHttpRequest,
  request,
  type HttpResponse as Reply,
} from './httpRequest';
import { loadingOverlay } from './overlay/loadingOverlay';
import { ModalLayer } from './overlay/ModalLayer';

const url = 'http://localhost:5173/api/thing/';
const headers = { Authorization: 'Bearer t0ken', 'Content-Type': 'application/json; charset=UTF-8' };
const server = setupServer();
let log: string[];
let restoreLog: () => void;

// A request to an address without a handler counts as an error instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Just these two are faked; promises still run for real. `vi.waitFor` moves a faked clock
  // forward by itself between its tries.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  freshApp();
  log = [];
  // The sink setter returns the function that puts the former sink back, which the cleanup calls.
  restoreLog = setDebugLogSink((text) => log.push(text));
});
afterEach(() => {
  restoreLog();
  server.resetHandlers();
  vi.useRealTimers();
});

/**
 * Answers any method on `url` with one status and body and returns the list of requests received,
 * which fills as they arrive. The delay runs on the faked `setTimeout`, so a reply after 70,000 ms
 * comes when the test moves the clock that far.
 */
function answer(status: number, options: { afterMs?: number; body?: string } = {}) {
  const seen: Request[] = [];
  server.use(
    http.all(url, async ({ request }) => {
      // A body can be read once, so a copy is kept for the test to read later.
      seen.push(request.clone());
      if (options.afterMs) await delay(options.afterMs);
      return new HttpResponse(options.body ?? '{"ok":true}', { status, headers: { 'X-Reply': 'yes' } });
    }),
  );
  return seen;
}
/**
 * Makes the fetch itself fail, as with no network, rather than return an error status.
 */
const offline = () => server.use(http.all(url, () => HttpResponse.error()));
/**
 * Moves the clock by nothing but lets waiting promise steps run, giving an unwanted callback the
 * chance to show up before a test asserts that there was none.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('request functions', () => {
  it('a 200 after 70 s: the overlay closes at 60 s with "time out" logged, and the callback still runs', async () => {
    answer(200, { afterMs: 70_000 });
    const callback = vi.fn();
    qvxHttpRequest(freshApp({ language: 'ms' }).context, url, '{}', callback, headers);
    // Checked without any await: the overlay has to be up by the time the call returns.
    expect(loadingOverlay.state).toEqual({ visible: true, status: 'Sila Tunggu...' });

    // The steps are 59,999 + 1 + 10,000 ms: still open just before the limit, closed at 60,000,
    // and the reply arrives at 70,000.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(loadingOverlay.state.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(loadingOverlay.state.visible).toBe(false);
    expect(log).toContain('time out');
    expect(callback).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(10_000);
    // After the clock has moved, the reply still has to be received and read in real promise
    // steps, so the callback is awaited.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // The header was sent as "X-Reply" and is expected in lower case, the form in which fetch
    // lists header names.
    expect(callback.mock.calls[0][0]).toMatchObject({
      status: 200,
      body: '{"ok":true}',
      headers: { 'x-reply': 'yes' },
    });
  });

  it('qvxHttpRequest posts the body and headers unchanged, logs the status but never the token or body', async () => {
    const seen = answer(200);
    const callback = vi.fn();
    qvxHttpRequest(freshApp({ language: 'en' }).context, url, '{"nokp":"900101015001"}', callback, headers);
    expect(loadingOverlay.state.status).toBe('Please wait...');
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(seen[0].method).toBe('POST');
    expect(await seen[0].text()).toBe('{"nokp":"900101015001"}');
    expect(seen[0].headers.get('authorization')).toBe('Bearer t0ken');
    expect(log).toContain('200');
    // The whole log is joined, so a token or identity number in any entry fails the test.
    expect(log.join('\n')).not.toMatch(/t0ken|900101015001/);
  });

  it('qvxHttpRequest with a 500: no callback, and the overlay closes', async () => {
    answer(500);
    const callback = vi.fn();
    qvxHttpRequest(freshApp().context, url, '{}', callback, headers);
    await vi.waitFor(() => expect(loadingOverlay.state.visible).toBe(false));
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(log).toContain('500');
  });

  // The last column tells whether the status reaches the callback: the first two functions hand
  // over error replies for the caller to judge, the other two drop them.
  it.each([
    ['qvxHttpGetRequest passes a 404', (cb: (r: Reply) => void) => qvxHttpGetRequest(url, cb, headers), 404, true],
    [
      'qvxSilentHttpRequest passes a 401',
      (cb: (r: Reply) => void) => qvxSilentHttpRequest(url, '{}', cb, headers),
      401,
      true,
    ],
    ['qvxHttpRequest2 drops a 401', (cb: (r: Reply) => void) => qvxHttpRequest2(url, cb, headers), 401, false],
    [
      'qvxHttpGetRequest2 drops a 404',
      (cb: (r: Reply) => void) => qvxHttpGetRequest2(freshApp().context, url, cb, headers),
      404,
      false,
    ],
  ])('%s', async (_name, call, status, passed) => {
    answer(status, { body: 'nope' });
    const callback = vi.fn();
    call(callback);
    // A dropped reply gives no callback to wait for, so its logged status ends the wait; for a
    // passed one the callback can end it as well.
    await vi.waitFor(() =>
      expect(log.some((l) => l.includes(`-> ${status}`)) || callback.mock.calls.length > 0).toBe(true),
    );
    await settle();
    expect(callback).toHaveBeenCalledTimes(passed ? 1 : 0);
    if (passed) expect(callback.mock.calls[0][0]).toMatchObject({ status, body: 'nope' });
  });

  it('qvxHttpGetRequest sends a GET without a body', async () => {
    const seen = answer(200);
    const callback = vi.fn();
    qvxHttpGetRequest(url, callback, headers);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(seen[0].method).toBe('GET');
    expect(log).toContain(`Action start: HTTP Get Action - ${url}`);
  });

  it('names a GET action without its query', async () => {
    answer(200);
    const callback = vi.fn();
    qvxHttpGetRequest(`${url}?receiptNo=R123&startDate=2024-03-05`, callback, headers);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    // `toContain` on an array needs an equal entry, so this passes only if the address was logged
    // without "?" and what follows.
    expect(log).toContain(`Action start: HTTP Get Action - ${url}`);
    expect(log.join('\n')).not.toContain('R123');
  });

  it('qvxHttpDeleteRequest offline: the connection-error dialog, no callback', async () => {
    // Dialogs are drawn by this layer, so it has to be mounted before a test can find their text.
    render(createElement(ModalLayer));
    offline();
    const callback = vi.fn();
    qvxHttpDeleteRequest(freshApp({ language: 'ms' }).context, url, callback, headers);
    // The context is Malay, yet the dialog's text is expected in English.
    await vi.waitFor(() => expect(screen.getByText('Please Try Again!')).toBeInTheDocument());
    expect(screen.getByText('Please try again.')).toBeInTheDocument();
    expect(loadingOverlay.state.visible).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  // The last column is the number of dialogs. A failed reply with a readable text message brings
  // none; a body that can't be read as such brings the connection-error dialog.
  it.each([
    ['a body that is no JSON object', 'Bad Gateway', 1],
    ['a "message" that is no text', '{"message":5}', 1],
    ['a JSON object with a text message', '{"message":"Tidak|No"}', 0],
  ])('qvxHttpDeleteRequest with a 400 and %s', async (_name, body, dialogs) => {
    render(createElement(ModalLayer));
    answer(400, { body });
    const callback = vi.fn();
    qvxHttpDeleteRequest(freshApp().context, url, callback, headers);
    await vi.waitFor(() => expect(loadingOverlay.state.visible).toBe(false));
    // Whether the dialog comes is decided before the overlay closes; its code may still be loading.
    await vi.waitFor(() => expect(screen.queryAllByText('Please Try Again!')).toHaveLength(dialogs));
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['a 200', () => answer(200), 1],
    ['a dropped 404', () => answer(404, { body: '{}' }), 0],
    ['no network', offline, 0],
  ])(
    'qvxHttpDeleteRequest tells onSettled once, after %s, with the overlay closed',
    async (_name, reply, callbacks) => {
      render(createElement(ModalLayer));
      reply();
      const callback = vi.fn();
      // Stores the overlay's state at the moment of each call, so `[false]` proves both that there
      // was one call and that the overlay was closed by then.
      const overlayWhenSettled: boolean[] = [];
      qvxHttpDeleteRequest(freshApp().context, url, callback, headers, {
        onSettled: () => overlayWhenSettled.push(loadingOverlay.state.visible),
      });
      await vi.waitFor(() => expect(overlayWhenSettled).toEqual([false]));
      // Goes past the 60-second limit, so a timer left running after the reply would add a second
      // entry.
      await vi.advanceTimersByTimeAsync(61_000);
      expect(overlayWhenSettled).toEqual([false]);
      expect(callback).toHaveBeenCalledTimes(callbacks);
    },
  );

  // Settling and the callback are separate: `onSettled` fires once at 60,000 ms, while the reply
  // at 70,000 ms still reaches the callback.
  it('qvxHttpDeleteRequest tells onSettled at the time-out, and not again when a late 200 arrives', async () => {
    render(createElement(ModalLayer));
    answer(200, { afterMs: 70_000 });
    const callback = vi.fn();
    const onSettled = vi.fn();
    qvxHttpDeleteRequest(freshApp().context, url, callback, headers, { onSettled });
    await vi.advanceTimersByTimeAsync(59_999);
    expect(onSettled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onSettled).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(screen.getByText('Please Try Again!')).toBeInTheDocument());
    await vi.advanceTimersByTimeAsync(10_000);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('qvxSilentHttpRequest offline: nothing shown, nothing logged', async () => {
    render(createElement(ModalLayer));
    offline();
    const callback = vi.fn();
    qvxSilentHttpRequest(url, '{}', callback, headers);
    expect(loadingOverlay.state.visible).toBe(false);
    // Passes the time limit as well, so a late "time out" entry or dialog would be noticed.
    await vi.advanceTimersByTimeAsync(61_000);
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(log).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The callback runs inside the request's own error handling, so its failure ends as a log entry
  // and can't leave the overlay open.
  it('an error thrown by the callback is logged, not thrown, and the overlay closes', async () => {
    answer(200);
    qvxHttpRequest(
      freshApp().context,
      url,
      '{}',
      () => {
        throw new Error('bad reply');
      },
      headers,
    );
    await vi.waitFor(() => expect(log).toContain('Error: bad reply'));
    expect(loadingOverlay.state.visible).toBe(false);
  });

  // A JSON syntax error may quote the text it failed on in its message, so logging that message
  // could put reply data in the log.
  it('a callback that fails to parse the reply: the log names the error but quotes none of the body', async () => {
    answer(200, { body: 'secret-body' });
    qvxHttpRequest2(url, (reply) => JSON.parse(reply.body), headers);
    await vi.waitFor(() => expect(log.some((l) => l.startsWith('SyntaxError'))).toBe(true));
    expect(log.join('\n')).not.toContain('secret-body');
  });

  it('overlapping requests share one overlay; the first to finish closes it for both', async () => {
    server.use(
      http.post('http://localhost:5173/api/fast/', () => HttpResponse.json({})),
      http.post('http://localhost:5173/api/slow/', async () => {
        await delay(5_000);
        return HttpResponse.json({});
      }),
    );
    const shown: boolean[] = [];
    // Records the overlay's state at each notice, which shows how often it changed and not just
    // how it ended.
    const stop = loadingOverlay.subscribe(() => shown.push(loadingOverlay.state.visible));
    const slow = vi.fn();
    const { context } = freshApp({ language: 'en' });
    qvxHttpRequest(context, 'http://localhost:5173/api/slow/', '{}', slow, headers);
    // Leaving out the callback is allowed; this request serves to close the overlay first.
    qvxHttpRequest(context, 'http://localhost:5173/api/fast/', '{}', undefined, headers);
    await vi.waitFor(() => expect(loadingOverlay.state.visible).toBe(false));
    // The slow reply is due after 5,000 ms, when the overlay is already closed; its callback must
    // run all the same.
    await vi.advanceTimersByTimeAsync(5_000);
    await vi.waitFor(() => expect(slow).toHaveBeenCalled());
    stop();
    // Shown (twice, same overlay), closed once; the slow one's end changes nothing.
    expect(shown).toEqual([true, true, false]);
  });
});

describe('request', () => {
  const Thing = z.object({ ok: z.boolean() });
  // Base options that the tests spread and then extend or override one at a time.
  const post = { method: 'POST' as const, url, headers, body: '{}', decoder: Thing };

  it("resolves with the decoded record, the overlay shown in the context's language until then", async () => {
    answer(200);
    // Not awaited yet, so the overlay can be checked while the request is still under way.
    const result = request({ ...post, context: freshApp({ language: 'en' }).context });
    expect(loadingOverlay.state).toEqual({ visible: true, status: 'Please wait...' });
    await expect(result).resolves.toMatchObject({ ok: true, record: { ok: true }, reply: { status: 200 } });
    expect(loadingOverlay.state.visible).toBe(false);
  });

  // Failures come back as values, not as rejections, so callers branch on `kind`. `{"ok":"yes"}`
  // is valid JSON but fails the boolean check, and shares its kind with a body that can't be
  // parsed.
  it.each([
    ['a status it does not read', () => answer(500), 'status'],
    ['a body of another form', () => answer(200, { body: '{"ok":"yes"}' }), 'undecodable'],
    ['a body that is no JSON', () => answer(200, { body: 'secret-body' }), 'undecodable'],
    ['no network', offline, 'unreachable'],
  ])('resolves with a typed failure on %s', async (_name, reply, kind) => {
    reply();
    const result = await request(post);
    expect(result).toMatchObject({ ok: false, failure: { kind } });
    expect(log.join('\n')).not.toContain('secret-body');
  });

  it('reads every status when asked to, and logs an unreadable reply under its label alone', async () => {
    answer(404, { body: '{"ok":false}' });
    await expect(request({ ...post, statuses: 'any' })).resolves.toMatchObject({ ok: true, record: { ok: false } });
    // A handler added later goes before the earlier ones, so this reply replaces the 404. `[]`
    // parses as JSON but is no object, so the decoder rejects it.
    answer(200, { body: '[]' });
    await expect(request({ ...post, what: 'Thing' })).resolves.toMatchObject({ failure: { kind: 'undecodable' } });
    expect(log).toContain('Thing: reply not understood (ZodError)');
    // With a label given, the error's name appears inside the labelled entry and must not get an
    // entry of its own.
    expect(log.some((l) => l.startsWith('ZodError'))).toBe(false);
  });

  it('shows the connection-error dialog when asked to', async () => {
    render(createElement(ModalLayer));
    offline();
    const result = await request({ ...post, context: freshApp().context, failure: 'connectionDialog' });
    expect(result).toMatchObject({ failure: { kind: 'unreachable' } });
    await vi.waitFor(() => expect(screen.getByText('Please Try Again!')).toBeInTheDocument());
  });

  it('at the time-out waits on for the late reply, or fails at once and drops it', async () => {
    answer(200, { afterMs: 70_000 });
    const waits = request(post);
    // Both requests meet the same 70-second reply. At 60 seconds this one resolves as a time-out,
    // while the other stays pending until the reply comes.
    const fails = request({ ...post, timeout: { then: 'fail' } });
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(fails).resolves.toEqual({ ok: false, failure: { kind: 'timeout' } });
    expect(log).toContain('time out');
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(waits).resolves.toMatchObject({ ok: true, record: { ok: true } });
  });
});
