// The app's documents folder stands in as a map of paths to contents.
const mockFiles = new Map<string, string>();

// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name starts with `mock`. The Map is touched only when a file call runs, not when the mock is
// built.
jest.mock('react-native-blob-util', () => {
  // The added slash keeps siblings apart: the folder `kept/ab` does not claim `kept/ab.part`.
  const under = (path: string) => [...mockFiles.keys()].filter((p) => p.startsWith(`${path}/`));
  const fs = {
    dirs: { DocumentDir: '/app/Documents' },
    // A folder counts as existing through its contents too, even without a `<dir>` marker of its
    // own.
    exists: async (path: string) => mockFiles.has(path) || under(path).length > 0,
    isDir: async (path: string) => under(path).length > 0 || mockFiles.get(path) === '<dir>',
    mkdir: async (path: string) => {
      mockFiles.set(path, '<dir>');
    },
    writeFile: async (path: string, data: string) => {
      mockFiles.set(path, data);
    },
    readFile: async (path: string) => mockFiles.get(path),
    mv: async (from: string, to: string) => {
      mockFiles.set(to, mockFiles.get(from)!);
      mockFiles.delete(from);
      return true;
    },
    // Takes a folder with everything below it; forgetAll and forgetOthers count on that when they
    // unlink a folder.
    unlink: async (path: string) => {
      mockFiles.delete(path);
      under(path).forEach((p) => mockFiles.delete(p));
    },
    // Names of direct children only: listing `kept` turns `kept/aa` and `kept/aa/bb` both into
    // `aa`, and the Set keeps it once.
    ls: async (path: string) => [
      ...new Set(under(path).map((p) => p.slice(path.length + 1).split('/')[0])),
    ],
  };
  return { __esModule: true, default: { fs } };
});

// The twin itself, not the fake every suite gets.
jest.unmock('./index.native');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- after the mocks above
const store = () => require('./index.native') as typeof import('./index.native');

beforeEach(() => mockFiles.clear());

describe('native kept store', () => {
  it('keeps each resident in a folder of their own under the app documents, named by no login', async () => {
    await store().write('ivanov', 'answers', '{"a":1}');
    await store().write('petrov', 'answers', '{}');
    expect(await store().read('ivanov', 'answers')).toBe('{"a":1}');
    expect(await store().read('ivanov', 'documents')).toBeNull();
    // Folder markers are dropped, so a `.part` file left behind by a write would show up here as a
    // third path.
    const paths = [...mockFiles.keys()].filter((p) => mockFiles.get(p) !== '<dir>');
    expect(paths).toHaveLength(2);
    for (const path of paths) {
      expect(path).toMatch(/^\/app\/Documents\/kept\/[0-9a-f]{16}\/[0-9a-f]{16}$/);
    }
  });

  it('replaces an entry whole and reads nothing from a file of another entry', async () => {
    await store().write('ivanov', 'answers', 'first');
    await store().write('ivanov', 'answers', 'second');
    expect(await store().read('ivanov', 'answers')).toBe('second');
    const [file] = [...mockFiles.keys()].filter((p) => mockFiles.get(p) !== '<dir>');
    // The path still belongs to `answers`, but the first line now names `documents`, so the check
    // of the head fails and read gives null.
    mockFiles.set(file, 'documents\nsomething else');
    expect(await store().read('ivanov', 'answers')).toBeNull();
  });

  it('forgets the other residents, or everyone', async () => {
    await store().write('ivanov', 'answers', 'mine');
    await store().write('petrov', 'answers', 'theirs');
    await store().forgetOthers('ivanov');
    expect(await store().read('petrov', 'answers')).toBeNull();
    expect(await store().read('ivanov', 'answers')).toBe('mine');
    await store().forgetAll();
    expect([...mockFiles.keys()].filter((p) => mockFiles.get(p) !== '<dir>')).toEqual([]);
  });
});
