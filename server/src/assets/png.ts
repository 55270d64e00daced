import { crc32 as zlibCrc32 } from 'node:zlib';

import { PNG } from 'pngjs';

export function crc32(data: Uint8Array): number {
  return zlibCrc32(data);
}

// zlib's usual strategy at its usual level: pngjs's own default (run-length only) makes the
// gradients of the demo pictures a third larger, and level 9 takes three times as long for a
// few percent.
const OPTIONS = { colorType: 6, inputColorType: 6, deflateLevel: 6, deflateStrategy: 0 } as const;

/** Encodes 8-bit RGBA pixels, row by row from the top, as a PNG file. */
export function encodePng(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): Buffer {
  if (rgba.length !== width * height * 4) throw new RangeError('Pixel data does not match size');
  const png = new PNG({ width, height });
  png.data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  return PNG.sync.write(png, OPTIONS);
}
