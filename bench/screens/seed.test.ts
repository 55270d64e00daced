/*
 * Starts a real stack on a temporary data folder, seeds the demo resident with 25 entries through
 * a second connection to the same database, and checks the outcome with plain SQL. Counts and list
 * versions taken before the seeding are the baseline for the checks after it. A second case covers
 * a login that has no user row.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { openDatabase } from '../../server/src/db/database';
import { startStack } from '../../server/src/index';
import { seedLongLists } from './seed';

describe('the long lists of the screens bench', () => {
  it('gives a running stand-in resident rows inside the periods the screens open with, moving the lists on', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-seed-'));
    const stack = await startStack({ port: 0, gatewayPort: 0, dataDir, quiet: true });
    try {
      const login = stack.settings.demoLogin;
      const db = openDatabase(dataDir);
      // Queries passed here must name their result n, the one property read back.
      const count = (sql: string, ...binds: unknown[]) =>
        (db.prepare(sql).get(...binds) as { n: number }).n;
      // Reads userId, a const assigned further down, so a call placed before that assignment would
      // throw.
      const versions = () =>
        db
          .prepare('SELECT list, version FROM list_versions WHERE user_id = ? ORDER BY list')
          .all(userId) as { list: string; version: number }[];
      const userId = (
        db.prepare('SELECT id FROM users WHERE login = ?').get(login) as { id: number }
      ).id;
      const before = {
        bills: count('SELECT COUNT(*) AS n FROM bills WHERE user_id = ?', userId),
        unread: count(
          'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND visited = 0',
          userId,
        ),
        versions: versions(),
      };

      const now = Date.now();
      // The same now sets the seeded dates and the bounds below, so a month that turns during the
      // test cannot separate them.
      const seeded = seedLongLists(dataDir, login, 25, now);

      // In January the month index becomes -1, which Date.UTC rolls back to December of the year
      // before. The bounds are ISO strings in UTC, so comparing them as text follows time.
      const d = new Date(now);
      const from = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 1, 1)).toISOString();
      const to = new Date(now).toISOString();
      // Receipts run from 700000 to 700024 and categories cycle through 2 to 5, so all 25 new
      // bills match.
      assert.equal(
        count(
          `SELECT COUNT(*) AS n FROM bills WHERE user_id = ? AND status_id = 2 AND category_id IN (2, 3, 4, 5)
           AND receipt_number LIKE '7%' AND date >= ? AND date <= ?`,
          userId,
          from,
          to,
        ),
        25,
      );
      assert.equal(
        count(
          `SELECT COUNT(*) AS n FROM events WHERE user_id = ? AND status_id IN (1, 2) AND comment_text = 'Проверка'
           AND created_at >= ? AND created_at <= ?`,
          userId,
          from,
          to,
        ),
        25,
      );
      assert.equal(
        count('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND visited = 0', userId),
        before.unread + 25,
      );
      // Without this check an empty room list would let the loop pass untested.
      assert.ok(seeded.roomIds.length > 0);
      for (const roomId of seeded.roomIds)
        assert.ok(count('SELECT COUNT(*) AS n FROM funds_flow WHERE room_id = ?', roomId) >= 25);
      assert.equal(
        count('SELECT COUNT(*) AS n FROM bills WHERE user_id = ?', userId),
        before.bills + 25,
      );
      // The running stand-in's pages of these lists are answered anew, not from before.
      const after = versions();
      // A list without a version row counts as version 0, so gaining its first row is a move too.
      for (const list of ['bills', 'events']) {
        const was = before.versions.find((v) => v.list === list)?.version ?? 0;
        const version = after.find((v) => v.list === list)?.version ?? 0;
        assert.ok(version > was, `${list} moved on`);
      }
      db.close();
    } finally {
      await stack.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('refuses a resident the stand-in does not have', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-seed-'));
    const stack = await startStack({ port: 0, gatewayPort: 0, dataDir, quiet: true });
    try {
      // The login is looked up before the first insert, so the call throws without adding rows.
      assert.throws(() => seedLongLists(dataDir, 'nobody-here', 3), /no resident nobody-here/);
    } finally {
      await stack.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
