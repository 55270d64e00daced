// A web export served the way residents get it: by the stand-in, which also answers the app's
// requests. The app and the baseline are each served by a stand-in of their own, so that files
// travel with the same compression and headers on both sides whatever the stand-in does.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startStack, type Settings } from '../../server/src/index';
import { onInterrupt } from './cleanup';

export type Served = {
  origin: string;
  settings: Settings;
  dataDir: string;
  close(): Promise<void>;
};

function files(dir: string, base = dir, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) files(full, base, out);
    else out.push('/' + path.relative(base, full).split(path.sep).join('/'));
  }
  return out;
}

export async function serveBuild(distDir: string): Promise<Served> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-served-'));
  const stack = await startStack({
    port: 0,
    gatewayPort: 0,
    dataDir,
    distDir,
    quiet: true,
    scryptCost: 1024,
  });
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    forget();
    await stack.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  const forget = onInterrupt(close);
  // Each file as a browser asks for it, so that no measured start pays for compressing it: the
  // stand-in answers with gzip while it makes the brotli copy, so a file is asked for again until
  // that copy comes (a bounded number of times).
  const ask = async (file: string) => {
    const res = await fetch(stack.origin + file, {
      headers: { 'Accept-Encoding': 'gzip, deflate, br, zstd' },
    });
    await res.arrayBuffer();
    return res.headers.get('content-encoding');
  };
  for (const file of ['/', ...files(distDir)]) {
    for (let tries = 0; tries < 400 && (await ask(file)) === 'gzip'; tries++)
      await new Promise((resolve) => setTimeout(resolve, 25));
  }
  return { origin: stack.origin, settings: stack.settings, dataDir, close };
}
