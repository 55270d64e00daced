import { del, get, set } from 'idb-keyval';
import { lazyStore, loadKey, seal, unseal, type Sealed } from './seal.web';
import type { SecureStore } from './types';

export { RESIDENT_KEYS, SECURE_KEYS, type SecureKey } from './types';

// The browser has no keychain: every value is sealed with AES-GCM under a key that
// script cannot export, and only the sealed form reaches IndexedDB.
const entries = lazyStore('app-secure-store', 'entries');

export const getItem = (async (name) => {
  // The key's database opens while the entry is read: the start waits for both in turn otherwise.
  const [sealed, key] = await Promise.all([get<Sealed>(name, entries()), loadKey()]);
  if (!sealed) return null;
  return unseal(name, sealed, key);
}) satisfies SecureStore['getItem'];

export const setItem = (async (name, value) => {
  await set(name, await seal(name, value), entries());
}) satisfies SecureStore['setItem'];

export const exist = (async (name) =>
  (await get<Sealed>(name, entries())) !== undefined) satisfies SecureStore['exist'];

export const removeItem = (async (name) =>
  del(name, entries())) satisfies SecureStore['removeItem'];

export const deleteItem = removeItem satisfies SecureStore['deleteItem'];
