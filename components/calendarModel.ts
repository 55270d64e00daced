// The calendar's arithmetic, apart from its drawing.

export type DateRole = 'START_DATE' | 'END_DATE';

export type Range = { start: Date | null; end: Date | null };

export const sameDay = (a: Date, b: Date | null) =>
  b !== null &&
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

export const sameMonth = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

export const firstSelectableMonth = (earliest: Date) =>
  new Date(earliest.getFullYear(), earliest.getMonth(), 1);

// The weeks of a month from Sunday, each of seven days at noon (a clock change never moves one to
// another day); the places before the first and after the last day are empty.
export function monthGrid(month: Date): (Date | null)[][] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const days = new Date(year, index + 1, 0).getDate();
  const lead = new Date(year, index, 1).getDay();
  const cells: (Date | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: days }, (_v, k) => new Date(year, index, k + 1, 12)),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_v, w) => cells.slice(w * 7, w * 7 + 7));
}

// What a tap on a day does. One day: it is the day. A period: the first tap starts it, a later day
// ends it (an earlier one or the same is no end, and changes nothing), a tap after a whole
// period starts a new one and clears the end. `told` is what the caller hears, in order; an
// unchanged range comes back as the same object.
export function nextRange(
  range: Range,
  date: Date,
  period: boolean,
): { range: Range; told: [Date | null, DateRole][] } {
  if (period && range.start !== null && range.end === null) {
    if (date.getTime() <= range.start.getTime() || sameDay(date, range.start))
      return { range, told: [] };
    return { range: { start: range.start, end: date }, told: [[date, 'END_DATE']] };
  }
  const told: [Date | null, DateRole][] = [[date, 'START_DATE']];
  if (range.end !== null) told.push([null, 'END_DATE']);
  return { range: { start: date, end: null }, told };
}
