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
  /** The selected columns of a page, and the tables they are read from joined to `table`. */
  columns: string;
  joins: string;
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

/** Where a committed insert took a list's version from and to, and the row it added. */
interface Insert {
  to: number;
  rowId: number;
}

const LISTS_KEPT = 1000;
// Inserts remembered per list; a list kept from further back is counted again.
const INSERTS_KEPT = 64;
const inserts = new WeakMap<Db, Map<string, Map<number, Insert>>>();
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
    version = versionNow(db, list, userId);
    if (known.read.size >= LISTS_KEPT) known.read.clear();
    known.read.set(name, version);
  }
  return version;
}

class RankedList {
  private readonly t: string;
  private readonly from: string;

  constructor(
    private readonly db: Db,
    private readonly shape: RankedListShape,
  ) {
    this.t = `${shape.table}.${shape.time}`;
    // Walked in the list's order, the order's index is the way; left to itself SQLite may sort.
    this.from = `${shape.table} INDEXED BY ${shape.table}_list_order ${shape.joins}`;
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
    const { table, columns, filter, binds } = this.shape;
    const from = this.from;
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
    const { table, filter, binds } = this.shape;
    const from = this.from;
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

  /** `limit` rows that end `skip` rows above `key` (the key's own row at 0), in the list's order. */
  rowsAbove<R>(key: ListKey, skip: number, limit: number): R[] {
    const { table, columns, filter, binds } = this.shape;
    const range = this.bounds('up');
    const where = [filter, ...range.sql, `(${this.t}, ${table}.id) >= (?, ?)`].join(' AND ');
    const rows = this.db
      .prepare(
        `SELECT ${columns} FROM ${this.from} WHERE ${where}
         ORDER BY ${this.t}, ${table}.id LIMIT ? OFFSET ?`,
      )
      .all(...binds, ...range.binds, key.at, key.id, limit, skip) as R[];
    return rows.reverse();
  }

  /** The row's key, if the list shows the row. */
  keyOf(rowId: number): ListKey | null {
    const { table, time, joins, filter, binds } = this.shape;
    const range = this.bounds('all');
    const where = [`${table}.id = ?`, filter, ...range.sql].join(' AND ');
    return (
      (this.db
        .prepare(
          `SELECT ${table}.${time} AS at, ${table}.id AS id FROM ${table} ${joins} WHERE ${where}`,
        )
        .get(rowId, ...binds, ...range.binds) as ListKey | undefined) ?? null
    );
  }
}

// Times as this server writes them: their order as text is the same in SQLite and here.
const PLAIN_TIME = /^[\x20-\x7e]*$/;

/** Whether `a` stands above `b` in a list, newest first; null where that is not plain to tell. */
function above(a: ListKey, b: ListKey): boolean | null {
  if (typeof a.at !== 'string' || typeof b.at !== 'string') return null;
  if (!PLAIN_TIME.test(a.at) || !PLAIN_TIME.test(b.at)) return null;
  return a.at > b.at || (a.at === b.at && a.id > b.id);
}

// The statements a database prepares are shared by text (a plucked one would answer every reader
// of the same text with bare values), so this one reads the row as the list's version does.
function versionNow(db: Db, list: string, userId: number): number {
  const row = db
    .prepare('SELECT version FROM list_versions WHERE user_id = ? AND list = ?')
    .get(userId, list) as { version: number } | undefined;
  return row?.version ?? 0;
}

/**
 * Inserts one row of a resident's list in a transaction of its own: `insert` adds the row and
 * changes nothing else that any list shows but that row, and gives its id. Once committed, the kept
 * lists learn that this row is all that moved the list's version, so their totals and places move
 * by it alone instead of being counted again.
 */
export function insertListed(
  db: Db,
  list: RankedListShape['list'],
  userId: number,
  insert: () => number,
): number {
  // Inside another transaction, this one's changes are not committed here: nothing is told.
  if (db.inTransaction) return insert();
  const known = versions.get(db);
  const readBefore = !!known && known.count.get() === known.changes;
  const done = db
    .transaction(() => {
      const before = versionNow(db, list, userId);
      const rowId = insert();
      const after = versionNow(db, list, userId);
      return { rowId, before, after };
      // Taken for writing from the start: read first, a deferred one could lose its snapshot.
    })
    .immediate();
  const name = `${list}:${userId}`;
  // The versions read before still hold but this list's, which the transaction has just read.
  if (known && readBefore) {
    known.changes = known.count.get() as number;
    known.read.set(name, done.after);
  }
  if (done.after > done.before) {
    let lists = inserts.get(db);
    if (!lists) inserts.set(db, (lists = new Map()));
    let steps = lists.get(name);
    if (!steps) {
      if (lists.size >= LISTS_KEPT) lists.delete(lists.keys().next().value!);
      lists.set(name, (steps = new Map()));
    }
    if (steps.size >= INSERTS_KEPT) steps.delete(steps.keys().next().value!);
    steps.set(done.before, { to: done.after, rowId: done.rowId });
  }
  return done.rowId;
}

/**
 * Moves a kept list from its version to `version` by the inserts that took it there, if every
 * step between is one: the total, and the places of the marks counted at the kept version, grow
 * by the inserted rows the list shows. False where some change between is not known this way.
 */
function replayInserts(
  db: Db,
  list: RankedList,
  shape: RankedListShape,
  state: ListState,
  version: number,
): boolean {
  if (version <= state.version) return false;
  const steps = inserts.get(db)?.get(`${shape.list}:${shape.userId}`);
  if (!steps) return false;
  const rowIds: number[] = [];
  for (let at = state.version; at !== version;) {
    const step = steps.get(at);
    if (!step || step.to > version) return false;
    rowIds.push(step.rowId);
    at = step.to;
  }
  const shown: ListKey[] = [];
  for (const rowId of rowIds) {
    const key = list.keyOf(rowId);
    if (key) shown.push(key);
  }
  const current = state.marks.filter((mark) => mark.version === state.version);
  const moves: number[] = [];
  for (const mark of current) {
    let move = 0;
    for (const key of shown) {
      const over = above(key, mark.key);
      if (over === null) return false;
      if (over) move++;
    }
    moves.push(move);
  }
  current.forEach((mark, k) => Object.assign(mark, { upTo: mark.upTo + moves[k], version }));
  Object.assign(state, { version, total: state.total + shown.length });
  return true;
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
  if (state && state.version !== version && replayInserts(db, list, shape, state, version)) {
    state.pages.clear();
  } else if (!state || state.version !== version) {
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
      else if (mark.upTo - start >= size)
        rows = list.rowsAbove<R>(mark.key, mark.upTo - start - size, size);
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
