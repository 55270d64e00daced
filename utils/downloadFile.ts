import { startDownload, type FileJob } from '../platform/files';
import { withScheme } from './AppSettings';
import { invokePermissionWriteExternalStorageDialog } from './invokePermissionWriteExternalStorageDialog';
import { reportError } from './reportError';

const FALLBACK_NAME = 'Файл';

// Backend links come as "//host/path" and take the backend's own scheme.
export function downloadAddress(fileLink: string): string {
  return withScheme(fileLink);
}

// The name comes from the backend: it must stay a bare name inside the target directory.
export function targetFileName(fileName: string): string {
  const name = fileName
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[/\\]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/ /g, '_')
    .replace(/^\.+/, '');
  return name === '' ? FALLBACK_NAME : name;
}

// The extension of the address's last path segment; anything but letters and digits is no extension.
export function fileExtension(address: string): string {
  const path = address.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return '';
  const extension = segment.slice(dot + 1);
  return /^[A-Za-z0-9]{1,10}$/.test(extension) ? extension : '';
}

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  txt: 'text/plain',
};

// A backend file record as the platform's saveFile and shareFile take it: the backend's scheme,
// a bare name that ends with the address's extension, and the type that extension names.
export function fileJobOf({
  fileLink,
  fileName = '',
}: {
  fileLink: string;
  fileName?: string;
}): FileJob {
  const url = downloadAddress(fileLink);
  const extension = fileExtension(url);
  const name = targetFileName(fileName);
  const withExtension =
    extension && !name.toLowerCase().endsWith(`.${extension.toLowerCase()}`)
      ? `${name}.${extension}`
      : name;
  return {
    url,
    fileName: withExtension,
    mimeType: MIME_TYPES[extension.toLowerCase()] ?? 'application/octet-stream',
    description: `Скачивание ${fileName}`,
  };
}

export async function downloadFile({
  fileLink,
  fileName = '',
}: {
  fileLink: string;
  fileName?: string;
}): Promise<void> {
  if (!(await invokePermissionWriteExternalStorageDialog())) return;
  if (typeof fileLink !== 'string') throw new TypeError('fileLink must be a text');
  if (typeof fileName !== 'string') throw new TypeError('fileName must be a text');

  const url = downloadAddress(fileLink);
  const name = targetFileName(fileName);
  const extension = fileExtension(url);
  // A name that already ends with the extension ("Акт.pdf") does not get it twice.
  const named = extension && name.toLowerCase().endsWith(`.${extension.toLowerCase()}`);
  await startDownload({
    url,
    fileName: named ? name.slice(0, -extension.length - 1) : name,
    extension,
    description: `Скачивание ${fileName}`,
    onFailed: (error) => reportError(error, 'File download failed'),
  });
}
