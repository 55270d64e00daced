// Bench only: gives a resident of a running stand-in long lists, written through the stand-in's own
// database layer (its triggers keep the lists' ranks and versions), so that the screens page
// through them with the stand-in's own paging. Nothing of the stand-in changes for anyone else.
import { openDatabase } from '../../server/src/db/database';

export const SEEDED_ROWS = 1000;

export type Seeded = { userId: number; roomIds: number[] };

// Inside the period the bills and events screens open with: from the first day of the previous
// month until now, newest last as they would have come.
function spread(now: number, k: number, count: number): string {
  const date = new Date(now);
  const from = Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - 1, 1) + 24 * 3600_000;
  const to = now - 60_000;
  return new Date(from + Math.floor(((to - from) * k) / count)).toISOString();
}

/**
 * Adds `count` unpaid bills, statement movements for each of the resident's rooms, open events and
 * unread notifications (each about one of the new bills).
 */
export function seedLongLists(
  dataDir: string,
  login: string,
  count = SEEDED_ROWS,
  now = Date.now(),
): Seeded {
  const db = openDatabase(dataDir, { busyTimeoutMs: 5000 });
  try {
    const user = db.prepare('SELECT id FROM users WHERE login = ?').get(login) as
      { id: number } | undefined;
    if (!user) throw new Error(`no resident ${login} on the stand-in`);
    const rooms = db
      .prepare('SELECT id, project_id FROM rooms WHERE user_id = ? ORDER BY id')
      .all(user.id) as { id: number; project_id: number }[];
    if (!rooms.length) throw new Error(`${login} has no room`);
    const insertBill = db.prepare(
      `INSERT INTO bills (user_id, room_id, category_id, date, receipt_number, total, status_id, file_path)
       VALUES (?, ?, ?, ?, ?, ?, 2, '')`,
    );
    const insertFlow = db.prepare(
      'INSERT INTO funds_flow (room_id, date, total, flow_type, file_path) VALUES (?, ?, ?, ?, NULL)',
    );
    const insertEvent = db.prepare(
      `INSERT INTO events (user_id, type_id, status_id, project_id, room_id, created_at, appeal_type_id, comment_text)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'Проверка')`,
    );
    const insertNote = db.prepare(
      `INSERT INTO notifications (user_id, type_id, title, created_at, visited, event_id, bill_id)
       VALUES (?, 3, ?, ?, 0, NULL, ?)`,
    );
    db.transaction(() => {
      for (let k = 0; k < count; k++) {
        const room = rooms[k % rooms.length];
        const at = spread(now, k, count);
        const receipt = String(700000 + k);
        const billId = Number(
          insertBill.run(user.id, room.id, (k % 4) + 2, at, receipt, 1000 + (k % 90) * 10)
            .lastInsertRowid,
        );
        for (const r of rooms) insertFlow.run(r.id, at, 500 + (k % 70) * 10, (k % 2) + 1);
        const type = (k % 7) + 1;
        insertEvent.run(
          user.id,
          type,
          (k % 2) + 1,
          room.project_id,
          room.id,
          at,
          type === 3 ? (k % 5) + 1 : null,
        );
        insertNote.run(user.id, `Новый счет: Счет №${receipt}`, at, billId);
      }
    })();
    return { userId: user.id, roomIds: rooms.map((r) => r.id) };
  } finally {
    db.close();
  }
}
