import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import sirv from 'sirv';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

// Text that compresses well travels compressed to a browser that takes it: brotli where the
// browser names it, gzip otherwise.
// WOFF and WOFF2 faces are compressed already; TTF and OTF are not.
export const COMPRESSIBLE: ReadonlySet<string> = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
]);

export type Coding = 'br' | 'gzip';

/** The codings a request's Accept-Encoding takes, brotli first; none that it refuses (q=0). */
export function acceptedCodings(header: string | string[] | undefined): Coding[] {
  const weights = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const takes = (coding: string) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(takes);
}

type Kept = { version: number; gzip?: Buffer; br?: Buffer; brotli?: Promise<void> };

/**
 * Each build file (and the page) compressed once per version. Brotli at its best quality takes
 * a while for a large bundle, so it is made off the event loop, and until it is ready a browser
 * gets the gzip copy (made at once: level 9 is quick) rather than waiting.
 */
class Compressed {
  private readonly kept = new Map<string, Kept>();

  body(key: string, version: number, raw: () => Buffer, codings: Coding[]) {
    let entry = this.kept.get(key);
    if (entry?.version !== version) {
      entry = { version };
      this.kept.set(key, entry);
    }
    const current = entry;
    if (codings.includes('br')) {
      if (current.br) return { coding: 'br' as const, body: current.br };
      current.brotli ??= brotli(raw()).then(
        (body) => {
          current.br = body;
        },
        // Not kept: a later request tries again.
        () => {
          current.brotli = undefined;
        },
      );
    }
    if (codings.includes('gzip')) {
      current.gzip ??= zlib.gzipSync(raw(), { level: 9 });
      return { coding: 'gzip' as const, body: current.gzip };
    }
    return null;
  }
}

function brotli(body: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    zlib.brotliCompress(
      body,
      {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      },
      (error, out) => (error ? reject(error) : resolve(out)),
    ),
  );
}

export interface WebSettings {
  backendOrigin: string;
  APP_WS_HOST: string;
  paymentGatewayOrigin: string;
}

/** JSON that stays inert inside a <script> element. */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function injectSettings(html: string, settings: WebSettings): string {
  const script = `<script>window.__APP_SETTINGS__=${scriptSafeJson(settings)}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return `${script}${html}`;
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}${script}${html.slice(at)}`;
}

function originOf(address: string): string | null {
  try {
    const { protocol, host } = new URL(address);
    return host ? `${protocol}//${host}` : null;
  } catch {
    return null;
  }
}

/**
 * The page's policy: scripts only from its own origin (and its own inline scripts, pinned by
 * their hashes), no eval, no plugins; the payment gateway may be framed; the backend and the
 * unread channel may be called. Style blocks are the page's own, pinned by their hashes, and
 * empty ones, which react-native-web and the app fill rule by rule (such rules are not the
 * policy's to refuse; style text and attributes written into the page are).
 */
export function contentSecurityPolicy(html: string, settings: WebSettings): string {
  const hash = (text: string) =>
    `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    (match) => hash(match[1]),
  );
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((match) =>
    hash(match[1]),
  );
  const backend = [originOf(settings.backendOrigin), originOf(settings.APP_WS_HOST)].filter(
    (origin): origin is string => !!origin,
  );
  const gateway = originOf(settings.paymentGatewayOrigin);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...new Set(inline)].join(' '),
    ["style-src 'self'", ...new Set([...styles, hash('')])].join(' '),
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ["connect-src 'self' data: blob:", ...new Set(backend)].join(' '),
    `frame-src 'self'${gateway ? ` ${gateway}` : ''}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

function isImmutable(decoded: string): boolean {
  return decoded.startsWith('/_expo/static/') || decoded.startsWith('/assets/');
}

function buildHeaders(res: ServerResponse, decoded: string): void {
  const ext = path.extname(decoded).toLowerCase();
  res.setHeader('Content-Type', CONTENT_TYPES[ext] ?? 'application/octet-stream');
  res.setHeader(
    'Cache-Control',
    isImmutable(decoded) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (COMPRESSIBLE.has(ext)) res.setHeader('Vary', 'Accept-Encoding');
}

export class StaticSite {
  private readonly root: string;
  private indexCache: { mtimeMs: number; html: string; policy: string } | null = null;
  private readonly compressed = new Compressed();
  // Build files as they are: length, ranges, validators. Looked up on each request (dev), so a
  // rebuild under a running server is served at once.
  private readonly files: ReturnType<typeof sirv>;

  constructor(
    distDir: string,
    private readonly settings: WebSettings,
  ) {
    this.root = path.resolve(distDir);
    this.files = sirv(this.root, {
      dev: true,
      etag: true,
      extensions: [],
      setHeaders: (res, pathname) => buildHeaders(res, pathname),
    });
  }

  private index() {
    const file = path.join(this.root, 'index.html');
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      return null;
    }
    if (this.indexCache?.mtimeMs !== stat.mtimeMs) {
      const html = injectSettings(fs.readFileSync(file, 'utf8'), this.settings);
      this.indexCache = {
        mtimeMs: stat.mtimeMs,
        html,
        policy: contentSecurityPolicy(html, this.settings),
      };
    }
    return this.indexCache;
  }

  /** Answers GET and HEAD for the build; paths that name no file get the app's page. */
  serve(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return false;
    }
    const file = path.resolve(this.root, `.${path.posix.normalize(decoded)}`);
    if (file !== this.root && !file.startsWith(this.root + path.sep)) return false;
    const name = path.basename(file);
    if (decoded !== '/' && name !== 'index.html' && isFile(file)) {
      const ext = path.extname(file).toLowerCase();
      if (COMPRESSIBLE.has(ext)) {
        const stat = fs.statSync(file);
        const sent = this.compressed.body(
          file,
          stat.mtimeMs,
          () => fs.readFileSync(file),
          acceptedCodings(req.headers['accept-encoding']),
        );
        if (sent) {
          buildHeaders(res, decoded);
          res.writeHead(200, {
            'Content-Encoding': sent.coding,
            'Content-Length': sent.body.length,
          });
          res.end(req.method === 'HEAD' ? undefined : sent.body);
          return true;
        }
      }
      let missing = false;
      this.files(req, res, () => {
        missing = true;
      });
      if (!missing) return true;
    }
    // A missing file with an extension is a missing asset, not a page of the app.
    if (path.extname(decoded) && name !== 'index.html') return false;
    const page = this.index();
    if (page === null) return false;
    const sent = this.compressed.body(
      '',
      page.mtimeMs,
      () => Buffer.from(page.html),
      acceptedCodings(req.headers['accept-encoding']),
    );
    const body = sent?.body ?? page.html;
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      ...(sent ? { 'Content-Encoding': sent.coding } : {}),
      Vary: 'Accept-Encoding',
      'Cache-Control': 'no-cache',
      'Content-Security-Policy': page.policy,
      'Referrer-Policy': 'no-referrer',
      'X-Content-Type-Options': 'nosniff',
      'X-Frame-Options': 'SAMEORIGIN',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}
