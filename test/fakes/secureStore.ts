// In-memory stand-in for platform/secureStore:
//   jest.mock('<rel>/platform/secureStore', () => require('<rel>/test/fakes/secureStore'));
import type { SecureStore } from '../../platform/secureStore/types';

export { SECURE_KEYS } from '../../platform/secureStore/types';

type Op = keyof SecureStore;

const entries = new Map<string, string>();
const failures = new Map<Op, unknown>();

async function run<T>(op: Op, body: () => T): Promise<T> {
  if (failures.has(op)) throw failures.get(op);
  return body();
}

export const getItem = ((key) =>
  run('getItem', () => entries.get(key) ?? null)) satisfies SecureStore['getItem'];
export const setItem = ((key, value) =>
  run('setItem', () => {
    entries.set(key, value);
  })) satisfies SecureStore['setItem'];
export const deleteItem = ((key) =>
  run('deleteItem', () => {
    entries.delete(key);
  })) satisfies SecureStore['deleteItem'];

export const secureStoreFake = {
  // Replaces the whole content; call it in beforeEach.
  reset(initial: Record<string, string> = {}) {
    entries.clear();
    failures.clear();
    for (const [k, v] of Object.entries(initial)) entries.set(k, v);
  },
  // Makes every later call of `op` reject with `error` until the next reset.
  fail(op: Op, error: unknown = new Error('secure store unavailable')) {
    failures.set(op, error);
  },
  snapshot(): Record<string, string> {
    return Object.fromEntries(entries);
  },
};
