import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFontOnly from 'subset-font';

export type FontWeight = 'regular' | 'bold';

// The declaration shared with the web font maker names only the output format.
const subsetFont = subsetFontOnly as (
  font: Buffer,
  text: string,
  options: {
    targetFormat: 'sfnt';
    keepFeatures: string[];
    noHinting: boolean;
    noLayoutClosure: boolean;
  },
) => Promise<Buffer>;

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

  constructor(private readonly bytes: Uint8Array) {
    this.metrics = fontkit.create(bytes);
  }

  glyphId(codePoint: number): number {
    return this.metrics.glyphForCodePoint(codePoint).id;
  }

  widthOf(text: string, size: number): number {
    let units = 0;
    for (const ch of text) units += this.metrics.glyphForCodePoint(ch.codePointAt(0)!).advanceWidth;
    return (units * size) / this.metrics.unitsPerEm;
  }

  /**
   * The font cut down to the characters of `texts`, without hinting or layout tables: the PDF
   * draws glyph by glyph at the widths measured on the full face, which the cut keeps.
   */
  async subsetFor(texts: Iterable<string>): Promise<Uint8Array> {
    const used = new Set<string>();
    for (const text of texts) for (const ch of text) used.add(ch);
    return subsetFont(Buffer.from(this.bytes), [...used].join(''), {
      targetFormat: 'sfnt',
      keepFeatures: [],
      noHinting: true,
      noLayoutClosure: true,
    });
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
