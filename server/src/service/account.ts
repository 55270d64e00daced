import { hashPassword, meetsPasswordRules, verifyPassword } from '../auth/passwords';
import type { AppContext } from '../context';
import { isPictureName } from '../files';
import { decodeUpload } from './uploads';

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
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
}

export function fio(user: Pick<UserRow, 'surname' | 'name' | 'patronymic'>): string {
  return [user.surname, user.name, user.patronymic].filter(Boolean).join(' ');
}

export type SignInResult =
  | { ok: true; token: string; expiresAt: number; user: UserRow }
  | { ok: false; reason: 'refused' | 'throttled' };

export async function signIn(
  ctx: AppContext,
  login: string,
  password: string,
): Promise<SignInResult> {
  const key = login.trim();
  if (!key || ctx.throttle.isLocked(key))
    return { ok: false, reason: key ? 'throttled' : 'refused' };
  const user = ctx.db.prepare('SELECT * FROM users WHERE login = ?').get(key) as
    UserRow | undefined;
  dummyHash ??= hashPassword('not a password', ctx.settings.scryptCost);
  const matches = await verifyPassword(password, user ? user.password_hash : await dummyHash);
  if (!user || !matches) {
    ctx.throttle.fail(key);
    return { ok: false, reason: 'refused' };
  }
  ctx.throttle.succeed(key);
  const { token, expiresAt } = ctx.sessions.create(user.id);
  return { ok: true, token, expiresAt, user };
}

export function profile(ctx: AppContext, userId: number) {
  const user = userById(ctx, userId);
  return {
    fio: fio(user),
    phoneNumber: user.phone,
    email: user.email,
    avatar: user.avatar_path,
    enablePush: user.enable_push === 1,
  };
}

export async function changePassword(
  ctx: AppContext,
  userId: number,
  oldPassword: string,
  newPassword: string,
): Promise<boolean> {
  const user = userById(ctx, userId);
  if (!(await verifyPassword(oldPassword, user.password_hash))) return false;
  if (!meetsPasswordRules(newPassword)) return false;
  const hash = await hashPassword(newPassword, ctx.settings.scryptCost);
  ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
  return true;
}

export function requestPasswordReset(
  ctx: AppContext,
  login?: string | null,
  email?: string | null,
): boolean {
  const byLogin = login?.trim();
  const byEmail = email?.trim();
  const user = (
    byLogin
      ? ctx.db.prepare('SELECT id FROM users WHERE login = ?').get(byLogin)
      : byEmail
        ? ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(byEmail)
        : undefined
  ) as { id: number } | undefined;
  if (!user) return false;
  // No mail leaves the stand-in; the request is recorded so that staff could follow it up.
  ctx.db
    .prepare('INSERT INTO password_resets (user_id, requested_at) VALUES (?, ?)')
    .run(user.id, ctx.now());
  ctx.log(`password reset requested for user #${user.id}`);
  return true;
}

export function editAvatar(
  ctx: AppContext,
  userId: number,
  avatar: { fileName?: string | null; fileContent?: string | null },
): boolean {
  if (!avatar.fileName || !avatar.fileContent) return false;
  if (!isPictureName(avatar.fileName)) return false;
  const bytes = decodeUpload(ctx, avatar.fileContent);
  const path = ctx.files.storeUpload(bytes, avatar.fileName, 'avatars');
  ctx.db.prepare('UPDATE users SET avatar_path = ? WHERE id = ?').run(path, userId);
  return true;
}

export function editPush(
  ctx: AppContext,
  userId: number,
  enable: boolean | null,
  pushToken: string | null,
) {
  if (enable !== null)
    ctx.db.prepare('UPDATE users SET enable_push = ? WHERE id = ?').run(enable ? 1 : 0, userId);
  if (pushToken !== null)
    ctx.db.prepare('UPDATE users SET push_token = ? WHERE id = ?').run(pushToken, userId);
  return true;
}
