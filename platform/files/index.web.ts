import type { Files } from './types';

export type { DownloadJob, Files, PermissionPrompt } from './types';

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.onload = () => {
      const dataUrl = String(reader.result ?? '');
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

export const startDownload = (async ({ url, fileName, extension, onFailed }) => {
  const name = extension ? `${fileName}.${extension}` : fileName;
  fetchBlob(url)
    .then((blob) => {
      const href = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = href;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // Some browsers read the address only after the click has returned.
      setTimeout(() => URL.revokeObjectURL(href), 10_000);
    })
    .catch(onFailed);
}) satisfies Files['startDownload'];

export const fetchAsBase64 = (async (url) =>
  blobToBase64(await fetchBlob(url))) satisfies Files['fetchAsBase64'];

export const readFileAsBase64 = (async (path) =>
  blobToBase64(await fetchBlob(path))) satisfies Files['readFileAsBase64'];

// The web has no storage permission to ask for.
export const requestWritePermission = (async (_prompt) =>
  true) satisfies Files['requestWritePermission'];
