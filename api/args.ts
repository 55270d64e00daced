import { literal } from './quote';

// One argument the operation places itself; a value that cannot be written leaves it out.
export function arg(name: string, value: unknown): string {
  const written = literal(value);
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
