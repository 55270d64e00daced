import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const OUT_DIR = path.join(REPO_ROOT, 'bench', 'out');

export type Build = {
  name: string;
  dir: string;
  ok: boolean;
  log: string;
  ms: number;
  error?: string;
};

// A production web export with source maps, exactly as the app ships, into bench/out/<name>-dist.
export function exportWeb(name: string, projectRoot: string): Promise<Build> {
  mkdirSync(OUT_DIR, { recursive: true });
  const dir = path.join(OUT_DIR, `${name}-dist`);
  const log = path.join(OUT_DIR, `${name}-export.log`);
  rmSync(dir, { recursive: true, force: true });
  const started = Date.now();
  const out = createWriteStream(log);
  const child = spawn(
    path.join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--source-maps', '--output-dir', dir, projectRoot],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stdout.pipe(out, { end: false });
  child.stderr.pipe(out, { end: false });
  return new Promise((resolve) => {
    child.once('error', (e) =>
      resolve({ name, dir, ok: false, log, ms: Date.now() - started, error: e.message }),
    );
    child.once('close', (code) => {
      out.end();
      const ok = code === 0 && existsSync(path.join(dir, 'index.html'));
      resolve({
        name,
        dir,
        ok,
        log,
        ms: Date.now() - started,
        ...(ok
          ? {}
          : { error: `expo export exited ${code}; see ${path.relative(REPO_ROOT, log)}` }),
      });
    });
  });
}

export function existingBuild(name: string): Build {
  const dir = path.join(OUT_DIR, `${name}-dist`);
  const ok = existsSync(path.join(dir, 'index.html'));
  return {
    name,
    dir,
    ok,
    log: path.join(OUT_DIR, `${name}-export.log`),
    ms: 0,
    ...(ok ? {} : { error: `no earlier export in ${path.relative(REPO_ROOT, dir)}` }),
  };
}
