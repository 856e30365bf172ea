import { debugLog, errorText } from './debugLog';
import { dbNames, openKeyValueDb, type KeyValueDb } from './idb';

/**
 * The device's key-value preference store: texts, lists of texts and booleans.
 * Reads are synchronous once the store is available; writes persist asynchronously.
 */
export interface Preferences {
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  getBool(key: string): boolean | undefined;
  containsKey(key: string): boolean;
  /** Every stored key, for caches whose keys carry a record's id. */
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

type Value = string | boolean | string[];

class CachedPreferences implements Preferences {
  constructor(
    private readonly values: Map<string, Value>,
    private readonly backing?: KeyValueDb,
  ) {}

  getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }
  getStringList(key: string) {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }
  getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }
  containsKey(key: string) {
    return this.values.has(key);
  }
  keys() {
    return [...this.values.keys()];
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
  setStringList(key: string, value: readonly string[]) {
    return this.write(key, [...value]);
  }
  setBool(key: string, value: boolean) {
    return this.write(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
    await this.backing?.delete(key);
  }
  private async write(key: string, value: Value) {
    this.values.set(key, value);
    await this.backing?.put(key, value);
  }
}

function isValue(v: unknown): v is Value {
  return typeof v === 'string' || typeof v === 'boolean' || (Array.isArray(v) && v.every((x) => typeof x === 'string'));
}

async function openWebPreferences(): Promise<Preferences> {
  const db = openKeyValueDb(dbNames.preferences);
  const values = new Map<string, Value>();
  for (const [k, v] of await db.getAll()) if (isValue(v)) values.set(k, v);
  return new CachedPreferences(values, db);
}

/** An in-memory store for tests; `initial` seeds it. */
export function memoryPreferences(initial: Record<string, Value> = {}): Preferences {
  return new CachedPreferences(new Map(Object.entries(initial)));
}

let instance: Promise<Preferences> | undefined;

/** The process-wide store, loaded once. */
export function getPreferences(): Promise<Preferences> {
  // Without a working IndexedDB (blocked, private mode) the app still runs, keeping its
  // preferences for this visit only.
  instance ??= openWebPreferences().catch((error: unknown) => {
    debugLog(`Preferences unavailable: ${errorText(error)}`);
    return memoryPreferences();
  });
  return instance;
}

export function setPreferences(prefs: Preferences | Promise<Preferences>): void {
  instance = Promise.resolve(prefs);
}
