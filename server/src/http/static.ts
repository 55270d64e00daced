import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import sirv from 'sirv';

const TYPES: Record<string, string> = {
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

// Text that compresses well travels gzipped to a browser that takes it.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt']);

function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? ''));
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
 * unread channel may be called. Styles may be inline: react-native-web writes them at run time.
 */
export function contentSecurityPolicy(html: string, settings: WebSettings): string {
  const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    (match) => `'sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}'`,
  );
  const backend = [originOf(settings.backendOrigin), originOf(settings.APP_WS_HOST)].filter(
    (origin): origin is string => !!origin,
  );
  const gateway = originOf(settings.paymentGatewayOrigin);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...new Set(inline)].join(' '),
    "style-src 'self' 'unsafe-inline'",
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
  res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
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
  private readonly gzipCache = new Map<string, { mtimeMs: number; body: Buffer }>();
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

  private index(): { html: string; policy: string } | null {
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

  // Build files change only with a new build, so each is compressed once per version.
  private gzipped(file: string, stat: fs.Stats): Buffer {
    const kept = this.gzipCache.get(file);
    if (kept?.mtimeMs === stat.mtimeMs) return kept.body;
    const body = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
    this.gzipCache.set(file, { mtimeMs: stat.mtimeMs, body });
    return body;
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
      // Text that compresses well is gzipped here, once per build file: the build ships no .gz.
      if (COMPRESSIBLE.has(ext) && acceptsGzip(req)) {
        const body = this.gzipped(file, fs.statSync(file));
        buildHeaders(res, decoded);
        res.writeHead(200, { 'Content-Encoding': 'gzip', 'Content-Length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
        return true;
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
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(page.html),
      'Cache-Control': 'no-cache',
      'Content-Security-Policy': page.policy,
      'Referrer-Policy': 'no-referrer',
      'X-Content-Type-Options': 'nosniff',
      'X-Frame-Options': 'SAMEORIGIN',
    });
    res.end(req.method === 'HEAD' ? undefined : page.html);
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
