/*
 * Serves a resident's own account: sign-in, profile, password, avatar and push settings, and
 * requests for a password reset. The three entry points that take a login, an email or a password
 * open an attempt with ctx.throttle.begin before they touch the database, and report its outcome
 * with finish. What they share is the users table, reached through the context, and one dummy hash
 * kept for the life of the process. Changing the password also ends the resident's sessions, so
 * the new hash has to be stored first.
 */
import { hashPassword, meetsPasswordRules, verifyPassword } from '../auth/passwords';
import type { AppContext } from '../context';
import { isPictureName } from '../files';
import type { CutLiteral } from '../graphql/largeStrings';
import { throttled } from './errors';
import { chargeUploads, decodeUpload, detectType } from './uploads';

export interface UserRow {
  id: number;
  login: string;
  email: string;
  password_hash: string;
  surname: string;
  name: string;
  patronymic: string;
  phone: string;
  avatar_path: string;
  enable_push: number;
}

// Compared against when the login is unknown, so that a wrong login costs as long as a wrong password.
let dummyHash: Promise<string> | null = null;

export function userById(ctx: AppContext, userId: number): UserRow {
  // Expects the id of a user that exists, such as one from a session. The cast hides the undefined
  // that get returns when no row matches.
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
}

export function fio(user: Pick<UserRow, 'surname' | 'name' | 'patronymic'>): string {
  // Empty parts are dropped before joining, so a resident without a patronymic gets "Surname Name"
  // with no trailing space.
  return [user.surname, user.name, user.patronymic].filter(Boolean).join(' ');
}

export type SignInResult =
  | { ok: true; token: string; expiresAt: number; user: UserRow }
  | { ok: false; reason: 'refused' }
  | { ok: false; reason: 'throttled'; retryAfterSeconds: number };

export async function signIn(
  ctx: AppContext,
  login: string,
  password: string,
  address: string,
): Promise<SignInResult> {
  // The trimmed login is both the throttle key and the lookup value, so " 1001 " and "1001" count
  // as one login. A blank one is refused without opening an attempt.
  const key = login.trim();
  if (!key) return { ok: false, reason: 'refused' };
  const attempt = ctx.throttle.begin(`login:${key}`, address);
  if (!attempt.allowed)
    return { ok: false, reason: 'throttled', retryAfterSeconds: attempt.retryAfterSeconds };
  let matches = false;
  let user: UserRow | undefined;
  try {
    user = ctx.db.prepare('SELECT * FROM users WHERE login = ?').get(key) as UserRow | undefined;
    // The promise is kept, not its result, so sign-ins arriving together share one hashing. It is
    // started for known logins too, and keeps the cost that was set when it was first made.
    dummyHash ??= hashPassword('not a password', ctx.settings.scryptCost);
    matches = await verifyPassword(password, user ? user.password_hash : await dummyHash);
  } finally {
    // In finally, so that an attempt is closed even when the query or the check throws; matches is
    // still false then, and it counts as failed.
    attempt.finish(!!user && matches);
  }
  // An unknown login and a wrong password give the same reason, so the answer does not tell them
  // apart.
  if (!user || !matches) return { ok: false, reason: 'refused' };
  const { token, expiresAt, ended } = ctx.sessions.create(user.id);
  for (const tokenHash of ended) ctx.sessionEnded(tokenHash);
  return { ok: true, token, expiresAt, user };
}

export function profile(ctx: AppContext, userId: number) {
  const user = userById(ctx, userId);
  return {
    fio: fio(user),
    phoneNumber: user.phone,
    email: user.email,
    // A path without host: the app puts its picture host in front.
    avatar: ctx.fileLinks.sign(user.avatar_path),
    enablePush: user.enable_push === 1,
  };
}

/** Ends every session of the resident on success, the one that asked included. */
export async function changePassword(
  ctx: AppContext,
  userId: number,
  oldPassword: string,
  newPassword: string,
  address: string,
): Promise<boolean> {
  const attempt = ctx.throttle.begin(`user:${userId}`, address);
  if (!attempt.allowed) throw throttled(attempt.retryAfterSeconds);
  let matches = false;
  try {
    const user = userById(ctx, userId);
    matches = await verifyPassword(oldPassword, user.password_hash);
  } finally {
    attempt.finish(matches);
  }
  // A correct old password with an unacceptable new one also ends here, but its attempt has
  // already been finished as a success, so it is no failed guess.
  if (!matches || !meetsPasswordRules(newPassword)) return false;
  const hash = await hashPassword(newPassword, ctx.settings.scryptCost);
  ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
  // Runs after the new hash is stored: if hashing or the update throws, the sessions stay as they
  // were.
  ctx.sessions.revokeAllOf(userId);
  ctx.sessionsEnded(userId);
  return true;
}

/** True whatever the login: the answer must not tell which logins exist. */
export function requestPasswordReset(
  ctx: AppContext,
  login: string | null | undefined,
  email: string | null | undefined,
  address: string,
): boolean {
  const byLogin = login?.trim();
  const byEmail = email?.trim();
  // Each request counts as a failure: a reset is never a guess that ends the wait.
  const attempt = ctx.throttle.begin(
    byLogin ? `reset-login:${byLogin}` : `reset-email:${byEmail ?? ''}`,
    address,
  );
  if (!attempt.allowed) throw throttled(attempt.retryAfterSeconds);
  attempt.finish(false);
  // The login wins when both are given; a blank one falls back to the email, and with both blank
  // no query runs.
  const user = (
    byLogin
      ? ctx.db.prepare('SELECT id FROM users WHERE login = ?').get(byLogin)
      : byEmail
        ? ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(byEmail)
        : undefined
  ) as { id: number } | undefined;
  if (!user) return true;
  // No mail leaves the stand-in; the request is recorded so that staff could follow it up.
  ctx.db
    .prepare('INSERT INTO password_resets (user_id, requested_at) VALUES (?, ?)')
    .run(user.id, ctx.now());
  ctx.trace(`password reset requested for user #${user.id}`);
  return true;
}

/** False for an avatar that is no picture, by its name or by its content. */
export async function editAvatar(
  ctx: AppContext,
  userId: number,
  avatar: { fileName?: string | null; fileContent?: string | null },
  literals?: readonly CutLiteral[],
): Promise<boolean> {
  if (!avatar.fileName || !avatar.fileContent) return false;
  if (!isPictureName(avatar.fileName)) return false;
  ctx.writes.check(userId);
  const { bytes } = await decodeUpload(ctx, avatar.fileContent, literals);
  const type = detectType(bytes);
  if (!type?.picture) return false;
  // Called only once the content has proved to be a picture; the check before decoding turns a
  // resident away before that work is done.
  ctx.writes.take(userId);
  const charge = chargeUploads(ctx, userId, bytes.length);
  try {
    const path = await ctx.files.storeUpload(bytes, type, 'avatars');
    ctx.db.prepare('UPDATE users SET avatar_path = ? WHERE id = ?').run(path, userId);
  } catch (error) {
    // Reached when storing the file or updating the row fails, so an avatar that was not set is
    // not charged.
    charge.refund();
    throw error;
  }
  return true;
}

export function editPush(
  ctx: AppContext,
  userId: number,
  enable: boolean | null,
  pushToken: string | null,
) {
  // Null means "leave as it is", which is why false and an empty token are still written.
  if (enable !== null)
    ctx.db.prepare('UPDATE users SET enable_push = ? WHERE id = ?').run(enable ? 1 : 0, userId);
  if (pushToken !== null)
    ctx.db.prepare('UPDATE users SET push_token = ? WHERE id = ?').run(pushToken, userId);
  return true;
}
