/*
 * Checks the native file functions against a mocked react-native-blob-util, so no network or disk
 * is touched. Each test picks the platform by replacing Platform.OS, scripts the answer of the one
 * shared fetch mock, calls a function and then looks at the paths, options and viewer calls it
 * produced. Downloads begun with startDownload go on after its promise has resolved, so tests of
 * their outcome flush pending callbacks before asserting.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import {
  fetchAsBase64,
  readFileAsBase64,
  requestWritePermission,
  saveFile,
  shareFile,
  startDownload,
} from './index.native';

// Jest hoists this call above the imports, so the factory has to build its mocks inside itself
// instead of using constants of the file.
jest.mock('react-native-blob-util', () => {
  // Every config() call returns this same fetch, so a test can script the answer without knowing
  // which options will be passed.
  const fetch = jest.fn();
  const blobUtil = {
    config: jest.fn(() => ({ fetch })),
    fs: {
      dirs: {
        DownloadDir: '/storage/Download',
        DocumentDir: '/app/Documents',
        CacheDir: '/app/Caches',
      },
      readFile: jest.fn(),
      writeFile: jest.fn(async () => undefined),
      unlink: jest.fn(async () => undefined),
    },
    ios: { previewDocument: jest.fn(), presentOptionsMenu: jest.fn() },
    android: { actionViewIntent: jest.fn(async () => true) },
  };
  // The extra fetchMock export is the way for the tests to reach the inner fetch; the code under
  // test uses only the default export.
  return { __esModule: true, default: blobUtil, fetchMock: fetch };
});

const blobUtil = ReactNativeBlobUtil as unknown as {
  config: jest.Mock;
  fs: { readFile: jest.Mock; writeFile: jest.Mock; unlink: jest.Mock };
  ios: { previewDocument: jest.Mock; presentOptionsMenu: jest.Mock };
  android: { actionViewIntent: jest.Mock };
};
const fetchMock: jest.Mock = jest.requireMock('react-native-blob-util').fetchMock;

/**
 * The name and extension are kept apart here, unlike in the saving and sharing tests below, whose
 * file name already ends in .pdf.
 */
const job = (onFailed = jest.fn()) => ({
  url: 'https://h.ru/files/act.pdf',
  fileName: 'Акт_сверки',
  extension: 'pdf',
  description: 'Скачивание Акт сверки',
  onFailed,
});

