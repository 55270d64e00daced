import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrations } from './migrations';

export type Db = Database.Database;

const STATEMENTS_KEPT = 300;

export interface OpenOptions {
  /** How long a statement waits for a lock held by another connection before it fails as busy. */
  busyTimeoutMs?: number;
}

export function openDatabase(dataDir: string, options: OpenOptions = {}): Db {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // The wait blocks the whole process, so it is kept short: a busy database is answered with a
  // retryable refusal instead.
  const db = new Database(path.join(dataDir, 'stand-in.sqlite'), {
    timeout: options.busyTimeoutMs ?? 200,
  });
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  keepStatements(db);
  migrate(db);
  return db;
}

// Preparing is a good part of a small query's cost; the same texts come back on every request.
// The texts built for lists of ids vary, so only the most recent few hundred are kept.
function keepStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = kept.get(source);
    if (statement) {
      kept.delete(source);
    } else {
      statement = prepare(source);
      if (kept.size >= STATEMENTS_KEPT) kept.delete(kept.keys().next().value!);
    }
    kept.set(source, statement);
    return statement;
  }) as Db['prepare'];
}

export function isDatabaseBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    error instanceof Database.SqliteError &&
    typeof code === 'string' &&
    /^SQLITE_(BUSY|LOCKED)/.test(code)
  );
}

/**
 * Holds the data folder for this server until `release()`: a second server on the same folder is
 * refused. The lock is SQLite's own on a file of its own, so the system drops it when the process
 * ends, however it ends.
 */
export function lockDataDir(dataDir: string): { release(): void } {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const lock = new Database(path.join(dataDir, 'server.lock'), { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE; COMMIT');
  } catch (error) {
    lock.close();
    if (isDatabaseBusy(error)) {
      throw new Error(
        `Another server already uses the data folder ${dataDir}. Stop it, or set DATA_DIR to another folder.`,
      );
    }
    throw error;
  }
  return { release: () => lock.close() };
}

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(
      `The database is at schema version ${current}, newer than this server (${migrations.length}).`,
    );
  }
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
