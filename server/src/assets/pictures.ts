/*
 * Draws decorative pictures of five kinds from a seed and returns them as PNG bytes. A request
 * passes a size check, then a cache lookup; on a miss the kind's painter fills a raster, taking
 * its choices from a random sequence seeded by kind and seed, and the pixels are encoded. Painters
 * work back to front, later shapes covering earlier ones, and scale their measures by the raster's
 * sides. Because the random numbers are used in order, adding, removing or moving a draw changes
 * the rest of that picture for existing seeds.
 */
import { encodePng } from './png';
import { Inside, Raster, Rgb, hsl, insidePolygon, mix, random, sq } from './raster';

// Module-level copies of what the per-pixel shape tests call (see raster.ts).
const { abs, cos, floor, hypot, max, min, pow, round, sin, PI, SQRT2 } = Math;

export type PictureKind = 'project' | 'news' | 'category' | 'avatar' | 'attachment';

export interface PictureSize {
  width: number;
  height: number;
}

export const DEFAULT_SIZES: Record<PictureKind, PictureSize> = {
  project: { width: 750, height: 420 },
  news: { width: 750, height: 420 },
  category: { width: 96, height: 96 },
  avatar: { width: 256, height: 256 },
  attachment: { width: 640, height: 480 },
};

/**
 * Bounds the memory one request can take: at four bytes a pixel, the largest picture needs 16 MiB.
 */
export const MAX_SIDE = 2048;

const WHITE: Rgb = [255, 255, 255];
const between = (rnd: () => number, lo: number, hi: number) => lo + (hi - lo) * rnd();
/**
 * Relies on rnd() staying below 1; a value of exactly 1 would index past the end and give
 * undefined.
 */
const pick = <T>(rnd: () => number, items: readonly T[]): T => items[floor(rnd() * items.length)];

const SKIES: { top: Rgb; horizon: Rgb; sun: Rgb; night: boolean }[] = [
  { top: [74, 144, 217], horizon: [200, 228, 246], sun: [255, 244, 214], night: false },
  { top: [120, 170, 225], horizon: [253, 222, 196], sun: [255, 236, 190], night: false },
  { top: [58, 63, 122], horizon: [247, 160, 114], sun: [255, 214, 150], night: false },
  { top: [22, 30, 66], horizon: [74, 86, 140], sun: [240, 240, 225], night: true },
];

const FACADES: Rgb[] = [
  [92, 104, 122],
  [150, 96, 78],
  [196, 178, 150],
  [120, 132, 140],
  [226, 222, 214],
  [70, 84, 104],
];

