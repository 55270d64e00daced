/*
 * Builds PDFs from short Russian texts, loads the resulting bytes back and checks page count,
 * title, embedded font programs and glyph outlines. One helper fills in a default document that
 * each case overrides in part, another digs the font programs out of the finished file so that
 * fontkit can parse them. Line breaking is tested apart from any font, with a character count in
 * place of a measured width. The last test compares a cut-down face directly with the full one.
 */
import fontkit from '@pdf-lib/fontkit';
import {
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  PDFStream,
  decodePDFRawStream,
} from 'pdf-lib';

import { fontFace } from './fonts';
import { makePdf, wrapText } from './pdf';

const makeDoc = (overrides: Partial<Parameters<typeof makePdf>[0]> = {}) => ({
  title: 'Квитанция № 2024-01-15',
  subtitle: 'ЖК «Северный парк», корпус 2, кв. 15',
  lines: ['Лицевой счёт: 1002003004', 'Содержание жилья — 3 456,78 руб.', 'Итого: 4 001,00 руб.'],
  ...overrides,
});

const hasOutline = (glyph: fontkit.Glyph) => glyph.id !== 0 && glyph.path.toSVG() !== '';

/** The font programs embedded in the file, parsed back. */
async function embeddedFonts(bytes: Uint8Array): Promise<fontkit.Font[]> {
  const pdf = await PDFDocument.load(bytes);
  const fonts: fontkit.Font[] = [];
  for (const [, object] of pdf.context.enumerateIndirectObjects()) {
    // Walking all indirect objects finds the font descriptors without following pages and
    // resources. FontFile2 holds a reference to the TrueType program, which the lookup below
    // resolves to its stream.
    const program = object instanceof PDFDict ? object.get(PDFName.of('FontFile2')) : undefined;
    if (!program) continue;
    const stream = pdf.context.lookup(program, PDFStream);
    if (!(stream instanceof PDFRawStream)) throw new Error('font program is not a raw stream');
    fonts.push(fontkit.create(decodePDFRawStream(stream).decode()));
  }
  return fonts;
}

describe('makePdf', () => {
  it('writes a PDF that loads back with its title, one page and both faces embedded', async () => {
    const bytes = await makePdf(makeDoc());
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBe(1);
    expect(pdf.getTitle()).toBe('Квитанция № 2024-01-15');
    const fonts = await embeddedFonts(bytes);
    // Both weights report the same family name, so two equal entries stand for two embedded
    // programs.
    expect(fonts.map((f) => f.familyName).sort()).toEqual(['Inter', 'Inter']);
  });

  it('embeds outlines for every Cyrillic character it draws, and little else', async () => {
    const bytes = await makePdf(makeDoc({ lines: ['Ёжик щёлкает йогурт'] }));
    // Both faces together stay far below one full face (over 300 KB).
    expect(bytes.length).toBeLessThan(60_000);
    const fonts = await embeddedFonts(bytes);
    const body = fonts.find((f) => f.subfamilyName === 'Regular')!;
    for (const ch of 'Ёжикщёлкаетйогурт') {
      const glyph = body.glyphForCodePoint(ch.codePointAt(0)!);
      expect({ ch, drawn: hasOutline(glyph) }).toEqual({ ch, drawn: true });
    }
    // Q occurs nowhere in the title, subtitle, body or footer, so finding it would mean the face
    // was embedded uncut.
    expect(body.glyphForCodePoint('Q'.codePointAt(0)!).id).toBe(0);
  });

  it('flows long content onto further pages', async () => {
    // A full page takes 44 body lines of 16 points and the first page 40, below its heading, so
    // 200 lines need five pages.
    const lines = Array.from({ length: 200 }, (_, i) => `Начисление ${i + 1}: 100,00 руб.`);
    const pdf = await PDFDocument.load(await makePdf(makeDoc({ lines })));
    expect(pdf.getPageCount()).toBeGreaterThan(3);
  });

  it.each([
    ['no body lines', { lines: [] }],
    ['no subtitle', { subtitle: undefined }],
    ['a word wider than the page', { lines: [`https://example.invalid/${'щ'.repeat(400)}`] }],
    [
      'tabs, control characters and line breaks',
      { lines: ['Услуга\tСумма\u0007', 'первая\r\nвторая'] },
    ],
    ['characters the font lacks', { title: 'Счёт 🏠 ✓', lines: ['漢字 и эмодзи 👍'] }],
  ])('copes with %s', async (_, overrides) => {
    const pdf = await PDFDocument.load(await makePdf(makeDoc(overrides)));
    expect(pdf.getPageCount()).toBeGreaterThanOrEqual(1);
  });
});

describe('wrapText', () => {
  // Counting characters lets the expected breaks be checked by eye: "один два" has 8, and adding
  // "три" would make 12.
  const fits = (s: string) => Array.from(s).length <= 10;

  it.each([
    ['a line that fits keeps its spacing', 'а    б', ['а    б']],
    ['words move to the next line', 'один два три четыре', ['один два', 'три четыре']],
    ['a long word is cut', 'абвгдеёжзийклмн', ['абвгдеёжзи', 'йклмн']],
    ['a long word after a short one', 'да абвгдеёжзийк', ['да', 'абвгдеёжзи', 'йк']],
    ['an empty paragraph stays one empty line', '', ['']],
  ])('%s', (_, text, expected) => {
    expect(wrapText(text, fits)).toEqual(expected);
  });
});

describe('font subset', () => {
  it('keeps the outlines of composite glyphs and the widths of the full face', async () => {
    const face = fontFace('regular');
    const subset = fontkit.create(await face.subsetFor(['Ёй№']));
    for (const ch of 'Ёй№') {
      const glyph = subset.glyphForCodePoint(ch.codePointAt(0)!);
      expect(glyph.id).not.toBe(0);
      expect(hasOutline(glyph)).toBe(true);
      // Layout measures on the full face while the file draws with the cut one; differing widths
      // would shift centred text and line ends.
      expect((glyph.advanceWidth * 10) / subset.unitsPerEm).toBeCloseTo(face.widthOf(ch, 10), 5);
    }
  });
});
