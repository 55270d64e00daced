/*
 * Checks that eventsPage and billsPage give the same rows and totals as plain COUNT and
 * LIMIT/OFFSET queries on the same in-memory database. fast-check generates sequences of writes
 * and page reads; writes change the tables, and at each read the answer is compared with the
 * reference query run at that moment. Inserts go either through insertListed or through a plain
 * transaction, so both ways must leave the lists right. A final group of fixed cases answers
 * pages, runs one update and compares the pages again.
 */
import Database from 'better-sqlite3';
import * as fc from 'fast-check';

import type { AppContext } from '../context';
import { EVENT_STATUSES } from '../catalog';
import { migrations } from '../db/migrations';
import { billsPage, type BillFilter } from './bills';
import { eventsPage, type EventFilter } from './events';
import { insertListed } from './paging';

// The lists as they were answered before pages started from ranks: a count, then an offset.
function offsetEvents(
  db: Database.Database,
  userId: number,
  pageNumber: number,
  size: number,
  f: EventFilter,
) {
  // Conditions and binds grow side by side, because the placeholders are positional: a condition
  // added without its values in the same place would shift every later one.
  const where = ['user_id = ?'];
  const binds: unknown[] = [userId];
  const list = (values: number[]) => values.map(() => '?').join(', ');
  if (f.eventTypeId?.length) {
    where.push(`type_id IN (${list(f.eventTypeId)})`);
    binds.push(...f.eventTypeId);
  }
  if (f.appealTypeId?.length) {
    // The appeal filter narrows only events of type 3. With [1], an event of type 1 passes
    // whatever its appeal, while an event of type 3 passes only with appeal type 1.
    where.push(`(type_id <> 3 OR appeal_type_id IN (${list(f.appealTypeId)}))`);
    binds.push(...f.appealTypeId);
  }
  if (f.statusCode?.length) {
    where.push(`status_id IN (${list(f.statusCode)})`);
    binds.push(...f.statusCode);
  }
  const relevance = f.eventRelevanceTypeId ?? [];
  // Relevance 1 means any status but 3, and 2 means status 3, so asking for both is no
  // restriction. [1, 3] acts as [1], while [3] alone falls through to the constant 0 and matches
  // nothing.
  if (relevance.length && !(relevance.includes(1) && relevance.includes(2))) {
    if (relevance.includes(1)) where.push('status_id <> 3');
    else if (relevance.includes(2)) where.push('status_id = 3');
    else where.push('0');
  }
  if (f.startAt) {
    where.push('created_at >= ?');
    // Times are stored as ISO text in UTC, so the bound takes the same form; only then does
    // comparing strings compare moments.
    binds.push(new Date(f.startAt).toISOString());
  }
  if (f.endAt) {
    where.push('created_at <= ?');
    binds.push(new Date(f.endAt).toISOString());
  }
  const clause = where.join(' AND ');
  const total = (
    db.prepare(`SELECT COUNT(*) AS n FROM events WHERE ${clause}`).get(...binds) as { n: number }
  ).n;
  // Page numbers start at 0: page 2 of size 3 skips 6 rows. Raw mode returns each row as an array
  // in SELECT order, which is the shape the shown helpers build for the comparison.
  const rows = db
    .prepare(
      `SELECT id, type_id, status_id, created_at FROM events WHERE ${clause}
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .raw()
    .all(...binds, size, pageNumber * size);
  return { rows, total };
}

function offsetBills(
  db: Database.Database,
  userId: number,
  pageNumber: number,
  size: number,
  f: BillFilter,
) {
  const where = ['bills.user_id = ?'];
  const binds: unknown[] = [userId];
  const list = (values: number[]) => values.map(() => '?').join(', ');
  if (f.projects?.length) {
    // Entries are alternatives joined by OR, while the project and rooms inside one entry must
    // both match. Values are bound entry by entry, in the order their placeholders appear.
    const alternatives: string[] = [];
    for (const project of f.projects) {
      const parts: string[] = [];
      // An id of 0 is falsy and sets no project condition, leaving the entry to its rooms alone.
      if (project.id) {
        parts.push('projects.id = ?');
        binds.push(project.id);
      }
      if (project.roomId?.length) {
        parts.push(`bills.room_id IN (${list(project.roomId)})`);
        binds.push(...project.roomId);
      }
      // An entry with neither project nor rooms becomes 1, which makes the whole OR group true, so
      // the other entries no longer restrict anything.
      alternatives.push(parts.length ? `(${parts.join(' AND ')})` : '1');
    }
    where.push(`(${alternatives.join(' OR ')})`);
  }
  if (f.startAt) {
    where.push('bills.date >= ?');
    binds.push(new Date(f.startAt).toISOString());
  }
  if (f.endAt) {
    where.push('bills.date <= ?');
    binds.push(new Date(f.endAt).toISOString());
  }
  if (f.categoryId?.length) {
    where.push(`bills.category_id IN (${list(f.categoryId)})`);
    binds.push(...f.categoryId);
  }
  // Compared with null and undefined rather than tested for truth, so that a status of 0 would
  // still filter.
  if (f.statusId !== null && f.statusId !== undefined) {
    where.push('bills.status_id = ?');
    binds.push(f.statusId);
  }
  // The joins read project and room names as they are now, so a rename or a room moved to another
  // project shows in the reference at once. The count and the rows share this text and its binds.
  const from = `FROM bills JOIN rooms ON rooms.id = bills.room_id JOIN projects ON projects.id = rooms.project_id WHERE ${where.join(' AND ')}`;
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...binds) as { n: number }).n;
  // The '//x' prefix matches the link origin in ctxOf. In SQL, joining it to a null receipt_path
  // gives null, so a bill without a receipt is expected to have a null link.
  const rows = db
    .prepare(
      `SELECT bills.id, bills.receipt_number, bills.total, bills.status_id, projects.name, rooms.title,
         '//x' || bills.receipt_path ${from} ORDER BY bills.date DESC, bills.id DESC LIMIT ? OFFSET ?`,
    )
    .raw()
    .all(...binds, size, pageNumber * size);
  return { rows, total };
}

// Two residents, two projects, three rooms (the second resident's two rooms in different projects).
function database(upTo = migrations.length) {
  // Each call opens its own in-memory database, so runs share no rows. A smaller upTo stops before
  // the later migrations, which lets a test insert rows first and then migrate the rest of the
  // way.
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrateTo(db, upTo);
  for (const id of [1, 2])
    db.prepare(
      `INSERT INTO users (id, login, email, password_hash, surname, name, patronymic, phone)
       VALUES (?, ?, ?, '', '', '', '', '')`,
    ).run(id, `u${id}`, `u${id}@example.ru`);
  for (const id of [1, 2])
    db.prepare("INSERT INTO projects (id, name, address, picture_path) VALUES (?, ?, '', '')").run(
      id,
      `П${id}`,
    );
  // Room 1 belongs to user 1, rooms 2 and 3 to user 2. The bills test derives a bill's owner from
  // this same layout, so the two must change together.
  for (const [id, project, user] of [
    [1, 1, 1],
    [2, 1, 2],
    [3, 2, 2],
  ])
    db.prepare(
      "INSERT INTO rooms (id, project_id, user_id, title, houseroom) VALUES (?, ?, ?, ?, '')",
    ).run(id, project, user, `Кв. ${id}`);
  return db;
}

function migrateTo(db: Database.Database, version: number) {
  // user_version holds the number of migrations applied, so a second call continues where the
  // first stopped. With 5 applied and a target of 6, only migrations[5] runs.
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < version; v++) {
    db.exec(migrations[v]);
    db.pragma(`user_version = ${v + 1}`);
  }
}

// Few distinct times, so that rows share them and only their ids tell their order.
const TIMES = Array.from({ length: 8 }, (_, k) =>
  new Date(Date.UTC(2026, 0, 1 + k * 3)).toISOString(),
);
/**
 * Filter bounds are drawn from the same times as the rows, so they often fall exactly on a row and
 * test that both ends are inclusive.
 */
const time = fc.constantFrom(...TIMES);
const user = fc.constantFrom(1, 2);

/**
 * The weights add up to 8, so about half of the writes are inserts and lists tend to grow. Status
 * 2 is listed twice to come up as often as 1 and 3 together.
 */
const eventWrite = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      op: fc.constant('insert' as const),
      user,
      type: fc.constantFrom(1, 3),
      status: fc.constantFrom(1, 2, 2, 3),
      appeal: fc.constantFrom(null, 1, 2),
      at: time,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('status' as const),
      pick: fc.nat(),
      status: fc.constantFrom(1, 2, 3),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ op: fc.constant('move' as const), pick: fc.nat(), at: time, user }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('delete' as const), pick: fc.nat() }) },
  {
    weight: 1,
    arbitrary: fc.record({ op: fc.constant('refused' as const), user, at: time }),
  },
);

// Filters that mostly leave a field out, so that lists stay long enough to page through.
const rarely = <T>(values: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 3, arbitrary: fc.constant(undefined) }, { weight: 1, arbitrary: values });
/**
 * Chosen lists have at least one value; leaving a field out is expressed by undefined, which comes
 * up three times in four.
 */
const someOf = <T>(values: T[]) => rarely(fc.subarray(values, { minLength: 1 }));
/**
 * Relevance 3 is included because, on its own, it reaches the branch that matches nothing.
 */
const eventFilter: fc.Arbitrary<EventFilter> = fc.record({
  eventTypeId: someOf([1, 3]),
  statusCode: someOf([1, 2, 3]),
  appealTypeId: someOf([1, 2]),
  eventRelevanceTypeId: someOf([1, 2, 3]),
  startAt: rarely(time),
  endAt: rarely(time),
});
// A page anywhere, or the pages from the top one after another, as a resident scrolls.
const read = fc.oneof(
  fc.record({
    op: fc.constant('read' as const),
    user,
    from: fc.integer({ min: 0, max: 8 }),
    pages: fc.constant(1),
    size: fc.integer({ min: 1, max: 3 }),
    filter: fc.integer({ min: 0, max: 2 }),
  }),
  fc.record({
    op: fc.constant('read' as const),
    user,
    from: fc.constant(0),
    pages: fc.integer({ min: 2, max: 8 }),
    size: fc.integer({ min: 1, max: 3 }),
    filter: fc.integer({ min: 0, max: 2 }),
  }),
);
type Read = typeof read extends fc.Arbitrary<infer T> ? T : never;

/**
 * Pages are checked in ascending order: from 0 with 4 pages checks 0, 1, 2 and 3. They may run
 * past the end of the list, where the rows must be empty and the total still right.
 */
function pagesOf(step: Read, check: (page: number) => void) {
  for (let page = step.from; page < step.from + step.pages; page++) check(page);
}

/**
 * The remainder maps any generated number to a row that exists at that moment: with ids 4, 7 and
 * 9, n = 5 gives index 2, so id 9. An empty table gives null, and callers then skip the write.
 */
function pick(db: Database.Database, table: string, n: number): number | null {
  const ids = db.prepare(`SELECT id FROM ${table} ORDER BY id`).all() as { id: number }[];
  return ids.length ? ids[n % ids.length].id : null;
}

type EventWrite = typeof eventWrite extends fc.Arbitrary<infer T> ? T : never;

// Rows are inserted as a tool on the file would, or as this server does, telling the lists.
type Inserting = 'by hand' | 'by the server';

/** Inserts through the server's way, or in a plain transaction of its own. */
function inserted(db: Database.Database, how: Inserting, user: number, insert: () => number) {
  // Both ways run the same callback, which returns the new row's id, so a difference in the lists
  // can come only from how the insert was wrapped.
  return how === 'by the server'
    ? insertListed(db, 'events', user, insert)
    : db.transaction(insert)();
}

const insertEventRow = (
  db: Database.Database,
  row: [number, number, number, number | null, string],
) =>
  Number(
    db
      .prepare(
        'INSERT INTO events (user_id, type_id, status_id, appeal_type_id, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(...row).lastInsertRowid,
  );

function applyEvent(db: Database.Database, write: EventWrite, how: Inserting = 'by hand') {
  if (write.op === 'insert')
    inserted(db, how, write.user, () =>
      insertEventRow(db, [write.user, write.type, write.status, write.appeal, write.at]),
    );
  // An insert whose transaction fails afterwards leaves the list as it was.
  if (write.op === 'refused') {
    // The row is inserted before the throw, so there is something to roll back. The error must
    // also reach the caller; a wrapper that swallowed it would fail here.
    expect(() =>
      inserted(db, how, write.user, () => {
        insertEventRow(db, [write.user, 3, 1, 1, write.at]);
        throw new Error('refused');
      }),
    ).toThrow('refused');
  }
  // Inserts and refused inserts need no existing row, so they leave with null here; the writes
  // below change a picked one.
  const id =
    write.op === 'insert' || write.op === 'refused' ? null : pick(db, 'events', write.pick);
  if (id === null) return;
  if (write.op === 'status')
    db.prepare('UPDATE events SET status_id = ? WHERE id = ?').run(write.status, id);
  // The new time and owner are set in one statement, so a row can leave one user's list and enter
  // another's at a different position.
  if (write.op === 'move')
    db.prepare('UPDATE events SET created_at = ?, user_id = ? WHERE id = ?').run(
      write.at,
      write.user,
      id,
    );
  if (write.op === 'delete') db.prepare('DELETE FROM events WHERE id = ?').run(id);
}

/**
 * Holds just the parts of the context these tests supply. Signing returns the path unchanged,
 * which keeps links comparable with the reference's plain '//x' prefix.
 */
const ctxOf = (db: Database.Database) =>
  ({ db, linkOrigin: '//x', fileLinks: { sign: (path: string) => path } }) as unknown as AppContext;

// What a page shows, in the reference's columns.
const shownEvents = (answer: ReturnType<typeof eventsPage>) => ({
  rows: answer.events.map((event) => [
    event.eventId,
    event.eventTypeId,
    EVENT_STATUSES.find((status) => status.code === event.eventStatusCode)?.id,
    event.createdAt,
  ]),
  total: answer.pagingOptions.total,
});
/**
 * The order of values must follow the SELECT in offsetBills, since rows are compared as arrays.
 */
const shownBills = (answer: ReturnType<typeof billsPage>) => ({
  rows: answer.bills.map((bill) => [
    bill.billId,
    bill.receiptNumber,
    bill.total,
    bill.status.statusId,
    bill.project.title,
    bill.project.room.title,
    bill.paymentReceiptLink,
  ]),
  total: answer.pagingOptions.total,
});

describe('list pages counted by ranks', () => {
  it.each<Inserting>(['by hand', 'by the server'])(
    'answers every events page as counting and skipping rows does, through writes of every kind (rows inserted %s)',
    (how) => {
      fc.assert(
        fc.property(
          fc.array(eventWrite, { maxLength: 40, size: 'max' }),
          fc.array(fc.oneof(eventWrite, read), { minLength: 1, maxLength: 80, size: 'max' }),
          fc.array(eventFilter, { minLength: 3, maxLength: 3 }),
          (before, steps, filters) => {
            // Rows from before the ranks existed are ranked by the migration that adds them.
            const db = database(migrations.length - 1);
            // Other kinds of write are skipped in this phase, and the inserts use the default way,
            // by hand.
            for (const write of before) if (write.op === 'insert') applyEvent(db, write);
            // Applies the one migration held back above, now with rows already in the table.
            migrateTo(db, migrations.length);
            for (const step of steps) {
              if (step.op !== 'read') {
                applyEvent(db, step, how);
                continue;
              }
              // A read names one of three filters by index, so the same filtered list is likely to
              // be read again after writes have changed it.
              const filter = filters[step.filter];
              pagesOf(step, (page) => {
                const answer = eventsPage(
                  ctxOf(db),
                  step.user,
                  { pageNumber: page, pageSize: step.size },
                  filter,
                );
                // The reference runs on the same database with no write in between, so both
                // answers describe the same state.
                expect(shownEvents(answer)).toEqual(
                  offsetEvents(db, step.user, page, step.size, filter),
                );
              });
            }
            db.close();
          },
        ),
        { numRuns: 150 },
      );
    },
  );

  it.each<Inserting>(['by hand', 'by the server'])(
    'answers every bills page as counting and skipping rows does, rooms and projects included (rows inserted %s)',
    (how) => {
      // Besides inserts, status changes and deletes, these writes touch what a bill displays: its
      // own number, total and receipt, and the room and project it is joined to. Each change pairs
      // a column with a value that suits it.
      const billWrite = fc.oneof(
        {
          weight: 4,
          arbitrary: fc.record({
            op: fc.constant('insert' as const),
            room: fc.constantFrom(1, 2, 3),
            category: fc.constantFrom(1, 2),
            status: fc.constantFrom(1, 2, 2),
            at: time,
          }),
        },
        {
          weight: 1,
          arbitrary: fc.record({
            op: fc.constant('status' as const),
            pick: fc.nat(),
            status: fc.integer({ min: 1, max: 3 }),
          }),
        },
        { weight: 1, arbitrary: fc.record({ op: fc.constant('delete' as const), pick: fc.nat() }) },
        {
          weight: 3,
          arbitrary: fc.record({
            op: fc.constant('shown' as const),
            pick: fc.nat(),
            change: fc.constantFrom(
              ['receipt_number', '104001'],
              ['total', 250.5],
              ['receipt_path', '/files/receipts/a.pdf'],
              ['receipt_path', null],
            ),
          }),
        },
        {
          weight: 2,
          arbitrary: fc.record({
            op: fc.constant('room' as const),
            room: fc.constantFrom(1, 2, 3),
            change: fc.constantFrom(
              ['title', 'Кв. 7'],
              ['title', 'Кв. 8'],
              ['project_id', 1],
              ['project_id', 2],
            ),
          }),
        },
        {
          weight: 1,
          arbitrary: fc.record({
            op: fc.constant('project' as const),
            project: fc.constantFrom(1, 2),
            name: fc.constantFrom('П1', 'Новый'),
          }),
        },
      );
      // Project id 0 and an empty room list are generated on purpose: together they form the entry
      // that restricts nothing, and separately they leave one half of the condition out.
      const billFilter: fc.Arbitrary<BillFilter> = fc.record({
        projects: rarely(
          fc.array(fc.record({ id: fc.constantFrom(0, 1, 2), roomId: fc.subarray([1, 2, 3]) }), {
            minLength: 1,
            maxLength: 2,
          }),
        ),
        categoryId: someOf([1, 2]),
        statusId: rarely(fc.constantFrom(1, 2)),
        startAt: rarely(time),
        endAt: rarely(time),
      });
      fc.assert(
        fc.property(
          fc.array(fc.oneof({ weight: 2, arbitrary: billWrite }, { weight: 1, arbitrary: read }), {
            minLength: 1,
            maxLength: 100,
            size: 'max',
          }),
          fc.array(billFilter, { minLength: 3, maxLength: 3 }),
          (steps, filters) => {
            // Unlike the events test, this one starts fully migrated, so all its bills are
            // inserted with every migration in place.
            const db = database();
            for (const step of steps) {
              if (step.op === 'read') {
                const filter = filters[step.filter];
                pagesOf(step, (page) => {
                  const answer = billsPage(ctxOf(db), step.user, filter, {
                    pageNumber: page,
                    pageSize: step.size,
                  });
                  expect(shownBills(answer)).toEqual(
                    offsetBills(db, step.user, page, step.size, filter),
                  );
                });
                continue;
              }
              if (step.op === 'insert') {
                // Follows the rooms set up in database(): room 1 is user 1's, the other two are
                // user 2's.
                const owner = step.room === 1 ? 1 : 2;
                // As the staff's bill is written: the row, then its receipt number.
                const insert = () => {
                  const id = Number(
                    db
                      .prepare(
                        `INSERT INTO bills (user_id, room_id, category_id, date, receipt_number, total, status_id, file_path)
                       VALUES (?, ?, ?, ?, '', 100, ?, '')`,
                      )
                      .run(owner, step.room, step.category, step.at, step.status).lastInsertRowid,
                  );
                  db.prepare("UPDATE bills SET receipt_number = '1' WHERE id = ?").run(id);
                  return id;
                };
                // The callback holds both statements, so in the plain transaction the row and its
                // receipt number are committed together.
                if (how === 'by the server') insertListed(db, 'bills', owner, insert);
                else db.transaction(insert)();
                continue;
              }
              if (step.op === 'room') {
                // A column name cannot be a bound parameter, so it is put into the text; it comes
                // from the fixed list in billWrite.
                db.prepare(`UPDATE rooms SET ${step.change[0]} = ? WHERE id = ?`).run(
                  step.change[1],
                  step.room,
                );
                continue;
              }
              if (step.op === 'project') {
                db.prepare('UPDATE projects SET name = ? WHERE id = ?').run(
                  step.name,
                  step.project,
                );
                continue;
              }
              // Inserts, room changes and project changes have already continued; the operations
              // left all carry a pick and need an existing bill.
              const id = pick(db, 'bills', step.pick);
              if (id === null) continue;
              if (step.op === 'status')
                db.prepare('UPDATE bills SET status_id = ? WHERE id = ?').run(step.status, id);
              else if (step.op === 'shown')
                db.prepare(`UPDATE bills SET ${step.change[0]} = ? WHERE id = ?`).run(
                  step.change[1],
                  id,
                );
              else db.prepare('DELETE FROM bills WHERE id = ?').run(id);
            }
            db.close();
          },
        ),
        { numRuns: 150 },
      );
    },
  );

  it.each([
    ['a room that moves to another project', 'UPDATE rooms SET project_id = 1 WHERE id = 3'],
    ['a room renamed', "UPDATE rooms SET title = 'Кв. 9' WHERE id = 2"],
    ['a project renamed', "UPDATE projects SET name = 'Новый' WHERE id = 1"],
    ['a receipt number', "UPDATE bills SET receipt_number = '104999' WHERE id = 1"],
    ['a total', 'UPDATE bills SET total = 999.5 WHERE id = 1'],
    ['a receipt', "UPDATE bills SET receipt_path = '/files/receipts/r.pdf' WHERE id = 1"],
  ])('shows %s on a page it has answered before', (_change, sql) => {
    const db = database();
    const insert = db.prepare(
      `INSERT INTO bills (user_id, room_id, category_id, date, receipt_number, total, status_id, file_path)
       VALUES (2, ?, 1, ?, '1', 100, 2, '')`,
    );
    // Odd k goes to room 2 and even k to room 3, so user 2 starts with four bills in each project.
    // Moving room 3 to project 1 raises the filtered total from 4 to 8, which still fits the page
    // of eight.
    TIMES.forEach((at, k) => insert.run(k % 2 ? 2 : 3, at));
    const filter = { projects: [{ id: 1, roomId: [] }] };
    const page = () =>
      shownBills(billsPage(ctxOf(db), 2, filter, { pageNumber: 0, pageSize: TIMES.length }));
    // Both page shapes are answered once before the update, so that anything kept from these
    // answers would show up in the comparisons below.
    page();
    billsPage(ctxOf(db), 2, filter, { pageNumber: 1, pageSize: 2 });
    db.prepare(sql).run();
    // The reference is queried after the update, so the expected rows already include its effect.
    expect(page()).toEqual(offsetBills(db, 2, 0, TIMES.length, filter));
    expect(shownBills(billsPage(ctxOf(db), 2, filter, { pageNumber: 1, pageSize: 2 }))).toEqual(
      offsetBills(db, 2, 1, 2, filter),
    );
    db.close();
  });
});
