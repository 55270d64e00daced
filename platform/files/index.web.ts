/*
 * Does the file work in a browser: each function fetches a Blob, then either offers it as a
 * download through a temporary link, hands it to the share sheet or turns it into Base64. Since
 * fetchBlob rejects on an error status, no later step sees an error page.
 */
import { checkedFileName } from './fileJob';
import type { Files } from './types';

export type { DownloadJob, FileJob, Files, PermissionPrompt } from './types';

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url);
  // fetch resolves on a 404 or 500 as well; only this test turns them into a rejection.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.onload = () => {
      const dataUrl = String(reader.result ?? '');
      // The result looks like "data:application/pdf;base64,QUJD"; what follows the first comma is
      // the bare Base64.
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

function offerDownload(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  // The link is in the page only for the click and is removed straight after.
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the address only after the click has returned.
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}

export const startDownload = (async ({ url, fileName, extension, onFailed }) => {
  const name = extension ? `${fileName}.${extension}` : fileName;
  // Not awaited: the caller goes on at once, and a failed fetch or download offer reaches
  // onFailed.
  fetchBlob(url)
    .then((blob) => offerDownload(blob, name))
    .catch(onFailed);
}) satisfies Files['startDownload'];

export const saveFile = (async ({ url, fileName }) => {
  const name = checkedFileName(fileName);
  offerDownload(await fetchBlob(url), name);
}) satisfies Files['saveFile'];

export const shareFile = (async ({ url, fileName, mimeType }) => {
  const name = checkedFileName(fileName);
  const blob = await fetchBlob(url);
  // An empty mimeType falls back to the type the server gave.
  const file = new File([blob], name, { type: mimeType || blob.type });
  // canShare is asked with the actual file, since a browser may have the share function yet refuse
  // files.
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: name });
      return;
    } catch (error) {
      const reason = (error as { name?: string })?.name;
      // Closing the sheet is the resident's choice, not a failure.
      if (reason === 'AbortError') return;
      // The browser wants a fresh tap by the time the file has come: keep the file instead.
      if (reason !== 'NotAllowedError') throw error;
    }
  }
  // Reached when files cannot be shared or the share ended in NotAllowedError; the blob already
  // fetched is used again.
  offerDownload(blob, name);
}) satisfies Files['shareFile'];

export const fetchAsBase64 = (async (url) =>
  blobToBase64(await fetchBlob(url))) satisfies Files['fetchAsBase64'];

export const readFileAsBase64 = (async (path) =>
  blobToBase64(await fetchBlob(path))) satisfies Files['readFileAsBase64'];

// The web has no storage permission to ask for.
export const requestWritePermission = (async (_prompt) =>
  true) satisfies Files['requestWritePermission'];
