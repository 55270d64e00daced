// A TrueType subsetter that keeps glyph ids: unused glyphs lose their outlines, the character map
// holds only the characters used, and the layout tables go. Keeping the ids means the metrics
// tables stay valid as they are, composite glyphs need no rewriting, and the embedder's widths
// match the full font's. (The embedder's own subsetting drops glyphs of our font.)

interface TableRecord {
  tag: string;
  offset: number;
  length: number;
}

// Everything a PDF viewer needs to draw the glyphs; the rest (layout, hinting) is dropped.
const KEPT = ['OS/2', 'cmap', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp', 'name', 'post'];

const ARG_1_AND_2_ARE_WORDS = 0x0001;
const WE_HAVE_A_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const WE_HAVE_AN_X_AND_Y_SCALE = 0x0040;
const WE_HAVE_A_TWO_BY_TWO = 0x0080;

export class TrueTypeFont {
  private readonly view: DataView;
  private readonly tables = new Map<string, TableRecord>();
  readonly numGlyphs: number;
  private readonly longLoca: boolean;

  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const version = this.view.getUint32(0);
    if (version !== 0x00010000 && version !== 0x74727565) {
      throw new Error('Not a TrueType font');
    }
    const count = this.view.getUint16(4);
    for (let i = 0; i < count; i++) {
      const at = 12 + i * 16;
      const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
      this.tables.set(tag, {
        tag,
        offset: this.view.getUint32(at + 8),
        length: this.view.getUint32(at + 12),
      });
    }
    for (const tag of KEPT) {
      if (tag !== 'cmap' && !this.tables.has(tag)) throw new Error(`Font has no ${tag} table`);
    }
    this.numGlyphs = this.view.getUint16(this.table('maxp').offset + 4);
    this.longLoca = this.view.getInt16(this.table('head').offset + 50) === 1;
  }

  private table(tag: string): TableRecord {
    const t = this.tables.get(tag);
    if (!t) throw new Error(`Font has no ${tag} table`);
    return t;
  }

  private glyphRange(id: number): [number, number] {
    const loca = this.table('loca').offset;
    const glyf = this.table('glyf').offset;
    const at = (i: number) =>
      this.longLoca ? this.view.getUint32(loca + i * 4) : this.view.getUint16(loca + i * 2) * 2;
    return [glyf + at(id), glyf + at(id + 1)];
  }

  /** Ids of the glyphs that a composite glyph is built from (none for a simple glyph). */
  components(id: number): number[] {
    const [start, end] = this.glyphRange(id);
    if (end - start < 10 || this.view.getInt16(start) >= 0) return [];
    const ids: number[] = [];
    let at = start + 10;
    for (;;) {
      const flags = this.view.getUint16(at);
      ids.push(this.view.getUint16(at + 2));
      at += 4 + (flags & ARG_1_AND_2_ARE_WORDS ? 4 : 2);
      if (flags & WE_HAVE_A_SCALE) at += 2;
      else if (flags & WE_HAVE_AN_X_AND_Y_SCALE) at += 4;
      else if (flags & WE_HAVE_A_TWO_BY_TWO) at += 8;
      if (!(flags & MORE_COMPONENTS) || at + 4 > end) break;
    }
    return ids;
  }

  /**
   * A font with the same glyph ids in which only `used` glyphs (with their components and
   * .notdef) keep outlines and `codePoints` (character → glyph id) is the whole character map.
   */
  subset(codePoints: Map<number, number>): Uint8Array {
    const keep = new Set<number>([0]);
    const pending = [...codePoints.values()];
    while (pending.length) {
      const id = pending.pop()!;
      if (id >= this.numGlyphs || keep.has(id)) continue;
      keep.add(id);
      pending.push(...this.components(id));
    }

    const pieces: Uint8Array[] = [];
    const loca = new DataView(new ArrayBuffer((this.numGlyphs + 1) * 4));
    let size = 0;
    for (let id = 0; id < this.numGlyphs; id++) {
      loca.setUint32(id * 4, size);
      if (!keep.has(id)) continue;
      const [start, end] = this.glyphRange(id);
      const padded = (end - start + 3) & ~3;
      const piece = new Uint8Array(padded);
      piece.set(this.bytes.subarray(start, end));
      pieces.push(piece);
      size += padded;
    }
    loca.setUint32(this.numGlyphs * 4, size);
    const glyf = new Uint8Array(size);
    let at = 0;
    for (const piece of pieces) {
      glyf.set(piece, at);
      at += piece.length;
    }

    const head = this.copy('head');
    const headView = new DataView(head.buffer);
    headView.setUint32(8, 0); // checkSumAdjustment, set below
    headView.setInt16(50, 1); // long loca

    const post = this.copy('post').slice(0, 32);
    new DataView(post.buffer).setUint32(0, 0x00030000); // no glyph names

    const tables = new Map<string, Uint8Array>([
      ['OS/2', this.copy('OS/2')],
      ['cmap', buildCmap(codePoints)],
      ['glyf', glyf],
      ['head', head],
      ['hhea', this.copy('hhea')],
      ['hmtx', this.copy('hmtx')],
      ['loca', new Uint8Array(loca.buffer)],
      ['maxp', this.copy('maxp')],
      ['name', this.copy('name')],
      ['post', post],
    ]);
    return writeFont(tables);
  }

  private copy(tag: string): Uint8Array {
    const t = this.table(tag);
    // A copy, never a view: the tables are edited and the source font is shared.
    return new Uint8Array(this.bytes.subarray(t.offset, t.offset + t.length));
  }
}

