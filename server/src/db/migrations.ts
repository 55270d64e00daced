// A long list pages by position. Each row keeps its rank within its cell (the rows of one resident
// that every filter of the list takes or leaves together: one kind, status and category) in the
// list's order, oldest first; the triggers keep the ranks dense on every insert, delete and change,
// note the resident's non-empty cells and move the resident's list version on. A count or the rank
// of any point of the list is then two index seeks per cell, however long the list. The text this
// writes is part of a migration like any other: once shipped, it stays as it is.
interface ListShape {
  /**
   * Pasted into the SQL as plain text, like the other fields, so each value must be a valid SQL
   * name. It also prefixes the names of the triggers and of two indexes.
   */
  table: string;
  /**
   * The key of this list in `list_versions`. It lands inside single quotes in the SQL, so it can't
   * hold a quote itself.
   */
  list: string;
  /**
   * Name of the side table that has one row for each non-empty cell, which spares a reader from
   * scanning the main table to find them.
   */
  cells: string;
  /**
   * `user_id` must come first: the list-order index puts it in front by itself and takes the rest
   * with `slice(1)`, and the side table is indexed by it. The columns are declared INTEGER in the
   * side table, and they may be NULL, as `appeal_type_id` is for a pass.
   */
  cell: string[];
  /**
   * Column the list is sorted by, with `id` breaking ties. It is compared as text, so its values
   * must be written in one format whose text order is time order, as ISO strings in UTC are.
   */
  time: string;
}

/**
 * Builds the SQL that turns one table into a ranked list: column, side table, indexes, ranks for
 * the rows already there, then the triggers. `list_versions` must exist before this text runs,
 * which is why the migration creates it ahead of the first call. As an example, with ranks 1, 2, 3
 * in a cell, a row inserted between the first two pushes 2 and 3 to 3 and 4 and takes 2; deleting
 * it brings them back.
 */
function rankTriggers({ table, list, cells, cell, time }: ListShape): string {
  // Uses IS, not `=`, because a NULL column has to match another NULL. With `=` the rows without
  // an appeal type would match no cell, and their ranks would stay wrong.
  const inCell = (row: string) =>
    cell.map((column) => `${column} IS ${row}.${column}`).join(' AND ');
  // A row-value comparison: time decides first, then id. Two rows with the same time therefore
  // still have a definite order and get different ranks.
  const after = (row: string) => `(${time}, id) > (${row}.${time}, ${row}.id)`;
  const before = (row: string) => `(${time}, id) < (${row}.${time}, ${row}.id)`;
  // Closes the gap a row leaves at its old place, then drops the cell if nothing is left in it. It
  // runs after the change, so on an update within one cell the moved row may be lowered here as
  // well; `enter` then sets its rank afresh. Moving the first of three rows between the other two
  // gives 0, 1, 2 here, and `enter` makes that 2, 1, 3.
  const leave = (row: string) => `
    UPDATE ${table} SET cell_rank = cell_rank - 1 WHERE ${inCell(row)} AND ${after(row)};
    DELETE FROM ${cells} WHERE ${inCell(row)}
      AND NOT EXISTS (SELECT 1 FROM ${table} WHERE ${inCell(row)});`;
  // Makes room by raising the later rows, then takes the rank after the nearest earlier row;
  // COALESCE turns "no earlier row" into 0, so the first of a cell gets 1. The cell is noted only
  // when it isn't there yet, since the side table has no unique constraint of its own to stop
  // duplicates.
  const enter = (row: string) => `
    UPDATE ${table} SET cell_rank = cell_rank + 1 WHERE ${inCell(row)} AND ${after(row)};
    UPDATE ${table} SET cell_rank = 1 + COALESCE((
      SELECT cell_rank FROM ${table} WHERE ${inCell(row)} AND ${before(row)}
      ORDER BY ${time} DESC, id DESC LIMIT 1), 0) WHERE id = ${row}.id;
    INSERT INTO ${cells} (${cell.join(', ')}) SELECT ${cell.map((c) => `${row}.${c}`).join(', ')}
      WHERE NOT EXISTS (SELECT 1 FROM ${cells} WHERE ${inCell(row)});`;
  // Creates the counter at 0 if the resident has none, then adds one. An update bumps both the old
  // and the new owner, so when the owner stays the same the version moves by 2. Only a difference
  // between two versions means something, not its size.
  const bump = (row: string) => `
    INSERT INTO list_versions (user_id, list, version) SELECT ${row}.user_id, '${list}', 0
      WHERE NOT EXISTS (SELECT 1 FROM list_versions WHERE user_id = ${row}.user_id AND list = '${list}');
    UPDATE list_versions SET version = version + 1 WHERE user_id = ${row}.user_id AND list = '${list}';`;
  // `AFTER UPDATE OF` fires as soon as a column is named in SET, even with an equal value. This
  // condition, which treats NULL as a value, keeps such writes from moving ranks and versions.
  const changed = [...cell, time]
    .map((column) => `OLD.${column} IS NOT NEW.${column}`)
    .join(' OR ');
  // Existing rows are ranked once with ROW_NUMBER. PARTITION BY and DISTINCT treat NULLs as equal,
  // so they form the same cells as the IS matching in the triggers. `cell_rank` is left out of the
  // update trigger's columns, so the triggers' own rank changes don't set it off again. The cell
  // index ends in time, id and rank, so the rank at a point is read from the index without
  // touching the row.
  return `
  ALTER TABLE ${table} ADD COLUMN cell_rank INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE ${cells} (${cell.map((column) => `${column} INTEGER`).join(', ')});
  CREATE INDEX ${cells}_user ON ${cells}(user_id);
  CREATE INDEX ${table}_list_order ON ${table}(user_id, ${time}, id, ${cell.slice(1).join(', ')});
  CREATE INDEX ${table}_list_cell ON ${table}(${cell.join(', ')}, ${time}, id, cell_rank);
  UPDATE ${table} SET cell_rank = ranked.n FROM (
    SELECT id, ROW_NUMBER() OVER (PARTITION BY ${cell.join(', ')} ORDER BY ${time}, id) AS n FROM ${table}
  ) AS ranked WHERE ranked.id = ${table}.id;
  INSERT INTO ${cells} (${cell.join(', ')}) SELECT DISTINCT ${cell.join(', ')} FROM ${table};
  INSERT INTO list_versions (user_id, list, version) SELECT DISTINCT user_id, '${list}', 0 FROM ${table};
  CREATE TRIGGER ${table}_rank_insert AFTER INSERT ON ${table} BEGIN${enter('NEW')}${bump('NEW')}
  END;
  CREATE TRIGGER ${table}_rank_delete AFTER DELETE ON ${table} BEGIN${leave('OLD')}${bump('OLD')}
  END;
  CREATE TRIGGER ${table}_rank_update AFTER UPDATE OF ${[...cell, time].join(', ')} ON ${table}
  WHEN ${changed} BEGIN${leave('OLD')}${enter('NEW')}${bump('OLD')}${bump('NEW')}
  END;`;
}

