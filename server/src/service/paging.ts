import type Database from 'better-sqlite3';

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

// A list's period comes with every page, the same few texts again and again.
const ISO_KEPT = 256;
const isoOf = new Map<string, string>();

export function isoOrThrow(value: unknown, what: string): string {
  const known = typeof value === 'string' ? isoOf.get(value) : undefined;
  if (known !== undefined) return known;
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) throw badInput(`Неверная дата: ${what}`);
  const iso = new Date(time).toISOString();
  if (isoOf.size >= ISO_KEPT) isoOf.clear();
  isoOf.set(value as string, iso);
  return iso;
}

/** A row's place in a list's order: its time, then its id. */
export interface ListKey {
  at: string;
  id: number;
}

/**
 * One resident's list under one filter, newest first, as the ranked tables lay it out: rows of
 * `table` whose cells (`cell`, after `user_id`) keep their rank, a table of the resident's cells,
 * and the list's version in `list_versions`.
 */
export interface RankedListShape {
  list: 'events' | 'bills';
  userId: number;
  table: string;
  time: string;
  cell: string[];
  /** The selected columns of a page, and what they are read from (the table under its own name). */
  columns: string;
  from: string;
  /** How the cells table joins what `filter` names, the cells table under the table's name. */
  cellsJoin: string;
  /** The filter's conditions on the cell columns (the resident's own first), with their values. */
  filter: string;
  binds: unknown[];
  startAt: string | null;
  endAt: string | null;
}

interface Mark {
  key: ListKey;
  /** Rows from the top of the list down to the key, the key's own row included. */
  upTo: number;
  version: number;
}

interface ListState {
  version: number;
  total: number;
  marks: Mark[];
  /** Pages answered at this version, by start and size. */
  pages: Map<string, unknown[]>;
}

const LISTS_KEPT = 1000;
const MARKS_KEPT = 64;
const PAGES_KEPT = 16;
const lists = new WeakMap<Db, Map<string, ListState>>();

interface Versions {
  /** The connection's count of changed rows when these were read. */
  changes: number;
  /** Commits of other connections to the file, as last looked at, and when. */
  commits: number;
  lookedAt: number;
  read: Map<string, number>;
  count: Database.Statement;
  outside: Database.Statement;
}
const versions = new WeakMap<Db, Versions>();
// Looking for another connection's commits costs a read of the file's header, as much as reading
// the version itself; they are looked for this often.
const OUTSIDE_CHECK_MS = 200;

/**
 * The version of a resident's list: it moves on with every change to what the list shows. It
 * moves only by the triggers of a write, and each of this connection's writes counts in its total
 * of changed rows (the triggers' included): while that stands still, a version read holds. A write
 * by another connection (a tool on the same file) is seen within OUTSIDE_CHECK_MS.
 */
export function listVersion(db: Db, list: string, userId: number): number {
  let known = versions.get(db);
  if (!known) {
    known = {
      changes: -1,
      commits: -1,
      lookedAt: -Infinity,
      read: new Map(),
      count: db.prepare('SELECT total_changes()').pluck(),
      outside: db.prepare('PRAGMA data_version').pluck(),
    };
    versions.set(db, known);
  }
  const changes = known.count.get() as number;
  let commits = known.commits;
  const now = performance.now();
  if (now - known.lookedAt >= OUTSIDE_CHECK_MS) {
    commits = known.outside.get() as number;
    known.lookedAt = now;
  }
  if (changes !== known.changes || commits !== known.commits) {
    known.read.clear();
    known.changes = changes;
    known.commits = commits;
  }
  const name = `${list}:${userId}`;
  let version = known.read.get(name);
  if (version === undefined) {
    const row = db
      .prepare('SELECT version FROM list_versions WHERE user_id = ? AND list = ?')
      .get(userId, list) as { version: number } | undefined;
    version = row?.version ?? 0;
    if (known.read.size >= LISTS_KEPT) known.read.clear();
    known.read.set(name, version);
  }
  return version;
}

class RankedList {
  private readonly t: string;

