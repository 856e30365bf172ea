// Vibrating the device, once: for a duration, or by a pattern without repeat.

import { capability } from './capability';

export interface Vibration {
  vibrate(durationMs: number): void;
  /** Pause, vibrate, pause, vibrate, ... in milliseconds. */
  vibratePattern(pattern: readonly number[]): void;
}

function webVibration(): Vibration {
  // The browser's pattern starts with a vibration; a leading zero makes ours start with a pause.
  // Browsers that cannot vibrate, or refuse before the first tap, simply do nothing.
  const run = (pattern: number | number[]) => {
    try {
      globalThis.navigator?.vibrate?.(pattern);
    } catch {
      // not supported here
    }
  };
  return {
    vibrate: (durationMs) => run(durationMs),
    vibratePattern: (pattern) => run([0, ...pattern]),
  };
}

/** Records what was asked, for tests. */
export function memoryVibration(): Vibration & { calls: (number | readonly number[])[] } {
  const calls: (number | readonly number[])[] = [];
  return {
    calls,
    vibrate: (d) => calls.push(d),
    vibratePattern: (p) => calls.push([...p]),
  };
}

const slot = capability<Vibration>(webVibration);

export const getVibration = slot.get;
export const setVibration = slot.set;
