import type { AppContext } from '../context';
import { ServiceError, badInput } from './errors';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export interface IncomingFile {
  fileName?: string | null;
  fileContent?: string | null;
}

export function decodeUpload(ctx: AppContext, content: string): Buffer {
  const compact = content.replace(/\s+/g, '');
  // Checked before decoding, so an oversized file costs no memory.
  if (Math.floor((compact.length * 3) / 4) > ctx.settings.maxFileBytes + 2) {
    throw new ServiceError('Файл слишком большой', 'LIMIT');
  }
  if (compact.length % 4 === 1 || !BASE64.test(compact)) throw badInput('Файл повреждён');
  const bytes = Buffer.from(compact, 'base64');
  if (bytes.length > ctx.settings.maxFileBytes)
    throw new ServiceError('Файл слишком большой', 'LIMIT');
  return bytes;
}

export function cleanFileName(name: string | null | undefined): string {
  // Keeps what a person would read; drops path parts and control characters.
  const base = (name ?? '')
    .split(/[\\/]/)
    .pop()!
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim();
  return base.slice(0, 200) || 'Файл';
}

/** Checks every file first, so that a refused batch leaves nothing behind. */
export function decodeBatch(ctx: AppContext, files: IncomingFile[] | null | undefined) {
  const list = files ?? [];
  if (list.length > ctx.settings.maxFiles) {
    throw new ServiceError(`Можно прикрепить не больше ${ctx.settings.maxFiles} файлов`, 'LIMIT');
  }
  // A file the device could not read arrives without content; there is nothing of it to keep.
  return list
    .filter((file) => file.fileContent)
    .map((file) => ({
      name: cleanFileName(file.fileName),
      bytes: decodeUpload(ctx, file.fileContent!),
    }));
}
