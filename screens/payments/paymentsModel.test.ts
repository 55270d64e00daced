/*
 * Checks how dated rows are cut into month headings and row sections, and which section objects
 * survive from one call to the next. Small rows with an id and a date stand in for bills. The
 * second case passes one cache through several calls and compares by identity, since an equal but
 * new section would make the list draw that row again.
 */
import { monthSections, sectionCache } from './paymentsModel';

type Row = { id: number; date: string };
const row = (id: number, date: string): Row => ({ id, date });
const keyOf = (item: Row, index: number) => `row:${item.id}:${index}`;
/**
 * Without a cache argument each call gets a fresh one, so nothing carries over between such calls.
 */
const sections = (items: Row[], cache = sectionCache<Row>()) =>
  monthSections(items, (item) => item.date, keyOf, cache);
const outline = (list: ReturnType<typeof sections>) =>
  list.map((s) => (s.kind === 'month' ? s.title : s.item.id));

describe('monthSections', () => {
  it('groups the rows by month in the order each month first occurs', () => {
    const list = sections([
      row(1, '2026-12-20T10:00:00+03:00'),
      row(2, '2026-11-03T10:00:00+03:00'),
      row(3, '2026-12-01T10:00:00+03:00'),
    ]);
    expect(outline(list)).toEqual(['Декабрь, 2026', 1, 3, 'Ноябрь, 2026', 2]);
    // The number ending a row's key is its place after grouping, not in the input: row 3 comes in
    // third but is drawn second, so it gets 1.
    expect(list.map((s) => s.key)).toEqual([
      'month:2026-12',
      'row:1:0',
      'row:3:1',
      'month:2026-11',
      'row:2:2',
    ]);
  });

  it('keeps the sections of rows already shown when a page is added, and makes new ones only for what changed', () => {
    const cache = sectionCache<Row>();
    const [a, b, c] = [
      row(1, '2026-12-20T10:00:00+03:00'),
      row(2, '2026-12-10T10:00:00+03:00'),
      row(3, '2026-11-03T10:00:00+03:00'),
    ];
    const before = sections([a, b], cache);
    const grown = sections([a, b, c], cache);
    before.forEach((section, i) => expect(grown[i]).toBe(section));

    // A row put in place of another (a bill refreshed after its payment) is a new section.
    const refreshed = row(2, b.date);
    // The refreshed row has the id and date of the old one, hence the same key, row:2:1. The cache
    // looks rows up by object, so it still misses and a new section is made.
    const after = sections([a, refreshed, c], cache);
    expect(after[1]).toBe(before[1]);
    expect(after[2]).toEqual({ kind: 'row', key: 'row:2:1', item: refreshed });
    expect(after[2]).not.toBe(before[2]);

    // A row whose place in the list moved gets the section of its new place.
    const moved = sections([b, a], cache);
    expect(moved.map((s) => s.key)).toEqual(['month:2026-12', 'row:2:0', 'row:1:1']);
  });
});
