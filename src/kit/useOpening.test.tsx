/*
 * Checks that an opening runs once for each screen instance and its teardown once after the
 * unmount, also under StrictMode, which in development runs effects, cleans them up and runs them
 * again. A small polling screen writes its opening, polls and closing to a log, and the tests
 * compare that log after moving time on or unmounting.
 */
import { act, render } from '@testing-library/react';
import { Fragment, StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useOpening, type ScreenLife } from './useOpening';

// Runs after a failed test as well, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Lets pending promise callbacks run inside `act`; the tests await it after mounting or
 * unmounting, before they read the log.
 */
const microtasks = () => act(() => Promise.resolve());

/** A screen that polls every second from its opening and stops when it closes. */
function Poller({ log, lives }: { log: string[]; lives: ScreenLife[] }) {
  const [count, setCount] = useState(0);
  const life = useOpening(() => {
    log.push('open');
    let timer: ReturnType<typeof setTimeout>;
    const poll = () => {
      log.push('poll');
      setCount((n) => n + 1);
      // Each poll books the next in the same variable, so the teardown clears whichever timer is
      // pending.
      timer = setTimeout(poll, 1000);
    };
    timer = setTimeout(poll, 1000);
    return () => {
      log.push('close');
      clearTimeout(timer);
    };
  });
  // Pushed on every render, so the test can check the object from each of them.
  lives.push(life);
  return <p>{count}</p>;
}

describe('useOpening', () => {
  it.each([
    ['StrictMode', StrictMode],
    ['a plain tree', Fragment],
  ])('under %s the opening and its poll run once, and the teardown once when the screen closes', async (_, Mode) => {
    vi.useFakeTimers();
    const log: string[] = [];
    const lives: ScreenLife[] = [];
    const view = render(
      <Mode>
        <Poller log={log} lives={lives} />
      </Mode>,
    );
    await microtasks();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // Three seconds hold polls at 1000, 2000 and 3000 ms; a second opening would add another
    // `open` and its own polls.
    expect(log).toEqual(['open', 'poll', 'poll', 'poll']);
    expect(view.container).toHaveTextContent('3');
    expect(lives.every((l) => l.current)).toBe(true);

    view.unmount();
    await microtasks();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // Three more seconds pass after the close, so a timer left running would show up as another
    // `poll`.
    expect(log).toEqual(['open', 'poll', 'poll', 'poll', 'close']);
    expect(lives.at(-1)!.current).toBe(false);
  });

  it('each screen instance opens once: a second instance opens on its own', async () => {
    const log: string[] = [];
    const first = render(
      <StrictMode>
        <Poller log={log} lives={[]} />
      </StrictMode>,
    );
    const second = render(
      <StrictMode>
        <Poller log={log} lives={[]} />
      </StrictMode>,
    );
    await microtasks();
    // Both instances share one log, so two `open` entries mean one each, although StrictMode wraps
    // both.
    expect(log).toEqual(['open', 'open']);
    first.unmount();
    await microtasks();
    expect(log).toEqual(['open', 'open', 'close']);
    second.unmount();
    await microtasks();
    expect(log).toEqual(['open', 'open', 'close', 'close']);
  });
});
