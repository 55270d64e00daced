/*
 * Measures the JavaScript of an exported web build and turns two such measurements into a report
 * section. A build's scripts are split into those on the start path and those loaded later, each
 * is compressed on its own, and source maps spread the bytes over packages. The app and the
 * baseline go through the same measurement, after which the section compares them in rows, notes
 * and verdicts. Files are matched by their path from the build root with a leading slash, so the
 * listing, the page's script tags and any probe results must all use that form.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { formatBytes, renderTable } from './format';
import { attribute, type Attribution } from './sourceMap';
import { judgeRatio, type Row, type SectionResult, type Verdict } from './report';
import type { Summary } from './stats';

/**
 * In bytes: 350 × 1024 = 358400.
 */
export const START_GZIP_LIMIT = 350 * 1024;
export const START_RATIO_LIMIT = 1.5;

export type JsFile = { path: string; raw: number; gzip: number; brotli: number; start: boolean };
export type Totals = { raw: number; gzip: number; brotli: number; files: number };
export type PackageBytes = { name: string; raw: number; gzip: number };
/**
 * The keys of lazyPackages are file paths as in files; a lazy chunk without a source map has no
 * entry.
 */
export type BuildSize = {
  files: JsFile[];
  start: Totals;
  lazy: Totals;
  startPackages: PackageBytes[];
  lazyPackages: Map<string, PackageBytes[]>;
};

/**
 * The recursion passes base and out along, so paths stay relative to the top folder and gather in
 * one array. The pattern is anchored at the end of the name, which keeps "entry-1.js.map" out.
 */
function listJs(dir: string, base = dir, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) listJs(full, base, out);
    else if (/\.m?js$/.test(name))
      out.push('/' + path.relative(base, full).split(path.sep).join('/'));
  }
  return out;
}

// The page's script tags, and the scripts its starting script asks for once the first screen is
// painted (scripts/web/prerender.ts).
export function scriptsOfPage(html: string): string[] {
  const found: string[] = [];
  // Resolving against a dummy host leaves just the path: "/b.js?v=1" becomes "/b.js", which can
  // then equal a listed file.
  for (const m of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi))
    found.push(new URL(m[1], 'http://x').pathname);
  // These scripts have no src attribute; their paths stand as double-quoted strings inside the
  // inline script, so they need a search of their own. A page without that block adds nothing
  // here.
  const starting = /<script id="start-scripts">([\s\S]*?)<\/script>/.exec(html);
  for (const m of starting?.[1].matchAll(/"([^"]+\.m?js)"/g) ?? [])
    found.push(new URL(m[1], 'http://x').pathname);
  return found;
}

/**
 * Adds up sizes of files compressed separately, as they are when sent one by one. An empty list
 * gives zeros.
 */
function totals(files: JsFile[]): Totals {
  return files.reduce(
    (t, f) => ({
      raw: t.raw + f.raw,
      gzip: t.gzip + f.gzip,
      brotli: t.brotli + f.brotli,
      files: t.files + 1,
    }),
    { raw: 0, gzip: 0, brotli: 0, files: 0 },
  );
}

// gzip is not additive, so a package's gzip figure is its code compressed alone: an upper bound that
// ranks packages the way they weigh on the wire.
function rank(attribution: Attribution): PackageBytes[] {
  // Largest raw size first; the report relies on this order when it cuts the list short.
  return [...attribution]
    .map(([name, e]) => ({
      name,
      raw: e.bytes,
      gzip: gzipSync(e.code.join(''), { level: 9 }).length,
    }))
    .sort((a, b) => b.raw - a.raw);
}

/**
 * Adds to the given map instead of returning a new one, so that several files can share one tally.
 * A file without a map beside it leaves the tally untouched and gives false.
 */
function attributeFile(dir: string, file: string, into: Attribution): boolean {
  const full = path.join(dir, file);
  const mapFile = `${full}.map`;
  if (!existsSync(mapFile)) return false;
  attribute(readFileSync(full, 'utf8'), JSON.parse(readFileSync(mapFile, 'utf8')), into);
  return true;
}

// The start path is what the page's own script tags load plus whatever the browser fetched before
// the first screen was painted (when a probe saw it); every other script is a lazily loaded chunk.
export function measureBuild(dir: string, fetchedBeforeFirstScreen: string[] = []): BuildSize {
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // A set, because a script may be both named by the page and seen by the probe. Paths that match
  // no listed file have no effect.
  const startSet = new Set([...scriptsOfPage(page), ...fetchedBeforeFirstScreen]);
  const files = listJs(dir).map((p) => {
    const raw = readFileSync(path.join(dir, p));
    return {
      path: p,
      raw: raw.length,
      gzip: gzipSync(raw, { level: 9 }).length,
      brotli: brotliCompressSync(raw).length,
      start: startSet.has(p),
    };
  });
  // One tally for the whole start path: a package spread over several start files becomes a single
  // entry. A start file without a map still counts in the totals but is absent from this
  // breakdown.
  const startAttr: Attribution = new Map();
  const lazyPackages = new Map<string, PackageBytes[]>();
  for (const f of files) {
    if (f.start) attributeFile(dir, f.path, startAttr);
    else {
      // Each lazy chunk gets a fresh tally, since the report names the main packages chunk by
      // chunk.
      const own: Attribution = new Map();
      if (attributeFile(dir, f.path, own)) lazyPackages.set(f.path, rank(own));
    }
  }
  return {
    files,
    start: totals(files.filter((f) => f.start)),
    lazy: totals(files.filter((f) => !f.start)),
    startPackages: rank(startAttr),
    lazyPackages,
  };
}

