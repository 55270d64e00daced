/*
 * Checks saving and sharing on the web against a hand-made page. browser() installs fakes on the
 * global object, with or without file sharing, and the fakes record into clicked and shared, which
 * the tests compare with what should have been downloaded or offered. shareAnswer decides how the
 * share sheet ends, so one table can cover success, closing and refusal.
 */
import { saveFile, shareFile } from './index.web';

// The test renderer has no DOM: a page that records the download links clicked on it stands in,
// with the browser's fetch and share.
const host = globalThis as unknown as Record<string, unknown>;
/**
 * A shallow copy taken before any fake is installed; afterEach restores the four replaced globals
 * from it.
 */
const saved = { originals: { ...host } };
let clicked: string[] = [];
let shared: { name: string; type: string }[][] = [];
let shareAnswer: () => Promise<void> = async () => {};

/**
 * Keeps just the name and type, which is what the share assertions compare.
 */
class FakeFile {
  constructor(
    readonly parts: unknown[],
    readonly name: string,
    readonly options: { type: string },
  ) {}
  get type() {
    return this.options.type;
  }
}

const file = {
  url: 'https://h.ru/files/act.pdf',
  fileName: 'Акт.pdf',
  mimeType: 'application/pdf',
  description: 'Скачивание Акт',
};

function browser({ canShareFiles }: { canShareFiles: boolean }) {
  host.fetch = jest.fn(async (url: string) =>
    url.endsWith('missing.pdf')
      ? { ok: false, status: 404 }
      : { ok: true, status: 200, blob: async () => ({ type: 'application/pdf' }) },
  );
  host.File = FakeFile;
  host.document = {
    body: { appendChild: () => undefined },
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        // Records the name at the moment of the click, so download has to be set before it.
        click: () => clicked.push(link.download),
        remove: () => undefined,
      };
      return link;
    },
  };
  // Without canShare, shareFile skips the sheet and goes straight to a download.
  host.navigator = canShareFiles
    ? {
        canShare: () => true,
        share: async ({ files }: { files: FakeFile[] }) => {
          // Recorded before the answer is awaited, so a sheet that is closed or refused still
          // counts as having been offered.
          shared.push(files.map((f) => ({ name: f.name, type: f.type })));
          await shareAnswer();
        },
      }
    : {};
}

/**
 * The name is overwritten because shareFile tells share errors apart by name, not by class or
 * message.
 */
const failingWith = (name: string) => async () => {
  throw Object.assign(new Error(name), { name });
};

beforeEach(() => {
  // The download link's address is let go ten seconds later.
  jest.useFakeTimers();
  // The fakes and the assertions share these arrays, so they start afresh for each test.
  clicked = [];
  shared = [];
  shareAnswer = async () => {};
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:page/1');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  for (const key of ['fetch', 'File', 'document', 'navigator']) host[key] = saved.originals[key];
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('web saving and sharing', () => {
  it('saves a file as a browser download under its name', async () => {
    browser({ canShareFiles: true });
    await saveFile(file);
    expect(clicked).toEqual(['Акт.pdf']);
    // Saving goes to a download even where the browser could share files.
    expect(shared).toEqual([]);
  });

  it('rejects when the file does not come', async () => {
    browser({ canShareFiles: false });
    await expect(saveFile({ ...file, url: 'https://h.ru/missing.pdf' })).rejects.toThrow('404');
    expect(clicked).toEqual([]);
  });

  it.each([
    [
      'a browser that shares files',
      true,
      async () => {},
      [[{ name: 'Акт.pdf', type: 'application/pdf' }]],
      [],
    ],
    ['a browser that cannot', false, async () => {}, [], ['Акт.pdf']],
    [
      'a sheet the resident closes',
      true,
      failingWith('AbortError'),
      [[{ name: 'Акт.pdf', type: 'application/pdf' }]],
      [],
    ],
    [
      'a share refused for want of a fresh tap',
      true,
      failingWith('NotAllowedError'),
      [[{ name: 'Акт.pdf', type: 'application/pdf' }]],
      ['Акт.pdf'],
    ],
  ])('shares with %s', async (_name, canShareFiles, answer, sheets, downloads) => {
    browser({ canShareFiles });
    shareAnswer = answer;
    await shareFile(file);
    expect(shared).toEqual(sheets);
    expect(clicked).toEqual(downloads);
  });

  it('passes on a share that failed otherwise', async () => {
    browser({ canShareFiles: true });
    // Neither a closed sheet nor a missing tap, so it must reach the caller.
    shareAnswer = failingWith('DataError');
    await expect(shareFile(file)).rejects.toThrow('DataError');
  });
});