// Each entry moves the schema one version up; PRAGMA user_version records how far a database is.
// Append new entries; never edit one that has shipped.
export const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    login TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    surname TEXT NOT NULL,
    name TEXT NOT NULL,
    patronymic TEXT NOT NULL,
    phone TEXT NOT NULL,
    avatar_path TEXT NOT NULL DEFAULT '',
    enable_push INTEGER NOT NULL DEFAULT 0,
    push_token TEXT
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  CREATE TABLE files (
    id INTEGER PRIMARY KEY,
    public_path TEXT NOT NULL UNIQUE,
    kind TEXT NOT NULL CHECK (kind IN ('pdf', 'picture', 'stored')),
    recipe TEXT,
    stored_name TEXT,
    content_type TEXT NOT NULL
  );

  CREATE TABLE projects (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    picture_path TEXT NOT NULL
  );

  CREATE TABLE contacts (
    id INTEGER PRIMARY KEY,
    project_id INTEGER NOT NULL REFERENCES projects(id),
    person TEXT NOT NULL,
    phones TEXT NOT NULL,
    schedule TEXT NOT NULL,
    email TEXT NOT NULL
  );

  CREATE TABLE rooms (
    id INTEGER PRIMARY KEY,
    project_id INTEGER NOT NULL REFERENCES projects(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    houseroom TEXT NOT NULL
  );
  CREATE INDEX rooms_user ON rooms(user_id);

  CREATE TABLE project_files (
    id INTEGER PRIMARY KEY,
    project_id INTEGER NOT NULL REFERENCES projects(id),
    kind TEXT NOT NULL CHECK (kind IN ('document', 'service')),
    section_id INTEGER NOT NULL,
    section_name TEXT NOT NULL,
    file_name TEXT NOT NULL,
    file_path TEXT NOT NULL
  );

  CREATE TABLE news (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    created_at TEXT NOT NULL,
    picture_path TEXT NOT NULL,
    html TEXT NOT NULL
  );

  CREATE TABLE bills (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    room_id INTEGER NOT NULL REFERENCES rooms(id),
    category_id INTEGER NOT NULL,
    date TEXT NOT NULL,
    receipt_number TEXT NOT NULL,
    total REAL NOT NULL,
    status_id INTEGER NOT NULL,
    file_path TEXT NOT NULL,
    receipt_path TEXT
  );
  CREATE INDEX bills_user ON bills(user_id, date);

  CREATE TABLE funds_flow (
    id INTEGER PRIMARY KEY,
    room_id INTEGER NOT NULL REFERENCES rooms(id),
    date TEXT NOT NULL,
    total REAL NOT NULL,
    flow_type INTEGER NOT NULL CHECK (flow_type IN (1, 2)),
    file_path TEXT
  );
  CREATE INDEX funds_flow_room ON funds_flow(room_id, date);

  CREATE TABLE payment_links (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    bill_id INTEGER REFERENCES bills(id),
    room_id INTEGER REFERENCES rooms(id),
    amount REAL NOT NULL,
    description TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    completed_at INTEGER
  );

  CREATE TABLE events (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type_id INTEGER NOT NULL,
    status_id INTEGER NOT NULL DEFAULT 1,
    project_id INTEGER REFERENCES projects(id),
    room_id INTEGER REFERENCES rooms(id),
    created_at TEXT NOT NULL,
    date_time TEXT,
    by_car INTEGER NOT NULL DEFAULT 0,
    arrival_type_id INTEGER,
    delivery_type_id INTEGER,
    appeal_type_id INTEGER,
    comment_text TEXT NOT NULL DEFAULT '',
    has_car INTEGER NOT NULL DEFAULT 0,
    car_plate TEXT,
    car_model TEXT,
    parking_place_type_id INTEGER,
    fio TEXT,
    phone TEXT,
    email TEXT
  );
  CREATE INDEX events_user ON events(user_id, created_at);

  CREATE TABLE event_guests (
    id INTEGER PRIMARY KEY,
    event_id INTEGER NOT NULL REFERENCES events(id),
    phone TEXT,
    name TEXT,
    surname TEXT,
    patronymic TEXT
  );

  CREATE TABLE event_files (
    id INTEGER PRIMARY KEY,
    event_id INTEGER NOT NULL REFERENCES events(id),
    name TEXT NOT NULL,
    file_path TEXT NOT NULL,
    is_picture INTEGER NOT NULL
  );

  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    event_id INTEGER NOT NULL REFERENCES events(id),
    user_id INTEGER REFERENCES users(id),
    staff_name TEXT,
    staff_surname TEXT,
    staff_patronymic TEXT,
    staff_avatar_path TEXT,
    text TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX comments_event ON comments(event_id, id);

  CREATE TABLE comment_files (
    id INTEGER PRIMARY KEY,
    comment_id INTEGER NOT NULL REFERENCES comments(id),
    file_name TEXT NOT NULL,
    file_path TEXT NOT NULL
  );

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type_id INTEGER NOT NULL,
    title TEXT NOT NULL,
    created_at TEXT NOT NULL,
    visited INTEGER NOT NULL DEFAULT 0,
    event_id INTEGER REFERENCES events(id),
    bill_id INTEGER REFERENCES bills(id)
  );
  CREATE INDEX notifications_user ON notifications(user_id, created_at);

  CREATE TABLE password_resets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    requested_at INTEGER NOT NULL
  );
  `,
  `
  CREATE TABLE upload_usage (
    user_id INTEGER NOT NULL REFERENCES users(id),
    day TEXT NOT NULL,
    bytes INTEGER NOT NULL,
    PRIMARY KEY (user_id, day)
  );

  -- The events list counts a resident's events by these columns alone: the count reads the index.
  CREATE INDEX events_user_list ON events(user_id, created_at, type_id, status_id, appeal_type_id);
  DROP INDEX events_user;
  CREATE INDEX event_guests_event ON event_guests(event_id);
  CREATE INDEX event_files_event ON event_files(event_id);
  CREATE INDEX comment_files_comment ON comment_files(comment_id);
  CREATE INDEX notifications_event ON notifications(event_id);
  `,
  `
  -- Sessions end when unused for a while: the last use is kept.
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER;
  UPDATE sessions SET last_used_at = created_at;
  CREATE INDEX sessions_user_use ON sessions(user_id, last_used_at);
  `,
  `
  CREATE TABLE list_versions (
    user_id INTEGER NOT NULL,
    list TEXT NOT NULL,
    version INTEGER NOT NULL,
    PRIMARY KEY (user_id, list)
  ) WITHOUT ROWID;
  ${rankTriggers({
    table: 'events',
    list: 'events',
    cells: 'event_cells',
    cell: ['user_id', 'type_id', 'status_id', 'appeal_type_id'],
    time: 'created_at',
  })}
  DROP INDEX events_user_list;
  ${rankTriggers({
    table: 'bills',
    list: 'bills',
    cells: 'bill_cells',
    cell: ['user_id', 'room_id', 'category_id', 'status_id'],
    time: 'date',
  })}
  DROP INDEX bills_user;
  -- The rest of what a bill shows in the list, its room's and its project's names, and the room's
  -- project (which a project's filter goes by) move the list's version on too.
  CREATE TRIGGER bills_shown_update AFTER UPDATE OF receipt_number, total, receipt_path ON bills
  WHEN OLD.receipt_number IS NOT NEW.receipt_number OR OLD.total IS NOT NEW.total
    OR OLD.receipt_path IS NOT NEW.receipt_path BEGIN
    UPDATE list_versions SET version = version + 1 WHERE list = 'bills' AND user_id = NEW.user_id;
  END;
  CREATE TRIGGER rooms_bills_version AFTER UPDATE OF project_id, user_id, title ON rooms BEGIN
    UPDATE list_versions SET version = version + 1
      WHERE list = 'bills' AND user_id IN (OLD.user_id, NEW.user_id);
  END;
  CREATE TRIGGER projects_bills_version AFTER UPDATE OF name ON projects BEGIN
    UPDATE list_versions SET version = version + 1
      WHERE list = 'bills' AND user_id IN (SELECT user_id FROM rooms WHERE project_id = NEW.id);
  END;
  `,
];