  constructor(
    private readonly db: Db,
    private readonly shape: RankedListShape,
  ) {
    this.t = `${shape.table}.${shape.time}`;
  }

  // A key is a row of the list, so it lies in the period: going down from it, only the start still
  // bounds the rows; going up, only the end. Left out, the key bounds the index range instead.
  private bounds(going: 'down' | 'up' | 'all'): { sql: string[]; binds: unknown[] } {
    const sql: string[] = [];
    const binds: unknown[] = [];
    if (this.shape.startAt !== null && going !== 'up') {
      sql.push(`${this.t} >= ?`);
      binds.push(this.shape.startAt);
    }
    if (this.shape.endAt !== null && going !== 'down') {
      sql.push(`${this.t} <= ?`);
      binds.push(this.shape.endAt);
    }
    return { sql, binds };
  }

  // Rows of one cell up to a bound, the last of them first: its rank is how many there are.
  private rankIn(bound: string): string {
    const { table, time, cell } = this.shape;
    const match = ['user_id', ...cell].map((c) => `r.${c} IS ${table}.${c}`).join(' AND ');
    return `COALESCE((SELECT r.cell_rank FROM ${table} AS r WHERE ${match}${bound ? ` AND ${bound}` : ''}
      ORDER BY r.${time} DESC, r.id DESC LIMIT 1), 0)`;
  }

  /** For each key, how many rows of the list stand at it or before it (all of them for null). */
  upTo(keys: (ListKey | null)[]): number[] {
    const { time, cellsJoin, filter, binds, startAt, endAt } = this.shape;
    const columns = [`${this.rankIn(endAt !== null ? `r.${time} <= ?` : '')} AS high`];
    const columnBinds: unknown[] = endAt !== null ? [endAt] : [];
    if (startAt !== null) {
      columns.push(`${this.rankIn(`r.${time} < ?`)} AS low_start`);
      columnBinds.push(startAt);
    }
    const lows = keys.map((key, k) => {
      if (!key) return startAt !== null ? 'low_start' : '0';
      columns.push(`${this.rankIn(`(r.${time}, r.id) < (?, ?)`)} AS low_${k}`);
      columnBinds.push(key.at, key.id);
      return startAt !== null ? `MAX(low_start, low_${k})` : `low_${k}`;
    });
    const sums = lows.map((low, k) => `COALESCE(SUM(MAX(0, high - ${low})), 0) AS n${k}`);
    const row = this.db
      .prepare(
        `SELECT ${sums.join(', ')} FROM (
           SELECT ${columns.join(', ')} FROM ${cellsJoin} WHERE ${filter})`,
      )
      .raw()
      .get(...columnBinds, ...binds) as number[];
    return row;
  }

