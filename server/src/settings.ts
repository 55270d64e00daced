import path from 'node:path';

// Every value can be set through the environment variable of the same name; the defaults suit a
// local demo. The demo credentials and the staff token are development values only: set your own
// for anything reachable from other machines.
export interface Settings {
  /** HOST (127.0.0.1): the interface to listen on. */
  host: string;
  /** PORT (8787): the backend's port; 0 picks a free one. */
  port: number;
  /** GATEWAY_PORT (PORT + 1, or 0 when PORT is 0): the payment gateway's port; 0 picks a free one. */
  gatewayPort: number;
  /** PUBLIC_ORIGIN (none): the origin the app reaches the backend at, when it differs from host:port. */
  publicOrigin: string;
  /** DATA_DIR (.data in the clone, ignored by git): database and files. */
  dataDir: string;
  /** TOKEN_TTL_SECONDS (86400): lifetime of a sign-in token. */
  tokenTtlSeconds: number;
  /** SESSION_IDLE_SECONDS (7200): a session unused for this long ends before its lifetime is up. */
  sessionIdleSeconds: number;
  /** SESSIONS_PER_RESIDENT (10): open sessions of one resident; a new one ends the oldest. */
  sessionsPerResident: number;
  /** SCRYPT_COST (16384): the scrypt N of new password hashes, a power of two. */
  scryptCost: number;
  /** STAFF_TOKEN (dev value): the bearer token of the staff routes. */
  staffToken: string;
  demoLogin: string;
  demoPassword: string;
  neighbourLogin: string;
  neighbourPassword: string;
  /** MAX_BODY_BYTES (64 MiB): the largest request body accepted. */
  maxBodyBytes: number;
  /** MAX_FILES (15): the most files one event or comment may carry. */
  maxFiles: number;
  /** MAX_FILE_BYTES (8 MiB): the largest decoded file accepted. */
  maxFileBytes: number;
  /**
   * SIGNIN_FREE_FAILURES (3) wrong passwords per login and address pass unhindered; each further
   * one waits 1, 2, 4 … seconds, up to SIGNIN_MAX_DELAY_SECONDS (60). The same holds for the
   * current password of a password change and for password reset requests.
   */
  signInFreeFailures: number;
  signInMaxDelaySeconds: number;
  /** WS_MAX_PER_RESIDENT (8): open unread channels per resident; a new one closes the oldest. */
  wsMaxPerResident: number;
  /** WS_MAX_TOTAL (2000): open unread channels of signed-in residents, in all. */
  wsMaxTotal: number;
  /** WS_MAX_WAITING (200): channels still waiting for their token, in all. */
  wsMaxWaiting: number;
  /** WS_MAX_WAITING_PER_ADDRESS (4): channels waiting for their token from one client address. */
  wsMaxWaitingPerAddress: number;
  /** UPLOAD_BYTES_PER_DAY (256 MiB): what one resident may upload in a day (UTC). */
  uploadBytesPerDay: number;
  /** MAX_PUBLIC_BODY_BYTES (64 KiB): the largest body read from a request without a valid token. */
  maxPublicBodyBytes: number;
  /** MAX_BODIES_BYTES (256 MiB): request bodies held at once by all requests together. */
  maxBodiesBytes: number;
  /**
   * HEADERS_TIMEOUT_MS (15000) for a request's headers, REQUEST_TIMEOUT_MS (300000) for all of
   * it: long enough for a large upload over a slow line.
   */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** MAX_CONNECTIONS (4000): open HTTP connections, channels included; more are closed at once. */
  maxConnections: number;
  /** MAX_CONNECTIONS_PER_ADDRESS (128): open connections from one client address. */
  maxConnectionsPerAddress: number;
  /** DB_BUSY_TIMEOUT_MS (200): how long a write waits for a database locked by someone else. */
  dbBusyTimeoutMs: number;
  /** WS_TOKEN_TIMEOUT_MS (2000): how long the channel waits for "token=". */
  wsTokenTimeoutMs: number;
  /** WS_PONG_TIMEOUT_MS (30000): how long the channel waits for "pong" after a message. */
  wsPongTimeoutMs: number;
  /** PAYMENT_LINK_TTL_SECONDS (3600): how long a payment link stays payable. */
  paymentLinkTtlSeconds: number;
  /**
   * FILE_LINK_TTL_SECONDS (3600): how long a link to a resident's file (a bill, a receipt, an
   * attachment, an avatar, a project document) keeps opening it.
   */
  fileLinkTtlSeconds: number;
  /**
   * FILE_LINK_SECRET (none): the key file links are signed with. Without it a random key is made
   * once and kept in DATA_DIR, so links outlive a restart.
   */
  fileLinkSecret: string;
  /**
   * WRITES_PER_MINUTE (30) and WRITE_BURST (30): what one resident may file, comment, upload or
   * ask to pay; a burst passes at once, then writes come back at the per-minute rate.
   */
  writesPerMinute: number;
  writeBurst: number;
  /** MAX_COMMENTS_PER_THREAD (500): comments one event's thread may hold. */
  maxCommentsPerThread: number;
  /**
   * DUPLICATE_WINDOW_SECONDS (10): an event or a comment sent again by the same resident within
   * this time, unchanged, is answered with the first one.
   */
  duplicateWindowSeconds: number;
  /** GRAPHQL_INTROSPECTION (0): 1 answers questions about the schema itself, for development tools. */
  graphqlIntrospection: boolean;
  /** CORS_ORIGINS (none): extra browser origins allowed besides loopback ones, comma separated. */
  corsOrigins: string[];
}

