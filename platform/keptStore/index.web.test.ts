/*
 * Runs the browser store over an in-memory idb-keyval and Node's WebCrypto, then looks straight
 * into the stored records as well as reading through the store. Modules are required inside the
 * tests, so jest.resetModules() followed by load() plays a page reload: module state starts afresh
 * while mockDatabases keeps its contents. Before each test both are reset.
 */
import { webcrypto } from 'node:crypto';

// IndexedDB stands in as one Map per database, holding exactly what the browser would keep.
const mockDatabases = new Map<string, Map<string, unknown>>();

jest.mock('idb-keyval', () => {
  // The database name alone picks the Map, which is made on first use.
  const db = (store: { name: string }) => {
    if (!mockDatabases.has(store.name)) mockDatabases.set(store.name, new Map());
    return mockDatabases.get(store.name)!;
  };
  return {
    // The handle carries just the database name; the object store name passed as second argument
    // is dropped, so two stores of one database would share a Map.
    createStore: (name: string) => ({ name }),
    get: async (key: string, store: { name: string }) => db(store).get(key),
    set: async (key: string, value: unknown, store: { name: string }) => {
      // Keeps a copy, as IndexedDB does, so changing the value after the write leaves the record
      // as it was.
      db(store).set(key, structuredClone(value));
    },
    del: async (key: string, store: { name: string }) => {
      db(store).delete(key);
    },
    delMany: async (keys: string[], store: { name: string }) => {
      keys.forEach((key) => db(store).delete(key));
    },
    keys: async (store: { name: string }) => [...db(store).keys()],
    clear: async (store: { name: string }) => db(store).clear(),
    // Reads and writes with no await between, so two updates of one key cannot interleave. `fn`
    // gets undefined for an absent key, and its result is kept without a copy.
    update: async (key: string, fn: (old: unknown) => unknown, store: { name: string }) => {
      db(store).set(key, fn(db(store).get(key)));
    },
  };
});

Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });

/* eslint-disable @typescript-eslint/no-require-imports -- fresh modules per test */
const load = () => require('./index.web') as typeof import('./index.web');
/**
 * Shares module instances with load() until the next jest.resetModules().
 */
const loadSecure = () =>
  require('../secureStore/index.web') as typeof import('../secureStore/index.web');
/* eslint-enable @typescript-eslint/no-require-imports */

const kept = () => mockDatabases.get('app-kept') ?? new Map<string, unknown>();

// Everything the browser holds, keys and values, as text.
const everythingStored = () =>
  [...mockDatabases.values()]
    .flatMap((db) => [...db.entries()])
    .map((entry) =>
      JSON.stringify(entry, (_k, x) =>
        x instanceof ArrayBuffer || ArrayBuffer.isView(x)
          ? Buffer.from(x as ArrayBuffer).toString('latin1')
          : x,
      ),
    )
    .join('\n');

const ANSWERS = JSON.stringify({ fio: 'Иванов Иван Иванович', bill: 'Квитанция №1024' });

beforeEach(() => {
  mockDatabases.clear();
  jest.resetModules();
});

describe('web kept store', () => {
  it('reads back what it wrote, per resident and entry, also after a reload', async () => {
    const store = load();
    await store.write('ivanov', 'answers', ANSWERS);
    await store.write('petrov', 'answers', '{}');
    expect(await store.read('ivanov', 'answers')).toBe(ANSWERS);
    expect(await store.read('ivanov', 'documents')).toBeNull();
    // The records stay but the module instances go, so the reads below must manage with what the
    // databases hold.
    jest.resetModules();
    expect(await load().read('ivanov', 'answers')).toBe(ANSWERS);
    expect(await load().read('petrov', 'answers')).toBe('{}');
  });

  it('keeps nothing in clear: no value, no login, no entry name', async () => {
    const store = load();
    // This entry name holds a line break, the same character that separates the parts of the bound
    // name.
    await store.write('ivanov', 'document\nhttps://lk.example.ru/files/bill-1024.pdf', ANSWERS);
    const stored = everythingStored();
    for (const clear of ['Иванов', 'Квитанция', 'ivanov', 'bill-1024', 'lk.example.ru']) {
      expect(stored).not.toContain(clear);
    }
  });

  it('seals under the secure store key, which cannot be exported', async () => {
    await loadSecure().setItem('login', 'ivanov');
    await load().write('ivanov', 'answers', ANSWERS);
    const keys = [...mockDatabases.get('app-secure-key')!.values()] as CryptoKey[];
    // Both stores have written by now, so a single record means the kept store uses the secure
    // store's key and made none of its own.
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', keys[0] as never)).rejects.toThrow();
  });

  it('reads nothing from an entry moved under another resident or name', async () => {
    const store = load();
    await store.write('ivanov', 'answers', ANSWERS);
    await store.write('petrov', 'answers', '{}');
    // A Map lists keys in the order they were added, so the first is ivanov's entry and the second
    // petrov's.
    const [ivanov, petrov] = [...kept().keys()];
    // The record was sealed with `kept\nivanov\nanswers` but is opened with
    // `kept\npetrov\nanswers`; unseal throws and read turns that into null.
    kept().set(petrov, kept().get(ivanov));
    expect(await store.read('petrov', 'answers')).toBeNull();
  });

  it('forgets the other residents, or everyone', async () => {
    const store = load();
    await store.write('ivanov', 'answers', ANSWERS);
    await store.write('ivanov', 'documents', '[]');
    await store.write('petrov', 'answers', '{}');
    await store.forgetOthers('ivanov');
    expect(await store.read('petrov', 'answers')).toBeNull();
    expect(await store.read('ivanov', 'answers')).toBe(ANSWERS);
    await store.remove('ivanov', 'documents');
    expect(await store.read('ivanov', 'documents')).toBeNull();
    await store.forgetAll();
    // Counts the records themselves: a null from read could also mean an entry that is there but
    // does not open.
    expect(kept().size).toBe(0);
  });
});