/** A Windows Unicode (3, 1) format 4 character map of the BMP characters given. */
function buildCmap(codePoints: Map<number, number>): Uint8Array {
  const chars = [...codePoints.keys()].filter((c) => c > 0 && c < 0xffff).sort((a, b) => a - b);
  const segments: { start: number; end: number }[] = [];
  for (const c of chars) {
    const last = segments[segments.length - 1];
    if (last && last.end === c - 1) last.end = c;
    else segments.push({ start: c, end: c });
  }
  segments.push({ start: 0xffff, end: 0xffff });
  const segCount = segments.length;
  const glyphCount = chars.length;
  const length = 16 + segCount * 8 + glyphCount * 2;
  const view = new DataView(new ArrayBuffer(12 + length));
  view.setUint16(0, 0); // version
  view.setUint16(2, 1); // one subtable
  view.setUint16(4, 3); // Windows
  view.setUint16(6, 1); // Unicode BMP
  view.setUint32(8, 12);

  const base = 12;
  const log2 = Math.floor(Math.log2(segCount));
  const searchRange = 2 * 2 ** log2;
  view.setUint16(base, 4);
  view.setUint16(base + 2, length);
  view.setUint16(base + 4, 0);
  view.setUint16(base + 6, segCount * 2);
  view.setUint16(base + 8, searchRange);
  view.setUint16(base + 10, log2);
  view.setUint16(base + 12, segCount * 2 - searchRange);
  const endCodes = base + 14;
  const startCodes = endCodes + segCount * 2 + 2;
  const idDeltas = startCodes + segCount * 2;
  const idRangeOffsets = idDeltas + segCount * 2;
  const glyphIds = idRangeOffsets + segCount * 2;

  let glyphIndex = 0;
  segments.forEach((seg, i) => {
    view.setUint16(endCodes + i * 2, seg.end);
    view.setUint16(startCodes + i * 2, seg.start);
    if (seg.start === 0xffff) {
      view.setInt16(idDeltas + i * 2, 1);
      view.setUint16(idRangeOffsets + i * 2, 0);
      return;
    }
    view.setInt16(idDeltas + i * 2, 0);
    const here = idRangeOffsets + i * 2;
    view.setUint16(here, glyphIds + glyphIndex * 2 - here);
    for (let c = seg.start; c <= seg.end; c++) {
      view.setUint16(glyphIds + glyphIndex * 2, codePoints.get(c) ?? 0);
      glyphIndex++;
    }
  });
  return new Uint8Array(view.buffer);
}

function checksum(data: Uint8Array): number {
  const padded = new Uint8Array((data.length + 3) & ~3);
  padded.set(data);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

function writeFont(tables: Map<string, Uint8Array>): Uint8Array {
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  const log2 = Math.floor(Math.log2(count));
  const headerSize = 12 + count * 16;
  let size = headerSize;
  for (const tag of tags) size += (tables.get(tag)!.length + 3) & ~3;

  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  view.setUint32(0, 0x00010000);
  view.setUint16(4, count);
  view.setUint16(6, 16 * 2 ** log2);
  view.setUint16(8, log2);
  view.setUint16(10, count * 16 - 16 * 2 ** log2);

  let offset = headerSize;
  let headOffset = 0;
  tags.forEach((tag, i) => {
    const data = tables.get(tag)!;
    const at = 12 + i * 16;
    for (let k = 0; k < 4; k++) out[at + k] = tag.charCodeAt(k);
    view.setUint32(at + 4, checksum(data));
    view.setUint32(at + 8, offset);
    view.setUint32(at + 12, data.length);
    out.set(data, offset);
    if (tag === 'head') headOffset = offset;
    offset += (data.length + 3) & ~3;
  });
  view.setUint32(headOffset + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}
