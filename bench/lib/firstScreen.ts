import type { Browser, CDPSession, Page } from 'playwright-core';
import { judgeRatio, type Row, type SectionResult } from './report';
import { interleave, ratio, summarize } from './stats';

export const FIRST_SCREEN_RATIO_LIMIT = 1.3;

export type Profile = 'unthrottled' | 'mobile';

const ERROR_GRACE_MS = 3000;

// The devtools form of the mobile preset's network (slow 4G) and its 4x slower CPU.
const MOBILE = {
  cpuRate: 4,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

export type LoadResult = {
  firstScreen: number | null;
  rootFrame: number | null;
  lcp: number | null;
  heap: number | null;
  domNodes: number | null;
  // Scripts (paths on the server) whose response ended before the first screen, and their encoded bytes.
  scriptsBeforeFirstScreen: string[];
  scriptBytesBeforeFirstScreen: number;
  // Encoded bytes of font files fetched by the time the page was quiet.
  fontBytes: number | null;
  errors: string[];
};

// Runs before any of the page's own scripts: notes the first frame after the root got content, and
// keeps the last largest-contentful-paint candidate.
const MARKER = `(() => {
  const mark = { rootFrame: null, lcp: null };
  Object.defineProperty(window, '__benchMark', { value: mark });
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || !root.firstElementChild) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { mark.rootFrame = performance.now(); };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) mark.lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {}
})();`;

async function throttle(cdp: CDPSession, profile: Profile) {
  if (profile !== 'mobile') return;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuRate });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: MOBILE.latency,
    downloadThroughput: MOBILE.downloadThroughput,
    uploadThroughput: MOBILE.uploadThroughput,
  });
}

// Quiet means no request in flight for a second. Playwright's own "networkidle" may fire while
// the bundle runs, before the requests the app makes once started (fonts, the backend).
function trackRequests(page: Page) {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (delta: number) => {
    inFlight += delta;
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return async (limitMs: number) => {
    const until = Date.now() + limitMs;
    while (Date.now() < until && (inFlight > 0 || Date.now() - lastChange < 1000)) {
      await page.waitForTimeout(100);
    }
  };
}

// One cold start in a fresh context: nothing cached, nothing stored.
export async function loadOnce(
  browser: Browser,
  origin: string,
  profile: Profile,
): Promise<LoadResult> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  const errors: string[] = [];
  try {
    await context.addInitScript(MARKER);
    const page = await context.newPage();
    // A start-up that throws usually paints nothing: stop waiting a little after the first error.
    let failedAt: number | null = null;
    page.on('pageerror', (e) => {
      errors.push(e.message.split('\n')[0]);
      failedAt ??= Date.now();
    });
    const quiet = trackRequests(page);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, profile);
    const timeout = profile === 'mobile' ? 45_000 : 15_000;
    const started = Date.now();
    await page.goto(origin + '/', { waitUntil: 'commit', timeout });
    let firstScreen: number | null = null;
    for (;;) {
      firstScreen = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      );
      if (firstScreen !== null) break;
      const now = Date.now();
      if (now - started > timeout || (failedAt !== null && now - failedAt > ERROR_GRACE_MS)) {
        errors.push(`no contentful paint within ${Math.round((now - started) / 1000)} s`);
        break;
      }
      await page.waitForTimeout(50);
    }
    await quiet(profile === 'mobile' ? 30_000 : 10_000);
    const seen = await page.evaluate((fcp) => {
      const mark = (
        window as unknown as { __benchMark: { rootFrame: number | null; lcp: number | null } }
      ).__benchMark;
      const scripts = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((e) => e.initiatorType === 'script' || /\.m?js(\?|$)/.test(e.name));
      const before = scripts.filter((e) => fcp !== null && e.responseEnd <= fcp);
      const fonts = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name));
      return {
        fontBytes: fonts.reduce((n, e) => n + e.encodedBodySize, 0),
        rootFrame: mark.rootFrame,
        lcp: mark.lcp,
        domNodes: document.getElementsByTagName('*').length,
        scripts: before.map((e) => new URL(e.name).pathname),
        bytes: before.reduce((n, e) => n + e.encodedBodySize, 0),
      };
    }, firstScreen);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return {
      firstScreen,
      rootFrame: seen.rootFrame,
      lcp: seen.lcp,
      heap,
      domNodes: seen.domNodes,
      scriptsBeforeFirstScreen: seen.scripts,
      scriptBytesBeforeFirstScreen: seen.bytes,
      fontBytes: seen.fontBytes,
      errors,
    };
  } catch (e) {
    errors.push((e as Error).message.split('\n')[0]);
    return {
      firstScreen: null,
      rootFrame: null,
      lcp: null,
      heap: null,
      domNodes: null,
      scriptsBeforeFirstScreen: [],
      scriptBytesBeforeFirstScreen: 0,
      fontBytes: null,
      errors,
    };
  } finally {
    await context.close().catch(() => undefined);
  }
}

