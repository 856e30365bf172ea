/*
 * Checks how a database opened ahead of time passes to its first reader, how long reads are
 * answered from the early copy, and what happens when opening fails. Early openings are kept in
 * module state, so the modules are reset after each test. Stored data outlives such a reset, which
 * is why the tests that store something real use database names of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.resetModules();
});

/**
 * Both come from the same module registry, so the preferences use the very `idb` instance whose
 * openEarly the test calls.
 */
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

  it("answers the first reader's reads from the store as read early, each a copy, until it writes", async () => {
    const { idb: seed } = await freshModules();
    await seed.openKeyValueDb('read-early').put('user', { name: 'AMINAH' });
    // The new module copy knows of no earlier opening, while the seeded entry is still in the
    // database.
    vi.resetModules();
    const { idb } = await freshModules();
    idb.openEarly('read-early');
    // Let the early read finish before counting what the reader asks of the database.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Spied on only now, because the early read needs a transaction of its own that would
    // otherwise be counted.
    const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const store = idb.openKeyValueDb('read-early');
    const first = (await store.get('user')) as { name: string };
    // Each read clones the early contents, so this change must not show in the next one.
    first.name = 'changed by its reader';
    expect(await store.get('user')).toEqual({ name: 'AMINAH' });
    expect(await store.getAll()).toEqual(new Map([['user', { name: 'AMINAH' }]]));
    expect(transactions).not.toHaveBeenCalled();

    // A put drops the early copy before it writes, so the reads that follow go to the database.
    await store.put('user', { name: 'ISMAIL' });
    expect(await store.get('user')).toEqual({ name: 'ISMAIL' });
    await store.delete('user');
    expect(await store.getAll()).toEqual(new Map());
  });

  it('leaves a failed opening to the store, which still serves this visit', async () => {
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    const { idb, preferences } = await freshModules();
    // The stub throws inside a promise executor, so this call returns normally and the failure
    // waits in the stored promise for the first reader.
    idb.openEarly(idb.dbNames.preferences);
    const prefs = await preferences.getPreferences();
    await prefs.setString('locale', 'en');
    expect(prefs.getString('locale')).toBe('en');
  });
});
