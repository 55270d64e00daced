/*
 * Checks the drawn pictures by decoding their PNG bytes with a reader written here, independent of
 * the encoder under test. The reader returns both the inflated rows, filter bytes included, and
 * the restored RGBA pixels, so tests can look at file structure or at single pixels. Encoder tests
 * use synthetic pixels. Picture tests cover sizes, repeatability, caching, and which kinds leave
 * their corners transparent.
 */
import { inflateSync } from 'node:zlib';

import { DEFAULT_SIZES, PictureKind, makePicture, renderPicture } from './pictures';
import { crc32, encodePng } from './png';

interface Decoded {
  width: number;
  height: number;
  colourType: number;
  raw: Buffer;
  pixels: Uint8Array;
}

/** A small PNG reader: checks the chunks' CRCs, inflates IDAT and undoes the row filters. */
function decodePng(png: Buffer): Decoded {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12
  // plus length: a 13-byte IHDR at 8 leads to 33. The CRC covers type and data but not the length.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    at += 12 + length;
  }
  expect(chunks[0].type).toBe('IHDR');
  expect(chunks[chunks.length - 1].type).toBe('IEND');
  const ihdr = chunks[0].data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  // The IDAT chunks together form one zlib stream, so they are joined before inflating.
  const raw = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );

  const stride = width * 4;
  const pixels = new Uint8Array(width * height * 4);
  const abs = (v: number) => (v < 0 ? -v : v); // no global lookups per byte: Jest's VM makes them slow
  for (let y = 0; y < height; y++) {
    // Each row has one filter byte in front of its pixels, so rows lie stride + 1 bytes apart in
    // raw but only stride apart in pixels.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      // The neighbours are the same channel to the left (4 bytes back), above, and above left,
      // taken from already restored pixels. Outside the picture they count as 0.
      const a = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y > 0 ? pixels[(y - 1) * stride + i - 4] : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        // Paeth picks the neighbour closest to a + b - c, ties going to a, then b. With a = 10, b
        // = 20, c = 12 the estimate is 18, the distances are 8, 2 and 6, and b wins.
        const p = a + b - c;
        predicted =
          abs(p - a) <= abs(p - b) && abs(p - a) <= abs(p - c)
            ? a
            : abs(p - b) <= abs(p - c)
              ? b
              : c;
      }
      // Filtering subtracts modulo 256, so the sum has to wrap: 250 stored on a prediction of 10
      // gives 4.
      pixels[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + predicted) & 0xff;
    }
  }
  return { width, height, colourType: ihdr[9], raw, pixels };
}

const alphaAt = (d: Decoded, x: number, y: number) => d.pixels[(y * d.width + x) * 4 + 3];

describe('encodePng', () => {
  it('round-trips arbitrary pixels through every row filter', () => {
    const width = 37;
    const height = 23;
    const rgba = new Uint8Array(width * height * 4);
    // A fixed start makes the noise the same on each run, so a failure can be repeated.
    let state = 12345;
    for (let i = 0; i < rgba.length; i++) {
      // Noise in some rows, ramps in others, so that each filter wins somewhere.
      state = (state * 1103515245 + 12345) >>> 0;
      rgba[i] = Math.floor(i / (width * 4)) % 2 ? state >>> 24 : (i * 3) & 0xff;
    }
    const decoded = decodePng(encodePng(rgba, width, height));
    expect(decoded).toMatchObject({ width, height, colourType: 6 });
    expect(Buffer.from(decoded.pixels).equals(Buffer.from(rgba))).toBe(true);
  });

  it('refuses pixel data of the wrong length', () => {
    expect(() => encodePng(new Uint8Array(10), 2, 2)).toThrow(RangeError);
  });
});

describe('makePicture', () => {
  const kinds = Object.keys(DEFAULT_SIZES) as PictureKind[];

  it.each(kinds)('draws %s pictures at their default size as valid PNGs', (kind) => {
    const { width, height } = DEFAULT_SIZES[kind];
    const decoded = decodePng(makePicture(kind, 'seed-1'));
    expect(decoded).toMatchObject({ width, height, colourType: 6 });
    // One filter byte per row plus four bytes per pixel: a 96 by 96 picture inflates to 96 * 385 =
    // 36960 bytes.
    expect(decoded.raw.length).toBe(height * (width * 4 + 1));
  });

  it.each(kinds)(
    'draws the same %s picture for the same seed and another for another seed',
    (kind) => {
      // renderPicture bypasses the cache, so equal bytes there prove that drawing is repeatable,
      // while toBe below proves that makePicture hands back the very same buffer.
      const cached = makePicture(kind, 42);
      expect(renderPicture(kind, 7).equals(renderPicture(kind, 7))).toBe(true);
      expect(renderPicture(kind, 42).equals(cached)).toBe(true);
      expect(makePicture(kind, 42)).toBe(cached);
      expect(makePicture(kind, 43).equals(cached)).toBe(false);
    },
  );

  it('honours a requested size', () => {
    const decoded = decodePng(makePicture('project', 1, { width: 320, height: 180 }));
    expect(decoded).toMatchObject({ width: 320, height: 180 });
  });

  it.each([
    ['zero', { width: 0, height: 10 }],
    ['fractional', { width: 10.5, height: 10 }],
    ['huge', { width: 10, height: 100_000 }],
    ['not a number', { width: Number.NaN, height: 10 }],
  ])('refuses a %s size', (_, size) => {
    expect(() => makePicture('news', 1, size)).toThrow(RangeError);
  });

  it.each(['category', 'avatar'] as const)(
    'draws %s pictures as a round badge on a transparent ground',
    (kind) => {
      const d = decodePng(makePicture(kind, 5));
      expect(alphaAt(d, 0, 0)).toBe(0);
      expect(alphaAt(d, d.width - 1, d.height - 1)).toBe(0);
      expect(alphaAt(d, d.width >> 1, d.height >> 1)).toBe(255);
      // The disc stops half a pixel short of the edge, so two rows down on the centre line is
      // already inside it.
      expect(alphaAt(d, d.width >> 1, 2)).toBe(255);
    },
  );

  it.each(['project', 'news', 'attachment'] as const)('fills %s pictures edge to edge', (kind) => {
    const d = decodePng(makePicture(kind, 5));
    // Steps over the alpha bytes alone. A plain comparison spares an assertion for each of the
    // 315,000 pixels of a 750 by 420 picture.
    for (let i = 3; i < d.pixels.length; i += 4) {
      if (d.pixels[i] !== 255) throw new Error(`pixel ${(i - 3) / 4} is not opaque`);
    }
  });
});
