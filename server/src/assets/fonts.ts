import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { TrueTypeFont } from './ttfSubset';

export type FontWeight = 'regular' | 'bold';

const files: Record<FontWeight, string> = {
  regular: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  bold: '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
};

// Resolving through the module system (not the cwd) finds the app's fonts whether the server
// runs under tsx, jest or a bundle, and from any directory.
function resolver(): NodeJS.Require {
  if (typeof require === 'function' && typeof require.resolve === 'function') return require;
  return createRequire(path.resolve(process.argv[1] ?? path.join(process.cwd(), 'index.js')));
}

export function fontPath(weight: FontWeight): string {
  return resolver().resolve(files[weight]);
}

/** One face of the font: measures text and collects what a document draws with it. */
export class FontFace {
  private readonly metrics: fontkit.Font;
  private readonly ttf: TrueTypeFont;

  constructor(bytes: Uint8Array) {
    this.metrics = fontkit.create(bytes);
    this.ttf = new TrueTypeFont(bytes);
  }

  glyphId(codePoint: number): number {
    return this.metrics.glyphForCodePoint(codePoint).id;
  }

  widthOf(text: string, size: number): number {
    let units = 0;
    for (const ch of text) units += this.metrics.glyphForCodePoint(ch.codePointAt(0)!).advanceWidth;
    return (units * size) / this.metrics.unitsPerEm;
  }

  /** The font cut down to the characters of `texts`, glyph ids unchanged. */
  subsetFor(texts: Iterable<string>): Uint8Array {
    const codePoints = new Map<number, number>();
    for (const text of texts) {
      for (const ch of text) {
        const cp = ch.codePointAt(0)!;
        if (codePoints.has(cp)) continue;
        const id = this.glyphId(cp);
        if (id !== 0) codePoints.set(cp, id);
      }
    }
    return this.ttf.subset(codePoints);
  }
}

const faces = new Map<FontWeight, FontFace>();

export function fontFace(weight: FontWeight): FontFace {
  let face = faces.get(weight);
  if (!face) {
    face = new FontFace(readFileSync(fontPath(weight)));
    faces.set(weight, face);
  }
  return face;
}
