/*
 * Checks the calendar's pure functions against tables of cases. The month layout is judged on its
 * flattened cells, and a tap by both the range it gives and the ordered list of what the caller
 * hears. Dates are compared as short "month.day" text where a new range is expected, and by object
 * identity where nothing may change.
 */
import { monthGrid, nextRange, type Range } from './calendarModel';

/**
 * Month index 2 is March and the hour is noon, as in the grid's own cells, so day(5) reads "3.5"
 * through text.
 */
const day = (n: number) => new Date(2026, 2, n, 12);
const text = (d: Date | null) => (d ? `${d.getMonth() + 1}.${d.getDate()}` : null);

describe('monthGrid', () => {
  // The numbers are the empty places before day 1, the days and the weeks. May: 5 + 31 = 36 cells,
  // padded to 42, so six weeks; February's 28 need no padding.
  it.each([
    // March 2026 starts on a Sunday; February 2026 on a Sunday too, with 28 days; May on a Friday.
    ['March 2026', new Date(2026, 2, 1), 0, 31, 5],
    ['February 2026', new Date(2026, 1, 1), 0, 28, 4],
    ['May 2026', new Date(2026, 4, 1), 5, 31, 6],
  ])('lays out %s in weeks from Sunday', (_name, month, lead, days, weeks) => {
    const grid = monthGrid(month);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    const cells = grid.flat();
    expect(cells.findIndex((cell) => cell !== null)).toBe(lead);
    const dates = cells.filter((cell): cell is Date => cell !== null);
    expect(dates.map((d) => d.getDate())).toEqual(Array.from({ length: days }, (_v, k) => k + 1));
    // At noon: a clock change never moves a day into its neighbour.
    expect(dates.every((d) => d.getHours() === 12 && d.getMonth() === month.getMonth())).toBe(true);
  });
});

describe('nextRange', () => {
  const none: Range = { start: null, end: null };
  const started: Range = { start: day(10), end: null };
  const whole: Range = { start: day(3), end: day(20) };

  it.each([
    ['one day: any tap is the day', none, day(5), false, ['3.5', null], [['3.5', 'START_DATE']]],
    [
      'one day: a second tap replaces it',
      started,
      day(12),
      false,
      ['3.12', null],
      [['3.12', 'START_DATE']],
    ],
    [
      'a period: the first tap starts it',
      none,
      day(5),
      true,
      ['3.5', null],
      [['3.5', 'START_DATE']],
    ],
    [
      'a period: a later day ends it',
      started,
      day(15),
      true,
      ['3.10', '3.15'],
      [['3.15', 'END_DATE']],
    ],
    [
      'a period: a tap after a whole one starts anew and clears the end',
      whole,
      day(25),
      true,
      ['3.25', null],
      [
        ['3.25', 'START_DATE'],
        [null, 'END_DATE'],
      ],
    ],
  ] as const)('%s', (_name, range, tapped, period, [start, end], told) => {
    const next = nextRange(range, tapped, period);
    expect([text(next.range.start), text(next.range.end)]).toEqual([start, end]);
    expect(next.told.map(([d, role]) => [text(d), role])).toEqual(told);
  });

  // day(10) equals the start to the millisecond, so both taps stop at the time comparison.
  it.each([
    ['the same day', day(10)],
    ['an earlier day', day(4)],
  ])('a period does not end on %s: nothing changes', (_name, tapped) => {
    const next = nextRange(started, tapped, true);
    expect(next.range).toBe(started);
    expect(next.told).toEqual([]);
  });
});
