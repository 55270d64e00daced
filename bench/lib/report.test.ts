/*
 * Checks how a report row is judged against its goal and how a section prints its goals. The
 * helpers build one-run summaries from plain numbers, so a case needs to state only the subject,
 * the reference and the goal.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { judgeRow, renderSection, type Row } from './report';

const s = (median: number) => ({ median, min: median, max: median, n: 1 });
const row = (subject: number | null, reference: number | null, goal?: Row['goal']): Row => ({
  figure: 'f',
  unit: 'ms',
  subject: subject === null ? null : s(subject),
  reference: reference === null ? null : s(reference),
  goal,
});

describe('a row judged by its goal', () => {
  // The last item is the expected pass: null means the row could not be judged, as when a ratio
  // has no reference.
  const cases: [string, Row, boolean | null][] = [
    ['a ratio under its ceiling', row(120, 100, { op: '≤', limit: 1.3, of: 'ratio' }), true],
    ['a ratio over its ceiling', row(140, 100, { op: '≤', limit: 1.3, of: 'ratio' }), false],
    ['a share above its floor', row(6000, 10000, { op: '≥', limit: 0.5, of: 'ratio' }), true],
    ['a share below its floor', row(4000, 10000, { op: '≥', limit: 0.5, of: 'ratio' }), false],
    [
      'a value under its ceiling, whatever the reference',
      row(2400, 9000, { op: '≤', limit: 2500, of: 'value' }),
      true,
    ],
    ['a ratio without its reference', row(120, null, { op: '≤', limit: 1.3, of: 'ratio' }), null],
  ];
  for (const [name, r, pass] of cases)
    it(`judges ${name}`, () => assert.equal(judgeRow('budget', r).pass, pass));

  it('tells the figure and the goal', () => {
    assert.equal(
      judgeRow('b', row(6000, 10000, { op: '≥', limit: 0.5, of: 'ratio' })).detail,
      '0.60× (goal ≥ 0.50×)',
    );
  });
});

describe('a section printed', () => {
  const section = (rows: Row[]) =>
    renderSection({ title: 't', columns: ['app', 'baseline'], rows, verdicts: [], notes: [] });

  it('shows each goal in a column of its own', () => {
    const text = section([row(120, 100, { op: '≤', limit: 1.3, of: 'ratio' }), row(1, 1)]);
    // The first line is dropped; then come the header, one line that is skipped, and the two rows
    // in the order given.
    const [header, , judged, plain] = text.split('\n').slice(1);
    assert.match(header, /ratio\s+goal$/);
    assert.match(judged, /1\.20×\s+≤ 1\.30×$/);
    // A row without a goal leaves that cell blank, so nothing but padding may follow the ratio.
    assert.match(plain, /1\.00×\s*$/);
  });

  it('has no goal column where no row has a goal', () => {
    assert.doesNotMatch(section([row(1, 1)]), /goal/);
  });
});
