/*
 * Reads what a resident may see of their rooms and of the projects those rooms stand in. Access
 * rests on the rooms table: a room is looked up together with its user_id, and a project is the
 * resident's when at least one of their rooms belongs to it. The helpers for a project, its
 * contacts and a room's debt check no owner themselves, so they must get ids from rows already
 * matched to the user. Both the project list and the room records are put together from these
 * helpers.
 */
import { link, type AppContext } from '../context';
import { notFound } from './errors';

interface ProjectRow {
  id: number;
  name: string;
  address: string;
  picture_path: string;
}

interface RoomRow {
  id: number;
  project_id: number;
  user_id: number;
  title: string;
  houseroom: string;
}

interface ContactRow {
  person: string;
  phones: string;
  schedule: string;
  email: string;
}

function contacts(ctx: AppContext, projectId: number) {
  const rows = ctx.db
    .prepare(
      'SELECT person, phones, schedule, email FROM contacts WHERE project_id = ? ORDER BY id',
    )
    .all(projectId) as ContactRow[];
  // phones holds a JSON array as text; text that does not parse throws and fails the whole answer.
  return rows.map((row) => ({
    contactPerson: row.person,
    phoneNumber: JSON.parse(row.phones) as string[],
    schedule: row.schedule,
    email: row.email,
  }));
}

function project(ctx: AppContext, projectId: number): ProjectRow {
  // Expects an id taken from a room row: callers read the result's fields at once, without a check
  // for a missing project.
  return ctx.db.prepare('SELECT * FROM projects WHERE id = ?').get(projectId) as ProjectRow;
}

export function ownRoom(ctx: AppContext, userId: number, roomId: unknown): RoomRow {
  const row = ctx.db
    .prepare('SELECT * FROM rooms WHERE id = ? AND user_id = ?')
    .get(roomId ?? null, userId) as RoomRow | undefined;
  // Another resident's room and one that does not exist end in the same refusal, so the answer
  // does not tell which it was.
  if (!row) throw notFound();
  return row;
}

export function ownsProject(ctx: AppContext, userId: number, projectId: unknown): boolean {
  return !!ctx.db
    .prepare('SELECT 1 FROM rooms WHERE project_id = ? AND user_id = ? LIMIT 1')
    .get(projectId ?? null, userId);
}

/** The room's personal-account balance: what was charged less what was paid. */
export function roomDebt(ctx: AppContext, roomId: number): number {
  // Type 1 adds and any other type subtracts: 1500.50 charged and 1000.25 paid give 500.25. More
  // paid than charged gives a negative debt; a room without entries gives 0.
  const row = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(CASE flow_type WHEN 1 THEN total ELSE -total END), 0) AS debt
       FROM funds_flow WHERE room_id = ?`,
    )
    .get(roomId) as { debt: number };
  // Summed fractions drift, as 0.1 + 0.2 gives 0.30000000000000004; rounding to hundredths brings
  // back 0.3.
  return Math.round(row.debt * 100) / 100;
}

export function realEstate(ctx: AppContext, userId: number) {
  const rooms = ctx.db
    .prepare('SELECT * FROM rooms WHERE user_id = ? ORDER BY project_id, id')
    .all(userId) as RoomRow[];
  // A Set keeps the order of first insertion, so rooms of projects 3, 3, 7 give [3, 7], in the
  // query's order.
  const projectIds = [...new Set(rooms.map((room) => room.project_id))];
  return projectIds.map((projectId) => {
    const row = project(ctx, projectId);
    return {
      projectId,
      projectName: row.name,
      address: row.address,
      previewPicture: row.picture_path ? [link(ctx, row.picture_path)!] : [],
      rooms: rooms
        .filter((room) => room.project_id === projectId)
        .map((room) => ({ roomId: room.id, room: room.title })),
      contacts: contacts(ctx, projectId),
    };
  });
}

function roomRecord(ctx: AppContext, room: RoomRow) {
  const row = project(ctx, room.project_id);
  return {
    roomId: room.id,
    projectId: room.project_id,
    previewPicture: row.picture_path ? [link(ctx, row.picture_path)!] : [],
    room: room.title,
    houseroom: room.houseroom,
    address: row.address,
    projectName: row.name,
    debt: roomDebt(ctx, room.id),
    contacts: contacts(ctx, room.project_id),
  };
}

export function roomInformation(ctx: AppContext, userId: number, roomId: unknown) {
  return roomRecord(ctx, ownRoom(ctx, userId, roomId));
}

/**
 * A project where the user has no room gives an empty list here, not an error as in ownRoom.
 */
function roomsInProject(ctx: AppContext, userId: number, projectId: unknown): RoomRow[] {
  return ctx.db
    .prepare('SELECT * FROM rooms WHERE user_id = ? AND project_id = ? ORDER BY id')
    .all(userId, projectId ?? null) as RoomRow[];
}

export function roomsForProject(ctx: AppContext, userId: number, projectId: unknown) {
  return roomsInProject(ctx, userId, projectId).map((room) => ({
    roomId: room.id,
    room: room.title,
  }));
}

export function rooms(ctx: AppContext, userId: number, projectId: unknown) {
  return roomsInProject(ctx, userId, projectId).map((room) => roomRecord(ctx, room));
}

export function projectFiles(
  ctx: AppContext,
  userId: number,
  projectId: unknown,
  kind: 'document' | 'service',
) {
  // The query below filters by project alone, so this check is what keeps other projects' files
  // from the user.
  if (!ownsProject(ctx, userId, projectId)) throw notFound();
  const rows = ctx.db
    .prepare(
      `SELECT section_id, section_name, file_name, file_path FROM project_files
       WHERE project_id = ? AND kind = ? ORDER BY id`,
    )
    .all(projectId, kind) as {
    section_id: number;
    section_name: string;
    file_name: string;
    file_path: string;
  }[];
  return rows.map((row) => ({
    sectionId: row.section_id,
    sectionName: row.section_name,
    fileLink: link(ctx, row.file_path),
    fileName: row.file_name,
  }));
}
