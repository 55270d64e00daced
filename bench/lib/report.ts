import { formatRatio, formatSummary, formatValue, renderTable, type Unit } from './format';
import { ratio, type Summary } from './stats';

// What a figure is held to: its ratio to the reference, or its own median.
export type Goal = { op: '≤' | '≥'; limit: number; of: 'ratio' | 'value' };

export type Row = {
  figure: string;
  unit: Unit;
  subject: Summary | null;
  reference: Summary | null;
  // Printed instead of a ratio where one means nothing (a count of zero, a score).
  noRatio?: boolean;
  goal?: Goal;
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
    const goals = section.rows.some((r) => r.goal);
    out.push(
      renderTable(
        [
          'figure',
          `${section.columns[0]} median (min–max)`,
          `${section.columns[1]} median (min–max)`,
          'ratio',
          ...(goals ? ['goal'] : []),
        ],
        section.rows.map((r) => [
          r.figure,
          formatSummary(r.subject, r.unit),
          formatSummary(r.reference, r.unit),
          r.noRatio ? '' : formatRatio(ratio(r.subject, r.reference)),
          ...(goals ? [r.goal ? formatGoal(r.goal, r.unit) : ''] : []),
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

export function formatGoal(goal: Goal, unit: Unit): string {
  return `${goal.op} ${goal.of === 'ratio' ? formatRatio(goal.limit) : formatValue(goal.limit, unit)}`;
}

// A row judged by its own goal: the ratio of medians, or the subject's median.
export function judgeRow(budget: string, row: Row): Verdict {
  const goal = row.goal;
  if (!goal) return { budget, pass: null, detail: 'no goal' };
  const value =
    goal.of === 'ratio' ? ratio(row.subject, row.reference) : (row.subject?.median ?? null);
  if (value === null) return { budget, pass: null, detail: 'not measured' };
  const pass = goal.op === '≤' ? value <= goal.limit : value >= goal.limit;
  const shown = goal.of === 'ratio' ? formatRatio(value) : formatValue(value, row.unit);
  return { budget, pass, detail: `${shown} (goal ${formatGoal(goal, row.unit)})` };
}
