import type { Sessions } from './auth/sessions';
import type { GuessThrottle } from './auth/throttle';
import type { Db } from './db/database';
import type { FileLinks } from './fileLinks';
import type { FileStore } from './files';
import type { RepeatGuard, WriteLimiter } from './service/writes';
import type { Settings } from './settings';

export interface AppContext {
  db: Db;
  settings: Settings;
  now: () => number;
  files: FileStore;
  fileLinks: FileLinks;
  sessions: Sessions;
  /** How fast each resident may write. */
  writes: WriteLimiter;
  /** Writes sent again within a few seconds, answered with their first result. */
  repeats: RepeatGuard;
  throttle: GuessThrottle;
  /** "//host:port", the scheme-less origin that file links start with. */
  linkOrigin: string;
  /** The gateway's origin, where payment pages live. */
  gatewayOrigin: string;
  /** Tells the resident's open channels their unread count. */
  unreadChanged(userId: number): void;
  /** Closes the resident's open channels once their sessions have been ended. */
  sessionsEnded(userId: number): void;
  /** Closes the channels of one session that has been ended. */
  sessionEnded(tokenHash: string): void;
  /** Faults worth a look: always shown, unless the stack runs quiet. */
  log(line: string): void;
  /** One line per request and other routine notes: only with VERBOSE. */
  trace(line: string): void;
  /** Whether trace lines go anywhere, so that none is built for nothing. */
  tracing: boolean;
}

/** A file's link for an answer: private files are signed for a while. */
export function link(ctx: AppContext, path: string | null | undefined): string | null {
  return path ? `${ctx.linkOrigin}${ctx.fileLinks.sign(path)}` : null;
}

export function isoNow(ctx: AppContext): string {
  return new Date(ctx.now()).toISOString();
}
