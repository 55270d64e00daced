import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startStack, type StackOptions } from '../server/src/index';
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

// The app runs under the page's Content-Security-Policy: anything it blocks (a script, a frame, a
// request, an eval) is a page error of the journey, from whichever frame of the page it comes.
async function watchContentSecurityPolicy(context: BrowserContext, pageErrors: Error[]) {
  await context.exposeBinding('__reportPolicyViolation', (_source, text: string) => {
    pageErrors.push(new Error(`CSP: ${text}`));
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportPolicyViolation?: (t: string) => void })
        .__reportPolicyViolation;
      report?.(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} in ${location.href}`,
      );
    });
  });
}

// One fresh backend (free ports, empty data folder) and one fresh browser per journey.
export async function startApp(settings: Partial<StackOptions> = {}): Promise<App> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavrin-e2e-'));
  const stack = await startStack({
    ...settings,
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
  const pageErrors: Error[] = [];
  await watchContentSecurityPolicy(context, pageErrors);
  const page = await context.newPage();
  page.on('pageerror', (e) => pageErrors.push(e));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      pageErrors.push(new Error(`CSP: ${message.text()}`));
  });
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

// For a file of journeys: a fresh app before each, closed after it with a check that the page
// raised no errors. The record returned always stands for the running journey's app.
export function appPerJourney(settings: Partial<StackOptions> = {}): App {
  let current: App | undefined;
  beforeEach(async () => {
    current = await startApp(settings);
  });
  afterEach(async () => {
    const app = current;
    current = undefined;
    if (!app) return;
    const errors = app.pageErrors.map(String);
    await app.close();
    assert.deepEqual(errors, [], 'no page errors');
  });
  return new Proxy({} as App, {
    get: (_target, key) => {
      if (!current) throw new Error('no journey is running');
      return current[key as keyof App];
    },
  });
}
