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

async function readAll(db: IDBDatabase, storeName: string): Promise<Map<string, unknown>> {
  const s = db.transaction(storeName, 'readonly').objectStore(storeName);
  const [keys, values] = await Promise.all([request(s.getAllKeys()), request(s.getAll())]);
  return new Map(keys.map((k, i) => [String(k), values[i]]));
}

const openedEarly = new Map<
  string,
  { db: Promise<IDBDatabase>; contents: Promise<Map<string, unknown> | undefined> }
>();

/**
 * Opens databases, and reads them whole, before their code asks for them, while the page's code
 * is still on its way; the first `openKeyValueDb` of each name takes both. Its reads are answered
 * from what was read until it writes.
 */
export function openEarly(...dbNames: string[]): void {
  for (const name of dbNames) {
    const db = openDb(name, 'kv');
    // A failure is the first reader's to see; until then it is not unhandled.
    db.catch(() => undefined);
    const contents = db.then(
      (opened) => readAll(opened, 'kv').catch(() => undefined),
      () => undefined,
    );
    openedEarly.set(name, { db, contents });
  }
}

export function openKeyValueDb(dbName: string, storeName = 'kv'): KeyValueDb {
  const early = storeName === 'kv' ? openedEarly.get(dbName) : undefined;
  openedEarly.delete(dbName);
  let dbPromise = early?.db;
  // Each reader gets a copy of its own, as from the database.
  let readAhead = early?.contents;
  const db = (): Promise<IDBDatabase> => (dbPromise ??= openDb(dbName, storeName));
  const store = async (mode: IDBTransactionMode) => (await db()).transaction(storeName, mode).objectStore(storeName);
  const ahead = async () => {
    const contents = await readAhead;
    return contents && structuredClone(contents);
  };
  const writing = () => void (readAhead = undefined);

  return {
    async getAll() {
      return (await ahead()) ?? readAll(await db(), storeName);
    },
    async get(key) {
      const contents = await ahead();
      return contents ? contents.get(String(key)) : request((await store('readonly')).get(key));
    },
    async put(key, value) {
      writing();
      await request((await store('readwrite')).put(value, key));
    },
    async delete(key) {
      writing();
      await request((await store('readwrite')).delete(key));
    },
  };
}
