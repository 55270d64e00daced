import type { IncomingMessage, ServerResponse } from 'node:http';

import { BUSY_MESSAGE } from '../service/errors';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** A retryable refusal: the server is short of something for a moment. */
export function busy(retryAfterSeconds = 1): HttpError {
  return new HttpError(503, BUSY_MESSAGE, { 'Retry-After': String(retryAfterSeconds) });
}

/** Bytes of request bodies held at once by all requests together. */
export class ByteBudget {
  private used = 0;

  constructor(private readonly total: number) {}

  take(bytes: number): boolean {
    if (this.used + bytes > this.total) return false;
    this.used += bytes;
    return true;
  }

  give(bytes: number): void {
    this.used = Math.max(0, this.used - bytes);
  }

  get inUse(): number {
    return this.used;
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  sendJsonBytes(res, status, Buffer.from(JSON.stringify(body)));
}

/** A JSON answer already written out. */
export function sendJsonBytes(res: ServerResponse, status: number, bytes: Buffer): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
}

const TOO_LARGE = 'Слишком большой запрос';

export interface BodyOptions {
  /** Shared by every request; a body that does not fit waits for none and is refused as busy. */
  budget?: ByteBudget;
  /** The budget is given back when this answer is over, not when the body has arrived. */
  res?: ServerResponse;
}

/**
 * Reads the body, refusing it as soon as it passes the limit. A declared length is reserved from
 * the budget up front and filled into one buffer, so a body is held once, never twice.
 */
export function readBody(
  req: IncomingMessage,
  limit: number,
  options: BodyOptions = {},
): Promise<Buffer> {
  const { budget, res } = options;
  return new Promise((resolve, reject) => {
    const refuse = (error: HttpError) => {
      reject(error);
      req.removeAllListeners('data');
      req.resume();
    };
    const declared = Number(req.headers['content-length']);
    const known = req.headers['content-length'] !== undefined && Number.isInteger(declared);
    if (known && declared > limit) {
      refuse(new HttpError(413, TOO_LARGE));
      return;
    }
    let reserved = 0;
    const reserve = (bytes: number) => {
      if (!budget) return true;
      if (!budget.take(bytes)) return false;
      reserved += bytes;
      return true;
    };
    const release = () => {
      budget?.give(reserved);
      reserved = 0;
    };
    if (res) res.once('close', release);
    else req.once('end', release);
    if (known && !reserve(declared)) {
      refuse(busy(2));
      return;
    }
    const whole = known ? Buffer.allocUnsafe(declared) : null;
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      if (size + chunk.length > limit || (whole && size + chunk.length > whole.length)) {
        refuse(new HttpError(413, TOO_LARGE));
        return;
      }
      if (whole) chunk.copy(whole, size);
      else if (!reserve(chunk.length)) {
        refuse(busy(2));
        return;
      } else chunks.push(chunk);
      size += chunk.length;
    });
    req.on('end', () => resolve(whole ? whole.subarray(0, size) : Buffer.concat(chunks, size)));
    req.on('error', (error) => {
      release();
      reject(error);
    });
  });
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

const LOOPBACK = /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/i;

/** Browsers on loopback origins (the web build served by a dev server) and listed origins may call. */
export function applyCors(req: IncomingMessage, res: ServerResponse, allowed: string[]): void {
  const origin = req.headers.origin;
  if (!origin) return;
  if (!LOOPBACK.test(origin) && !allowed.includes(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
}