  /** Rows after `key` in the list's order (from it on, when `inclusive`). */
  rows<R>(key: ListKey | null, inclusive: boolean, offset: number, limit: number): R[] {
    const { table, columns, from, filter, binds } = this.shape;
    const range = this.bounds(key ? 'down' : 'all');
    const where = [filter, ...range.sql];
    if (key) where.push(`(${this.t}, ${table}.id) ${inclusive ? '<=' : '<'} (?, ?)`);
    return this.db
      .prepare(
        `SELECT ${columns} FROM ${from} WHERE ${where.join(' AND ')}
         ORDER BY ${this.t} DESC, ${table}.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...binds, ...range.binds, ...(key ? [key.at, key.id] : []), limit, offset) as R[];
  }

  /** The key `back` rows above `key` toward the top (the key's own row at 0). */
  keyAbove(key: ListKey, back: number): ListKey | null {
    const { table, from, filter, binds } = this.shape;
    const range = this.bounds('up');
    const where = [filter, ...range.sql, `(${this.t}, ${table}.id) >= (?, ?)`].join(' AND ');
    return (
      (this.db
        .prepare(
          `SELECT ${this.t} AS at, ${table}.id AS id FROM ${from} WHERE ${where}
           ORDER BY ${this.t}, ${table}.id LIMIT 1 OFFSET ?`,
        )
        .get(...binds, ...range.binds, key.at, key.id, back) as ListKey | undefined) ?? null
    );
  }
}

/**
 * A page of a ranked list, asked by number and size as the app asks it, with the list's total.
 * Where earlier pages ended is remembered per resident and filter, so the next page starts right
 * there (by key, not by counting rows); a change to the resident's list makes the remembered
 * places count again by ranks, which costs the same wherever they are. Until the list changes, a
 * page asked again (a list refreshed on return to its screen) is the rows read the first time:
 * the version moves on with every change to what the page shows.
 */
export function rankedPage<R>(
  db: Db,
  shape: RankedListShape,
  p: Page,
  keyOf: (row: R) => ListKey,
): { rows: R[]; total: number } {
  const list = new RankedList(db, shape);
  const version = listVersion(db, shape.list, shape.userId);
  let kept = lists.get(db);
  if (!kept) lists.set(db, (kept = new Map()));
  const name = `${shape.list}:${shape.userId}:${shape.filter}:${shape.startAt}:${shape.endAt}:${JSON.stringify(shape.binds)}`;
  let state = kept.get(name);
  if (state) kept.delete(name);
  else if (kept.size >= LISTS_KEPT) kept.delete(kept.keys().next().value!);
  const start = p.offset;
  if (!state || state.version !== version) {
    // The total, and where the mark this page starts from now stands, counted in one go.
    const mark = state && start > 0 ? nearest(state.marks, start) : null;
    const stale = mark && mark.version !== version ? mark : null;
    const [total, upTo] = list.upTo(stale ? [null, stale.key] : [null]);
    if (stale) Object.assign(stale, { upTo, version });
    if (!state) state = { version, total, marks: [], pages: new Map() };
    else Object.assign(state, { version, total });
    state.pages.clear();
  }
  kept.set(name, state);

  if (start >= state.total) return { rows: [], total: state.total };
  const pageName = `${start}:${p.pageSize}`;
  const known = state.pages.get(pageName) as R[] | undefined;
  if (known) return { rows: known, total: state.total };
  const rows = pageRows(list, state, start, p.pageSize, version, keyOf);
  if (state.pages.size >= PAGES_KEPT) state.pages.delete(state.pages.keys().next().value!);
  state.pages.set(pageName, rows);
  return { rows, total: state.total };
}

function pageRows<R>(
  list: RankedList,
  state: ListState,
  start: number,
  size: number,
  version: number,
  keyOf: (row: R) => ListKey,
): R[] {
  let rows: R[];
  if (start === 0) rows = list.rows<R>(null, false, 0, size);
  else {
    const mark = nearest(state.marks, start);
    if (mark) {
      if (mark.version !== version) {
        [mark.upTo] = list.upTo([mark.key]);
        mark.version = version;
      }
      if (mark.upTo <= start) rows = list.rows<R>(mark.key, false, start - mark.upTo, size);
      else {
        const first = list.keyAbove(mark.key, mark.upTo - 1 - start);
        rows = first ? list.rows<R>(first, true, 0, size) : [];
      }
    } else {
      // Nothing known this deep yet: counted down once, from the row before the page.
      const found = list.rows<R>(null, false, start - 1, size + 1);
      if (found.length) remember(state, keyOf(found[0]), start, version);
      rows = found.slice(1);
    }
  }
  if (rows.length) remember(state, keyOf(rows[rows.length - 1]), start + rows.length, version);
  return rows;
}

function nearest(marks: Mark[], start: number): Mark | null {
  let best: Mark | null = null;
  for (const mark of marks)
    if (!best || Math.abs(mark.upTo - start) < Math.abs(best.upTo - start)) best = mark;
  return best;
}

function remember(state: ListState, key: ListKey, upTo: number, version: number) {
  const same = state.marks.findIndex((mark) => mark.key.id === key.id && mark.key.at === key.at);
  if (same >= 0) state.marks.splice(same, 1);
  else if (state.marks.length >= MARKS_KEPT) state.marks.shift();
  state.marks.push({ key, upTo, version });
}
