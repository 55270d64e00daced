// The one way a text goes between double quotes in a backend document, and the one place texts
// are escaped: every operation hands over what was typed. A quote, a backslash, line breaks and
// other control characters are escaped; a lone surrogate has no escape that parsers accept and
// becomes U+FFFD. A `multiline` text (a comment) sends each of its line breaks, CR LF and CR
// included, as one LF.
export function quote(text: string, multiline = false): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const code = text.charCodeAt(i);
    if (ch === '\\') {
      out += '\\\\';
    } else if (multiline && (ch === '\r' || ch === '\n')) {
      if (ch === '\r' && text[i + 1] === '\n') i++;
      out += '\\n';
    } else if (ch === '"') {
      out += '\\"';
    } else if (code >= 0xd800 && code <= 0xdbff) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        out += ch + text[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) {
      out += controlEscape(code);
    } else {
      out += ch;
    }
  }
  return out + '"';
}

function controlEscape(code: number): string {
  switch (code) {
    case 0x0a:
      return '\\n';
    case 0x0d:
      return '\\r';
    case 0x09:
      return '\\t';
    default:
      return `\\u${code.toString(16).toUpperCase().padStart(4, '0')}`;
  }
}

const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

export function isNumberLiteral(text: string): boolean {
  return NUMBER_LITERAL.test(text);
}

// A scalar as it stands in a document: numbers (and texts that are number literals) bare, `true`
// and `false` bare, everything else quoted; `asText` quotes whatever is given (a name made of
// digits is still a name). Absent values and numbers that cannot be written (NaN, infinities)
// give undefined, so the caller leaves the member out.
export function literal(value: unknown, asText = false): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  const text = String(value);
  if (asText) return quote(text);
  if (typeof value === 'number' || typeof value === 'boolean') return text;
  return typeof value === 'string' && isNumberLiteral(text) ? text : quote(text);
}
