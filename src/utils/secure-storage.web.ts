/*
 * Keeps small text values in the browser, encrypted with one AES key that is created on first use.
 * The key lives in IndexedDB through a KeyVault, the ciphertexts in localStorage through a
 * CipherStore, and both can be replaced by the caller. A write gets the key, seals the value and
 * stores IV and ciphertext as one base64 text; a read reverses this and answers null when anything
 * in decoding or decryption fails. Without WebCrypto, reads and writes go to a map that lasts as
 * long as the storage object.
 */
import { kSecureEntryPrefix, kSecureKeyDatabase } from './storage-keys';

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Where the one AES key lives; it is a non-extractable CryptoKey, so only this origin can use it. */
export interface KeyVault {
  /**
   * Undefined means no key was saved yet, and makes the storage create one.
   */
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

/** Where ciphertexts live (text only). */
export interface CipherStore {
  get(name: string): string | null;
  set(name: string, value: string): void;
  remove(name: string): void;
}

/**
 * Length of the IV at the front of each stored entry. Reading splits at the same place, so another
 * length would make existing entries unreadable.
 */
const kIvBytes = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // One character per byte, since btoa accepts only character codes up to 255.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Opens the database for each operation and closes it afterwards, so building the vault touches
 * nothing yet.
 */
function indexedDbVault(dbName = kSecureKeyDatabase, storeName = 'keys'): KeyVault {
  const open = (): Promise<IDBDatabase> =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open(dbName, 1);
      // Runs only when the database is first created at version 1. The store has no key path, so
      // put must be given the name 'aes' explicitly.
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const run = async <T>(
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> => {
    const db = await open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const request = act(db.transaction(storeName, mode).objectStore(storeName));
        request.onsuccess = () => resolve(request.result as T);
        request.onerror = () => reject(request.error);
      });
    } finally {
      // Closing lets a transaction already started finish first.
      db.close();
    }
  };
  return {
    load: () => run<CryptoKey | undefined>('readonly', (store) => store.get('aes')),
    // IndexedDB stores the CryptoKey object itself, so the key never has to be exported to be
    // kept.
    save: async (key) => {
      await run<IDBValidKey>('readwrite', (store) => store.put(key, 'aes'));
    },
  };
}

const localStorageCipherStore: CipherStore = {
  get: (name) => localStorage.getItem(name),
  set: (name, value) => localStorage.setItem(name, value),
  remove: (name) => localStorage.removeItem(name),
};

/**
 * Encrypted storage for the browser: AES-GCM under a key that cannot be exported, with the entry's
 * name as associated data so a ciphertext cannot be moved to another entry. Without WebCrypto
 * (a page served over plain http) values are kept in memory only, never written in the clear.
 */
export function createWebSecureStorage(
  vault: KeyVault = indexedDbVault(),
  ciphers: CipherStore = localStorageCipherStore,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): SecureStorage {
  const memory = new Map<string, string>();
  const encoder = new TextEncoder();
  let keyPromise: Promise<CryptoKey> | undefined;

  // Loads the key or creates it, with one shared promise for all callers. Without the sharing, two
  // first writes at once could each create a key, and the entry sealed under the one overwritten
  // in the vault would be lost.
  const aesKey = (crypto: SubtleCrypto): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const existing = await vault.load();
      if (existing) return existing;
      const created = await crypto.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Saved before it is handed out: if saving fails, setItem rejects and no ciphertext is
      // written under a key that would vanish with the page.
      await vault.save(created);
      return created;
    })();
    // A failure clears the promise so that the next call tries again; the current caller still
    // receives the rejection.
    keyPromise.catch(() => (keyPromise = undefined));
    return keyPromise;
  };
  const entryName = (key: string) => kSecureEntryPrefix + key;

  return {
    async getItem(key) {
      if (!subtle) return memory.get(key) ?? null;
      const stored = ciphers.get(entryName(key));
      if (stored === null) return null;
      try {
        // Broken base64 makes atob throw, which is why decoding belongs inside the try.
        const bytes = fromBase64(stored);
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.slice(0, kIvBytes), additionalData: encoder.encode(key) },
          await aesKey(subtle),
          bytes.slice(kIvBytes),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Tampered, or written under a key that is gone: unreadable is the same as absent.
        return null;
      }
    },
    async setItem(key, value) {
      if (!subtle) {
        memory.set(key, value);
        return;
      }
      // Each write needs a fresh IV, because AES-GCM loses its protection when one repeats under
      // the same key.
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(kIvBytes));
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        await aesKey(subtle),
        encoder.encode(value),
      );
      // The layout is IV, then ciphertext with its 16-byte tag: a 5-byte value gives 12 + 5 + 16 =
      // 33 bytes, stored as 44 base64 characters.
      const out = new Uint8Array(kIvBytes + sealed.byteLength);
      out.set(iv);
      out.set(new Uint8Array(sealed), kIvBytes);
      ciphers.set(entryName(key), toBase64(out));
    },
    async deleteItem(key) {
      // Clears both places, whichever one is in use; removing a missing entry does nothing.
      memory.delete(key);
      ciphers.remove(entryName(key));
    },
  };
}

export const secureStorage: SecureStorage = createWebSecureStorage();
