/*
 * Turns a title, an optional subtitle and body lines into the bytes of an A4 PDF. Work runs in two
 * stages: the text is first cleaned, wrapped and placed as plain drawing steps per page, then
 * those steps are replayed onto real pages. The split matters because the fonts are cut down to
 * the characters found in the finished steps, so all text, footers included, must be placed before
 * any font is embedded. Widths are measured on the full faces throughout.
 */
import fontkit from '@pdf-lib/fontkit';
import { Color, PDFDocument, rgb } from 'pdf-lib';

import { FontFace, FontWeight, fontFace } from './fonts';

export interface PdfContent {
  title: string;
  subtitle?: string;
  lines: string[];
}

// A4 in points.
const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN_X = 56;
const MARGIN_TOP = 64;
const MARGIN_BOTTOM = 72;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN_X;
/**
 * The footer lives inside the bottom margin, with its rule at 48 and its text at 32, while body
 * baselines stop at 72, so the two cannot meet.
 */
const FOOTER_RULE_Y = MARGIN_BOTTOM - 24;
const FOOTER_TEXT_Y = MARGIN_BOTTOM - 40;

const TITLE_SIZE = 18;
const TITLE_LEADING = 24;
const SUBTITLE_SIZE = 11;
const SUBTITLE_LEADING = 16;
const BODY_SIZE = 11;
const BODY_LEADING = 16;
const FOOTER_SIZE = 9;

const INK = rgb(0.13, 0.13, 0.15);
const MUTED = rgb(0.45, 0.46, 0.5);
const RULE = rgb(0.8, 0.81, 0.84);

type Op =
  | {
      kind: 'text';
      text: string;
      x: number;
      y: number;
      size: number;
      weight: FontWeight;
      color: Color;
    }
  | { kind: 'rule'; y: number; thickness: number };

// Tabs become spaces and other control characters go: the font has no glyphs for them.
function clean(text: string): string {
  // Array.from splits by code point, so a character outside the basic plane is kept or dropped
  // whole.
  const kept = Array.from(text.replace(/\t/g, '    ')).filter((ch) => {
    const code = ch.codePointAt(0)!;
    return code >= 0x20 && !(code >= 0x7f && code <= 0x9f);
  });
  return kept.join('').trimEnd();
}

/** Breaks one paragraph into lines no wider than `width`; a word longer than a line is cut. */
export function wrapText(text: string, fits: (s: string) => boolean): string[] {
  // A line that fits keeps its spacing (indents, aligned columns).
  if (fits(text)) return [text];
  const out: string[] = [];
  let line = '';
  // From here on runs of spaces collapse to one, and an indent is lost.
  for (const word of text.split(/ +/).filter((w) => w !== '')) {
    const candidate = line ? `${line} ${word}` : word;
    if (fits(candidate)) {
      line = candidate;
      continue;
    }
    if (line) out.push(line);
    let rest = word;
    // Cuts a word that is too wide on its own. With room for 10 characters, a word of 15 gives a
    // piece of 10 and a rest of 5.
    while (!fits(rest)) {
      const chars = Array.from(rest);
      // A single character that does not fit is accepted as it is; otherwise the loop would never
      // end.
      if (chars.length < 2) break;
      let n = chars.length - 1;
      while (n > 1 && !fits(chars.slice(0, n).join(''))) n--;
      out.push(chars.slice(0, n).join(''));
      rest = chars.slice(n).join('');
    }
    // The tail of a cut word stays open, so the next word can join it on the same line.
    line = rest;
  }
  // Empty text still gives one empty line, which keeps a blank paragraph's height on the page.
  if (line || out.length === 0) out.push(line);
  return out;
}

