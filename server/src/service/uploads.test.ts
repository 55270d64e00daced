/*
 * Tests the three steps an uploaded file goes through: decoding its Base64, telling its type from
 * its bytes and cleaning its name. Decoding is compared with the bytes the text was made from and
 * with a SHA-256 taken over them in one go, for plain strings and for literals with or without
 * escapes. Texts longer than one piece matter most, since state has to carry over from piece to
 * piece.
 */
import { createHash, randomBytes } from 'node:crypto';

import { cleanFileName, decodeBase64, detectType } from './uploads';

// A megabyte: a whole number of the decoder's pieces, so its boundaries are theirs as well.
const PIECE = 1024 * 1024;
/**
 * Without a backslash escaped is false, and the decoder passes the bytes on without unescaping
 * them.
 */
const literal = (text: string, escaped = text.includes('\\')) => ({
  bytes: Buffer.from(text, 'latin1'),
  escaped,
});

// "\u0020" across the end of the first piece, "\n" split after its backslash at the second.
const straddled = (text: string) =>
  [
    text.slice(0, PIECE - 3),
    '\\u0020',
    text.slice(PIECE - 3, 2 * PIECE - 7),
    '\\n',
    text.slice(2 * PIECE - 7),
  ].join('');

describe('decoding Base64 a piece at a time', () => {
  // The 5 extra bytes leave 2 after the last full group of three, so the text ends in one padding
  // mark. It has 4194312 characters: sixteen decoder pieces of 262144 and 8 characters more.
  const bytes = randomBytes(3 * PIECE + 5);
  const text = bytes.toString('base64');

  // Sources are functions, so the long texts are built only when their case runs.
  it.each([
    ['a short text', () => text.slice(0, 12), bytes.subarray(0, 9)],
    ['a text of several pieces', () => text, bytes],
    ['a cut-out literal of several pieces', () => literal(text), bytes],
    ['blanks anywhere', () => text.replace(/(.{76})/g, '$1\n  '), bytes],
    [
      'escapes cut by the end of a piece',
      // Each escape of a line end straddles a piece boundary somewhere along the text.
      () => literal(straddled(text)),
      bytes,
    ],
    ['an escaped slash', () => literal(text.replace(/\//g, '\\/')), bytes],
  ])('decodes %s to the same bytes', async (_case, source, expected) => {
    const decoded = await decodeBase64(source(), 8 * PIECE);
    expect(decoded.bytes.equals(expected)).toBe(true);
    expect(decoded.digest).toBe(createHash('sha256').update(expected).digest('hex'));
  });

  it.each([
    ['a character outside Base64', 'QUJD*A=='],
    ['padding in the middle', 'QQ==QUJD'],
    ['three padding marks', 'QQ==='],
    ['a length no Base64 has', 'QUJDR'],
    ['an unknown escape', literal('QUJD\\q')],
    ['an escape left open at the end', literal(`QUJD${'Q'.repeat(PIECE)}\\u00`)],
  ])('refuses %s as a damaged file', async (_case, source) => {
    // The longest case decodes to about 768 KiB, under this limit, so the damage is what gets
    // reported and not the size.
    await expect(decodeBase64(source, PIECE)).rejects.toThrow('Файл повреждён');
  });

  it('stops at the limit with the size refusal', async () => {
    // Each full piece gives 196608 bytes: five stay under the limit of 1048576, and the sixth
    // passes it with 1179648.
    await expect(decodeBase64(text, PIECE)).rejects.toThrow('Файл слишком большой');
  });

  it('lets other work run between its pieces', async () => {
    let turns = 0;
    let running = true;
    // Queues itself again on every turn of the event loop, until running is cleared and the chain
    // ends.
    const tick = () => {
      turns++;
      if (running) setImmediate(tick);
    };
    setImmediate(tick);
    await decodeBase64(literal(text), 8 * PIECE);
    running = false;
    // Four pieces: other work had its turn between each two of them.
    expect(turns).toBeGreaterThanOrEqual(3);
  });
});

describe('what a file is, by its content', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  it.each([
    ['a PNG', png, 'image/png'],
    ['a JPEG', Buffer.from('ffd8ffe000104a464946', 'hex'), 'image/jpeg'],
    ['a GIF', Buffer.from('GIF89a\x01\x00'), 'image/gif'],
    ['a WebP', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 '), 'image/webp'],
    [
      'a HEIC photo',
      Buffer.from('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00', 'latin1'),
      'image/heic',
    ],
    ['a PDF', Buffer.from('%PDF-1.7\n'), 'application/pdf'],
  ])('knows %s', (_case, bytes, contentType) => {
    // With ?. an unrecognised type fails as a plain mismatch instead of a TypeError.
    expect(detectType(bytes)?.contentType).toBe(contentType);
  });

  // latin1 keeps \x90 a single byte, where the default UTF-8 would write two.
  it.each([
    ['a program', Buffer.from('MZ\x90\x00\x03\x00\x00\x00', 'latin1')],
    ['a page', Buffer.from('<!DOCTYPE html><script>alert(1)</script>')],
    ['a picture of SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['nothing', Buffer.alloc(0)],
    ['a cut PNG signature', png.subarray(0, 6)],
  ])('takes %s for nothing it accepts', (_case, bytes) => {
    expect(detectType(bytes)).toBeNull();
  });
});

describe('file names', () => {
  // Hidden characters go first, then all but the last path part; a name left empty gets the
  // fallback.
  it.each([
    ['a direction override', 'photo\u202Egnp.exe', 'photognp.exe'],
    ['direction isolates and marks', '\u2066акт\u2069\u200F.pdf', 'акт.pdf'],
    ['control characters', 'a\u0000b\u0007c\u009b.png', 'abc.png'],
    ['a path', '../../etc/passwd', 'passwd'],
    ['nothing left', '\u202E\u0001', 'Файл'],
    ['a plain Cyrillic name', 'Фото кухни.jpg', 'Фото кухни.jpg'],
  ])('drops %s', (_case, given, expected) => {
    expect(cleanFileName(given)).toBe(expected);
  });
});