function project(r: Raster, rnd: () => number): void {
  const { width: w, height: h } = r;
  const sky = pick(rnd, SKIES);
  const groundY = h * between(rnd, 0.84, 0.9);
  // The power keeps the upper colour further down: halfway to the ground the blend is about 0.38,
  // not 0.5. The cap holds the horizon colour below the ground line.
  r.paint((_, y) => mix(sky.top, sky.horizon, pow(min(1, y / groundY), 1.4)));

  const sunX = w * between(rnd, 0.15, 0.85);
  const sunY = h * between(rnd, 0.14, 0.32);
  const sunR = min(w, h) * between(rnd, 0.05, 0.08);
  // Halos at 2.35, 1.9 and 1.45 times the sun's radius overlap, so the faint layers add up to a
  // glow that strengthens towards the disc.
  for (let k = 3; k >= 1; k--) r.circle(sunX, sunY, sunR * (1 + k * 0.45), sky.sun, 0.12);
  r.circle(sunX, sunY, sunR, sky.sun);

  if (!sky.night) {
    for (let c = floor(between(rnd, 2, 5)); c > 0; c--) {
      const cx = w * rnd();
      const cy = h * between(rnd, 0.08, 0.4);
      const s = min(w, h) * between(rnd, 0.04, 0.07);
      // One shape for the whole cloud, so the puffs do not show seams where they overlap.
      const puffs = [0, 1, 2, 3].map((k) => [cx + (k - 1.5) * s * 0.9, cy + (k % 2) * s * 0.25]);
      // The box has to hold all four puffs: the outer centres lie 1.35 s from the middle and reach
      // 1.1 s further, 2.45 s in all against the 2.5 s given.
      r.shape(
        (x, y) =>
          puffs.some(([px, py]) => sq((x - px) / (s * 1.1)) + sq((y - py) / (s * 0.7)) <= 1),
        [cx - s * 2.5, cy - s, cx + s * 2.5, cy + s * 1.2],
        WHITE,
        0.8,
      );
    }
  }

  // A hazy far skyline, then the houses of the project in front of it.
  const haze = mix(sky.horizon, sky.top, 0.45);
  // The step is 0.8 to 1.05 of a tower's width, so towers overlap or leave thin gaps. It is always
  // positive, which ends the loop.
  for (let x = -w * 0.02; x < w;) {
    const bw = w * between(rnd, 0.04, 0.09);
    const bh = h * between(rnd, 0.18, 0.42);
    r.rect(x, groundY - bh, x + bw, groundY, haze, 0.55);
    x += bw * between(rnd, 0.8, 1.05);
  }

  const count = floor(between(rnd, 4, 7));
  const slot = w / count;
  for (let i = 0; i < count; i++) {
    const bw = slot * between(rnd, 0.55, 0.85);
    const bh = h * between(rnd, 0.34, 0.72);
    // A house takes at most 0.85 of its slot and is shifted only within what remains, so the walls
    // of neighbours do not overlap.
    const x0 = i * slot + (slot - bw) * rnd();
    const y0 = groundY - bh;
    const facade = pick(rnd, FACADES);
    const lit: Rgb = sky.night ? [255, 214, 120] : mix(sky.horizon, WHITE, 0.3);
    const glass = mix(facade, sky.night ? [20, 24, 40] : sky.top, 0.5);
    r.rect(x0, y0, x0 + bw, groundY, facade);
    r.rect(x0, y0, x0 + bw * 0.12, groundY, [0, 0, 0], 0.08);
    r.rect(x0 - bw * 0.03, y0 - h * 0.012, x0 + bw * 1.03, y0, mix(facade, [0, 0, 0], 0.25));

    // Window counts follow the house's size: at 750 by 420 a house 130 wide and 200 tall gets 6
    // columns and 8 rows. The minimums keep narrow or low houses from losing their grid.
    const cols = max(2, round(bw / (w * 0.028)));
    const rows = max(3, round(bh / (h * 0.06)));
    const cellW = bw / cols;
    // The 0.04 h held back covers the 0.025 h gap under the roof and leaves a strip free above the
    // ground.
    const cellH = (bh - h * 0.04) / rows;
    for (let row = 0; row < rows; row++) {
      for (let col = 0; col < cols; col++) {
        const wx = x0 + col * cellW + cellW * 0.25;
        const wy = y0 + h * 0.025 + row * cellH + cellH * 0.22;
        // One draw per window: about 45% are lit at night and 20% by day.
        const on = rnd() < (sky.night ? 0.45 : 0.2);
        r.rect(wx, wy, wx + cellW * 0.5, wy + cellH * 0.56, on ? lit : glass);
      }
    }
  }

  const grass: Rgb = sky.night ? [38, 60, 52] : [108, 160, 98];
  r.rect(0, groundY, w, h, grass);
  r.rect(0, groundY, w, groundY + h * 0.012, mix(grass, [0, 0, 0], 0.2));
  for (let t = floor(between(rnd, 5, 10)); t > 0; t--) {
    const tx = w * rnd();
    const ts = h * between(rnd, 0.035, 0.06);
    const base = groundY + h * between(rnd, 0.02, 0.08);
    r.rect(tx - ts * 0.12, base - ts * 1.2, tx + ts * 0.12, base, [96, 70, 52]);
    // The crown goes on after the trunk and hides its top: it reaches down to 0.6 ts above the
    // base, while the trunk rises to 1.2 ts.
    r.circle(tx, base - ts * 1.6, ts, mix(grass, [0, 60, 0], 0.35));
  }
}

function news(r: Raster, rnd: () => number): void {
  const { width: w, height: h } = r;
  const hue = rnd() * 360;
  const from = hsl(hue, 0.6, 0.78);
  // Hues wrap at 360, so 340 plus 50 becomes 30.
  const to = hsl((hue + between(rnd, 30, 70)) % 360, 0.55, 0.6);
  // Averaging both fractions runs the blend diagonally, from 0 at the top left to 1 at the bottom
  // right.
  r.paint((x, y) => mix(from, to, (x / w + y / h) / 2));

  for (let c = floor(between(rnd, 5, 9)); c > 0; c--) {
    const radius = min(w, h) * between(rnd, 0.08, 0.35);
    r.circle(w * rnd(), h * rnd(), radius, WHITE, between(rnd, 0.1, 0.28));
  }
  const ringX = w * between(rnd, 0.2, 0.8);
  const ringY = h * between(rnd, 0.2, 0.8);
  const outer = min(w, h) * between(rnd, 0.15, 0.25);
  const inner = outer * 0.78;
  // The ring is one shape with the hole left out, so the background shows through; painting a
  // smaller disc over a full one would hide it.
  r.shape(
    (x, y) => {
      const d = hypot(x - ringX, y - ringY);
      return d <= outer && d >= inner;
    },
    [ringX - outer, ringY - outer, ringX + outer, ringY + outer],
    WHITE,
    0.35,
  );

  const phase = rnd() * PI * 2;
  const waves = between(rnd, 1, 2.5);
  for (const [lift, alpha] of [
    [0.78, 0.22],
    [0.86, 0.3],
  ] as const) {
    // The crest swings 0.04 h around its lift, and the box starts 0.05 h above the lift so that no
    // peak is cut off. The lower wave lies over the upper one with the same phase.
    const crest = (x: number) => h * lift + sin(phase + (x / w) * PI * 2 * waves) * h * 0.04;
    r.shape((x, y) => y >= crest(x), [0, h * (lift - 0.05), w, h], WHITE, alpha);
  }
}

