import type { Sessions } from './auth/sessions';
import type { GuessThrottle } from './auth/throttle';
import type { Db } from './db/database';
import type { FileStore } from './files';
import type { Settings } from './settings';

export interface AppContext {
  db: Db;
  settings: Settings;
  now: () => number;
  files: FileStore;
  sessions: Sessions;
  throttle: GuessThrottle;
  /** "//host:port", the scheme-less origin that file links start with. */
  linkOrigin: string;
  /** The gateway's origin, where payment pages live. */
  gatewayOrigin: string;
  /** Tells the resident's open channels their unread count. */
  unreadChanged(userId: number): void;
  /** Closes the resident's open channels once their sessions have been ended. */
  sessionsEnded(userId: number): void;
  /** Faults worth a look: always shown, unless the stack runs quiet. */
  log(line: string): void;
  /** One line per request and other routine notes: only with VERBOSE. */
  trace(line: string): void;
}

export function link(ctx: AppContext, path: string | null | undefined): string | null {
  return path ? `${ctx.linkOrigin}${path}` : null;
}

export function isoNow(ctx: AppContext): string {
  return new Date(ctx.now()).toISOString();
}