export type Target = { name: 'app' | 'baseline'; origin: string };

export async function firstScreenSection(
  browser: Browser,
  targets: { app: Target; baseline: Target },
  runs: number,
  log: (line: string) => void,
): Promise<SectionResult> {
  const results: Record<Profile, Record<'app' | 'baseline', LoadResult[]>> = {
    unthrottled: { app: [], baseline: [] },
    mobile: { app: [], baseline: [] },
  };
  // A side whose first round painted nothing will not start later either: it is not run again.
  const given: ('app' | 'baseline')[] = [];
  for (let round = 0; round < runs; round++) {
    for (const profile of ['unthrottled', 'mobile'] as Profile[]) {
      for (const side of interleave(round, ['app', 'baseline'] as const)) {
        if (given.includes(side)) continue;
        results[profile][side].push(await loadOnce(browser, targets[side].origin, profile));
      }
    }
    if (round === 0) {
      for (const side of ['app', 'baseline'] as const) {
        const first = [results.unthrottled[side][0], results.mobile[side][0]];
        if (first.every((r) => r.firstScreen === null)) given.push(side);
      }
    }
    log(`first screen: round ${round + 1}/${runs}`);
  }

  const pick = (profile: Profile, side: 'app' | 'baseline', f: (r: LoadResult) => number | null) =>
    summarize(results[profile][side].map(f).filter((v): v is number => v !== null));
  const row = (
    figure: string,
    profile: Profile,
    unit: Row['unit'],
    f: (r: LoadResult) => number | null,
  ): Row => ({
    figure,
    unit,
    subject: pick(profile, 'app', f),
    reference: pick(profile, 'baseline', f),
  });

  const rows: Row[] = [
    row('first screen (FCP), unthrottled', 'unthrottled', 'ms', (r) => r.firstScreen),
    row('root content frame, unthrottled', 'unthrottled', 'ms', (r) => r.rootFrame),
    row('LCP, unthrottled', 'unthrottled', 'ms', (r) => r.lcp),
    row('first screen (FCP), mobile 4x CPU + slow 4G', 'mobile', 'ms', (r) => r.firstScreen),
    row('root content frame, mobile', 'mobile', 'ms', (r) => r.rootFrame),
    row('LCP, mobile', 'mobile', 'ms', (r) => r.lcp),
    // A page that painted nothing has little heap and few nodes: only started pages count.
    row('JS heap after GC', 'unthrottled', 'bytes', (r) =>
      r.firstScreen === null ? null : r.heap,
    ),
    row('DOM elements', 'unthrottled', 'count', (r) =>
      r.firstScreen === null ? null : r.domNodes,
    ),
    row('JS fetched before first screen (encoded)', 'unthrottled', 'bytes', (r) =>
      r.firstScreen === null ? null : r.scriptBytesBeforeFirstScreen,
    ),
    row('fonts fetched at start (encoded)', 'unthrottled', 'bytes', (r) => r.fontBytes),
  ];

  const notes: string[] = [
    `${runs} cold starts per side and profile, interleaved, a fresh browser context each.`,
  ];
  for (const side of ['app', 'baseline'] as const) {
    const all = [...results.unthrottled[side], ...results.mobile[side]];
    const failed = all.filter((r) => r.firstScreen === null).length;
    const errors = [...new Set(all.flatMap((r) => r.errors))];
    if (failed) notes.push(`${side}: ${failed} of ${all.length} runs painted no first screen`);
    if (given.includes(side))
      notes.push(`${side}: nothing painted in the first round, not run again`);
    if (errors.length) notes.push(`${side} page errors: ${errors.slice(0, 5).join(' | ')}`);
  }

  const appErrors = [
    ...new Set([...results.unthrottled.app, ...results.mobile.app].flatMap((r) => r.errors)),
  ];
  const judge = (budget: string, i: number) => {
    const verdict = judgeRatio(
      budget,
      ratio(rows[i].subject, rows[i].reference),
      FIRST_SCREEN_RATIO_LIMIT,
    );
    if (verdict.pass === null && !rows[i].subject) {
      verdict.pass = false;
      verdict.detail = `the app painted no first screen (${appErrors[0] ?? 'no error seen'})`;
    }
    return verdict;
  };
  const verdicts = [
    judge('first screen, unthrottled ≤ 1.3× baseline', 0),
    judge('first screen, mobile ≤ 1.3× baseline', 3),
    judge('JS heap after GC ≤ 1.3× baseline', 6),
    judge('DOM elements ≤ 1.3× baseline', 7),
  ];
  return {
    title: 'First screen: navigation start to first contentful paint, headless Chromium',
    columns: ['app', 'baseline'],
    rows,
    verdicts,
    notes,
  };
}
