// Draws the phone builds' icon, Android's adaptive icon and the splash picture from the brand mark
// of assets/oldImg/Logo.tsx (the roof over three towers), into assets/:
//   npx tsx scripts/make-app-icons.ts
// The files are kept in git; run this again only when the mark changes.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { Raster, sq, type Rgb } from '../server/src/assets/raster';

const ASSETS = path.resolve(__dirname, '..', 'assets');
const SIZE = 1024;
const INK: Rgb = [0x43, 0x48, 0x51];
const WHITE: Rgb = [0xff, 0xff, 0xff];

type Point = [number, number];

// The mark in the logo's own units (its viewBox is 240 × 120); its middle is at (120, 42.5).
const ROOF: Point[] = [
  [88, 40],
  [120, 14],
  [152, 40],
];
const TOWERS: { x: number; y: number; h: number; alpha: number }[] = [
  { x: 99, y: 46, h: 20, alpha: 1 },
  { x: 115.5, y: 36, h: 30, alpha: 1 },
  { x: 132, y: 28, h: 38, alpha: 0.55 },
];
const BASE: Point[] = [
  [84, 72],
  [156, 72],
];
const MIDDLE: Point = [120, 42.5];

function nearSegment(a: Point, b: Point, r: number) {
  const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
  const length2 = sq(dx) + sq(dy);
  return (x: number, y: number) => {
    const t = Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / length2));
    return sq(x - a[0] - t * dx) + sq(y - a[1] - t * dy) <= sq(r);
  };
}

function roundedRect(x0: number, y0: number, x1: number, y1: number, r: number) {
  return (x: number, y: number) => {
    const cx = Math.max(x0 + r, Math.min(x1 - r, x));
    const cy = Math.max(y0 + r, Math.min(y1 - r, y));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && sq(x - cx) + sq(y - cy) <= sq(r);
  };
}

/** Draws the mark with its middle at the raster's middle, `scale` pixels to a logo unit. */
function drawMark(raster: Raster, scale: number, color: Rgb): void {
  const at = ([x, y]: Point): Point => [
    raster.width / 2 + (x - MIDDLE[0]) * scale,
    raster.height / 2 + (y - MIDDLE[1]) * scale,
  ];
  const stroke = (points: Point[], width: number) => {
    const r = (width / 2) * scale;
    for (let i = 1; i < points.length; i++) {
      const [a, b] = [at(points[i - 1]), at(points[i])];
      raster.shape(
        nearSegment(a, b, r),
        [
          Math.min(a[0], b[0]) - r,
          Math.min(a[1], b[1]) - r,
          Math.max(a[0], b[0]) + r,
          Math.max(a[1], b[1]) + r,
        ],
        color,
      );
    }
  };
  stroke(ROOF, 5);
  stroke(BASE, 3);
  for (const tower of TOWERS) {
    const [x0, y0] = at([tower.x, tower.y]);
    const [x1, y1] = at([tower.x + 9, tower.y + tower.h]);
    raster.shape(roundedRect(x0, y0, x1, y1, 1.5 * scale), [x0, y0, x1, y1], color, tower.alpha);
  }
}

function write(name: string, raster: Raster, opaque: boolean): void {
  const png = new PNG({ width: raster.width, height: raster.height });
  png.data = Buffer.from(raster.pixels.buffer);
  // The App Store refuses an icon with an alpha channel; the others need theirs.
  const file = PNG.sync.write(png, { colorType: opaque ? 2 : 6, inputColorType: 6 });
  writeFileSync(path.join(ASSETS, name), file);
  console.log(`${name}: ${raster.width}×${raster.height}, ${file.length} bytes`);
}

// The icon: the mark on white, filling about half the square.
const icon = new Raster(SIZE, SIZE);
icon.rect(0, 0, SIZE, SIZE, WHITE);
drawMark(icon, 7, INK);
write('icon.png', icon, true);

// Android's adaptive foreground: the launcher masks it to a shape and shows the middle 72 of its
// 108 units, so the mark stays within the middle circle of 66 (a 313 px radius here).
const adaptive = new Raster(SIZE, SIZE);
drawMark(adaptive, 5.5, INK);
write('adaptive-icon.png', adaptive, false);

// The splash picture on the page colour; Android 12 and later crop it to a circle of 2/3 its side.
const splash = new Raster(SIZE, SIZE);
drawMark(splash, 6, INK);
write('splash-icon.png', splash, false);
