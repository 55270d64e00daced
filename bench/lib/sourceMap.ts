// Attributes the bytes of a generated bundle to the packages its source map names.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

// A generated column and, when the segment is mapped, the index of its source.
export type Segment = { column: number; source: number | null };

export function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let line: Segment[] = [];
  let column = 0;
  let source = 0;
  let fields: number[] = [];
  let value = 0;
  let shift = 0;

  const endSegment = () => {
    if (fields.length === 0) return;
    column += fields[0];
    if (fields.length >= 4) {
      source += fields[1];
      line.push({ column, source });
    } else {
      line.push({ column, source: null });
    }
    // original line, column and name are relative too, but only the source index matters here
    fields = [];
  };

  for (let i = 0; i < mappings.length; i++) {
    const c = mappings.charCodeAt(i);
    if (c === 44 /* , */) {
      endSegment();
    } else if (c === 59 /* ; */) {
      endSegment();
      lines.push(line);
      line = [];
      column = 0;
    } else {
      const digit = c < 128 ? DIGIT[c] : -1;
      if (digit < 0)
        throw new Error(`invalid mapping character ${JSON.stringify(mappings[i])} at ${i}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        const negative = value & 1;
        const magnitude = value >>> 1;
        fields.push(negative ? -magnitude : magnitude);
        value = 0;
        shift = 0;
      }
    }
  }
  endSegment();
  lines.push(line);
  return lines;
}

// The package a source path belongs to: the folder after the last node_modules, the project's own
// top folder, or the bundler's runtime.
export function packageOf(sourcePath: string): string {
  const normalised = sourcePath.replace(/\\/g, '/');
  const at = normalised.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = normalised.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') && parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (normalised.startsWith('\0') || normalised.startsWith('__') || !normalised.includes('/')) {
    return '(bundler runtime)';
  }
  const own = normalised.replace(/^(\.{0,2}\/)+/, '').split('/');
  return own.length > 1 ? `(own) ${own[0]}/` : `(own) ${own[0]}`;
}

export type RawSourceMap = { sources: string[]; mappings: string };

export type Attribution = Map<string, { bytes: number; code: string[] }>;

// Bytes are UTF-8 bytes of the generated text; segment columns count UTF-16 units, as the format says.
export function attribute(
  code: string,
  map: RawSourceMap,
  into: Attribution = new Map(),
): Attribution {
  const lines = decodeMappings(map.mappings);
  const add = (owner: string, text: string) => {
    if (!text) return;
    let entry = into.get(owner);
    if (!entry) into.set(owner, (entry = { bytes: 0, code: [] }));
    entry.bytes += Buffer.byteLength(text);
    entry.code.push(text);
  };
  const owners = map.sources.map(packageOf);
  const generated = code.split('\n');
  generated.forEach((text, index) => {
    const segments = lines[index] ?? [];
    let cursor = 0;
    let owner = '(unmapped)';
    for (const segment of segments) {
      if (segment.column > cursor) add(owner, text.slice(cursor, segment.column));
      cursor = Math.max(cursor, segment.column);
      owner = segment.source === null ? '(unmapped)' : (owners[segment.source] ?? '(unmapped)');
    }
    add(owner, text.slice(cursor) + (index < generated.length - 1 ? '\n' : ''));
  });
  return into;
}
