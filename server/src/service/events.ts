/*
 * Handles what residents send to the management company, passes and appeals among them: creating
 * events, listing them, reading one, closing it and commenting on it. Both writing paths check the
 * fields, decode the files, build a fingerprint of the content and, for residents, do the actual
 * write inside ctx.repeats.run. Within that write the order is quota, upload charge, stored files,
 * then database rows, and a failure undoes the files and the charge. Reads by a resident go
 * through the owner's id, while thread and addComment take an event id that the caller has already
 * checked.
 */
import {
  APPEAL_TYPES,
  ARRIVAL_TYPES,
  DELIVERY_TYPES,
  EVENT_STATUSES,
  EVENT_STATUS_NAMES,
  EVENT_TYPES,
  PARKING_PLACE_TYPES,
  nameOf,
} from '../catalog';
import { createHash } from 'node:crypto';

import { isoNow, link, type AppContext } from '../context';
import type { CutLiteral } from '../graphql/largeStrings';
import type { EventInput } from '../graphql/schema.generated';
import { ServiceError, badInput, notFound, refused } from './errors';
import {
  insertListed,
  isoOrThrow,
  listVersion,
  page,
  pagingOptions,
  placeholders,
  rankedPage,
} from './paging';
import { passDateOrThrow } from './passRules';
import { ownRoom, ownsProject } from './realEstate';
import { chargeUploads, decodeBatch, sizeOf, type DecodedFile, type IncomingFile } from './uploads';

export const CLOSED = 3;
/**
 * The one event type that needs no project.
 */
const PROFILE_CHANGE = 5;
const APPEAL = 3;
/**
 * Both text limits are compared with the string's length in UTF-16 units, so an emoji usually
 * counts as two or more.
 */
const MAX_TEXT = 4000;
const MAX_FIELD = 200;
const MAX_GUESTS = 10;
const GUEST_PASS = 1;

export const NO_GUEST_MESSAGE = 'Укажите имя каждого гостя';
export const EMPTY_APPEAL_MESSAGE = 'Опишите обращение или прикрепите файл';
export const THREAD_FULL_MESSAGE =
  'В этом обсуждении слишком много сообщений. Пожалуйста, создайте новое обращение.';

/**
 * by_car and has_car hold 0 or 1. The nullable columns keep "not given" apart from an empty text.
 */
interface EventRow {
  id: number;
  user_id: number;
  type_id: number;
  status_id: number;
  project_id: number | null;
  room_id: number | null;
  created_at: string;
  date_time: string | null;
  by_car: number;
  arrival_type_id: number | null;
  delivery_type_id: number | null;
  appeal_type_id: number | null;
  comment_text: string;
  has_car: number;
  car_plate: string | null;
  car_model: string | null;
  parking_place_type_id: number | null;
  fio: string | null;
  phone: string | null;
  email: string | null;
}

/**
 * Refuses a long text rather than cutting it: with the default limit 200 units pass and 201 do
 * not. A missing value becomes null, an empty string stays empty.
 */
function field(value: string | null | undefined, max = MAX_FIELD): string | null {
  if (value === null || value === undefined) return null;
  if (value.length > max) throw badInput('Слишком длинный текст');
  return value;
}

/**
 * Only a missing id becomes null; 0 is looked up like any other id and refused unless the list has
 * it.
 */
function knownOrNull(
  list: { id: number }[],
  id: number | null | undefined,
  what: string,
): number | null {
  if (id === null || id === undefined) return null;
  if (!list.some((entry) => entry.id === id)) throw badInput(`Неизвестное значение: ${what}`);
  return id;
}

/**
 * Appeals are named by their own number, so event 42 reads "Обращение №42"; other types take their
 * catalog name, or an empty text when the id is unknown.
 */
export function eventTypeName(typeId: number, eventId: number): string {
  return typeId === APPEAL ? `Обращение №${eventId}` : (nameOf(EVENT_TYPES, typeId) ?? '');
}

/**
 * The check on which the resident's reading, closing and commenting rest. Someone else's event and
 * a missing one give the same "not found".
 */
export function ownEvent(ctx: AppContext, userId: number, eventId: unknown): EventRow {
  const row = ctx.db
    .prepare('SELECT * FROM events WHERE id = ? AND user_id = ?')
    .get(eventId ?? null, userId) as EventRow | undefined;
  if (!row) throw notFound();
  return row;
}