/**
 * setImmediate fires after the queued promise callbacks have run, so a chain of already resolved
 * mocks is finished when this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('native files', () => {
  beforeEach(() => jest.clearAllMocks());
  // Puts back Platform.OS after jest.replaceProperty and the spy on PermissionsAndroid, so one
  // test's platform does not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it('hands an Android download to the download manager, visible and scanned', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // A fetch that never settles: if startDownload waited for the file, the await below would hang
    // until the test timed out.
    fetchMock.mockReturnValue(new Promise(() => {}));
    await startDownload(job());
    expect(blobUtil.config).toHaveBeenCalledWith({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        mediaScannable: true,
        path: '/storage/Download/Акт_сверки',
        description: 'Скачивание Акт сверки',
      },
    });
    expect(fetchMock).toHaveBeenCalledWith('GET', 'https://h.ru/files/act.pdf');
  });

  it('saves an iOS download in the documents with its extension and previews it', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    fetchMock.mockResolvedValue({ info: () => ({ status: 200 }), readFile: async () => 'QUJD' });
    await startDownload(job());
    await flush();
    // Two paths are involved: the fetch lands under the bare name, and the content is then written
    // again under the name with .pdf, which is the one previewed.
    expect(blobUtil.config).toHaveBeenCalledWith({ path: '/app/Documents/Акт_сверки' });
    expect(blobUtil.fs.writeFile).toHaveBeenCalledWith(
      '/app/Documents/Акт_сверки.pdf',
      'QUJD',
      'base64',
    );
    expect(blobUtil.ios.previewDocument).toHaveBeenCalledWith('/app/Documents/Акт_сверки.pdf');
  });

  it('reports a failed download without rejecting the start', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const failure = new Error('offline');
    fetchMock.mockRejectedValue(failure);
    const onFailed = jest.fn();
    // The start resolves even though the fetch rejects; the failure travels only through onFailed.
    await expect(startDownload(job(onFailed))).resolves.toBeUndefined();
    await flush();
    expect(onFailed).toHaveBeenCalledWith(failure);
    expect(blobUtil.ios.previewDocument).not.toHaveBeenCalled();
  });

  it('reports an iOS download answered with an error page instead of previewing it', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    fetchMock.mockResolvedValue({
      info: () => ({ status: 404 }),
      readFile: async () => 'PGh0bWw+',
    });
    const onFailed = jest.fn();
    await startDownload(job(onFailed));
    await flush();
    expect(onFailed).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('404') }),
    );
    // The status check comes before the read and the write, so an error page never reaches the
    // file with the extension.
    expect(blobUtil.fs.writeFile).not.toHaveBeenCalled();
    expect(blobUtil.ios.previewDocument).not.toHaveBeenCalled();
  });

  it.each([
    [200, 'resolves with the content', 'QUJD'],
    [404, 'rejects an error page', undefined],
  ])(
    'fetching a document answered %s %s and drops the cached copy',
    async (status, _name, content) => {
      // Hides the outer flush helper within this test: here it is the response's own method that
      // drops the cached file.
      const flush = jest.fn(async () => undefined);
      fetchMock.mockResolvedValue({
        info: () => ({ status }),
        readFile: async () => 'QUJD',
        flush,
      });
      const fetched = fetchAsBase64('https://h.ru/files/act.pdf');
      // The 404 row has no content, which selects the rejection branch.
      if (content) await expect(fetched).resolves.toBe(content);
      else await expect(fetched).rejects.toThrow('HTTP 404');
      expect(blobUtil.config).toHaveBeenCalledWith({ fileCache: true });
      // Holds for both rows, because the cached copy is dropped in a finally block whether the
      // status check passed or threw.
      expect(flush).toHaveBeenCalled();
    },
  );

  it('reads a picked file address as a plain path', async () => {
    blobUtil.fs.readFile.mockResolvedValue('QUJD');
    await readFileAsBase64('file:///var/mobile/Фото%201.jpg');
    // The scheme is cut off and %20 decoded to a space, while the Cyrillic letters, not encoded in
    // the input, pass through unchanged.
    expect(blobUtil.fs.readFile).toHaveBeenCalledWith('/var/mobile/Фото 1.jpg', 'base64');
  });

  it.each([
    ['answered, whatever the answer', () => Promise.resolve('denied'), true],
    ['not shown', () => Promise.reject(new Error('no activity')), false],
  ])('on Android resolves the permission prompt %s', async (_name, answer, expected) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The first row answers 'denied' and still expects true: the result tells whether the prompt
    // could be shown, not whether permission was granted.
    const request = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(answer as never);
    await expect(requestWritePermission({ title: 't', message: 'm' })).resolves.toBe(expected);
    expect(request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      expect.objectContaining({ title: 't', message: 'm' }),
    );
  });

  describe('saving and sharing', () => {
    const file = {
      url: 'https://h.ru/files/act.pdf',
      fileName: 'Акт_сверки.pdf',
      mimeType: 'application/pdf',
      description: 'Скачивание Акт сверки',
    };
    // Only info() is needed, since saveFile and shareFile let the library write the file and look
    // at nothing but the status.
    const answered = (status: number) => fetchMock.mockResolvedValue({ info: () => ({ status }) });

    it('keeps an Android file through the download manager and waits for it', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      answered(200);
      await saveFile(file);
      expect(blobUtil.config).toHaveBeenCalledWith({
        addAndroidDownloads: expect.objectContaining({
          useDownloadManager: true,
          notification: true,
          mediaScannable: true,
          path: '/storage/Download/Акт_сверки.pdf',
          mime: 'application/pdf',
        }),
      });
    });

    // Both take the same route on iOS and differ in the folder: documents for a file to keep,
    // caches for one merely passed on.
    it.each([
      ['saved', () => saveFile(file), '/app/Documents/Акт_сверки.pdf'],
      ['shared', () => shareFile(file), '/app/Caches/Акт_сверки.pdf'],
    ])('offers an iOS file %s in the share sheet', async (_name, act, path) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      answered(200);
      await act();
      expect(blobUtil.config).toHaveBeenCalledWith({ path });
      expect(blobUtil.ios.presentOptionsMenu).toHaveBeenCalledWith(path);
    });

    it('hands an Android file to the app chooser with its type', async () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      answered(200);
      await shareFile(file);
      expect(blobUtil.android.actionViewIntent).toHaveBeenCalledWith(
        '/app/Caches/Акт_сверки.pdf',
        'application/pdf',
        'Поделиться файлом',
      );
    });

    it('rejects an error page, removes what came and offers nothing', async () => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      answered(404);
      await expect(saveFile(file)).rejects.toThrow('HTTP 404');
      // The path removed is the one the fetch wrote to, so the error page does not stay in the
      // documents under the file's name.
      expect(blobUtil.fs.unlink).toHaveBeenCalledWith('/app/Documents/Акт_сверки.pdf');
      expect(blobUtil.ios.presentOptionsMenu).not.toHaveBeenCalled();
    });

    // Covers each kind of refusal: a slash, a backslash, the parent folder's name and an empty
    // name.
    it.each(['../../Library/Preferences/x.plist', 'a/b.pdf', '..', '', 'a\\b'])(
      'refuses the name %j before fetching anything',
      async (fileName) => {
        await expect(saveFile({ ...file, fileName })).rejects.toThrow(TypeError);
        await expect(shareFile({ ...file, fileName })).rejects.toThrow(TypeError);
        // The name is checked before the path is built, so a refused name costs no request and
        // writes nothing.
        expect(fetchMock).not.toHaveBeenCalled();
      },
    );
  });
});
