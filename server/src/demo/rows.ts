/*
 * Turns short descriptions of demo records into database rows and returns the new ids where
 * callers need them for links. An event is the largest case: its row is inserted first, then
 * guests, files and comments that carry its id, and comment files that carry the id of their
 * comment. Times are passed as distances and turned into UTC text by one helper. Pictures and PDFs
 * are only registered with the file store, which makes their bytes later.
 */
import { BILL_CATEGORIES, EVENT_STATUS_NAMES, nameOf } from '../catalog';
import type { AppContext } from '../context';
import { randomName } from '../files';
import { eventTypeName } from '../service/events';
import { billDescription } from '../service/notifications';
import { STAFF } from './world';

// One writer per kind of demo record, shared by both residents.

export const DAY = 24 * 60 * 60 * 1000;

/**
 * The text is always UTC and of fixed width for ordinary years, so such values sort by time when
 * compared as strings. A time that is not a number throws a RangeError.
 */
export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** Start of the month `monthsBack` months before the given time, plus some days and hours, in UTC. */
export function inMonth(now: number, monthsBack: number, dayOfMonth: number, hour = 9): string {
  const date = new Date(now);
  // Date.UTC accepts months below zero and carries them into the year before: from January (0),
  // two months back is -2, which is November. A day past the end of the month carries over
  // likewise, so day 31 of a 30-day month becomes the 1st of the next.
  return iso(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - monthsBack, dayOfMonth, hour));
}

/**
 * Expects a finished hash, which is stored as given. Push is switched on for the new user.
 */
export function addUser(
  ctx: AppContext,
  user: {
    login: string;
    passwordHash: string;
    email: string;
    surname: string;
    name: string;
    patronymic: string;
    phone: string;
    avatar: boolean;
  },
): number {
  // The picture is seeded with the login while its path is random. Without an avatar the column
  // holds an empty string, not NULL.
  const avatarPath = user.avatar
    ? ctx.files.addPicture(`/pictures/avatars/${randomName()}.png`, {
        kind: 'avatar',
        seed: user.login,
        width: 160,
        height: 160,
      })
    : '';
  const result = ctx.db
    .prepare(
      `INSERT INTO users (login, email, password_hash, surname, name, patronymic, phone, avatar_path, enable_push)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)`,
    )
    .run(
      user.login,
      user.email,
      user.passwordHash,
      user.surname,
      user.name,
      user.patronymic,
      user.phone,
      avatarPath,
    );
  return Number(result.lastInsertRowid);
}

export function addRoom(
  ctx: AppContext,
  userId: number,
  projectId: number,
  title: string,
  houseroom: string,
): number {
  return Number(
    ctx.db
      .prepare('INSERT INTO rooms (project_id, user_id, title, houseroom) VALUES (?, ?, ?, ?)')
      .run(projectId, userId, title, houseroom).lastInsertRowid,
  );
}

/**
 * What a caller may say about an event. Optional fields left out become NULL, apart from text,
 * which becomes an empty string.
 */
interface SeedEvent {
  typeId: number;
  statusId: number;
  projectId: number;
  daysAgo: number;
  /**
   * Counted from the creation of the event, so a daysAgo of 4 with 1 here means 3 days ago.
   */
  dateInDays?: number;
  arrivalTypeId?: number;
  deliveryTypeId?: number;
  appealTypeId?: number;
  text?: string;
  guests?: { phone?: string; name?: string; surname?: string; patronymic?: string }[];
  car?: { plate?: string; model?: string; parking?: number };
  profile?: { fio: string; phone: string; email: string };
  /**
   * With picture set, lines are ignored; otherwise the file becomes a PDF made of those lines.
   */
  files?: { name: string; picture?: boolean; lines?: string[] }[];
  comments?: {
    /**
     * An index into STAFF, where 0 is a valid person; leave it out for a comment by the resident.
     */
    staff?: number;
    text: string;
    hoursLater: number;
    files?: { name: string; picture?: boolean; lines?: string[] }[];
  }[];
}

/**
 * Registers a recipe and returns its public path. The seed matters for pictures only; a PDF takes
 * its title from the file name without the ending, so Смета.pdf gets the title Смета.
 */
function addFile(
  ctx: AppContext,
  file: { name: string; picture?: boolean; lines?: string[] },
  seed: number,
): string {
  const name = randomName();
  return file.picture
    ? ctx.files.addPicture(`/files/attachments/${name}.png`, {
        kind: 'attachment',
        seed,
        width: 640,
        height: 480,
      })
    : ctx.files.addPdf(`/files/attachments/${name}.pdf`, {
        title: file.name.replace(/\.pdf$/i, ''),
        lines: file.lines ?? [],
      });
}

/**
 * Makes several inserts without a transaction of its own, so the caller has to provide one if they
 * must succeed or fail together. The event goes first because the other rows need its id. Type 5
 * is stored without a project whatever the caller passed, and dateInDays is compared with
 * undefined so that 0 still gives a date.
 */