/** Stores decoded files; the caller removes them again if the rows that refer to them fail. */
async function storeAll(ctx: AppContext, files: DecodedFile[]) {
  const stored: { name: string; path: string; picture: boolean }[] = [];
  // The list grows file by file, so when the third of three fails, the catch still knows the first
  // two and removes them.
  try {
    for (const file of files) {
      const path = await ctx.files.storeUpload(file.bytes, file.type, 'attachments');
      stored.push({ name: file.name, path, picture: file.type.picture });
    }
  } catch (error) {
    removeStored(ctx, stored);
    throw error;
  }
  return stored;
}

// What tells a write sent again from a new one: the same resident, the same fields, the same
// files (by their content).
function fingerprint(parts: unknown): string {
  // JSON.stringify leaves out properties that are undefined and keeps the order of keys, so the
  // same fields in another order would give another fingerprint.
  return createHash('sha256').update(JSON.stringify(parts)).digest('hex');
}

/**
 * Works on a shallow copy, so the input keeps its files. Their content enters the fingerprint as
 * digests instead.
 */
const withoutContent = (input: { attachedFile?: IncomingFile[] | null }) => ({
  ...input,
  attachedFile: undefined,
});

/**
 * The name counts as well as the content: the same picture under a new name makes a different
 * write.
 */
const fileKeys = (files: DecodedFile[]) => files.map((file) => [file.name, file.digest]);

/**
 * Runs the checks from cheap to costly: ids and ownership, then dates and guests, then decoding
 * the files. Nothing is stored or charged until they have all passed.
 */
