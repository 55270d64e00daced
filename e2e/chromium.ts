/*
 * Finds a Chromium on the machine and starts it headless. The path is always handed over
 * explicitly, since playwright-core brings no browser of its own.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

// The browser comes from the system (Debian's chromium), or from CHROMIUM_PATH.
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A path that does not exist is passed over silently and the search goes on.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
    // which exits with an error for an unknown name, execFileSync throws, and the next name is
    // tried.
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-gpu',
    ],
  });
}
