import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// What anyone may fetch: the legal documents, the news, the pictures of projects, categories and
// staff. Everything else (bills, receipts, attachments, avatars, project documents) opens only
// through a link signed for a short while, handed out in answers to the resident it belongs to.
const PUBLIC = [/^\/files\/legal\//, /^\/images\//, /^\/pictures\/(?!avatars\/)/];

// Links made within one window share their expiry, so that a picture asked for twice keeps one
// address and stays in the client's cache.
const MAX_WINDOW_SECONDS = 600;

export function isPublicFile(publicPath: string): boolean {
  return PUBLIC.some((pattern) => pattern.test(publicPath));
}

/** FILE_LINK_SECRET, else a random key kept in the data folder so that links outlive a restart. */
export function fileLinkKey(secret: string, dataDir: string): Buffer {
  if (secret) return Buffer.from(secret, 'utf8');
  const file = path.join(dataDir, 'file-links.key');
  try {
    const kept = fs.readFileSync(file);
    if (kept.length >= 32) return kept;
  } catch {
    // made below
  }
  const key = randomBytes(32);
  fs.writeFileSync(file, key, { mode: 0o600 });
  return key;
}

export class FileLinks {
  constructor(
    private readonly key: Buffer,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {}

  private signature(publicPath: string, expires: number): Buffer {
    return createHmac('sha256', this.key).update(`${publicPath}\n${expires}`).digest();
  }

  /** The address to hand out for a stored file's path: signed unless the file is public. */
  /** The expiry of the links made now: a link's address changes only with it. */
  expiry(): number {
    const window = Math.max(1, Math.min(MAX_WINDOW_SECONDS, this.ttlSeconds));
    return Math.ceil((this.now() / 1000 + this.ttlSeconds) / window) * window;
  }

  sign(publicPath: string): string {
    if (!publicPath || isPublicFile(publicPath)) return publicPath;
    const expires = this.expiry();
    const signature = this.signature(publicPath, expires).toString('base64url');
    return `${publicPath}?exp=${expires}&sig=${signature}`;
  }

  /**
   * Seconds the request's link still opens the file for; 0 for a link that is not signed, is
   * signed for another file, or has expired. A public file opens without a signature.
   */
  opens(publicPath: string, query: URLSearchParams): number {
    if (isPublicFile(publicPath)) return Infinity;
    const expires = Number(query.get('exp'));
    const given = Buffer.from(query.get('sig') ?? '', 'base64url');
    if (!Number.isSafeInteger(expires) || given.length !== 32) return 0;
    if (!timingSafeEqual(given, this.signature(publicPath, expires))) return 0;
    return Math.max(0, Math.floor(expires - this.now() / 1000));
  }
}
