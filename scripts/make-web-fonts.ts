// Makes the web build's font files: Inter cut down to Latin, Cyrillic and the punctuation the
// texts use, as WOFF2. The phone builds keep the full TTF faces. Run: npx tsx scripts/make-web-fonts.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const ranges: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x400, 0x45f],
  [0x490, 0x491],
  [0x2010, 0x2027],
  [0x2030, 0x205e],
  [0x20bd, 0x20bd],
  [0x2116, 0x2116],
  [0x2212, 0x2212],
];
const text = ranges
  .flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  )
  .join('');

const faces = ['300Light', '400Regular', '600SemiBold', '700Bold'];
const outDir = path.join(__dirname, '..', 'assets', 'fonts', 'web');
mkdirSync(outDir, { recursive: true });

(async () => {
  for (const face of faces) {
    const source = require.resolve(`@expo-google-fonts/inter/${face}/Inter_${face}.ttf`);
    const subset = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
    const target = path.join(outDir, `Inter_${face}.woff2`);
    writeFileSync(target, subset);
    console.log(`${path.relative(process.cwd(), target)}: ${subset.length} bytes`);
  }
})();