export async function createEvent(
  ctx: AppContext,
  userId: number,
  input: EventInput,
  literals?: readonly CutLiteral[],
): Promise<number> {
  // knownOrNull gives null only for a missing id, so the "!" relies on the input having an event
  // type.
  const typeId = knownOrNull(EVENT_TYPES, input.eventTypeId, 'вид события')!;
  let projectId: number | null = input.projectId ?? null;
  // A profile change may leave the project out, but one that is named still has to be the
  // resident's.
  if (typeId !== PROFILE_CHANGE) {
    if (projectId === null) throw badInput('Не выбран проект');
    if (!ownsProject(ctx, userId, projectId)) throw notFound();
  } else if (projectId !== null && !ownsProject(ctx, userId, projectId)) {
    throw notFound();
  }
  const roomId = input.roomId ?? null;
  if (roomId !== null) {
    const room = ownRoom(ctx, userId, roomId);
    // Takes effect when a profile change names a room alone: the project is then the room's. In
    // the other cases the next line demands that the room lies in the chosen project.
    projectId ??= room.project_id;
    if (room.project_id !== projectId) throw notFound();
  }
  const appealTypeId = knownOrNull(APPEAL_TYPES, input.appealTypeId, 'тип обращения');
  if (typeId === APPEAL && appealTypeId === null) throw badInput('Не выбрана категория обращения');
  // Passes must satisfy the pass date rule, which depends on the current time. For other types the
  // date is optional and only has to be valid.
  const isPass = EVENT_TYPES.find((entry) => entry.id === typeId)?.section === 'pass';
  const dateTime = isPass
    ? passDateOrThrow(input.dateTime, ctx.now())
    : input.dateTime
      ? isoOrThrow(input.dateTime, 'dateTime')
      : null;
  const guests = input.guest ?? [];
  if (guests.length > MAX_GUESTS) throw badInput('Слишком много гостей');
  // One guest without a name is enough to refuse the whole guest pass. Other event types may come
  // with no guests.
  if (typeId === GUEST_PASS && (!guests.length || guests.some((guest) => !guest.name?.trim())))
    throw refused(NO_GUEST_MESSAGE);
  const car = input.car ?? null;
  // Asked before decoding, so a resident who has to wait does not cost that work; the write itself
  // is taken further down, inside the repeat guard.
  ctx.writes.check(userId);
  const files = await decodeBatch(ctx, input.attachedFile, literals);
  // Has to wait for the decoded files, since an appeal without text is accepted when it has at
  // least one.
  if (typeId === APPEAL && !input.additionalComment?.text?.trim() && !files.length)
    throw refused(EMPTY_APPEAL_MESSAGE);

  const insertEvent = ctx.db.prepare(
    `INSERT INTO events (user_id, type_id, status_id, project_id, room_id, created_at, date_time, by_car,
       arrival_type_id, delivery_type_id, appeal_type_id, comment_text, has_car, car_plate, car_model,
       parking_place_type_id, fio, phone, email)
     VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertGuest = ctx.db.prepare(
    'INSERT INTO event_guests (event_id, phone, name, surname, patronymic) VALUES (?, ?, ?, ?, ?)',
  );
  const insertFile = ctx.db.prepare(
    'INSERT INTO event_files (event_id, name, file_path, is_picture) VALUES (?, ?, ?, ?)',
  );
  // Bound by position: 18 values for 19 columns, because the status is the literal 1 in the
  // statement. A new column has to go into the same place in both lists. A car object with no
  // field filled in counts as no car.
  const values = [
    userId,
    typeId,
    projectId,
    roomId,
    isoNow(ctx),
    dateTime,
    input.byCar ? 1 : 0,
    knownOrNull(ARRIVAL_TYPES, input.arrivalTypeId, 'способ прибытия'),
    knownOrNull(DELIVERY_TYPES, input.deliveryTypeId, 'тип доставки'),
    appealTypeId,
    field(input.additionalComment?.text, MAX_TEXT) ?? '',
    car && (car.plateNumber || car.model || car.parkingPlaceTypeId) ? 1 : 0,
    field(car?.plateNumber),
    field(car?.model),
    knownOrNull(PARKING_PLACE_TYPES, car?.parkingPlaceTypeId, 'парковочное место'),
    field(input.fio),
    field(input.phone),
    field(input.email),
  ];
  // Built before the guarded write, as values is, so a text that is too long is refused before
  // anything is charged or stored.
  const guestValues = guests.map((guest) => [
    field(guest.phoneNumber),
    field(guest.name),
    field(guest.surname),
    field(guest.patronymic),
  ]);

  // The resident's id is part of the key, so two residents sending identical events do not
  // collide.
  const key = fingerprint(['event', userId, withoutContent(input), fileKeys(files)]);
  // Taking the write, charging and storing all happen inside this callback, so they depend on the
  // guard letting it run.
  return ctx.repeats.run(key, async () => {
    ctx.writes.take(userId);
    const charge = chargeUploads(ctx, userId, sizeOf(files));
    // Starts empty so that the catch below works at any stage; when storeAll itself fails, it has
    // already removed its own files.
    let stored: Awaited<ReturnType<typeof storeAll>> = [];
    try {
      stored = await storeAll(ctx, files);
      // The files are stored beforehand because this callback awaits nothing. It writes the event,
      // its guests and its files, and hands back the new id.
      return insertListed(ctx.db, 'events', userId, () => {
        const eventId = Number(insertEvent.run(...values).lastInsertRowid);
        for (const guest of guestValues) insertGuest.run(eventId, ...guest);
        for (const file of stored)
          insertFile.run(eventId, file.name, file.path, file.picture ? 1 : 0);
        return eventId;
      });
    } catch (error) {
      // The rows that would have pointed to these files were not written, so the files would be
      // left with no owner.
      removeStored(ctx, stored);
      charge.refund();
      throw error;
    }
  });
}

function removeStored(ctx: AppContext, stored: { path: string }[]) {
  for (const file of stored) ctx.files.remove(file.path);
}

/**
 * Null, a missing field and an empty list leave the list unfiltered.
 */
export interface EventFilter {
  eventTypeId?: number[] | null;
  eventRelevanceTypeId?: number[] | null;
  startAt?: string | null;
  endAt?: string | null;
  appealTypeId?: number[] | null;
  statusCode?: number[] | null;
}

/** What a page of the resident's events shows, but for its document: the same key, the same page. */
export function eventsPageKey(ctx: AppContext, userId: number): string {
  // No link expiry is needed here, unlike in billsPageKey, because a page of events carries no
  // file links.
  return String(listVersion(ctx.db, 'events', userId));
}

export function eventsPage(
  ctx: AppContext,
  userId: number,
  paging: { pageNumber?: unknown; pageSize?: unknown } | null | undefined,
  filters: EventFilter | null | undefined,
) {
  const p = page(paging?.pageNumber, paging?.pageSize, 4);
  // Values are bound by position, so each condition added below pushes its binds right after its
  // text.
  const where = ['user_id = ?'];
  const binds: unknown[] = [userId];
  const f = filters ?? {};
  if (f.eventTypeId?.length) {
    where.push(`type_id IN (${placeholders(f.eventTypeId)})`);
    binds.push(...f.eventTypeId);
  }
  // Appeal categories narrow the appeals only; passes of the chosen kinds stay.
  if (f.appealTypeId?.length) {
    where.push(`(type_id <> ${APPEAL} OR appeal_type_id IN (${placeholders(f.appealTypeId)}))`);
    binds.push(...f.appealTypeId);
  }
  if (f.statusCode?.length) {
    where.push(`status_id IN (${placeholders(f.statusCode)})`);
    binds.push(...f.statusCode);
  }
  // Type 1 means still open and type 2 closed. Both together, or none, leave the list whole; [1,
  // 5] shows the open ones, and [5] alone becomes the condition 0, which matches nothing.
  const relevance = f.eventRelevanceTypeId ?? [];
  if (relevance.length && !(relevance.includes(1) && relevance.includes(2))) {
    if (relevance.includes(1)) where.push(`status_id <> ${CLOSED}`);
    else if (relevance.includes(2)) where.push(`status_id = ${CLOSED}`);
    else where.push('0');
  }
  const startAt = f.startAt ? isoOrThrow(f.startAt, 'startAt') : null;
  const endAt = f.endAt ? isoOrThrow(f.endAt, 'endAt') : null;
  // event_cells takes the alias events, so one filter text suits both tables. Besides user_id it
  // uses only the columns listed in cell, and a new condition should do the same.
  const { rows, total } = rankedPage<Pick<EventRow, 'id' | 'type_id' | 'status_id' | 'created_at'>>(
    ctx.db,
    {
      list: 'events',
      userId,
      table: 'events',
      time: 'created_at',
      cell: ['type_id', 'status_id', 'appeal_type_id'],
      columns: 'id, type_id, status_id, created_at',
      joins: '',
      cellsJoin: 'event_cells AS events',
      filter: where.join(' AND '),
      binds,
      startAt,
      endAt,
    },
    p,
    (row) => ({ at: row.created_at, id: row.id }),
  );
  return {
    events: rows.map((row) => ({
      eventId: row.id,
      eventTypeId: row.type_id,
      eventTypeName: eventTypeName(row.type_id, row.id),
      eventStatusCode: EVENT_STATUSES.find((status) => status.id === row.status_id)?.code ?? null,
      eventStatusName: EVENT_STATUS_NAMES[row.status_id] ?? null,
      createdAt: row.created_at,
    })),
    pagingOptions: pagingOptions(p, total),
  };
}

/**
 * The names and the avatar are already chosen between resident and staff by the query, so the code
 * below need not know who wrote a comment.
 */
interface ThreadRow {
  id: number;
  avatar: string | null;
  user_name: string;
  user_patronymic: string;
  user_surname: string;
  text: string;
  created_at: string;
}

export function thread(ctx: AppContext, eventId: number) {
  // A resident's comment shows the resident as they are now; a staff comment, the name it was
  // written with.
  const comments = ctx.db
    .prepare(
      `SELECT c.id, c.text, c.created_at,
         CASE WHEN u.id IS NULL THEN c.staff_avatar_path ELSE u.avatar_path END AS avatar,
         CASE WHEN u.id IS NULL THEN COALESCE(c.staff_name, '') ELSE u.name END AS user_name,
         CASE WHEN u.id IS NULL THEN COALESCE(c.staff_patronymic, '') ELSE u.patronymic END
           AS user_patronymic,
         CASE WHEN u.id IS NULL THEN COALESCE(c.staff_surname, '') ELSE u.surname END
           AS user_surname
       FROM comments c LEFT JOIN users u ON u.id = c.user_id
       WHERE c.event_id = ? ORDER BY c.created_at, c.id`,
    )
    .all(eventId) as ThreadRow[];
  // The files of the whole thread come in one query and are grouped by comment here, which avoids
  // a query per comment. Ordering by file id keeps them in the order they were inserted.
  const filesOf = new Map<number, { fileName: string; fileLink: string | null }[]>();
  const files = ctx.db
    .prepare(
      `SELECT f.comment_id, f.file_name, f.file_path FROM comment_files f
       JOIN comments c ON c.id = f.comment_id WHERE c.event_id = ? ORDER BY f.id`,
    )
    .all(eventId) as { comment_id: number; file_name: string; file_path: string }[];
  for (const file of files) {
    let list = filesOf.get(file.comment_id);
    if (!list) filesOf.set(file.comment_id, (list = []));
    list.push({ fileName: file.file_name, fileLink: link(ctx, file.file_path) });
  }
  return comments.map((comment) => ({
    avatar: link(ctx, comment.avatar) ?? '',
    userName: comment.user_name,
    userPatronymic: comment.user_patronymic,
    userSurname: comment.user_surname,
    createdAt: comment.created_at,
    text: comment.text,
    file: filesOf.get(comment.id) ?? [],
  }));
}

// Parts read on demand: GraphQL calls a function in place of a value only when the document
// selects that field, so a document without the thread never reads it.
export function eventDetail(ctx: AppContext, userId: number, eventId: unknown) {
  // Read at once, not on demand, so a foreign or unknown event is refused whichever fields the
  // document selects.
  const row = ownEvent(ctx, userId, eventId);
  return {
    eventId: row.id,
    eventTypeId: row.type_id,
    eventTypeName: eventTypeName(row.type_id, row.id),
    createdAt: row.created_at,
    statusName: EVENT_STATUS_NAMES[row.status_id] ?? null,
    projectName: () =>
      row.project_id
        ? (
            ctx.db.prepare('SELECT name FROM projects WHERE id = ?').get(row.project_id) as {
              name: string;
            }
          ).name
        : null,
    dateTime: row.date_time,
    arrivalTypeId: row.arrival_type_id,
    arrivalTypeName: nameOf(ARRIVAL_TYPES, row.arrival_type_id),
    deliveryTypeName: nameOf(DELIVERY_TYPES, row.delivery_type_id ?? row.arrival_type_id),
    appealTypeName: nameOf(APPEAL_TYPES, row.appeal_type_id),
    guest: () =>
      (
        ctx.db
          .prepare(
            'SELECT phone, name, surname, patronymic FROM event_guests WHERE event_id = ? ORDER BY id',
          )
          .all(row.id) as {
          phone: string | null;
          name: string | null;
          surname: string | null;
          patronymic: string | null;
        }[]
      ).map((guest) => ({
        phoneNumber: guest.phone,
        name: guest.name,
        surname: guest.surname,
        patronymic: guest.patronymic,
      })),
    car: row.has_car
      ? {
          plateNumber: row.car_plate,
          model: row.car_model,
          parkingPlaceTypeId: row.parking_place_type_id,
        }
      : null,
    additionalComment: { text: row.comment_text },
    // A file that is no picture gets a link but a null preview.
    attachedFile: () =>
      (
        ctx.db
          .prepare(
            'SELECT name, file_path, is_picture FROM event_files WHERE event_id = ? ORDER BY id',
          )
          .all(row.id) as { name: string; file_path: string; is_picture: number }[]
      ).map((file) => ({
        name: file.name,
        fileLink: link(ctx, file.file_path),
        previewPicture: file.is_picture ? link(ctx, file.file_path) : null,
      })),
    comment: () => thread(ctx, row.id),
    fio: row.fio,
    phone: row.phone,
    email: row.email,
  };
}

/** A resident may only close an event; the other states are the staff's to set. */
export function patchEvent(ctx: AppContext, userId: number, eventId: unknown, status: unknown) {
  // Ownership comes first: an event of someone else is "not found" whatever status was asked for.
  const row = ownEvent(ctx, userId, eventId);
  // Compared strictly, so the text "3" is refused. Closing an event that is closed already writes
  // the same value again and succeeds.
  if (status !== CLOSED) throw new ServiceError('Событие можно только закрыть', 'FORBIDDEN');
  ctx.db.prepare('UPDATE events SET status_id = ? WHERE id = ?').run(CLOSED, row.id);
  return { event: { eventId: row.id, status: CLOSED } };
}

/**
 * userId decides the path: with it the write quota, the upload charge and the repeat guard apply,
 * without it none of them do. The staff names are stored with the comment itself.
 */
export interface CommentAuthor {
  userId?: number;
  staff?: { name: string; surname?: string; patronymic?: string; avatarPath?: string | null };
}

function threadIsFull(ctx: AppContext, eventId: number): boolean {
  const { n } = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM comments WHERE event_id = ?')
    .get(eventId) as { n: number };
  // With a limit of 200, the 200th comment still goes in, as 199 are there before it, and the
  // 201st is refused.
  return n >= ctx.settings.maxCommentsPerThread;
}

/**
 * Does not check whose event it is: callers such as postComment have to do that first.
 */
export async function addComment(
  ctx: AppContext,
  eventId: number,
  author: CommentAuthor,
  text: string | null | undefined,
  incoming: IncomingFile[] | null | undefined,
  literals?: readonly CutLiteral[],
) {
  const body = field(text, MAX_TEXT) ?? '';
  // The thread goes whole into every answer about the event, so it is kept to a bounded size.
  if (threadIsFull(ctx, eventId)) throw refused(THREAD_FULL_MESSAGE);
  const resident = author.userId;
  if (resident !== undefined) ctx.writes.check(resident);
  const files = await decodeBatch(ctx, incoming, literals);
  // Blank text is accepted when a file comes with it, and is then stored just as it was sent.
  if (!body.trim() && files.length === 0) throw badInput('Пустой комментарий');
  // Staff comments skip the repeat guard, so the same text sent twice is written twice.
  if (resident === undefined) await writeComment(ctx, eventId, author, body, files);
  else {
    // The event id is in the key, so the same words in two discussions remain two comments.
    const key = fingerprint(['comment', resident, eventId, body, fileKeys(files)]);
    await ctx.repeats.run(key, () => writeComment(ctx, eventId, author, body, files));
  }
  // The thread as it is now; a comment sent again finds its first copy in it.
  return thread(ctx, eventId);
}

async function writeComment(
  ctx: AppContext,
  eventId: number,
  author: CommentAuthor,
  body: string,
  files: DecodedFile[],
) {
  // Called within the repeat guard rather than before it, so it belongs to the write itself and
  // not to the request.
  if (author.userId !== undefined) ctx.writes.take(author.userId);
  // Checked again: other comments may have come while the files were decoded.
  if (threadIsFull(ctx, eventId)) throw refused(THREAD_FULL_MESSAGE);
  // Staff uploads are the management company's own and count against nobody.
  const charge =
    author.userId !== undefined
      ? chargeUploads(ctx, author.userId, sizeOf(files))
      : { refund: () => {} };
  let stored: Awaited<ReturnType<typeof storeAll>> = [];
  try {
    stored = await storeAll(ctx, files);
    // The comment and its file rows are written together or not at all. The function passed to a
    // transaction has to be synchronous, which is why the files were stored before it.
    ctx.db.transaction(() => {
      const commentId = Number(
        ctx.db
          .prepare(
            `INSERT INTO comments (event_id, user_id, staff_name, staff_surname, staff_patronymic,
               staff_avatar_path, text, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            eventId,
            author.userId ?? null,
            author.staff?.name ?? null,
            author.staff?.surname ?? null,
            author.staff?.patronymic ?? null,
            author.staff?.avatarPath ?? null,
            body,
            isoNow(ctx),
          ).lastInsertRowid,
      );
      const insertFile = ctx.db.prepare(
        'INSERT INTO comment_files (comment_id, file_name, file_path) VALUES (?, ?, ?)',
      );
      for (const file of stored) insertFile.run(commentId, file.name, file.path);
    })();
  } catch (error) {
    // Files first, then the charge. For staff the refund is the empty function from above, so this
    // path needs no case of its own.
    removeStored(ctx, stored);
    charge.refund();
    throw error;
  }
}

export function postComment(
  ctx: AppContext,
  userId: number,
  eventId: unknown,
  comment: { text?: string | null; attachedFile?: IncomingFile[] | null } | null | undefined,
  literals?: readonly CutLiteral[],
) {
  // Throws before any text or file is looked at when the event is not the resident's; from there
  // on the id of the found row is used.
  const row = ownEvent(ctx, userId, eventId);
  return addComment(ctx, row.id, { userId }, comment?.text, comment?.attachedFile, literals);
}
