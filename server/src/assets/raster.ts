// Module-level copies: a global lookup per pixel is slow where the code runs in a VM context
// (as under Jest), and these run in every pixel's loop.
const { ceil, floor, max, min, round } = Math;

export const sq = (v: number) => v * v;

/**
 * Channels run from 0 to 255 and may be fractional; they are rounded only when stored in a
 * Raster's clamped array.
 */
export type Rgb = [number, number, number];

/**
 * t is not clamped, so values outside 0 to 1 extrapolate. From 0 to 200 at t = 0.25 a channel
 * gives 50.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * h is in degrees and must not be negative, since % keeps the sign; s and l run from 0 to 1. For
 * (0, 1, 0.5), a is 0.5 and the channels come out as 255, 0, 0.
 */
export function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * min(l, 1 - l);
  const f = (n: number) => l - a * max(-1, min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** Deterministic numbers in [0, 1) from any seed (FNV-1a into mulberry32). */
export function random(seed: number | string): () => number {
  // The seed is hashed as text, so 1 and '1' give the same sequence.
  let h = 0x811c9dc5;
  for (const ch of String(seed)) {
    h ^= ch.codePointAt(0)!;
    h = Math.imul(h, 0x01000193);
  }
  let state = h >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes continuous pixel coordinates: shape() asks about corners, centres and points between them,
 * so it must accept fractions.
 */
export type Inside = (x: number, y: number) => boolean;

// Shapes are drawn by testing sample points: 4×4 per pixel on edges keeps them smooth.
const SAMPLES = 4;

/** RGBA pixels with source-over painting; everything starts transparent. */
export class Raster {
  readonly pixels: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8ClampedArray(width * height * 4);
  }

  /**
   * x and y must be whole numbers, as they index the array directly; points outside the picture
   * are ignored, so callers need not clip.
   */
  blend(x: number, y: number, color: Rgb, alpha: number): void {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const a = alpha >= 1 ? 1 : alpha;
    const dstA = p[i + 3];
    // An opaque colour hides what is below and a transparent pixel has no colour to mix in, so
    // both cases store the colour as it is.
    if (a === 1 || dstA === 0) {
      p[i] = color[0];
      p[i + 1] = color[1];
      p[i + 2] = color[2];
      p[i + 3] = a * 255;
      return;
    }
    if (dstA === 255) {
      p[i] = p[i] + (color[0] - p[i]) * a;
      p[i + 1] = p[i + 1] + (color[1] - p[i + 1]) * a;
      p[i + 2] = p[i + 2] + (color[2] - p[i + 2]) * a;
      return;
    }
    // Colours are not premultiplied, hence the division by the resulting alpha. Painting 200 at
    // alpha 0.5 over 100 with stored alpha 51 gives d = 0.2, outA = 0.6, a channel of 110 / 0.6 ≈
    // 183 and a stored alpha of 153.
    const d = dstA / 255;
    const outA = a + d * (1 - a);
    for (let c = 0; c < 3; c++) p[i + c] = (color[c] * a + p[i + c] * d * (1 - a)) / outA;
    p[i + 3] = outA * 255;
  }

  /** Fills every pixel with `color(x, y)`. */
  paint(color: (x: number, y: number) => Rgb, alpha = 1): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) this.blend(x, y, color(x, y), alpha);
    }
  }

  /**
   * Edges snap to whole pixels instead of being smoothed, so rectangles sharing an edge neither
   * overlap nor leave a gap: 0.4 to 2.6 fills columns 0, 1 and 2.
   */
  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb, alpha = 1): void {
    const left = max(0, round(x0));
    const right = min(this.width, round(x1));
    const top = max(0, round(y0));
    const bottom = min(this.height, round(y1));
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) this.blend(x, y, color, alpha);
    }
  }

  /** Fills the region where `inside` holds, within the box given, with smooth edges. */
  shape(
    inside: Inside,
    box: [number, number, number, number],
    color: Rgb | ((x: number, y: number) => Rgb),
    alpha = 1,
  ): void {
    const left = max(0, floor(box[0]));
    const top = max(0, floor(box[1]));
    const right = min(this.width, ceil(box[2]));
    const bottom = min(this.height, ceil(box[3]));
    if (right <= left || bottom <= top) return;
    // Pixel corners are tested once each; only pixels whose corners disagree (the edges) are
    // sampled finely. Our shapes have no features thinner than a pixel, so this is exact enough.
    const span = right - left + 1;
    let above = new Uint8Array(span);
    let below = new Uint8Array(span);
    for (let i = 0; i < span; i++) above[i] = inside(left + i, top) ? 1 : 0;
    for (let y = top; y < bottom; y++) {
      for (let i = 0; i < span; i++) below[i] = inside(left + i, y + 1) ? 1 : 0;
      for (let x = left; x < right; x++) {
        const i = x - left;
        const corners = above[i] + above[i + 1] + below[i] + below[i + 1];
        let coverage: number;
        // The centre test catches a small shape lying between the four corners.
        if (corners === 4) coverage = 1;
        else if (corners === 0 && !inside(x + 0.5, y + 0.5)) continue;
        else {
          let hits = 0;
          for (let sy = 0; sy < SAMPLES; sy++) {
            for (let sx = 0; sx < SAMPLES; sx++) {
              if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
            }
          }
          if (hits === 0) continue;
          // With 10 of 16 samples inside, coverage is 0.625, which scales alpha.
          coverage = hits / (SAMPLES * SAMPLES);
        }
        const c = typeof color === 'function' ? color(x, y) : color;
        this.blend(x, y, c, alpha * coverage);
      }
      // This row's bottom corners are the next row's top ones; the other buffer is reused and
      // fully overwritten.
      [above, below] = [below, above];
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    this.ellipse(cx, cy, r, r, color, alpha);
  }

  /**
   * A zero radius draws nothing, because the division yields Infinity or NaN and the comparison
   * fails.
   */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, alpha = 1): void {
    this.shape(
      (x, y) => sq((x - cx) / rx) + sq((y - cy) / ry) <= 1,
      [cx - rx, cy - ry, cx + rx, cy + ry],
      color,
      alpha,
    );
  }

  /**
   * The outline closes itself from last point to first. An empty list gives an inverted box, which
   * shape() skips.
   */
  polygon(points: [number, number][], color: Rgb, alpha = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.shape(
      (x, y) => insidePolygon(points, x, y),
      [min(...xs), min(...ys), max(...xs), max(...ys)],
      color,
      alpha,
    );
  }
}

/**
 * Even-odd rule: each edge crossed to the right of the point flips the answer, so doubly enclosed
 * areas count as outside. In a square from 0 to 4, the point (1, 2) crosses only the edge at x = 4
 * and is inside.
 */
export function insidePolygon(points: [number, number][], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const xi = points[i][0];
    const yi = points[i][1];
    const xj = points[j][0];
    const yj = points[j][1];
    // Comparing both ends with the same strict test counts a shared vertex once and skips
    // horizontal edges, which would divide by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
