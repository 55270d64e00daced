import { hash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';

export interface Session {
  userId: number;
  tokenHash: string;
}

export interface SessionLimits {
  /** The most a session lives, used or not. */
  ttlSeconds: number;
  /** A session unused for this long ends. */
  idleSeconds: number;
  /** Open sessions of one resident; past it the one unused longest ends. */
  perResident: number;
}

interface SessionRow {
  user_id: number;
  expires_at: number;
  revoked_at: number | null;
  last_used_at: number | null;
}

// A use is written down at most this often, so that a burst of requests costs one write.
const MAX_TOUCH_STEP_MS = 60 * 1000;
// Sessions in use, held in memory so that a request reads no row; past this many, the one kept
// longest goes first.
const SESSIONS_KEPT = 10_000;

/** What a live session's row says, as this server last read or wrote it. */
interface Kept {
  userId: number;
  expiresAt: number;
  lastUsedAt: number;
}

// Only a hash of each token is stored, so the database alone signs nobody in.
export function hashToken(token: string): string {
  // One call, no hash object: this runs on every request.
  return hash('sha256', token, 'hex');
}

export class Sessions {
  // Every change to a session's row goes through this class, which keeps this copy in step: an
  // ended session is dropped from it at once.
  private readonly kept = new Map<string, Kept>();

  constructor(
    private readonly db: Db,
    private readonly limits: SessionLimits,
    private readonly now: () => number,
  ) {}

  private get idleMs(): number {
    return this.limits.idleSeconds * 1000;
  }

  private live(row: SessionRow | undefined, at: number): row is SessionRow {
    return (
      !!row &&
      row.revoked_at === null &&
      row.expires_at > at &&
      (row.last_used_at ?? 0) + this.idleMs > at
    );
  }

  private liveKept(entry: Kept, at: number): boolean {
    return entry.expiresAt > at && entry.lastUsedAt + this.idleMs > at;
  }

  private keep(tokenHash: string, entry: Kept): void {
    this.kept.delete(tokenHash);
    if (this.kept.size >= SESSIONS_KEPT) this.kept.delete(this.kept.keys().next().value!);
    this.kept.set(tokenHash, entry);
  }

  /** The session's row as kept, or read when it is not; null once it has ended. */
  private find(tokenHash: string, at: number): Kept | null {
    const kept = this.kept.get(tokenHash);
    if (kept) {
      if (this.liveKept(kept, at)) return kept;
      this.kept.delete(tokenHash);
      return null;
    }
    const row = this.db
      .prepare(
        'SELECT user_id, expires_at, revoked_at, last_used_at FROM sessions WHERE token_hash = ?',
      )
      .get(tokenHash) as SessionRow | undefined;
    if (!this.live(row, at)) return null;
    const entry = {
      userId: row.user_id,
      expiresAt: row.expires_at,
      lastUsedAt: row.last_used_at ?? 0,
    };
    this.keep(tokenHash, entry);
    return entry;
  }

  /** A new session; the resident's sessions past the cap end, and their hashes come back. */
  create(userId: number): { token: string; expiresAt: number; ended: string[] } {
    const token = randomBytes(32).toString('base64url');
    const createdAt = this.now();
    const expiresAt = createdAt + this.limits.ttlSeconds * 1000;
    const ended = this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO sessions (token_hash, user_id, created_at, expires_at, last_used_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(hashToken(token), userId, createdAt, expiresAt, createdAt);
      const open = this.db
        .prepare(
          `SELECT token_hash FROM sessions
           WHERE user_id = ? AND revoked_at IS NULL AND expires_at > ? AND last_used_at > ?
           ORDER BY last_used_at DESC, created_at DESC`,
        )
        .all(userId, createdAt, createdAt - this.idleMs) as { token_hash: string }[];
      const past = open.slice(Math.max(1, this.limits.perResident)).map((row) => row.token_hash);
      const revoke = this.db.prepare(
        'UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
      );
      for (const hash of past) revoke.run(createdAt, hash);
      return past;
    })();
    for (const hash of ended) this.kept.delete(hash);
    return { token, expiresAt, ended };
  }

  /** The session of a token that still signs its resident in; the use keeps it from going idle. */
  resolve(token: string | null | undefined): Session | null {
    if (!token) return null;
    const tokenHash = hashToken(token);
    const userId = this.use(tokenHash);
    return userId === null ? null : { userId, tokenHash };
  }

  /** Counts as a use of the session (a channel's answer); false once it has ended. */
  touch(tokenHash: string): boolean {
    return this.use(tokenHash) !== null;
  }

  private use(tokenHash: string): number | null {
    const at = this.now();
    const entry = this.find(tokenHash, at);
    if (!entry) return null;
    const step = Math.min(MAX_TOUCH_STEP_MS, this.idleMs / 10);
    if (at - entry.lastUsedAt >= step) {
      this.db
        .prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?')
        .run(at, tokenHash);
      entry.lastUsedAt = at;
    }
    return entry.userId;
  }

  /** A token this server gave, whether or not it still signs anyone in. */
  known(token: string | null | undefined): boolean {
    if (!token) return false;
    return !!this.db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').get(hashToken(token));
  }

  /** Ends every session of the resident. */
  revokeAllOf(userId: number): void {
    this.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
      .run(this.now(), userId);
    for (const [hash, entry] of this.kept) if (entry.userId === userId) this.kept.delete(hash);
  }

  isActive(tokenHash: string): boolean {
    return this.find(tokenHash, this.now()) !== null;
  }

  revoke(tokenHash: string): void {
    this.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
      .run(this.now(), tokenHash);
    this.kept.delete(tokenHash);
  }

  /** Drops rows that can never sign anyone in again. */
  prune(): void {
    const now = this.now();
    this.db
      .prepare(
        `DELETE FROM sessions
         WHERE expires_at <= ? OR revoked_at IS NOT NULL OR COALESCE(last_used_at, 0) <= ?`,
      )
      .run(now, now - this.idleMs);
    for (const [hash, entry] of this.kept) if (!this.liveKept(entry, now)) this.kept.delete(hash);
  }
}
