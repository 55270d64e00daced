import { formatRatio, formatSummary, renderTable, type Unit } from './format';
import { ratio, type Summary } from './stats';

export type Row = {
  figure: string;
  unit: Unit;
  subject: Summary | null;
  reference: Summary | null;
  // Printed instead of a ratio where one means nothing (a count of zero, a score).
  noRatio?: boolean;
};

export type Verdict = { budget: string; pass: boolean | null; detail: string };

export type SectionResult = {
  title: string;
  // What the two value columns hold, e.g. ["app", "baseline"] or ["send", "raw POST"].
  columns: [string, string];
  rows: Row[];
  verdicts: Verdict[];
  notes: string[];
  skipped?: string;
};

export function skipped(title: string, why: string): SectionResult {
  return { title, columns: ['', ''], rows: [], verdicts: [], notes: [], skipped: why };
}

export function renderSection(section: SectionResult): string {
  const out = [`== ${section.title}`];
  if (section.skipped) {
    out.push(`skipped: ${section.skipped}`);
    return out.join('\n');
  }
  if (section.rows.length) {
    out.push(
      renderTable(
        [
          'figure',
          `${section.columns[0]} median (min–max)`,
          `${section.columns[1]} median (min–max)`,
          'ratio',
        ],
        section.rows.map((r) => [
          r.figure,
          formatSummary(r.subject, r.unit),
          formatSummary(r.reference, r.unit),
          r.noRatio ? '' : formatRatio(ratio(r.subject, r.reference)),
        ]),
      ),
    );
  }
  for (const note of section.notes) out.push(note);
  return out.join('\n');
}

export function renderVerdict(v: Verdict): string {
  const word = v.pass === null ? 'n/a ' : v.pass ? 'PASS' : 'MISS';
  return `${word}  ${v.budget}: ${v.detail}`;
}

// "x ≤ limit" judged on a ratio of medians; null when either median is missing.
export function judgeRatio(budget: string, r: number | null, limit: number): Verdict {
  if (r === null) return { budget, pass: null, detail: 'not measured' };
  return { budget, pass: r <= limit, detail: `${formatRatio(r)} (limit ${formatRatio(limit)})` };
}
