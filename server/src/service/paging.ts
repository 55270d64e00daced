import type { Db } from '../db/database';
import { badInput } from './errors';

export interface Page {
  pageNumber: number;
  pageSize: number;
  offset: number;
}

const MAX_PAGE_SIZE = 200;

export function page(pageNumber: unknown, pageSize: unknown, defaultSize: number): Page {
  const number = pageNumber === null || pageNumber === undefined ? 0 : Number(pageNumber);
  const size = pageSize === null || pageSize === undefined ? defaultSize : Number(pageSize);
  if (!Number.isInteger(number) || number < 0) throw badInput('Неверный номер страницы');
  if (!Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE)
    throw badInput('Неверный размер страницы');
  return { pageNumber: number, pageSize: size, offset: number * size };
}

export function pagingOptions(p: Page, total: number) {
  return {
    pageNumber: p.pageNumber,
    pageSize: p.pageSize,
    pageTotal: Math.ceil(total / p.pageSize),
    total,
  };
}

/** "?, ?, ?" for a list of values bound one by one. */
export function placeholders(values: unknown[]): string {
  return values.map(() => '?').join(', ');
}

export function isoOrThrow(value: unknown, what: string): string {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) throw badInput(`Неверная дата: ${what}`);
  return new Date(time).toISOString();
}

const COUNTS_KEPT = 500;
const counts = new WeakMap<Db, { stamp: string; values: Map<string, number> }>();

/**
 * `SELECT COUNT(*) AS n …` for a list's total. A resident's long list is counted once and the
 * count kept until anything in the database changes (a write of this server or of another
 * connection), so paging through it does not count every row again on each page.
 */
export function countRows(db: Db, sql: string, binds: unknown[]): number {
  const changes = db.prepare('SELECT total_changes() AS n').get() as { n: number };
  const version = db.prepare('PRAGMA data_version').get() as { data_version: number };
  const stamp = `${changes.n}:${version.data_version}`;
  let kept = counts.get(db);
  if (!kept || kept.stamp !== stamp) {
    kept = { stamp, values: new Map() };
    counts.set(db, kept);
  }
  const key = `${sql}\n${JSON.stringify(binds)}`;
  const known = kept.values.get(key);
  if (known !== undefined) return known;
  const n = (db.prepare(sql).get(...binds) as { n: number }).n;
  if (kept.values.size >= COUNTS_KEPT) kept.values.clear();
  kept.values.set(key, n);
  return n;
}