export function addEvent(ctx: AppContext, userId: number, now: number, event: SeedEvent): number {
  const createdAt = now - event.daysAgo * DAY;
  const eventId = Number(
    ctx.db
      .prepare(
        `INSERT INTO events (user_id, type_id, status_id, project_id, created_at, date_time, by_car, arrival_type_id,
           delivery_type_id, appeal_type_id, comment_text, has_car, car_plate, car_model, parking_place_type_id,
           fio, phone, email)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        event.typeId,
        event.statusId,
        event.typeId === 5 ? null : event.projectId,
        iso(createdAt),
        event.dateInDays === undefined ? null : iso(createdAt + event.dateInDays * DAY),
        event.car ? 1 : 0,
        event.arrivalTypeId ?? null,
        event.deliveryTypeId ?? null,
        event.appealTypeId ?? null,
        event.text ?? '',
        event.car ? 1 : 0,
        event.car?.plate ?? null,
        event.car?.model ?? null,
        event.car?.parking ?? null,
        event.profile?.fio ?? null,
        event.profile?.phone ?? null,
        event.profile?.email ?? null,
      ).lastInsertRowid,
  );
  for (const guest of event.guests ?? []) {
    ctx.db
      .prepare(
        'INSERT INTO event_guests (event_id, phone, name, surname, patronymic) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        eventId,
        guest.phone ?? null,
        guest.name ?? null,
        guest.surname ?? null,
        guest.patronymic ?? null,
      );
  }
  // Gives each file of an event its own seed: the second file of event 12 gets 121. From the
  // eleventh file on, seeds would run into those of the next event, which repeats a seed but never
  // a path, as paths are random.
  (event.files ?? []).forEach((file, index) => {
    ctx.db
      .prepare(
        'INSERT INTO event_files (event_id, name, file_path, is_picture) VALUES (?, ?, ?, ?)',
      )
      .run(eventId, file.name, addFile(ctx, file, eventId * 10 + index), file.picture ? 1 : 0);
  });
  (event.comments ?? []).forEach((comment, index) => {
    // Tested against undefined because index 0 is a person. An index with no entry in STAFF yields
    // undefined, and the comment then counts as the resident's own.
    const staff = comment.staff === undefined ? null : STAFF[comment.staff];
    // Either user_id or the staff columns are filled. The staff details are copied into the row,
    // so later changes to STAFF do not reach it.
    const commentId = Number(
      ctx.db
        .prepare(
          `INSERT INTO comments (event_id, user_id, staff_name, staff_surname, staff_patronymic, staff_avatar_path, text, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          eventId,
          staff ? null : userId,
          staff?.name ?? null,
          staff?.surname ?? null,
          staff?.patronymic ?? null,
          staff?.avatarPath ?? null,
          comment.text,
          iso(createdAt + comment.hoursLater * 60 * 60 * 1000),
        ).lastInsertRowid,
    );
    (comment.files ?? []).forEach((file, fileIndex) => {
      ctx.db
        .prepare('INSERT INTO comment_files (comment_id, file_name, file_path) VALUES (?, ?, ?)')
        .run(commentId, file.name, addFile(ctx, file, commentId * 10 + fileIndex + index));
    });
  });
  return eventId;
}

/**
 * The time is counted back from now, unlike comment times, which count forward from the event. The
 * event and bill links are independent, and each is NULL when left out.
 */
export function note(
  ctx: AppContext,
  userId: number,
  now: number,
  n: {
    typeId: number;
    title: string;
    hoursAgo: number;
    visited: boolean;
    eventId?: number;
    billId?: number;
  },
) {
  ctx.db
    .prepare(
      `INSERT INTO notifications (user_id, type_id, title, created_at, visited, event_id, bill_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      n.typeId,
      n.title,
      iso(now - n.hoursAgo * 60 * 60 * 1000),
      n.visited ? 1 : 0,
      n.eventId ?? null,
      n.billId ?? null,
    );
}

/**
 * Only builds the text: the status is taken from the argument and the event is neither read nor
 * changed, so older statuses can be announced too.
 */
export function statusNote(eventId: number, typeId: number, statusId: number) {
  return `${eventTypeName(typeId, eventId)}: статус изменен на «${EVENT_STATUS_NAMES[statusId]}»`;
}

/**
 * The bill must already be in the table, since the fields of the row are read without a check. A
 * category without a name contributes an empty string.
 */
export function billTitle(ctx: AppContext, billId: number) {
  const row = ctx.db
    .prepare('SELECT receipt_number, category_id FROM bills WHERE id = ?')
    .get(billId) as {
    receipt_number: string;
    category_id: number;
  };
  return `Новый счет: ${billDescription(row.receipt_number, nameOf(BILL_CATEGORIES, row.category_id) ?? '')}`;
}
