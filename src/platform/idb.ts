// A minimal promise wrapper over one IndexedDB object store.
export interface KeyValueDb {
  getAll(): Promise<Map<string, unknown>>;
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(dbName: string, storeName: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(storeName);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
  });
}

/** The stores the start-up reads: the settings and the stored sign-in. */
export const dbNames = { preferences: 'myqvx-preferences', protected: 'myqvx-protected' } as const;

const openedEarly = new Map<string, Promise<IDBDatabase>>();

/**
 * Opens databases before their code asks for them, while the page's code is still on its way;
 * the first `openKeyValueDb` of each name takes the connection.
 */
export function openEarly(...dbNames: string[]): void {
  for (const name of dbNames) {
    const opening = openDb(name, 'kv');
    // A failure is the first reader's to see; until then it is not unhandled.
    opening.catch(() => undefined);
    openedEarly.set(name, opening);
  }
}

export function openKeyValueDb(dbName: string, storeName = 'kv'): KeyValueDb {
  let dbPromise: Promise<IDBDatabase> | undefined;
  const db = (): Promise<IDBDatabase> => {
    if (!dbPromise) {
      const early = storeName === 'kv' ? openedEarly.get(dbName) : undefined;
      openedEarly.delete(dbName);
      dbPromise = early ?? openDb(dbName, storeName);
    }
    return dbPromise;
  };
  const store = async (mode: IDBTransactionMode) => (await db()).transaction(storeName, mode).objectStore(storeName);

  return {
    async getAll() {
      const s = await store('readonly');
      const [keys, values] = await Promise.all([request(s.getAllKeys()), request(s.getAll())]);
      return new Map(keys.map((k, i) => [String(k), values[i]]));
    },
    async get(key) {
      return request((await store('readonly')).get(key));
    },
    async put(key, value) {
      await request((await store('readwrite')).put(value, key));
    },
    async delete(key) {
      await request((await store('readwrite')).delete(key));
    },
  };
}