/**
 * Wraps a figure measured once as a summary, so that exact sizes fit the same rows as repeated
 * timings.
 */
const exact = (v: number): Summary => ({ median: v, min: v, max: v, n: 1 });

export function sizeSection(
  app: BuildSize | null,
  baseline: BuildSize | null,
  why?: string,
): SectionResult {
  const title = 'Size: JS of the web build (bytes are exact; gzip level 9, brotli quality 11)';
  if (!app || !baseline)
    return { title, columns: ['app', 'baseline'], rows: [], verdicts: [], notes: [], skipped: why };
  // Just the gzip row of the start path carries a goal, and it uses the same constant as the ratio
  // verdict below, so table and verdict agree. The lazy rows leave the ratio blank.
  const rows: Row[] = [
    {
      figure: 'start path, raw',
      unit: 'bytes',
      subject: exact(app.start.raw),
      reference: exact(baseline.start.raw),
    },
    {
      figure: 'start path, gzip',
      unit: 'bytes',
      subject: exact(app.start.gzip),
      reference: exact(baseline.start.gzip),
      goal: { op: '≤', limit: START_RATIO_LIMIT, of: 'ratio' },
    },
    {
      figure: 'start path, brotli',
      unit: 'bytes',
      subject: exact(app.start.brotli),
      reference: exact(baseline.start.brotli),
    },
    {
      figure: 'start path, files',
      unit: 'count',
      subject: exact(app.start.files),
      reference: exact(baseline.start.files),
    },
    {
      figure: 'lazy chunks, gzip',
      unit: 'bytes',
      subject: exact(app.lazy.gzip),
      reference: exact(baseline.lazy.gzip),
      noRatio: true,
    },
    {
      figure: 'lazy chunks, files',
      unit: 'count',
      subject: exact(app.lazy.files),
      reference: exact(baseline.lazy.files),
      noRatio: true,
    },
  ];

  const baseBy = new Map(baseline.startPackages.map((p) => [p.name, p]));
  const notes: string[] = [];
  notes.push(
    '',
    'Start path of the app by package (from the source maps; gzip of each package alone; "extra" = more than the baseline carries):',
    renderTable(
      ['package', 'raw', 'gzip alone', 'baseline raw', 'extra raw'],
      app.startPackages.slice(0, 30).map((p) => {
        // A package the baseline lacks counts as 0: it shows a dash and its whole size as extra.
        // With 5000 bytes against 3000 the extra is 2000; a package no larger than the baseline's
        // leaves the cell empty.
        const b = baseBy.get(p.name)?.raw ?? 0;
        return [
          p.name,
          formatBytes(p.raw),
          formatBytes(p.gzip),
          b ? formatBytes(b) : '—',
          p.raw > b ? formatBytes(p.raw - b) : '',
        ];
      }),
    ),
  );
  // With 34 packages the table holds 30 and this line reports the other 4.
  if (app.startPackages.length > 30)
    notes.push(`… and ${app.startPackages.length - 30} smaller packages`);
  const lazy = app.files.filter((f) => !f.start);
  if (lazy.length) {
    notes.push('', 'Lazily loaded chunks of the app:');
    // The last column names up to three packages with the most raw bytes in the chunk, and stays
    // empty for a chunk without a source map.
    notes.push(
      renderTable(
        ['chunk', 'raw', 'gzip', 'brotli', 'mostly'],
        lazy.map((f) => [
          path.posix.basename(f.path),
          formatBytes(f.raw),
          formatBytes(f.gzip),
          formatBytes(f.brotli),
          (app.lazyPackages.get(f.path) ?? [])
            .slice(0, 3)
            .map((p) => p.name)
            .join(', '),
        ]),
      ),
    );
  }

  // The tests take these by position, fixed limit first and ratio second. Both limits are
  // inclusive, so 358400 bytes still passes. The budget texts spell the limits out and have to be
  // changed together with the constants.
  const verdicts: Verdict[] = [
    {
      budget: 'size: start-path gzip ≤ 350 KiB',
      pass: app.start.gzip <= START_GZIP_LIMIT,
      detail: `${formatBytes(app.start.gzip)} (${app.start.gzip} B; baseline ${formatBytes(baseline.start.gzip)})`,
    },
    judgeRatio(
      'size: start-path gzip ≤ 1.5× baseline',
      app.start.gzip / baseline.start.gzip,
      START_RATIO_LIMIT,
    ),
  ];
  return { title, columns: ['app', 'baseline'], rows, verdicts, notes };
}
