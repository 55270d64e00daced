/*
 * Finds a Chromium on the machine and starts it in one of two ways: through Playwright, or as a
 * bare child process that listens on a debugging port. Both ways share the same flags and register
 * a stop task with onInterrupt, which is withdrawn once the browser is gone or being closed. The
 * caller owns what it launched and has to close it.
 */
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { onInterrupt } from './cleanup';

export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * Chromium will not start as root with its sandbox on. Windows has no getuid, hence the check.
 */
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export function chromiumFlags(): string[] {
  return asRoot ? [...CHROMIUM_FLAGS, '--no-sandbox'] : [...CHROMIUM_FLAGS];
}

/**
 * CHROMIUM_PATH wins if the file exists; otherwise the first name on the PATH is taken, in the
 * order listed. `which` fails for an unknown name, and the throw just moves the search on. Null
 * means none was found.
 */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export async function launchPlaywright(executablePath: string) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumFlags() });
  const forget = onInterrupt(() => browser.close());
  // A closed or crashed browser needs no stopping, so its task goes.
  browser.once('disconnected', forget);
  return browser;
}

export type DebuggableChromium = { port: number; close(): Promise<void> };

// Lighthouse drives a browser over its debugging port; this one is ours, on loopback, with a
// throw-away profile.
export async function launchDebuggable(executablePath: string): Promise<DebuggableChromium> {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-chromium-'));
  const child = spawn(
    executablePath,
    [
      ...chromiumFlags(),
      '--headless=new',
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-default-browser-check',
      '--disable-extensions',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Port 0 lets the system pick a free port, so the real one is read from Chromium's stderr. The
  // text is gathered across chunks because the line may arrive in pieces. The first outcome
  // settles the promise: port found, 30 seconds gone, or an early exit.
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(
      () => reject(new Error(`Chromium gave no debugging port:\n${text}`)),
      30_000,
    );
    child.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code}) before it listened:\n${text}`));
    });
  });
  // The pipe has to be read for as long as the browser lives: a full one would stall its writes.
  child.stderr!.resume();
  const forget = onInterrupt(() => child.kill('SIGKILL'));
  return {
    port,
    close: async () => {
      forget();
      if (child.exitCode === null) {
        // Listen before the signal is sent, or a quick exit could be missed. After 5 seconds
        // without one, SIGKILL follows.
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      // The browser's last writes to its profile may still land while it goes: a few tries, and a
      // profile left in the temporary folder costs a run nothing.
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
      } catch {
        // left for the system's temporary-folder cleanup
      }
    },
  };
}
