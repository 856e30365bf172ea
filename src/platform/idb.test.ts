import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.resetModules();
});

const freshModules = async () => ({ idb: await import('./idb'), preferences: await import('./preferences') });

describe('openEarly', () => {
  it('hands its connection to the first reader of the name, and only to it', async () => {
    const { idb } = await freshModules();
    const open = vi.spyOn(indexedDB, 'open');
    idb.openEarly('early-db');
    expect(open).toHaveBeenCalledTimes(1);
    const first = idb.openKeyValueDb('early-db');
    await first.put('k', 'v');
    expect(open).toHaveBeenCalledTimes(1);
    // A later store of that name opens its own, as before.
    expect(await idb.openKeyValueDb('early-db').get('k')).toBe('v');
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('leaves a failed opening to the store, which still serves this visit', async () => {
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    const { idb, preferences } = await freshModules();
    idb.openEarly(idb.dbNames.preferences);
    const prefs = await preferences.getPreferences();
    await prefs.setString('locale', 'en');
    expect(prefs.getString('locale')).toBe('en');
  });
});
