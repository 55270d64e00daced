// Splits an exported phone bundle (plain JavaScript, before hermesc) into its modules and names
// the file each came from, through the bundle's source map. attribute.ts compiles the pieces.
import { decodedMappings, TraceMap, type SourceMapInput } from '@jridgewell/trace-mapping';
import { Script } from 'node:vm';

export type Chunk = { source: string; code: string };

/**
 * The bundle's modules: each `__d(` line starts one, and a line that doesn't (a comment or a
 * string over several lines) belongs to the one above it. Before the first module come the
 * runtime's prelude and polyfills, a statement or more a line: there a chunk ends where its text
 * is a whole script. A chunk's source is the file most of its mapped segments point at.
 */
export function splitModules(bundle: string, sourceMap: SourceMapInput): Chunk[] {
  const map = new TraceMap(sourceMap);
  const byLine = decodedMappings(map);
  const chunks: { lines: string[]; counts: Map<number, number> }[] = [];
  let seenModule = false;
  bundle.split('\n').forEach((line, i) => {
    const starts = line.startsWith('__d(');
    const last = chunks[chunks.length - 1];
    if (starts || !last || (!seenModule && isWholeScript(last.lines.join('\n')))) {
      if (starts) seenModule = true;
      chunks.push({ lines: [], counts: new Map() });
    }
    const chunk = chunks[chunks.length - 1];
    chunk.lines.push(line);
    for (const segment of byLine[i] ?? []) {
      if (segment.length < 4) continue;
      chunk.counts.set(segment[1]!, (chunk.counts.get(segment[1]!) ?? 0) + 1);
    }
  });
  return chunks
    .map(({ lines, counts }) => {
      let best = -1;
      let most = 0;
      for (const [s, n] of counts) if (n > most) [best, most] = [s, n];
      const source = best < 0 ? null : map.sources[best];
      return { source: source ?? '(unmapped)', code: lines.join('\n') };
    })
    .filter((chunk) => chunk.code.trim() !== '');
}

function isWholeScript(code: string): boolean {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
}

/**
 * Where a file is counted: its package for a library (`@scope/name` or `name`, the innermost
 * node_modules winning), otherwise the app's folder, two levels deep (`(app) screens/payments`).
 * The export's map names files from the project's root, with a leading slash; a name without one
 * (`__prelude__`, a virtual polyfill) is the runtime's.
 */
export function groupOf(source: string): string {
  const file = source.replace(/\\/g, '/');
  const inPackage = file.lastIndexOf('/node_modules/');
  if (inPackage >= 0) {
    const parts = file.slice(inPackage + '/node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (!file.startsWith('/')) return '(runtime)';
  const parts = file.slice(1).split('/');
  return `(app) ${parts.slice(0, Math.max(1, Math.min(2, parts.length - 1))).join('/')}`;
}
