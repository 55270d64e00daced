/*
 * Checks how backend file links and names become download requests and file jobs, with the
 * platform's file module replaced by an in-memory fake. A test sets up the fake's permission,
 * files or failures, runs the real helper, then reads back the recorded downloads and prompts. The
 * backend origin is mocked as https because the scheme for "//host/path" links is worked out once,
 * when the settings module loads. The fake is shared, so suites that use it reset it before each
 * test.
 */
import { filesFake } from '../test/fakes/files';
import { downloadFile, fileJobOf, targetFileName } from './downloadFile';
import { invokePermissionWriteExternalStorageDialog } from './invokePermissionWriteExternalStorageDialog';
import { readFileAsBase64 } from './readFileAsBase64';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/files', () => require('../test/fakes/files'));
// A production build: the backend origin is https, so scheme-less links take "https:".
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://lk.example.ru' } } },
}));

describe('downloadFile', () => {
  let log: jest.SpyInstance;
  // Besides silencing output, the spy lets a test read what was logged.
  beforeEach(() => {
    filesFake.reset();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each([
    [
      'a scheme-less backend link',
      '//files.example.ru/docs/act.pdf',
      'https://files.example.ru/docs/act.pdf',
    ],
    [
      'an https link',
      'https://files.example.ru/docs/act.pdf',
      'https://files.example.ru/docs/act.pdf',
    ],
  ])('downloads %s from its https address', async (_name, fileLink, url) => {
    await downloadFile({ fileLink, fileName: 'Акт сверки' });
    // Only the file name has its blank turned into an underscore; the description keeps the name
    // as given.
    expect(filesFake.downloads()).toEqual([
      { url, fileName: 'Акт_сверки', extension: 'pdf', description: 'Скачивание Акт сверки' },
    ]);
  });

  // The name and extension are passed on separately, so a matching ending is cut off whatever its
  // case: "Акт сверки.PDF" loses four characters. "Акт.pdf.bak" ends with another extension and
  // stays whole.
  it.each([
    ['Акт сверки.pdf', 'Акт_сверки'],
    ['Акт сверки.PDF', 'Акт_сверки'],
    ['Акт.pdf.bak', 'Акт.pdf.bak'],
  ])('gives %s the extension once', async (fileName, saved) => {
    await downloadFile({ fileLink: '//files.example.ru/docs/act.pdf', fileName });
    expect(filesFake.downloads()[0]).toMatchObject({ fileName: saved, extension: 'pdf' });
  });

  it('asks for the storage permission with its texts', async () => {
    await downloadFile({ fileLink: '//h.ru/a.pdf', fileName: 'a' });
    expect(filesFake.prompts()).toEqual([
      {
        title: 'Разрешение на чтение файлов',
        message: 'Приложению необходимо разрешение, чтобы прочитать файл',
      },
    ]);
  });

  // A rejected permission request is turned into false, so both cases leave by the same early
  // return, without an error for the caller.
  it.each([
    ['the permission is not given', () => filesFake.setPermission(false)],
    ['asking for it fails', () => filesFake.fail('requestWritePermission')],
  ])('downloads nothing when %s', async (_name, arrange) => {
    arrange();
    await expect(
      downloadFile({ fileLink: '//h.ru/a.pdf', fileName: 'a' }),
    ).resolves.toBeUndefined();
    expect(filesFake.downloads()).toEqual([]);
  });

  // The failure arrives through the onFailed callback, not as a rejection, so the log is where it
  // shows.
  it('logs a failed download under its place and still resolves', async () => {
    filesFake.failDownloadOf('https://h.ru/a.pdf', new Error('404'));
    await expect(
      downloadFile({ fileLink: '//h.ru/a.pdf', fileName: 'a' }),
    ).resolves.toBeUndefined();
    expect(JSON.stringify(log.mock.calls)).toContain('File download failed');
  });

  // The default name replaces only undefined, so null reaches the type check and throws. That
  // check comes after the permission step, which must succeed for the error to appear.
  it('rejects when the name is not a text', async () => {
    await expect(
      downloadFile({ fileLink: '//h.ru/a.pdf', fileName: null as unknown as string }),
    ).rejects.toThrow(TypeError);
    expect(filesFake.downloads()).toEqual([]);
  });

  // The query is cut off first, then only the last path segment counts. In "//h.ru/a.x/../../etc"
  // that segment is "etc", which has no dot, so the extension is empty.
  it.each([
    ['an address without a file extension', '//h.ru/download/123', ''],
    ['a query after the extension', '//h.ru/a.pdf?v=2', 'pdf'],
    ['a path hidden in the extension', '//h.ru/a.x/../../etc', ''],
  ])('takes no unsafe extension from %s', async (_name, fileLink, extension) => {
    await downloadFile({ fileLink, fileName: 'a' });
    expect(filesFake.downloads()[0].extension).toBe(extension);
  });
});

describe('targetFileName', () => {
  // Separators go before runs of dots are collapsed: "../../data/app/secret" becomes
  // "....dataappsecret", then ".dataappsecret", and at last loses its leading dot. A name with
  // nothing left gets the fallback.
  it.each([
    ['blanks', 'Счет № 12 от мая', 'Счет_№_12_от_мая'],
    ['path separators', '../../data/app/secret', 'dataappsecret'],
    ['parent steps', '..', 'Файл'],
    ['backslashes', '..\\..\\x.pdf', 'x.pdf'],
    ['control characters', 'a\u0000b\nc.pdf', 'abc.pdf'],
    ['nothing', '', 'Файл'],
  ])('strips %s', (_name, fileName, expected) => {
    expect(targetFileName(fileName)).toBe(expected);
  });
});

describe('file reading and permission', () => {
  beforeEach(() => filesFake.reset());

  it('reads a device file as Base64', async () => {
    filesFake.putFile('file:///tmp/a.jpg', 'QUJD');
    await expect(readFileAsBase64('file:///tmp/a.jpg')).resolves.toBe('QUJD');
  });

  // The caller must receive the very same error object, not a wrapped copy, as well as the log
  // line.
  it('logs and rejects with the failure of an unreadable file', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new Error('no such file');
    filesFake.fail('readFileAsBase64', failure);
    await expect(readFileAsBase64('/missing')).rejects.toBe(failure);
    expect(JSON.stringify(log.mock.calls)).toContain('no such file');
    log.mockRestore();
  });

  it('answers false when asking for the permission fails', async () => {
    filesFake.fail('requestWritePermission');
    await expect(invokePermissionWriteExternalStorageDialog()).resolves.toBe(false);
  });
});

// Unlike downloadFile, a file job carries the extension inside its name. Case is ignored when
// comparing, so "План.png" from "plan.PNG" gets no second ending and still maps to image/png.
describe('fileJobOf', () => {
  it.each([
    [
      'a document named without its extension',
      { fileLink: '//h.ru/docs/act.pdf', fileName: 'Акт сверки' },
      { url: 'https://h.ru/docs/act.pdf', fileName: 'Акт_сверки.pdf', mimeType: 'application/pdf' },
    ],
    [
      'a name that has the extension already',
      { fileLink: '//h.ru/docs/plan.PNG', fileName: 'План.png' },
      { url: 'https://h.ru/docs/plan.PNG', fileName: 'План.png', mimeType: 'image/png' },
    ],
    [
      'an address without an extension',
      { fileLink: '//h.ru/download/12', fileName: '../Счет' },
      { url: 'https://h.ru/download/12', fileName: 'Счет', mimeType: 'application/octet-stream' },
    ],
  ])('makes %s a bare, typed file', (_name, record, expected) => {
    // The description is built from the raw name, so "../Счет" appears there uncleaned.
    expect(fileJobOf(record)).toEqual({
      ...expected,
      description: `Скачивание ${record.fileName}`,
    });
  });
});
