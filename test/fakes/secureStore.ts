// In-memory stand-in for platform/secureStore:
//   jest.mock('<rel>/platform/secureStore', () => require('<rel>/test/fakes/secureStore'));
import type { SecureStore } from '../../platform/secureStore/types';
import { createMemoryStore } from './memoryStore';

export { RESIDENT_KEYS, SECURE_KEYS } from '../../platform/secureStore/types';

const { entries, run, controls } = createMemoryStore<keyof SecureStore>('secure store unavailable');

export const getItem = ((key) =>
  run('getItem', () => entries.get(key) ?? null)) satisfies SecureStore['getItem'];
export const setItem = ((key, value) =>
  run('setItem', () => {
    entries.set(key, value);
  })) satisfies SecureStore['setItem'];
/**
 * Asks whether the key is present, not what it holds, so an empty string counts as existing.
 */
export const exist = ((key) => run('exist', () => entries.has(key))) satisfies SecureStore['exist'];
/**
 * Removing an absent key resolves as well.
 */
export const removeItem = ((key) =>
  run('removeItem', () => {
    entries.delete(key);
  })) satisfies SecureStore['removeItem'];
/**
 * The same function under a second name: it runs as 'removeItem', so a failure set for that
 * operation makes both names reject.
 */
export const deleteItem = removeItem satisfies SecureStore['deleteItem'];

export const secureStoreFake = controls;
