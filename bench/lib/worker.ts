/*
 * Starts a script in a child Node process with the repo root as its working directory and gathers
 * both output streams as text. When the child closes, the promise resolves with the parsed last
 * line, or rejects with a short excerpt of what was printed.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { onInterrupt } from './cleanup';

const REPO_ROOT = path.resolve(__dirname, '..', '..');

// Runs a TypeScript file in a fresh Node process and parses the JSON of its last line of output.
export function runTsWorker<T>(
  file: string,
  args: (string | number)[],
  env: Record<string, string>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--expose-gc', '--require', 'tsx/cjs', file, ...args.map(String)],
      {
        cwd: REPO_ROOT,
        env: { ...process.env, ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const forget = onInterrupt(() => child.kill('SIGKILL'));
    let out = '';
    let err = '';
    child.stdout.on('data', (c: Buffer) => (out += c));
    child.stderr.on('data', (c: Buffer) => (err += c));
    child.once('error', reject);
    // Waits for close, not exit: by then both pipes have ended, so the last line is whole.
    child.once('close', (code) => {
      forget();
      const last = out.trim().split('\n').pop() ?? '';
      // The result must be an object; an array or bare number is rejected too.
      if (code !== 0 || !last.startsWith('{')) {
        const tail = err.trim().split('\n').slice(0, 6).join(' | ') || out.trim().slice(-300);
        reject(new Error(`${path.basename(path.dirname(file))} worker exited ${code}: ${tail}`));
        return;
      }
      resolve(JSON.parse(last) as T);
    });
  });
}
