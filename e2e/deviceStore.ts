import type { Page } from '@playwright/test';

/** Every preference the app has stored, read straight from IndexedDB. */
export async function storedPreferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('myqvx-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('kv').objectStore('kv');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            resolve(Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])));
        };
      }),
  );
}

/** Stores preferences before the app first starts; a value the app has written since is left alone. */
export async function seedPreferencesOnce(page: Page, values: Record<string, string | boolean | string[]>) {
  await page.addInitScript((entries) => {
    const open = indexedDB.open('myqvx-preferences', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('kv');
    open.onsuccess = () => {
      const tx = open.result.transaction('kv', 'readwrite');
      // add() leaves a key that is there already as it is.
      tx.onerror = (event) => event.preventDefault();
      for (const [k, v] of Object.entries(entries)) {
        tx.objectStore('kv')
          .add(v, k)
          .addEventListener('error', (event) => event.preventDefault());
      }
    };
  }, values);
}
