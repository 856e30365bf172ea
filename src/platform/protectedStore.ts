/*
 * Keeps string values encrypted in IndexedDB, with an in-memory variant and a replaceable
 * process-wide instance. The AES-GCM key is kept in the same database as the values and reached
 * through one shared promise. Each write stores its IV beside the ciphertext, because the matching
 * read needs both to decrypt.
 */
import { dbNames, openKeyValueDb } from './idb';

/** A key-value store whose contents are encrypted at rest and private to the app. */
export interface ProtectedStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const KEY_ENTRY = '__key';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

// AES-GCM with a key that Web Crypto will never export; only this origin can use it.
function webProtectedStore(): ProtectedStore {
  const db = openKeyValueDb(dbNames.protected);
  let keyPromise: Promise<CryptoKey> | undefined;
  const key = () => {
    // Concurrent first calls share this promise; otherwise each could generate a key, and values
    // sealed under the overwritten one could no longer be decrypted.
    keyPromise ??= (async () => {
      const existing = await db.get(KEY_ENTRY);
      if (existing instanceof CryptoKey) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await db.put(KEY_ENTRY, created);
      return created;
    })();
    return keyPromise;
  };
  return {
    async read(k) {
      // The `v:` prefix keeps callers' names apart from the key's own entry: a value named `__key`
      // is stored as `v:__key`.
      const sealed = (await db.get(`v:${k}`)) as Sealed | undefined;
      if (!sealed) return undefined;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async write(k, value) {
      // GCM must not reuse an IV under one key, so rewriting an entry also draws new random bytes.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
      await db.put(`v:${k}`, { iv, data } satisfies Sealed);
    },
    async delete(k) {
      await db.delete(`v:${k}`);
    },
  };
}

export function memoryProtectedStore(initial: Record<string, string> = {}): ProtectedStore {
  const values = new Map(Object.entries(initial));
  return {
    read: async (k) => values.get(k),
    write: async (k, v) => {
      values.set(k, v);
    },
    delete: async (k) => {
      values.delete(k);
    },
  };
}

let instance: ProtectedStore | undefined;

export function getProtectedStore(): ProtectedStore {
  instance ??= webProtectedStore();
  return instance;
}

export function setProtectedStore(store: ProtectedStore): void {
  instance = store;
}
