import { randomBytes } from 'node:crypto';

// Link ids are random url-safe tokens; anything else never reaches the payments store.
const LINK_ID = /^[A-Za-z0-9_-]{16,128}$/;

export function isLinkId(value: string): boolean {
  return LINK_ID.test(value);
}

/** A fresh link id: 192 random bits, base64url. */
export function newLinkId(): string {
  return randomBytes(24).toString('base64url');
}
