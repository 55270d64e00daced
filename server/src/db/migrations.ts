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
];