export const DEFAULT_STAFF_TOKEN = 'dev-staff-token-change-me';

// Inside the clone, so that two clones never share their demo state.
const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', '..', '.data');

function int(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

/** The gateway's port when GATEWAY_PORT is not set: next to the backend's. */
export function gatewayPortFor(port: number): number {
  return port === 0 || port >= 65535 ? 0 : port + 1;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = int(env, 'PORT', 8787);
  return {
    host: text(env, 'HOST', '127.0.0.1'),
    port,
    // A second clone started with another PORT moves its gateway along with it.
    gatewayPort: int(env, 'GATEWAY_PORT', gatewayPortFor(port)),
    publicOrigin: text(env, 'PUBLIC_ORIGIN', '').replace(/\/+$/, ''),
    dataDir: path.resolve(text(env, 'DATA_DIR', DEFAULT_DATA_DIR)),
    tokenTtlSeconds: int(env, 'TOKEN_TTL_SECONDS', 86400),
    sessionIdleSeconds: int(env, 'SESSION_IDLE_SECONDS', 7200),
    sessionsPerResident: int(env, 'SESSIONS_PER_RESIDENT', 10),
    scryptCost: int(env, 'SCRYPT_COST', 16384),
    staffToken: text(env, 'STAFF_TOKEN', DEFAULT_STAFF_TOKEN),
    demoLogin: text(env, 'DEMO_LOGIN', 'demo'),
    demoPassword: text(env, 'DEMO_PASSWORD', 'Demo-Pass-2026!'),
    neighbourLogin: text(env, 'NEIGHBOUR_LOGIN', 'neighbour'),
    neighbourPassword: text(env, 'NEIGHBOUR_PASSWORD', 'Neighbour-Pass-2026!'),
    maxBodyBytes: int(env, 'MAX_BODY_BYTES', 64 * 1024 * 1024),
    maxFiles: int(env, 'MAX_FILES', 15),
    maxFileBytes: int(env, 'MAX_FILE_BYTES', 8 * 1024 * 1024),
    signInFreeFailures: int(env, 'SIGNIN_FREE_FAILURES', 3),
    signInMaxDelaySeconds: int(env, 'SIGNIN_MAX_DELAY_SECONDS', 60),
    wsMaxPerResident: int(env, 'WS_MAX_PER_RESIDENT', 8),
    wsMaxTotal: int(env, 'WS_MAX_TOTAL', 2000),
    wsMaxWaiting: int(env, 'WS_MAX_WAITING', 200),
    wsMaxWaitingPerAddress: int(env, 'WS_MAX_WAITING_PER_ADDRESS', 4),
    uploadBytesPerDay: int(env, 'UPLOAD_BYTES_PER_DAY', 256 * 1024 * 1024),
    maxPublicBodyBytes: int(env, 'MAX_PUBLIC_BODY_BYTES', 64 * 1024),
    maxBodiesBytes: int(env, 'MAX_BODIES_BYTES', 256 * 1024 * 1024),
    headersTimeoutMs: int(env, 'HEADERS_TIMEOUT_MS', 15000),
    requestTimeoutMs: int(env, 'REQUEST_TIMEOUT_MS', 300000),
    maxConnections: int(env, 'MAX_CONNECTIONS', 4000),
    maxConnectionsPerAddress: int(env, 'MAX_CONNECTIONS_PER_ADDRESS', 128),
    dbBusyTimeoutMs: int(env, 'DB_BUSY_TIMEOUT_MS', 200),
    wsTokenTimeoutMs: int(env, 'WS_TOKEN_TIMEOUT_MS', 2000),
    wsPongTimeoutMs: int(env, 'WS_PONG_TIMEOUT_MS', 30000),
    paymentLinkTtlSeconds: int(env, 'PAYMENT_LINK_TTL_SECONDS', 3600),
    fileLinkTtlSeconds: int(env, 'FILE_LINK_TTL_SECONDS', 3600),
    fileLinkSecret: text(env, 'FILE_LINK_SECRET', ''),
    writesPerMinute: int(env, 'WRITES_PER_MINUTE', 30),
    writeBurst: int(env, 'WRITE_BURST', 30),
    maxCommentsPerThread: int(env, 'MAX_COMMENTS_PER_THREAD', 500),
    duplicateWindowSeconds: int(env, 'DUPLICATE_WINDOW_SECONDS', 10),
    graphqlIntrospection: text(env, 'GRAPHQL_INTROSPECTION', '0') === '1',
    corsOrigins: text(env, 'CORS_ORIGINS', '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
  };
}
