import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';

export interface Session {
  userId: number;
  tokenHash: string;
}

// Only a hash of each token is stored, so the database alone signs nobody in.
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {}

  create(userId: number): { token: string; expiresAt: number } {
    const token = randomBytes(32).toString('base64url');
    const createdAt = this.now();
    const expiresAt = createdAt + this.ttlSeconds * 1000;
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashToken(token), userId, createdAt, expiresAt);
    return { token, expiresAt };
  }

  resolve(token: string | null | undefined): Session | null {
    if (!token) return null;
    const tokenHash = hashToken(token);
    const row = this.db
      .prepare('SELECT user_id, expires_at, revoked_at FROM sessions WHERE token_hash = ?')
      .get(tokenHash) as
      { user_id: number; expires_at: number; revoked_at: number | null } | undefined;
    if (!row || row.revoked_at !== null || row.expires_at <= this.now()) return null;
    return { userId: row.user_id, tokenHash };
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
  }

  isActive(tokenHash: string): boolean {
    const row = this.db
      .prepare('SELECT expires_at, revoked_at FROM sessions WHERE token_hash = ?')
      .get(tokenHash) as { expires_at: number; revoked_at: number | null } | undefined;
    return !!row && row.revoked_at === null && row.expires_at > this.now();
  }

  revoke(tokenHash: string): void {
    this.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
      .run(this.now(), tokenHash);
  }

  /** Drops rows that can never sign anyone in again. */
  prune(): void {
    this.db
      .prepare('DELETE FROM sessions WHERE expires_at <= ? OR revoked_at IS NOT NULL')
      .run(this.now());
  }
}
