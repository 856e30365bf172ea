/*
 * Checks that preferences written through one module instance can be read by another, and that a
 * failing IndexedDB still leaves a usable store. Each test imports the module dynamically, because
 * the store is held in a module variable that would otherwise carry over from one test to the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

// A fresh module each time: the store is opened once per process.
const freshModule = () => import('./preferences');

describe('getPreferences', () => {
  it('keeps texts, lists and booleans in IndexedDB across a reopening', async () => {
    const first = await (await freshModule()).getPreferences();
    await first.setString('locale', 'en');
    await first.setStringList('vehicleList', ['WXY1234', 'ABC1']);
    await first.setBool('mydigitalid', true);
    await first.setString('gone', 'x');
    await first.remove('gone');
    // Drops the cached module, so the next import starts without an instance and has to fill its
    // map from IndexedDB rather than from memory.
    vi.resetModules();
    const second = await (await freshModule()).getPreferences();
    expect(second.getString('locale')).toBe('en');
    expect(second.getStringList('vehicleList')).toEqual(['WXY1234', 'ABC1']);
    expect(second.getBool('mydigitalid')).toBe(true);
    expect(second.containsKey('gone')).toBe(false);
    // A value of another type does not pass for the asked one.
    expect(second.getString('mydigitalid')).toBeUndefined();
  });

  it('without a working IndexedDB still gives a store for this visit', async () => {
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    const prefs = await (await freshModule()).getPreferences();
    await prefs.setString('locale', 'en');
    expect(prefs.getString('locale')).toBe('en');
  });
});
