/*
 * Runs `expo export` as a child process and reports each attempt as a Build, for the web or for
 * the phones. A build counts as good only if the command exited with 0 and the kind's marker file
 * is there. Failures of the command come back as ok: false with an error text instead of a
 * rejection, so callers have to look at ok. An earlier export can be picked up by name without
 * running anything.
 */
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

/**
 * Two folders up from bench/lib, so moving this module changes what the root is.
 */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const OUT_DIR = path.join(REPO_ROOT, 'bench', 'out');

export type Build = {
  name: string;
  dir: string;
  ok: boolean;
  /**
   * Path of the log file, not its contents.
   */
  log: string;
  ms: number;
  error?: string;
};

// A production web export with source maps, exactly as the app ships, into bench/out/<name>-dist.
export function exportWeb(name: string, projectRoot: string): Promise<Build> {
  return runExport(name, 'dist', projectRoot, ['--platform', 'web', '--source-maps'], 'index.html');
}

// The phone bundles as `npm run build:native` makes them (Hermes bytecode, no source maps), into
// bench/out/<name>-native.
export function exportNative(name: string, projectRoot: string): Promise<Build> {
  return runExport(
    name,
    'native',
    projectRoot,
    ['--platform', 'android', '--platform', 'ios'],
    'metadata.json',
  );
}

function runExport(
  name: string,
  kind: 'dist' | 'native',
  projectRoot: string,
  args: string[],
  marker: string,
): Promise<Build> {
  mkdirSync(OUT_DIR, { recursive: true });
  const dir = path.join(OUT_DIR, `${name}-${kind}`);
  const log = path.join(OUT_DIR, `${name}-${kind}-export.log`);
  // The old output goes first, or its marker file could make an export that wrote nothing look
  // complete.
  rmSync(dir, { recursive: true, force: true });
  const started = Date.now();
  const out = createWriteStream(log);
  const child = spawn(
    path.join(REPO_ROOT, 'node_modules', '.bin', 'expo'),
    ['export', ...args, '--output-dir', dir, projectRoot],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Both streams share one log, so neither may end it when it finishes; the close handler does
  // that.
  child.stdout.pipe(out, { end: false });
  child.stderr.pipe(out, { end: false });
  return new Promise((resolve) => {
    // Reached when the command could not be started at all, for example because node_modules is
    // not installed.
    child.once('error', (e) =>
      resolve({ name, dir, ok: false, log, ms: Date.now() - started, error: e.message }),
    );
    // Close comes after the exit and after both output streams have ended, so the log has received
    // everything by then.
    child.once('close', (code) => {
      out.end();
      const ok = code === 0 && existsSync(path.join(dir, marker));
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

/**
 * Tests the same marker files as a fresh export. Nothing is built, so ms is 0, and the log path is
 * given whether or not that file exists.
 */
export function existingBuild(name: string, kind: 'dist' | 'native' = 'dist'): Build {
  const dir = path.join(OUT_DIR, `${name}-${kind}`);
  const ok = existsSync(path.join(dir, kind === 'dist' ? 'index.html' : 'metadata.json'));
  return {
    name,
    dir,
    ok,
    log: path.join(OUT_DIR, `${name}-${kind}-export.log`),
    ms: 0,
    ...(ok ? {} : { error: `no earlier export in ${path.relative(REPO_ROOT, dir)}` }),
  };
}
