import { createHash } from 'node:crypto';

import type { AppContext } from '../context';
import { literalOf, type CutLiteral } from '../graphql/largeStrings';
import { ServiceError, badInput, refused } from './errors';

export interface IncomingFile {
  fileName?: string | null;
  fileContent?: string | null;
}

/** What a file is, by its own first bytes. */
export interface FileType {
  contentType: string;
  extension: string;
  picture: boolean;
}

export interface DecodedFile {
  name: string;
  bytes: Buffer;
  type: FileType;
  /** SHA-256 of the bytes, hex: tells a file sent again from another one. */
  digest: string;
}

// Decoded a piece at a time, other requests getting their turn in between.
const PIECE_CHARS = 256 * 1024;

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** The type the content's signature names; null for anything but a picture or a PDF. */
export function detectType(bytes: Buffer): FileType | null {
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (bytes.subarray(0, 8).equals(PNG))
    return { contentType: 'image/png', extension: 'png', picture: true };
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { contentType: 'image/jpeg', extension: 'jpg', picture: true };
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')
    return { contentType: 'image/gif', extension: 'gif', picture: true };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return { contentType: 'image/webp', extension: 'webp', picture: true };
  if (ascii(4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(8, 12)))
    return { contentType: 'image/heic', extension: 'heic', picture: true };
  if (ascii(0, 5) === '%PDF-')
    return { contentType: 'application/pdf', extension: 'pdf', picture: false };
  return null;
}

export const UNSUPPORTED_FILE_MESSAGE =
  'Можно прикрепить только фото (JPEG, PNG, HEIC, GIF, WebP) или PDF';

const tooLarge = () => new ServiceError('Файл слишком большой', 'LIMIT');
const broken = () => badInput('Файл повреждён');

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

// The escapes of a piece of a literal; an escape cut by the piece's end waits for the next piece.
function unescapePiece(text: string): { done: string; rest: string } {
  let cut = text.length;
  const tail = /\\(u[0-9A-Fa-f]{0,3})?$/.exec(text);
  if (tail) {
    let before = 0;
    for (let k = tail.index - 1; k >= 0 && text[k] === '\\'; k--) before++;
    if (before % 2 === 0) cut = tail.index;
  }
  const done = text
    .slice(0, cut)
    .replace(/\\(u[0-9A-Fa-f]{4}|.)/g, (_, escape: string) =>
      escape.length === 5
        ? String.fromCharCode(parseInt(escape.slice(1), 16))
        : (ESCAPES[escape] ?? '!'),
    );
  return { done, rest: text.slice(cut) };
}

// The Base64 text, a piece at a time: from a cut-out literal's bytes or from a short value.
function* piecesOf(source: string | CutLiteral): Generator<string> {
  if (typeof source === 'string') {
    for (let at = 0; at < source.length; at += PIECE_CHARS)
      yield source.slice(at, at + PIECE_CHARS);
    return;
  }
  let carry = '';
  for (let at = 0; at < source.bytes.length; at += PIECE_CHARS) {
    const raw = source.bytes.subarray(at, at + PIECE_CHARS).toString('latin1');
    if (!source.escaped) {
      yield raw;
      continue;
    }
    const { done, rest } = unescapePiece(carry + raw);
    carry = rest;
    yield done;
  }
  // An escape left open at the very end is no Base64.
  if (carry) yield '!';
}

/**
 * Decodes Base64 a piece at a time, giving other requests their turn between pieces, and stops
 * as soon as the file passes its limit. Blanks are ignored, as in the text the app sends.
 */
export async function decodeBase64(
  source: string | CutLiteral,
  maxBytes: number,
): Promise<{ bytes: Buffer; digest: string }> {
  const out: Buffer[] = [];
  const hash = createHash('sha256');
  let size = 0;
  let carry = '';
  let padding = 0;
  let length = 0;
  let first = true;
  for (const piece of piecesOf(source)) {
    if (!first) await turn();
    first = false;
    const compact = piece.replace(/\s+/g, '');
    // Padding ends the text: at most two marks, and nothing after them.
    if (!/^[A-Za-z0-9+/]*=*$/.test(compact) || (padding && /[^=]/.test(compact))) throw broken();
    padding += compact.length - compact.replace(/=+$/, '').length;
    if (padding > 2) throw broken();
    length += compact.length;
    const text = carry + compact;
    const whole = text.length - (text.length % 4);
    carry = text.slice(whole);
    const bytes = Buffer.from(text.slice(0, whole), 'base64');
    size += bytes.length;
    if (size > maxBytes) throw tooLarge();
    hash.update(bytes);
    out.push(bytes);
  }
  if (length % 4 === 1) throw broken();
  if (carry) {
    const bytes = Buffer.from(carry, 'base64');
    size += bytes.length;
    if (size > maxBytes) throw tooLarge();
    hash.update(bytes);
    out.push(bytes);
  }
  return { bytes: Buffer.concat(out, size), digest: hash.digest('hex') };
}

/** The file's content: a cut-out literal of the request, or the text itself. */
function contentOf(
  content: string,
  literals: readonly CutLiteral[] | undefined,
): string | CutLiteral {
  return literalOf(content, literals) ?? content;
}

export function decodeUpload(
  ctx: AppContext,
  content: string,
  literals?: readonly CutLiteral[],
): Promise<{ bytes: Buffer; digest: string }> {
  const source = contentOf(content, literals);
  const chars = typeof source === 'string' ? source.length : source.bytes.length;
  // A text far longer than any file of the limit could be is refused before it is decoded.
  if (Math.floor((chars * 3) / 4) > 2 * ctx.settings.maxFileBytes + 2)
    return Promise.reject(tooLarge());
  return decodeBase64(source, ctx.settings.maxFileBytes);
}

// Control characters, and the marks that turn the direction of text: a name that reads
// "photo‮gnp.exe" is shown as what it is.
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

export function cleanFileName(name: string | null | undefined): string {
  // Keeps what a person would read; drops path parts and hidden characters.
  const base = (name ?? '').replace(HIDDEN, '').split(/[\\/]/).pop()!.trim();
  return base.slice(0, 200) || 'Файл';
}

/**
 * Decodes every file first, so that a refused batch leaves nothing behind. A file is what its
 * content says it is: a picture or a PDF, whatever its name; anything else is refused.
 */
export async function decodeBatch(
  ctx: AppContext,
  files: IncomingFile[] | null | undefined,
  literals?: readonly CutLiteral[],
): Promise<DecodedFile[]> {
  const list = files ?? [];
  if (list.length > ctx.settings.maxFiles) {
    throw new ServiceError(`Можно прикрепить не больше ${ctx.settings.maxFiles} файлов`, 'LIMIT');
  }
  const decoded: DecodedFile[] = [];
  // A file the device could not read arrives without content; there is nothing of it to keep.
  for (const file of list.filter((entry) => entry.fileContent)) {
    const { bytes, digest } = await decodeUpload(ctx, file.fileContent!, literals);
    const type = detectType(bytes);
    if (!type) throw refused(UNSUPPORTED_FILE_MESSAGE);
    decoded.push({ name: cleanFileName(file.fileName), bytes, type, digest });
  }
  return decoded;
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
