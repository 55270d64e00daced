/*
 * Downloads, reads, saves and shares files on Android and iOS through react-native-blob-util.
 * Platform.OS decides where a file lands and who presents it: the download manager or an app
 * chooser on Android, a preview or the options menu on iOS. startDownload reports later failures
 * through its callback, while saveFile and shareFile check the name, wait for fetchTo and reject.
 * An HTTP error status does not reject the library's fetch, so the status is checked separately
 * wherever the answer is used.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import ReactNativeBlobUtil, { type ReactNativeBlobUtilConfig } from 'react-native-blob-util';
import { checkedFileName, checkedStatus } from './fileJob';
import type { Files } from './types';

export type { DownloadJob, FileJob, Files, PermissionPrompt } from './types';

// Pickers give "file://" addresses (percent-encoded); the file system wants plain paths.
function withoutFileScheme(path: string): string {
  if (!path.startsWith('file://')) return path;
  const rest = path.slice('file://'.length);
  try {
    return decodeURI(rest);
  } catch {
    // decodeURI throws on a malformed escape, as in "100%.jpg"; such a path is used as it came,
    // without the scheme.
    return rest;
  }
}

export const startDownload = (async ({ url, fileName, extension, description, onFailed }) => {
  const { fs } = ReactNativeBlobUtil;
  if (Platform.OS === 'android') {
    const path = `${fs.dirs.DownloadDir}/${fileName}`;
    // Not awaited, so the function resolves while the transfer runs and a rejection goes to
    // onFailed.
    ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        mediaScannable: true,
        path,
        description,
      },
    })
      .fetch('GET', url)
      .catch(onFailed);
    return;
  }
  const path = `${fs.dirs.DocumentDir}/${fileName}`;
  // With fileName "act" and extension "pdf" the fetch writes "act" and the copy to preview is
  // "act.pdf"; with an empty extension both are the same path.
  const saved = extension ? `${path}.${extension}` : path;
  ReactNativeBlobUtil.config({ path })
    .fetch('GET', url)
    .then(async (response) => {
      checkedStatus(response.info().status, url);
      const content = await response.readFile('base64');
      await fs.writeFile(saved, content, 'base64');
      ReactNativeBlobUtil.ios.previewDocument(saved);
    })
    .catch(onFailed);
}) satisfies Files['startDownload'];

export const fetchAsBase64 = (async (url) => {
  const response = await ReactNativeBlobUtil.config({ fileCache: true }).fetch('GET', url);
  try {
    checkedStatus(response.info().status, url);
    // The await matters: without it the finally block would drop the cached file before the read
    // had finished.
    return await response.readFile('base64');
  } finally {
    void response.flush();
  }
}) satisfies Files['fetchAsBase64'];

export const readFileAsBase64 = (async (path) =>
  ReactNativeBlobUtil.fs.readFile(
    withoutFileScheme(path),
    'base64',
  )) satisfies Files['readFileAsBase64'];

// Fetches into `path`; a failed answer leaves nothing behind.
async function fetchTo(config: ReactNativeBlobUtilConfig, url: string, path: string) {
  const response = await ReactNativeBlobUtil.config(config).fetch('GET', url);
  try {
    checkedStatus(response.info().status, url);
  } catch (error) {
    // A failure to delete is swallowed so that the caller gets the status error, not the one from
    // unlink.
    await ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);
    throw error;
  }
}

export const saveFile = (async ({ url, fileName, mimeType, description }) => {
  // Must come before the name is joined to a folder: "../x" would otherwise point outside it.
  const name = checkedFileName(fileName);
  const { fs } = ReactNativeBlobUtil;
  if (Platform.OS === 'android') {
    const path = `${fs.dirs.DownloadDir}/${name}`;
    await fetchTo(
      {
        addAndroidDownloads: {
          useDownloadManager: true,
          notification: true,
          mediaScannable: true,
          path,
          mime: mimeType,
          title: name,
          description,
        },
      },
      url,
      path,
    );
    return;
  }
  // iOS keeps app files out of sight: the sheet lets the resident put it in Files or elsewhere.
  const path = `${fs.dirs.DocumentDir}/${name}`;
  await fetchTo({ path }, url, path);
  ReactNativeBlobUtil.ios.presentOptionsMenu(path);
}) satisfies Files['saveFile'];

export const shareFile = (async ({ url, fileName, mimeType }) => {
  const name = checkedFileName(fileName);
  // The cache folder is enough, as the file only has to be there for the receiving app.
  const path = `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${name}`;
  await fetchTo({ path }, url, path);
  if (Platform.OS === 'android') {
    await ReactNativeBlobUtil.android.actionViewIntent(path, mimeType, 'Поделиться файлом');
    return;
  }
  ReactNativeBlobUtil.ios.presentOptionsMenu(path);
}) satisfies Files['shareFile'];

export const requestWritePermission = (async ({ title, message }) => {
  if (Platform.OS !== 'android') return true;
  try {
    // The answer is dropped on purpose: a denial also leads to true, and only a request that
    // throws gives false.
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
      title,
      message,
      buttonPositive: 'ОК',
    });
    return true;
  } catch {
    return false;
  }
}) satisfies Files['requestWritePermission'];
