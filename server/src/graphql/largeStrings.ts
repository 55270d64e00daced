// A document that carries files holds them as long string literals: tens of megabytes that the
// GraphQL lexer would walk character by character, holding every other request meanwhile. So
// before parsing, each long literal is cut out of the text (native byte searches, no walk) and
// left as a short stand-in that names it; the files are decoded from the cut-out bytes later, in
// pieces, between other requests.

/** Literals longer than this (in bytes, quotes excluded) are cut out. */
export const LONG_LITERAL_BYTES = 64 * 1024;

// The scan gives other requests their turn after each stretch this long.
const SCAN_STRETCH_BYTES = 4 * 1024 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const HASH = 0x23;
const NEWLINE = 0x0a;
const RETURN = 0x0d;

/** The raw bytes of one cut-out literal, between its quotes, escapes still in. */
export interface CutLiteral {
  bytes: Buffer;
  escaped: boolean;
}

export interface CutDocument {
  text: string;
  literals: CutLiteral[];
}

// A NUL cannot be typed into a literal, only escaped, so no text a resident sends by hand is
// mistaken for a stand-in of another request: stand-ins are looked up in their own request only.
const STAND_IN = '\u0000literal:';

export function standInFor(index: number): string {
  return `${STAND_IN}${index}`;
}

/** The cut-out literal a value stands for, if it is a stand-in of this document. */
export function literalOf(
  value: string,
  literals: readonly CutLiteral[] | undefined,
): CutLiteral | undefined {
  if (!literals?.length || !value.startsWith(STAND_IN)) return undefined;
  const index = Number(value.slice(STAND_IN.length));
  return Number.isInteger(index) ? literals[index] : undefined;
}

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

// Finds the next occurrence of a byte at or after `from`, remembering it: positions only grow, so
// each byte of the body is searched once however many literals it holds.
class NextByte {
  private at = -2;

  constructor(
    private readonly body: Buffer,
    private readonly byte: number,
  ) {}

  from(position: number): number {
    if (this.at !== -1 && this.at < position) this.at = this.body.indexOf(this.byte, position);
    return this.at === -1 ? Infinity : this.at;
  }
}

/**
 * The document's text with its long string literals cut out. Comments, block strings and short
 * literals stay as they are; a literal broken by a line end is left for the parser to refuse.
 */
export async function cutLongLiterals(body: Buffer): Promise<CutDocument> {
  if (body.length <= LONG_LITERAL_BYTES) return { text: body.toString('utf8'), literals: [] };
  const quotes = new NextByte(body, QUOTE);
  const backslashes = new NextByte(body, BACKSLASH);
  const newlines = new NextByte(body, NEWLINE);
  const returns = new NextByte(body, RETURN);
  const parts: Buffer[] = [];
  const literals: CutLiteral[] = [];
  let kept = 0;
  let position = 0;
  let lastTurn = 0;

  while (position < body.length) {
    if (position - lastTurn >= SCAN_STRETCH_BYTES) {
      lastTurn = position;
      await turn();
    }
    const byte = body[position];
    if (byte === HASH) {
      position = Math.min(newlines.from(position), returns.from(position), body.length);
      continue;
    }
    if (byte !== QUOTE) {
      position++;
      continue;
    }
    if (body[position + 1] === QUOTE && body[position + 2] === QUOTE) {
      position = endOfBlockString(body, position + 3, quotes);
      continue;
    }
    const start = position + 1;
    let escaped = false;
    let end = start;
    let broken = false;
    for (;;) {
      const quote = quotes.from(end);
      const backslash = backslashes.from(end);
      const lineEnd = Math.min(newlines.from(end), returns.from(end));
      if (lineEnd < quote && lineEnd < backslash) {
        broken = true;
        end = lineEnd;
        break;
      }
      if (backslash < quote) {
        escaped = true;
        end = backslash + 2;
        continue;
      }
      end = quote;
      break;
    }
    if (broken || end === Infinity) {
      position = Math.min(end, body.length);
      continue;
    }
    if (end - start > LONG_LITERAL_BYTES) {
      parts.push(body.subarray(kept, position));
      parts.push(Buffer.from(JSON.stringify(standInFor(literals.length))));
      literals.push({ bytes: body.subarray(start, end), escaped });
      kept = end + 1;
    }
    position = end + 1;
  }
  if (!literals.length) return { text: body.toString('utf8'), literals };
  parts.push(body.subarray(kept));
  return { text: Buffer.concat(parts).toString('utf8'), literals };
}

// A block string ends at three quotes that are not the escaped kind (\""").
function endOfBlockString(body: Buffer, from: number, quotes: NextByte): number {
  let at = from;
  for (;;) {
    const quote = quotes.from(at);
    if (quote === Infinity) return body.length;
    if (body[quote + 1] === QUOTE && body[quote + 2] === QUOTE && body[quote - 1] !== BACKSLASH)
      return quote + 3;
    at = quote + 1;
  }
}
