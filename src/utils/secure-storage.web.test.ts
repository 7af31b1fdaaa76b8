import { createWebSecureStorage, type CipherStore, type KeyVault } from './secure-storage.web';
import { kSecureEntryPrefix, kTokenKey } from './storage-keys';

function memoryVault(): KeyVault & { key?: CryptoKey } {
  // load reads the property when called, so a key saved by one storage is found by the next.
  const vault: KeyVault & { key?: CryptoKey } = {
    load: async () => vault.key,
    save: async (key) => {
      vault.key = key;
    },
  };
  return vault;
}

function memoryCiphers(): CipherStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    get: (name) => items.get(name) ?? null,
    set: (name, value) => void items.set(name, value),
    remove: (name) => void items.delete(name),
  };
}

const kToken = 'secret-token-value';

test('values are sealed under a non-extractable key and read back by a later page load', async () => {
  const vault = memoryVault();
  const ciphers = memoryCiphers();
  await createWebSecureStorage(vault, ciphers).setItem(kTokenKey, kToken);

  const [[name, sealed]] = [...ciphers.items];
  expect(name).toBe(kSecureEntryPrefix + kTokenKey);
  expect(sealed).not.toContain(kToken);
  // Twelve base64 characters cover the first nine bytes of the token. The 12-byte IV ahead of it
  // fills whole base64 groups, so a merely encoded token would show up here unchanged.
  expect(sealed).not.toContain(btoa(kToken).slice(0, 12));
  await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow();

  // The second storage has no key in memory yet and must load it from the vault.
  const later = createWebSecureStorage(vault, ciphers);
  await expect(later.getItem(kTokenKey)).resolves.toBe(kToken);
  await later.deleteItem(kTokenKey);
  await expect(later.getItem(kTokenKey)).resolves.toBeNull();
  expect(ciphers.items.size).toBe(0);
});

test('a tampered ciphertext, or one moved to another entry, reads as absent', async () => {
  const ciphers = memoryCiphers();
  const storage = createWebSecureStorage(memoryVault(), ciphers);
  await storage.setItem(kTokenKey, kToken);
  const sealed = ciphers.items.get(kSecureEntryPrefix + kTokenKey)!;

  ciphers.items.set(`${kSecureEntryPrefix}other`, sealed);
  await expect(storage.getItem('other')).resolves.toBeNull();

  // The IV takes characters 0 to 15, so character 20 changes the ciphertext itself, and
  // authentication fails.
  const flipped = sealed[20] === 'A' ? 'B' : 'A';
  ciphers.items.set(
    kSecureEntryPrefix + kTokenKey,
    sealed.slice(0, 20) + flipped + sealed.slice(21),
  );
  await expect(storage.getItem(kTokenKey)).resolves.toBeNull();
});

test('without WebCrypto the value is kept in memory only, never written out', async () => {
  const ciphers = memoryCiphers();
  // An explicit null is needed, as undefined would select the default WebCrypto.
  const storage = createWebSecureStorage(memoryVault(), ciphers, null);
  await storage.setItem(kTokenKey, kToken);
  await expect(storage.getItem(kTokenKey)).resolves.toBe(kToken);
  expect(ciphers.items.size).toBe(0);
});
