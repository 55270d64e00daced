/*
 * Checks the browser's secure store with real AES-GCM from Node and an in-memory replacement for
 * idb-keyval. Values pass through setItem and seal into the Maps, where the tests can look at or
 * rearrange what was stored. The Maps outlive a module reset, while the key promise held in
 * seal.web does not, and that difference is what imitates a page reload.
 */
import { webcrypto } from 'node:crypto';

// IndexedDB stands in as one Map per database, holding exactly what the browser would keep.
const mockDatabases = new Map<string, Map<string, unknown>>();

// The factory may use mockDatabases because Jest lets lifted mocks reach outer variables whose
// names begin with mock.
jest.mock('idb-keyval', () => {
  const db = (store: { name: string }) => {
    if (!mockDatabases.has(store.name)) mockDatabases.set(store.name, new Map());
    return mockDatabases.get(store.name)!;
  };
  return {
    createStore: (name: string) => ({ name }),
    get: async (key: string, store: { name: string }) => db(store).get(key),
    set: async (key: string, value: unknown, store: { name: string }) => {
      db(store).set(key, structuredClone(value));
    },
    del: async (key: string, store: { name: string }) => {
      db(store).delete(key);
    },
    update: async (key: string, fn: (old: unknown) => unknown, store: { name: string }) => {
      db(store).set(key, fn(db(store).get(key)));
    },
  };
});

Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
const load = () => require('./index.web') as typeof import('./index.web');

/**
 * Bytes are written out one character each; otherwise an ArrayBuffer would turn into {} and clear
 * text inside it would go unnoticed.
 */
const everythingStored = () =>
  [...mockDatabases.values()]
    .flatMap((db) => [...db.values()])
    .map((v) =>
      JSON.stringify(v, (_k, x) =>
        x instanceof ArrayBuffer || ArrayBuffer.isView(x)
          ? Buffer.from(x as ArrayBuffer).toString('latin1')
          : x,
      ),
    );

beforeEach(() => {
  // Both resets belong together: a module kept from the previous test would go on using its cached
  // key after the stored one was gone.
  mockDatabases.clear();
  jest.resetModules();
});

describe('web secure store', () => {
  it('round-trips values and answers null for a missing or deleted entry', async () => {
    const store = load();
    expect(await store.getItem('password')).toBeNull();
    await store.setItem('password', 'пароль "1"');
    await store.setItem('login', 'ivanov');
    expect(await store.getItem('password')).toBe('пароль "1"');
    expect(await store.getItem('login')).toBe('ivanov');
    await store.deleteItem('password');
    expect(await store.getItem('password')).toBeNull();
    expect(await store.getItem('login')).toBe('ivanov');
  });

  it('keeps no clear text at rest and a key that cannot be exported', async () => {
    const store = load();
    await store.setItem('password', 'Secret-Passw0rd');
    await store.setItem('PinCode', '4821');
    const stored = everythingStored().join('\n');
    expect(stored).not.toContain('Secret-Passw0rd');
    expect(stored).not.toContain('4821');

    const key = [...mockDatabases.get('app-secure-key')!.values()][0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key as never)).rejects.toThrow();
  });

  it('reads its entries back after a reload with the same database', async () => {
    await load().setItem('login', 'ivanov');
    // Drops the cached key, so the second load has to find it in the database.
    jest.resetModules();
    expect(await load().getItem('login')).toBe('ivanov');
  });

  it('refuses a sealed value moved under another name', async () => {
    const store = load();
    await store.setItem('login', 'ivanov');
    const entries = mockDatabases.get('app-secure-store')!;
    // The bytes are intact, but they were sealed with login as associated data, so decrypting them
    // as password fails.
    entries.set('password', entries.get('login'));
    await expect(store.getItem('password')).rejects.toThrow();
  });
});