/**
 * Ten corners 36 degrees apart alternate between radius 0.95 and 0.4, starting straight up. The
 * shift of 0.05 balances the star in its box: the top tip is at -0.9 and the lower tips near 0.82.
 */
const STAR: [number, number][] = Array.from({ length: 10 }, (_, i) => {
  const a = -PI / 2 + (i * PI) / 5;
  const rad = i % 2 ? 0.4 : 0.95;
  return [cos(a) * rad, sin(a) * rad + 0.05];
});

// Category glyphs in a unit box centred on 0 (−1…1), y growing downwards.
const GLYPHS: Inside[] = [
  // house
  (x, y) =>
    insidePolygon(
      [
        [0, -0.85],
        [0.85, -0.05],
        [-0.85, -0.05],
      ],
      x,
      y,
    ) ||
    (abs(x) <= 0.62 && y >= -0.1 && y <= 0.8 && !(abs(x) <= 0.18 && y >= 0.3)),
  // star
  (x, y) => insidePolygon(STAR, x, y),
  // drop
  (x, y) =>
    hypot(x, y - 0.28) <= 0.55 ||
    insidePolygon(
      [
        [0, -0.9],
        [0.5, 0.05],
        [-0.5, 0.05],
      ],
      x,
      y,
    ),
  // lightning
  (x, y) =>
    insidePolygon(
      [
        [0.2, -0.95],
        [-0.5, 0.1],
        [-0.02, 0.1],
        [-0.2, 0.95],
        [0.5, -0.15],
        [0.04, -0.15],
      ],
      x,
      y,
    ),
  // map pin
  (x, y) => {
    const d = hypot(x, y + 0.22);
    const tail = insidePolygon(
      [
        [-0.5, -0.02],
        [0.5, -0.02],
        [0, 0.95],
      ],
      x,
      y,
    );
    // The hole is cut from head and tail together. The point (0, 0) lies in the tail but only 0.22
    // from the head's centre, so without this the tail would fill part of the hole.
    return (d <= 0.6 || tail) && d > 0.24;
  },
  // leaf
  (x, y) => {
    // Turns the axes by 45 degrees, then keeps the overlap of two circles, a lens about 1.55 long
    // and 0.8 wide lying along the diagonal.
    const u = (x + y) / SQRT2;
    const v = (x - y) / SQRT2;
    return hypot(u, v - 0.55) <= 0.95 && hypot(u, v + 0.55) <= 0.95;
  },
];

function category(r: Raster, rnd: () => number): void {
  const { width: w, height: h } = r;
  const cx = w / 2;
  const cy = h / 2;
  const radius = min(w, h) / 2 - 0.5;
  const hue = rnd() * 360;
  const light = hsl(hue, 0.6, 0.62);
  const deep = hsl(hue, 0.6, 0.46);
  // Only the disc is drawn, never the whole raster, which leaves the corners transparent.
  r.shape(
    (x, y) => hypot(x - cx, y - cy) <= radius,
    [0, 0, w, h],
    (_, y) => mix(light, deep, y / h),
  );
  const glyph = pick(rnd, GLYPHS);
  // The corners of the glyph's unit box end up at about 0.74 of the radius, so any glyph within
  // that box stays on the disc.
  const scale = radius * 0.52;
  r.shape(
    (x, y) => glyph((x - cx) / scale, (y - cy) / scale),
    [cx - scale, cy - scale, cx + scale, cy + scale],
    WHITE,
  );
}

