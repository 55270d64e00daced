import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';
import type { SecureStore } from './types';

export { RESIDENT_KEYS, SECURE_KEYS, type SecureKey } from './types';

// The browser has no keychain: every value is sealed with AES-GCM under a key that
// script cannot export, and only the sealed form reaches IndexedDB.
type Sealed = { iv: Uint8Array; data: ArrayBuffer };

const KEY_ENTRY = 'key';

// Opened on first use, so merely loading the module touches no database.
function lazyStore(dbName: string, storeName: string) {
  let store: UseStore | undefined;
  return () => (store ??= createStore(dbName, storeName));
}
const entries = lazyStore('app-secure-store', 'entries');
const keys = lazyStore('app-secure-key', 'keys');

let keyPromise: Promise<CryptoKey> | undefined;

function loadKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await get<CryptoKey>(KEY_ENTRY, keys());
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have made its key first; the stored one wins.
    let kept: CryptoKey = fresh;
    await update<CryptoKey>(
      KEY_ENTRY,
      (old) => {
        kept = old ?? fresh;
        return kept;
      },
      keys(),
    );
    return kept;
  })().catch((e) => {
    keyPromise = undefined;
    throw e;
  });
  return keyPromise;
}

// The entry's name is bound in as associated data, so a sealed value cannot be moved to another name.
const aad = (name: string) => new TextEncoder().encode(name);

export const getItem = (async (name) => {
  // The key's database opens while the entry is read: the start waits for both in turn otherwise.
  const [sealed, key] = await Promise.all([get<Sealed>(name, entries()), loadKey()]);
  if (!sealed) return null;
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: aad(name) },
    key,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}) satisfies SecureStore['getItem'];

export const setItem = (async (name, value) => {
  const key = await loadKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: aad(name) },
    key,
    new TextEncoder().encode(value),
  );
  await set(name, { iv, data } satisfies Sealed, entries());
}) satisfies SecureStore['setItem'];

export const exist = (async (name) =>
  (await get<Sealed>(name, entries())) !== undefined) satisfies SecureStore['exist'];

export const removeItem = (async (name) =>
  del(name, entries())) satisfies SecureStore['removeItem'];

export const deleteItem = removeItem satisfies SecureStore['deleteItem'];
