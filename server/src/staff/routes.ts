/*
 * Serves the staff requests: listing a resident's events, commenting on an event, changing its
 * status, sending a notification and issuing a bill. The token is checked first, then method and
 * path are tried branch by branch; a branch that matches sends its answer and returns, and a
 * request that matches none ends in 404. The writing branches find the resident or event first,
 * make the change, and add the resident's notification before they answer. Refusals travel as
 * exceptions, with service errors turned into HTTP ones on the way out.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BILL_CATEGORIES, EVENT_STATUS_NAMES, nameOf } from '../catalog';
import type { AppContext } from '../context';
import { HttpError, bearerToken, readBody, sendJson } from '../http/common';
import { addBill } from '../service/bills';
import { ServiceError } from '../service/errors';
import { addComment, eventTypeName } from '../service/events';
import { addNotification, billDescription } from '../service/notifications';

// The staff side of the demo: what the management company would do in its own system.
// Every route needs "Authorization: Bearer <STAFF_TOKEN>".

function sameSecret(given: string | null, expected: string): boolean {
  if (!given) return false;
  // timingSafeEqual throws on buffers of different lengths; hashing makes both 32 bytes, however
  // long the given token is.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

interface EventOwnerRow {
  id: number;
  user_id: number;
  type_id: number;
  status_id: number;
}

function eventById(ctx: AppContext, eventId: number): EventOwnerRow {
  const row = ctx.db
    .prepare('SELECT id, user_id, type_id, status_id FROM events WHERE id = ?')
    .get(eventId) as EventOwnerRow | undefined;
  if (!row) throw new HttpError(404, 'Событие не найдено');
  return row;
}

function userByLogin(ctx: AppContext, login: unknown): number {
  // A missing login is looked up as an empty string and other types by their text, so the number
  // 12 finds the login "12".
  const row = ctx.db.prepare('SELECT id FROM users WHERE login = ?').get(String(login ?? '')) as
    { id: number } | undefined;
  if (!row) throw new HttpError(404, 'Житель не найден');
  return row.id;
}

function whole(value: unknown, what: string): number {
  // Nothing is converted: "5" and 5.5 are both refused with 400. Zero and negative numbers pass,
  // so callers check the range or look the id up.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new HttpError(400, `Нужно целое число: ${what}`);
  return value;
}

async function jsonBody(req: IncomingMessage, limit: number): Promise<Record<string, unknown>> {
  // Read outside the try, so that errors of reading keep their own answer instead of becoming the
  // JSON one.
  const raw = await readBody(req, limit);
  try {
    // An empty body counts as {}, leaving it to the route to say which field is missing.
    const value = JSON.parse(raw.toString('utf8') || '{}');
    // null and arrays are objects to typeof as well, hence the two extra conditions.
    if (value && typeof value === 'object' && !Array.isArray(value)) return value;
  } catch {
    // answered below
  }
  throw new HttpError(400, 'Ожидается JSON-объект');
}

export async function handleStaff(
  ctx: AppContext,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  query: URLSearchParams,
): Promise<void> {
  // Comes before any path is matched, so without the token even an unknown path gets 401 and not
  // 404.
  if (!sameSecret(bearerToken(req), ctx.settings.staffToken))
    throw new HttpError(401, 'Нужен токен сотрудника');
  const method = req.method ?? 'GET';
  let match: RegExpExecArray | null;
  try {
    if (method === 'GET' && pathname === '/staff/events') {
      const userId = userByLogin(ctx, query.get('login'));
      const rows = ctx.db
        .prepare(
          'SELECT id, type_id, status_id, created_at FROM events WHERE user_id = ? ORDER BY created_at DESC, id DESC',
        )
        .all(userId) as { id: number; type_id: number; status_id: number; created_at: string }[];
      sendJson(res, 200, {
        events: rows.map((row) => ({
          eventId: row.id,
          eventTypeId: row.type_id,
          status: row.status_id,
          createdAt: row.created_at,
        })),
      });
      return;
    }
    if (method === 'POST' && (match = /^\/staff\/events\/(\d+)\/comments$/.exec(pathname))) {
      // Looked up before the body is read, so an unknown event is refused without taking in a
      // large upload. The pattern admits digits only, so Number never gives NaN here.
      const event = eventById(ctx, Number(match[1]));
      // Comments may carry files, so this route gets the full body limit; the other writing routes
      // stay at 64 KiB.
      const body = await jsonBody(req, ctx.settings.maxBodyBytes);
      const author = (body.author ?? {}) as Record<string, unknown>;
      const comments = await addComment(
        ctx,
        event.id,
        {
          staff: {
            name: String(author.name ?? ''),
            surname: String(author.surname ?? ''),
            patronymic: String(author.patronymic ?? ''),
            avatarPath: null,
          },
        },
        typeof body.text === 'string' ? body.text : '',
        Array.isArray(body.files) ? body.files : [],
      );
      // Runs once addComment has succeeded, so a refused comment notifies nobody.
      addNotification(ctx, event.user_id, {
        typeId: 2,
        title: `Новый комментарий: ${eventTypeName(event.type_id, event.id)}`,
        eventId: event.id,
      });
      sendJson(res, 201, { comments });
      return;
    }
    if (method === 'POST' && (match = /^\/staff\/events\/(\d+)\/status$/.exec(pathname))) {
      const event = eventById(ctx, Number(match[1]));
      const body = await jsonBody(req, 64 * 1024);
      const status = whole(body.status, 'status');
      // whole has already kept strings out, so the names are looked up by number only.
      if (!EVENT_STATUS_NAMES[status]) throw new HttpError(400, 'Неизвестный статус');
      // The current status is not compared: sending the same one again writes it again and
      // notifies again.
      ctx.db.prepare('UPDATE events SET status_id = ? WHERE id = ?').run(status, event.id);
      addNotification(ctx, event.user_id, {
        typeId: 1,
        title: `${eventTypeName(event.type_id, event.id)}: статус изменен на «${EVENT_STATUS_NAMES[status]}»`,
        eventId: event.id,
      });
      sendJson(res, 200, { eventId: event.id, status });
      return;
    }
    if (method === 'POST' && pathname === '/staff/notifications') {
      const body = await jsonBody(req, 64 * 1024);
      const userId = userByLogin(ctx, body.login);
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      if (!title) throw new HttpError(400, 'Нужен заголовок');
      // Only an absent field means no event; an explicit null goes to whole and is refused with
      // 400. billId follows the same rule.
      const eventId = body.eventId === undefined ? null : whole(body.eventId, 'eventId');
      const billId = body.billId === undefined ? null : whole(body.billId, 'billId');
      // The linked event must belong to the notified resident, and so must the bill below;
      // otherwise the answer is the same as for an id that does not exist.
      if (
        eventId !== null &&
        !ctx.db.prepare('SELECT 1 FROM events WHERE id = ? AND user_id = ?').get(eventId, userId)
      ) {
        throw new HttpError(404, 'Событие не найдено');
      }
      if (
        billId !== null &&
        !ctx.db.prepare('SELECT 1 FROM bills WHERE id = ? AND user_id = ?').get(billId, userId)
      ) {
        throw new HttpError(404, 'Счет не найден');
      }
      // A linked bill decides the type, even when an event is linked too.
      const notificationId = addNotification(ctx, userId, {
        typeId: billId !== null ? 3 : 1,
        title: title.slice(0, 300),
        eventId,
        billId,
      });
      sendJson(res, 201, { notificationId });
      return;
    }
    if (method === 'POST' && pathname === '/staff/bills') {
      const body = await jsonBody(req, 64 * 1024);
      const userId = userByLogin(ctx, body.login);
      // Either field is enough. If the code and the id name different categories, the one earlier
      // in the catalogue wins.
      const category = BILL_CATEGORIES.find(
        (entry) => entry.code === body.categoryCode || entry.id === body.categoryId,
      );
      if (!category) throw new HttpError(400, 'Неизвестная категория счета');
      // A total that is not a number goes on as NaN, so it cannot pass for a bill of 0. Without a
      // date the bill gets the current time, without a status 2.
      const billId = addBill(ctx, {
        userId,
        roomId: whole(body.roomId, 'roomId'),
        categoryId: category.id,
        date: typeof body.date === 'string' ? body.date : new Date(ctx.now()).toISOString(),
        total: typeof body.total === 'number' ? body.total : NaN,
        statusId: body.statusId === undefined ? 2 : whole(body.statusId, 'statusId'),
      });
      // addBill gives back only the id, so the receipt number for the notification's title is read
      // from the new row.
      const receipt = (
        ctx.db.prepare('SELECT receipt_number FROM bills WHERE id = ?').get(billId) as {
          receipt_number: string;
        }
      ).receipt_number;
      addNotification(ctx, userId, {
        typeId: 3,
        title: `Новый счет: ${billDescription(receipt, nameOf(BILL_CATEGORIES, category.id) ?? '')}`,
        billId,
      });
      sendJson(res, 201, { billId });
      return;
    }
  } catch (error) {
    // Every service error other than NOT_FOUND becomes 400, limits included; an HttpError thrown
    // in a branch passes through unchanged.
    if (error instanceof ServiceError)
      throw new HttpError(error.code === 'NOT_FOUND' ? 404 : 400, error.message);
    throw error;
  }
  // Also reached by a known path with another method: GET /staff/bills gets this 404.
  throw new HttpError(404, 'Нет такого действия');
}
