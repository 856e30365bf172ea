/*
 * Drives `prefetch` on fake timers, with `trackRequest` playing the app's requests, to pin when
 * the loads start: after a quiet spell, or after the last permitted look on a busy line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefetch } from './prefetch';
import { trackRequest } from './requestActivity';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('prefetch', () => {
  it("waits for the app's requests, also one a page sends a moment after asking, then for a quiet line", async () => {
    const load = vi.fn(() => Promise.resolve());
    prefetch(load);
    // The page's own first request goes out after a short delay of its own.
    await vi.advanceTimersByTimeAsync(150);
    // Sent at 150 ms, before the first look at 300 ms, so that look finds the line busy.
    const answer = trackRequest();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(load).not.toHaveBeenCalled();

    answer();
    await vi.advanceTimersByTimeAsync(100);
    // A follow-up request sent from the reply puts it off again.
    const answerNext = trackRequest();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(load).not.toHaveBeenCalled();

    answerNext();
    await vi.advanceTimersByTimeAsync(1_200);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('goes ahead after a while on a line that never goes quiet, and only logs a load that fails', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const neverAnswered = trackRequest();
    prefetch(load);
    // The sixteenth look comes at 16 × 300 = 4,800 ms, so nothing has loaded yet at 4,500.
    await vi.advanceTimersByTimeAsync(4_500);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(load).toHaveBeenCalledTimes(1);
    // The in-flight count is shared by the whole module, so an unanswered request would keep the
    // line busy for later tests.
    neverAnswered();
  });
});
