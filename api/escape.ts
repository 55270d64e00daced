import { replaceSymbols } from '../utils/replaceSymbols';
import { literal } from './quote';

// For texts that no form has escaped: the operation escapes them once, as it builds the document.
export function esc(value: unknown, multiline = false): unknown {
  if (typeof value === 'string') return replaceSymbols(value, multiline);
  if (Array.isArray(value)) return value.map((item) => esc(item, multiline));
  return value;
}

export function escAll(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) out[key] = esc(value);
  return out;
}

// One argument the operation places itself; a value that cannot be written leaves it out.
export function arg(name: string, value: unknown): string {
  const written = literal(esc(value));
  return written === undefined ? '' : `${name}: ${written}`;
}

export function list(...pieces: string[]): string {
  return pieces.filter(Boolean).join(', ');
}

// "(a: 1, b: 2)", or nothing when no argument is left: GraphQL has no empty argument list.
export function args(...pieces: string[]): string {
  const joined = list(...pieces);
  return joined ? `(${joined})` : '';
}

export function escText(value: unknown, multiline = false): string {
  return replaceSymbols(String(value ?? ''), multiline);
}
