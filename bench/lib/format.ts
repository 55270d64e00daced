/*
 * Turns measured numbers and summaries into the short strings of a bench report, and pads cells
 * into a plain-text table. The unit picks the scaling and the precision, and a missing summary or
 * ratio becomes a dash instead of a number.
 */
import type { Summary } from './stats';

export type Unit = 'ms' | 'us' | 'bytes' | 'count' | 'score' | 'plain' | 'percent';

export function formatValue(value: number, unit: Unit): string {
  switch (unit) {
    case 'ms':
      return value >= 1000
        ? `${(value / 1000).toFixed(2)} s`
        : `${value.toFixed(value < 10 ? 1 : 0)} ms`;
    case 'us':
      // Values move up one unit at 1000: 1500 gives "1.50 ms", 42 gives "42.0 µs" and 4.2 gives
      // "4.20 µs".
      return value >= 1000
        ? `${(value / 1000).toFixed(2)} ms`
        : `${value.toFixed(value < 10 ? 2 : 1)} µs`;
    case 'bytes':
      return formatBytes(value);
    case 'count':
      return String(Math.round(value));
    case 'score':
      return value.toFixed(0);
    case 'plain':
      return value.toFixed(3);
    case 'percent':
      return `${value.toFixed(0)} %`;
  }
}

export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${Math.round(bytes)} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KiB`;
  return `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
}

export function formatSummary(s: Summary | null, unit: Unit): string {
  if (!s) return '—';
  const median = formatValue(s.median, unit);
  // A single run, or runs that all agree, has no range to show, so the median stands alone.
  if (s.n < 2 || s.min === s.max) return median;
  return `${median} (${formatValue(s.min, unit)}–${formatValue(s.max, unit)})`;
}

export function formatRatio(r: number | null): string {
  return r === null ? '—' : `${r.toFixed(2)}×`;
}

// Columns padded to their widest cell; the first column left-aligned, the rest right-aligned.
export function renderTable(header: string[], rows: string[][]): string {
  // The header sets the number of columns; a cell missing from a shorter row counts as empty here.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