function avatar(r: Raster, rnd: () => number): void {
  const { width: w, height: h } = r;
  const cx = w / 2;
  const cy = h / 2;
  const radius = min(w, h) / 2 - 0.5;
  const hue = rnd() * 360;
  const inCircle = (x: number, y: number) => hypot(x - cx, y - cy) <= radius;
  r.shape(inCircle, [0, 0, w, h], hsl(hue, 0.35, 0.86));
  const figure = hsl(hue, 0.3, between(rnd, 0.52, 0.64));
  const unit = min(w, h);
  const headY = cy - unit * 0.1;
  r.circle(cx, headY, unit * 0.18, figure);
  const sx = unit * 0.34;
  const sy = unit * 0.28;
  const shouldersY = cy + unit * 0.4;
  // The ellipse runs well below the disc, to 0.68 of the unit under the centre, so it is clipped
  // with the same circle test to keep the badge round.
  r.shape(
    (x, y) => inCircle(x, y) && sq((x - cx) / sx) + sq((y - shouldersY) / sy) <= 1,
    [cx - sx, shouldersY - sy, cx + sx, shouldersY + sy],
    figure,
  );
}

function attachment(r: Raster, rnd: () => number): void {
  const { width: w, height: h } = r;
  const hue = between(rnd, 180, 230);
  const top = hsl(hue, 0.6, 0.55);
  const bottom = hsl(hue, 0.5, 0.85);
  r.paint((_, y) => mix(top, bottom, y / h));
  r.circle(
    w * between(rnd, 0.6, 0.85),
    h * between(rnd, 0.15, 0.3),
    min(w, h) * 0.08,
    [255, 240, 200],
  );

  // Starts and ends in the bottom corners so the polygon closes below the ridge. Its seven heights
  // lie between base - rough and base: 0.62 and 0.3 give 0.32 h to 0.62 h.
  const ridge = (base: number, rough: number): [number, number][] => {
    const pts: [number, number][] = [[0, h]];
    const steps = 6;
    for (let i = 0; i <= steps; i++) {
      pts.push([(w * i) / steps, h * (base - rough * rnd())]);
    }
    pts.push([w, h]);
    return pts;
  };
  r.polygon(ridge(0.62, 0.3), hsl(hue + 20, 0.25, 0.55));
  // Drawn last as the nearer ridge. It never rises above 0.62 h, so it does not hide the far one
  // completely.
  r.polygon(ridge(0.8, 0.18), hsl(120 + rnd() * 40, 0.35, 0.38));
}

const PAINTERS: Record<PictureKind, (r: Raster, rnd: () => number) => void> = {
  project,
  news,
  category,
  avatar,
  attachment,
};

// The seed may come from a request: keep the cache bounded (oldest entry leaves first).
const CACHE_LIMIT = 256;
/**
 * A Map iterates in insertion order, and makePicture relies on that to know which entry was used
 * longest ago.
 */
const cache = new Map<string, Buffer>();

function checkedSize(kind: PictureKind, size?: PictureSize): PictureSize {
  // Has to come before the size is read: with no size given, a kind without an entry would fail on
  // destructuring undefined, not with a RangeError.
  if (!PAINTERS[kind]) throw new RangeError(`Unknown picture kind: ${String(kind)}`);
  const { width, height } = size ?? DEFAULT_SIZES[kind];
  for (const side of [width, height]) {
    // Number.isInteger also turns away NaN, infinities and numeric strings, which a plain range
    // test could let through or coerce.
    if (!Number.isInteger(side) || side < 1 || side > MAX_SIDE) {
      throw new RangeError(`Picture sides must be whole numbers from 1 to ${MAX_SIDE}`);
    }
  }
  return { width, height };
}

/** Draws the picture afresh; `makePicture` is the cached way in. */
export function renderPicture(
  kind: PictureKind,
  seed: number | string,
  size?: PictureSize,
): Buffer {
  const { width, height } = checkedSize(kind, size);
  const raster = new Raster(width, height);
  // The kind is part of the seed, so seed 1 gives unrelated sequences for different kinds. Seeds
  // 42 and "42" draw the same picture.
  PAINTERS[kind](raster, random(`${kind}:${String(seed)}`));
  return encodePng(raster.pixels, width, height);
}

/** A deterministic PNG picture of the kind, the same for the same seed and size. */
export function makePicture(kind: PictureKind, seed: number | string, size?: PictureSize): Buffer {
  const { width, height } = checkedSize(kind, size);
  // The separators keep the parts apart: without them seed 1 at 12x10 and seed 11 at 2x10 would
  // share a key.
  const key = `${kind}\u0000${String(seed)}\u0000${width}x${height}`;
  const hit = cache.get(key);
  // Removing and adding the entry again moves it to the end, so pictures in use outlive idle ones.
  // Callers share the returned buffer and must not write to it.
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const png = renderPicture(kind, seed, { width, height });
  cache.set(key, png);
  // A miss adds one entry, so dropping the first key is enough to return to the limit.
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  return png;
}
