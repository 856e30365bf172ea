import { act, fireEvent } from '@testing-library/react';
import { setupServer } from 'msw/node';
import type { AppNavigator } from '../../kit/navigation/navigator';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { setLocationService, memoryLocation } from '../../platform/geolocation';
import { memoryGeocoder, setGeocoder } from '../../platform/geocoding';
import { memoryVibration, setVibration } from '../../platform/vibration';
import { FakePushService, setPushService } from '../../platform/push';

/** A mocked queue back end with fake timers, a fixed position that is placed, and a recording vibrator. */
export function queueScreenTest() {
  const server = setupServer();
  const device = { vibration: memoryVibration() };
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    device.vibration = memoryVibration();
    setVibration(device.vibration);
    setLocationService(memoryLocation({}));
    setGeocoder(memoryGeocoder());
    setPushService(new FakePushService());
  });
  afterEach(() => {
    server.resetHandlers();
    vi.useRealTimers();
    setVibration(undefined);
    setLocationService(undefined);
    setGeocoder(undefined);
    setPushService(undefined);
  });
  return { server, device };
}

const realSetTimeout = globalThis.setTimeout;
const realTick = () => new Promise((resolve) => realSetTimeout(resolve, 0));

/**
 * Moves the faked clock on by `ms` in small steps, giving requests real time to answer at
 * each step, so a reply lands close to the moment it was asked for.
 */
export async function settle(ms = 50) {
  await act(async () => {
    // Long waits jump most of the way; only their last 200 ms go step by step.
    const jump = Math.max(0, ms - 200);
    if (jump > 0) await vi.advanceTimersByTimeAsync(jump);
    for (let done = jump; done < ms; done += 10) {
      await vi.advanceTimersByTimeAsync(Math.min(10, ms - done));
      await realTick();
      await realTick();
    }
  });
}

/** Whether the navigator's top screen is `screen`. */
export function topIs(navigator: AppNavigator, screen: unknown): boolean {
  return navigator.top?.element.type === screen;
}

export function tap(element: HTMLElement) {
  fireEvent.click(element);
}

export function sheetText(): string {
  return document.querySelector('.MuiDrawer-paper')?.textContent ?? '';
}