/** Places the content on pages; returns one list of drawing steps per page. */
function layout(doc: PdfContent, faces: Record<FontWeight, FontFace>): Op[][] {
  const pages: Op[][] = [[]];
  let y = PAGE_HEIGHT - MARGIN_TOP;
  const write = (
    text: string,
    weight: FontWeight,
    size: number,
    leading: number,
    color: Color = INK,
  ) => {
    const fits = (s: string) => faces[weight].widthOf(s, size) <= CONTENT_WIDTH;
    for (const line of wrapText(clean(text), fits)) {
      // PDF y grows upwards, so writing moves y down, and a line whose baseline would fall below
      // the margin starts a new page.
      if (y - leading < MARGIN_BOTTOM) {
        pages.push([]);
        y = PAGE_HEIGHT - MARGIN_TOP;
      }
      y -= leading;
      // An empty line has already used its leading and needs no drawing step.
      if (line)
        pages[pages.length - 1].push({
          kind: 'text',
          text: line,
          x: MARGIN_X,
          y,
          size,
          weight,
          color,
        });
    }
  };

  write(doc.title, 'bold', TITLE_SIZE, TITLE_LEADING);
  if (doc.subtitle) {
    y -= 2;
    write(doc.subtitle, 'regular', SUBTITLE_SIZE, SUBTITLE_LEADING, MUTED);
  }
  y -= 12;
  pages[0].push({ kind: 'rule', y, thickness: 0.75 });
  y -= 8;
  // The split must come before cleaning, which drops line breaks as control characters and would
  // run the two halves together.
  for (const paragraph of doc.lines.flatMap((l) => l.split(/\r?\n/))) {
    write(paragraph, 'regular', BODY_SIZE, BODY_LEADING);
  }

  // Footers wait until the body is placed, since the label needs the total page count. They are
  // ordinary steps, so their characters reach the font cut too.
  pages.forEach((ops, i) => {
    const label = `Страница ${i + 1} из ${pages.length}`;
    const x = (PAGE_WIDTH - faces.regular.widthOf(label, FOOTER_SIZE)) / 2;
    ops.push({ kind: 'rule', y: FOOTER_RULE_Y, thickness: 0.5 });
    ops.push({
      kind: 'text',
      text: label,
      x,
      y: FOOTER_TEXT_Y,
      size: FOOTER_SIZE,
      weight: 'regular',
      color: MUTED,
    });
  });
  return pages;
}

export async function makePdf(doc: PdfContent): Promise<Uint8Array> {
  const faces = { regular: fontFace('regular'), bold: fontFace('bold') };
  const pages = layout(doc, faces);

  // No automatic metadata: a clock in the file would make equal documents differ.
  const pdf = await PDFDocument.create({ updateMetadata: false });
  pdf.registerFontkit(fontkit);
  pdf.setTitle(clean(doc.title), { showInWindowTitleBar: true });
  pdf.setLanguage('ru-RU');

  const fonts = {} as Record<FontWeight, Awaited<ReturnType<typeof pdf.embedFont>>>;
  for (const weight of ['regular', 'bold'] as const) {
    // Gathers what this weight draws. The face is cut by subsetFor, which is why pdf-lib is told
    // not to subset again.
    const texts = pages.flatMap((ops) =>
      ops.flatMap((op) => (op.kind === 'text' && op.weight === weight ? [op.text] : [])),
    );
    // Only the glyphs drawn travel in the file; the full faces are over 300 KB each.
    fonts[weight] = await pdf.embedFont(await faces[weight].subsetFor(texts), { subset: false });
  }

  for (const ops of pages) {
    const page = pdf.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    for (const op of ops) {
      if (op.kind === 'rule') {
        page.drawLine({
          start: { x: MARGIN_X, y: op.y },
          end: { x: PAGE_WIDTH - MARGIN_X, y: op.y },
          thickness: op.thickness,
          color: RULE,
        });
      } else {
        page.drawText(op.text, {
          x: op.x,
          y: op.y,
          size: op.size,
          font: fonts[op.weight],
          color: op.color,
        });
      }
    }
  }
  return pdf.save();
}
