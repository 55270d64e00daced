import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startStack } from '../server/src/index';
import { launchChromium } from './chromium';

export const DEMO = { login: 'demo', password: 'Demo-Pass-2026!' };
export const NEIGHBOUR = { login: 'neighbour', password: 'Neighbour-Pass-2026!' };

export type App = {
  origin: string;
  staffToken: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  pageErrors: Error[];
  close(): Promise<void>;
};

// The web build to serve: dist/ unless E2E_DIST_DIR names another export.
const distDir = path.resolve(process.env.E2E_DIST_DIR ?? path.join(__dirname, '..', 'dist'));

// One fresh backend (free ports, empty data folder) and one fresh browser per journey.
export async function startApp(): Promise<App> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavrin-e2e-'));
  const stack = await startStack({
    port: 0,
    gatewayPort: 0,
    dataDir,
    distDir,
    quiet: true,
    scryptCost: 1024,
  });
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (e) => pageErrors.push(e));
  return {
    origin: stack.origin,
    staffToken: stack.staffToken,
    browser,
    context,
    page,
    pageErrors,
    async close() {
      await browser.close();
      await stack.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
