/*
 * Lists, counts, marks and adds a user's notifications. A page is built by turning the requested
 * filter into one SQL condition, shared by the count and the row query, and then looking up the
 * linked event and bill of each row. Both writes call ctx.unreadChanged once their statement has
 * run, so a new write path that affects the unread count has to do the same.
 */
import { link, isoNow, type AppContext } from '../context';
import { BILL_CATEGORIES, EVENT_STATUS_NAMES, nameOf } from '../catalog';
import { notFound } from './errors';
import { page, pagingOptions, placeholders } from './paging';

/**
 * These are request codes, not column values: the visited column holds 1 for read and 0 for
 * unread, so code 2 has to become 0.
 */
const VISITED = 1;
const NOT_VISITED = 2;

interface NotificationRow {
  id: number;
  title: string;
  created_at: string;
  visited: number;
  event_id: number | null;
  bill_id: number | null;
}

export function unreadCount(ctx: AppContext, userId: number): number {
  return (
    ctx.db
      .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND visited = 0')
      .get(userId) as { n: number }
  ).n;
}

export function billDescription(receiptNumber: string, categoryName: string): string {
  return `Счет №${receiptNumber} (${categoryName})`;
}

function eventPart(ctx: AppContext, eventId: number | null) {
  if (eventId === null) return null;
  const row = ctx.db
    .prepare('SELECT id, type_id, status_id FROM events WHERE id = ?')
    .get(eventId) as { id: number; type_id: number; status_id: number } | undefined;
  // An id whose event no longer exists gives null, just like a notification without an event.
  return row
    ? { eventId: row.id, eventTypeId: row.type_id, statusName: EVENT_STATUS_NAMES[row.status_id] }
    : null;
}

function billPart(ctx: AppContext, billId: number | null) {
  if (billId === null) return null;
  const row = ctx.db
    .prepare('SELECT id, date, receipt_number, category_id, file_path FROM bills WHERE id = ?')
    .get(billId) as
    | { id: number; date: string; receipt_number: string; category_id: number; file_path: string }
    | undefined;
  if (!row) return null;
  return {
    billId: row.id,
    date: row.date,
    description: billDescription(
      row.receipt_number,
      nameOf(BILL_CATEGORIES, row.category_id) ?? '',
    ),
    fileLink: link(ctx, row.file_path),
  };
}

// A status list picks read (1) and unread (2) ones; without one the page shows what is unread,
// unless everything is asked for.
export function notificationsPage(
  ctx: AppContext,
  userId: number,
  args: {
    pageNumber?: unknown;
    pageSize?: unknown;
    showAll?: boolean | null;
    status?: number[] | null;
  },
) {
  const p = page(args.pageNumber, args.pageSize, 10);
  let visited: number[] | null = null;
  if (args.status) {
    // Filtering the fixed pair drops unknown and repeated codes: [2, 2, 7] becomes [0]. An empty
    // list stays a filter that matches nothing.
    visited = [VISITED, NOT_VISITED]
      .filter((code) => args.status!.includes(code))
      .map((code) => (code === VISITED ? 1 : 0));
  } else if (!args.showAll) {
    visited = [0];
  }
  // Null means no condition at all, while an empty list must match no row, hence the constant
  // false condition.
  const clause =
    visited === null ? '' : visited.length ? `AND visited IN (${placeholders(visited)})` : 'AND 0';
  // The order follows the placeholders: user first, then the visited values; the row query adds
  // limit and offset last.
  const binds = [userId, ...(visited ?? [])];
  const total = (
    ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? ${clause}`)
      .get(...binds) as { n: number }
  ).n;
  const rows = ctx.db
    .prepare(
      `SELECT id, title, created_at, visited, event_id, bill_id FROM notifications
       WHERE user_id = ? ${clause} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...binds, p.pageSize, p.offset) as NotificationRow[];
  return {
    notification: rows.map((row) => ({
      notificationId: row.id,
      title: row.title,
      createdAt: row.created_at,
      isVisited: row.visited === 1,
      event: eventPart(ctx, row.event_id),
      bill: billPart(ctx, row.bill_id),
    })),
    pagingOptions: { ...pagingOptions(p, total), unreadTotal: unreadCount(ctx, userId) },
  };
}

export function markVisited(
  ctx: AppContext,
  userId: number,
  notificationId: unknown,
  visited: boolean,
) {
  // Matching on user_id makes another user's notification look absent. A missing id is bound as
  // NULL, which equals nothing, so it ends as not found too.
  const result = ctx.db
    .prepare('UPDATE notifications SET visited = ? WHERE id = ? AND user_id = ?')
    .run(visited ? 1 : 0, notificationId ?? null, userId);
  if (result.changes === 0) throw notFound();
  ctx.unreadChanged(userId);
  return true;
}

export function addNotification(
  ctx: AppContext,
  userId: number,
  note: {
    typeId: number;
    title: string;
    eventId?: number | null;
    billId?: number | null;
    visited?: boolean;
  },
): number {
  const result = ctx.db
    .prepare(
      `INSERT INTO notifications (user_id, type_id, title, created_at, visited, event_id, bill_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      note.typeId,
      note.title,
      isoNow(ctx),
      note.visited ? 1 : 0,
      note.eventId ?? null,
      note.billId ?? null,
    );
  ctx.unreadChanged(userId);
  // The driver may type the row id as a bigint, so it is converted to a plain number.
  return Number(result.lastInsertRowid);
}
