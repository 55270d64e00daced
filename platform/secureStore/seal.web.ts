import { createStore, get, update, type UseStore } from 'idb-keyval';

// The browser's sealing: AES-GCM under one key that script cannot export, made on first use and
// kept in IndexedDB. The secure store and the store of what was loaded both seal with it.
export type Sealed = { iv: Uint8Array; data: ArrayBuffer };

const KEY_ENTRY = 'key';

// Opened on first use, so merely loading the module touches no database.
export function lazyStore(dbName: string, storeName: string): () => UseStore {
  let store: UseStore | undefined;
  return () => (store ??= createStore(dbName, storeName));
}
const keys = lazyStore('app-secure-key', 'keys');

let keyPromise: Promise<CryptoKey> | undefined;

export function loadKey(): Promise<CryptoKey> {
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

export async function seal(name: string, value: string, key?: CryptoKey): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: aad(name) },
    key ?? (await loadKey()),
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

export async function unseal(name: string, sealed: Sealed, key?: CryptoKey): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: aad(name) },
    key ?? (await loadKey()),
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}
