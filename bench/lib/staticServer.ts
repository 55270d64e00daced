import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { COMPRESSIBLE, CONTENT_TYPES } from '../../server/src/http/static';
import { onInterrupt } from './cleanup';

type Entry = { type: string; raw: Buffer; gzip: Buffer | null };

export type StaticServer = {
  origin: string;
  // Paths asked for since start, in order, so a run can tell what the page fetched.
  requests: string[];
  close(): Promise<void>;
};

export type StaticServerOptions = {
  root: string;
  // Tells the app its backend is this origin, as the stand-in does for the web build it serves.
  injectSettings?: boolean;
  host?: string;
};

function walk(dir: string, base = dir, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) walk(full, base, out);
    else out.push(path.relative(base, full).split(path.sep).join('/'));
  }
  return out;
}

function entryFor(file: string, raw: Buffer): Entry {
  const ext = path.extname(file).toLowerCase();
  return {
    type: CONTENT_TYPES[ext] ?? 'application/octet-stream',
    raw,
    gzip: COMPRESSIBLE.has(ext) ? gzipSync(raw, { level: 9 }) : null,
  };
}

// Every file is read and compressed once at start, so a request costs the same on every run and
// only names of files that exist can ever be served.
export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const files = new Map<string, Entry>();
  for (const rel of walk(options.root)) {
    files.set('/' + rel, entryFor(rel, readFileSync(path.join(options.root, rel))));
  }
  const requests: string[] = [];

  const send = (req: IncomingMessage, res: ServerResponse, entry: Entry) => {
    const gzip = entry.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gzip ? entry.gzip! : entry.raw;
    res.writeHead(200, {
      'Content-Type': entry.type,
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  const server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    requests.push(pathname);
    if (req.method !== 'GET' && req.method !== 'HEAD' && !pathname.startsWith('/api/')) {
      res.writeHead(405).end();
      return;
    }
    if (pathname.startsWith('/api/')) {
      // No backend behind the benchmark: the app's requests fail at once and the same way every run.
      req.resume();
      const body = JSON.stringify({ errors: [{ message: 'no backend in the benchmark' }] });
      res.writeHead(503, {
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(body),
      });
      res.end(body);
      return;
    }
    const exact = files.get(pathname) ?? files.get(pathname.replace(/\/$/, '') + '/index.html');
    if (exact) return send(req, res, exact);
    // A route of the app itself (no file extension) gets the page, as a deep link would.
    if (!path.posix.extname(pathname) && files.has('/index.html'))
      return send(req, res, files.get('/index.html')!);
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port, address } = server.address() as AddressInfo;
  const origin = `http://${address}:${port}`;

  const page = files.get('/index.html');
  if (page && options.injectSettings) {
    const settings = `<script>window.__APP_SETTINGS__=${JSON.stringify({ backendOrigin: origin })};</script>`;
    const html = page.raw.toString('utf8').replace(/<\/head>/i, `${settings}</head>`);
    files.set('/index.html', entryFor('index.html', Buffer.from(html)));
  }

  const close = () =>
    new Promise<void>((resolve) => {
      forget();
      server.closeAllConnections();
      server.close(() => resolve());
    });
  const forget = onInterrupt(close);
  return { origin, requests, close };
}
