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

export const UPLOAD_CAP_MESSAGE =
  'Превышен дневной объём загружаемых файлов. Попробуйте завтра или прикрепите меньше файлов.';

function today(ctx: AppContext): string {
  return new Date(ctx.now()).toISOString().slice(0, 10);
}

/**
 * Counts what a resident uploads against their daily allowance, refusing the whole batch that
 * would pass it. `refund` gives the bytes back when storing them fails after all.
 */
export function chargeUploads(ctx: AppContext, userId: number, bytes: number) {
  const day = today(ctx);
  const refund = () => {
    ctx.db
      .prepare('UPDATE upload_usage SET bytes = MAX(0, bytes - ?) WHERE user_id = ? AND day = ?')
      .run(bytes, userId, day);
  };
  if (bytes === 0) return { refund: () => {} };
  const used =
    (
      ctx.db
        .prepare('SELECT bytes FROM upload_usage WHERE user_id = ? AND day = ?')
        .get(userId, day) as { bytes: number } | undefined
    )?.bytes ?? 0;
  if (used + bytes > ctx.settings.uploadBytesPerDay) {
    const nextDay = Date.parse(`${day}T00:00:00.000Z`) + 24 * 3600 * 1000;
    throw new ServiceError(
      UPLOAD_CAP_MESSAGE,
      'QUOTA',
      Math.max(1, Math.ceil((nextDay - ctx.now()) / 1000)),
    );
  }
  ctx.db
    .prepare(
      `INSERT INTO upload_usage (user_id, day, bytes) VALUES (?, ?, ?)
       ON CONFLICT (user_id, day) DO UPDATE SET bytes = bytes + excluded.bytes`,
    )
    .run(userId, day, bytes);
  // Earlier days are of no further use.
  ctx.db.prepare('DELETE FROM upload_usage WHERE user_id = ? AND day < ?').run(userId, day);
  return { refund };
}

export const sizeOf = (files: { bytes: Buffer }[]) =>
  files.reduce((total, file) => total + file.bytes.length, 0);
