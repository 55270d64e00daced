/*
 * Starts the app, a baseline and optionally a markup-only page many times in headless Chromium,
 * and compares when each first shows its own text. A marker script injected before the page's
 * scripts collects the times in window.__benchMark; measure() drives one load and reads them once
 * the network is quiet. loadOnce() gives each load a new context, while the remembered resident's
 * loads share one prepared context. firstScreenSection() interleaves the loads, then builds rows,
 * notes and verdicts, and the verdicts find their rows by position.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { judgeRatio, type Row, type SectionResult } from './report';
import { interleave, ratio, summarize } from './stats';

/**
 * The app may take up to 1.3 times the baseline's figure: 1,000 ms allows 1,300. The heap and DOM
 * verdicts use it too. The verdicts' titles spell the number out, so they change with it.
 */
export const FIRST_SCREEN_RATIO_LIMIT = 1.3;
// The app's first screens against a page that is only their markup: the scripts may cost the
// first paint no more than half again.
export const STATIC_RATIO_LIMIT = 1.5;

export type Profile = 'unthrottled' | 'mobile';

/**
 * After a page's first uncaught error the wait for a paint goes on this long, instead of the full
 * 15 or 45 seconds.
 */
const ERROR_GRACE_MS = 3000;

// The devtools form of the mobile preset's network (slow 4G) and its 4x slower CPU.
const MOBILE = {
  cpuRate: 4,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

// The texts whose paint marks the first real screen: the welcome title of a first visit, the PIN
// keypad's title for a remembered resident, the baseline's first tab.
export const SCREEN_TEXTS = {
  welcome: 'Ваш дом — в одном приложении',
  pin: 'Введите PIN-код',
  baseline: 'Главная',
} as const;

/**
 * One load's figures, with times in milliseconds from navigation start. Null means the thing was
 * not observed. A failed load still gives a result, so the number of results equals the number of
 * loads.
 */
export type LoadResult = {
  // The first contentful paint, whatever it shows (the app's is a spinner): information only.
  firstScreen: number | null;
  // The first frame that showed the screen's own text, and whether the LCP element holds it.
  realScreen: number | null;
  /**
   * True only if the LCP element's whole trimmed text equals the screen's text. Null when there
   * was no candidate, or when its element was no longer available.
   */
  lcpIsScreen: boolean | null;
  // Long tasks (over 50 ms) until the page was quiet.
  longTasks: number[];
  /**
   * The first frame after #root got a child element, whatever that child shows.
   */
  rootFrame: number | null;
  /**
   * Later candidates overwrite earlier ones, so this is the last one seen by the time of reading.
   */
  lcp: number | null;
  heap: number | null;
  domNodes: number | null;
  // Scripts (paths on the server) whose response ended before the first screen, and their encoded bytes.
  scriptsBeforeFirstScreen: string[];
  /**
   * Body sizes as transferred, still compressed and without headers.
   */
  scriptBytesBeforeFirstScreen: number;
  // Encoded bytes of font files fetched by the time the page was quiet.
  fontBytes: number | null;
  /**
   * First lines only. A load can have errors and figures at once, for example when the page threw
   * but still painted.
   */
  errors: string[];
};

// Runs before any of the page's own scripts: notes the first frame after the root got content, the
// first frame that showed the screen's text, the last largest-contentful-paint candidate (and
// whether it is that text) and every long task.
const markerFor = (screenText: string) => `(() => {
  const text = ${JSON.stringify(screenText)};
  const mark = { rootFrame: null, realScreen: null, lcp: null, lcpText: null, longTasks: [] };
  Object.defineProperty(window, '__benchMark', { value: mark });
  const afterFrame = (note) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => note(performance.now());
      channel.port2.postMessage(null);
    });
  // The page's own painted first screen counts as shown: it is hidden from readers as a whole
  // (the app's screen is the one told), not from the eye.
  const shown = () => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() !== text) continue;
      const box = node.parentElement && node.parentElement.getBoundingClientRect();
      const hidden = node.parentElement && node.parentElement.closest('[aria-hidden="true"]');
      if (box && box.width > 0 && box.height > 0 && (hidden === null || hidden.id === 'first-screen')) return true;
    }
    return false;
  };
  let screenSeen = false;
  let rootSeen = false;
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!rootSeen && root && root.firstElementChild) {
      rootSeen = true;
      afterFrame((t) => { mark.rootFrame = t; });
    }
    if (!screenSeen && shown()) {
      screenSeen = true;
      afterFrame((t) => { mark.realScreen = t; });
    }
    if (rootSeen && screenSeen) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        mark.lcp = e.startTime;
        mark.lcpText = e.element ? (e.element.textContent || '').trim() : null;
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) mark.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

/**
 * Throughput is in bytes per second: 1474.56 × 1024 / 8 is about 188,744 down, and 675 × 1024 / 8
 * = 86,400 up. The unthrottled profile returns at once, leaving CPU and network as they are.
 */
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
  // Counts from the tracker's creation, so a page that requests nothing is still given its second.
  let lastChange = Date.now();
  const change = (delta: number) => {
    inFlight += delta;
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  // Polls every 100 ms. If the last request ends at 4.0 s, this returns at about 5.0 s; a request
  // that starts in between sets the second back. At the limit it returns without an error, even
  // with requests still open.
  return async (limitMs: number) => {
    const until = Date.now() + limitMs;
    while (Date.now() < until && (inFlight > 0 || Date.now() - lastChange < 1000)) {
      await page.waitForTimeout(100);
    }
  };
}

/**
 * Shared by all sides, so that differences in the figures come from the pages and not from the
 * window or locale.
 */
const NEW_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
} as const;

/**
 * Stands in for a load that broke off. Its realScreen is null, so it counts as a run that never
 * showed its screen.
 */
const failed = (errors: string[]): LoadResult => ({
  firstScreen: null,
  realScreen: null,
  lcpIsScreen: null,
  longTasks: [],
  rootFrame: null,
  lcp: null,
  heap: null,
  domNodes: null,
  scriptsBeforeFirstScreen: [],
  scriptBytesBeforeFirstScreen: 0,
  fontBytes: null,
  errors,
});

// One start in a new page of `context` (whose init script is the marker), measured to quiet.
async function measure(
  context: BrowserContext,
  origin: string,
  profile: Profile,
  screenText: string,
): Promise<LoadResult> {
  const errors: string[] = [];
  const page = await context.newPage();
  try {
    // A start-up that throws usually paints nothing: stop waiting a little after the first error.
    let failedAt: number | null = null;
    // Attached before navigation, or errors thrown early in the start would be missed. Only the
    // first error sets failedAt: later ones must not prolong the wait.
    page.on('pageerror', (e) => {
      errors.push(e.message.split('\n')[0]);
      failedAt ??= Date.now();
    });
    // Also before navigation: a request whose start was missed but whose end was seen would push
    // the count below zero.
    const quiet = trackRequests(page);
    const cdp = await context.newCDPSession(page);
    // A remembered resident's context keeps its storage; its cache must be as cold as a new one's.
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    // Has to precede goto, so that the document itself already comes over the slowed network.
    await throttle(cdp, profile);
    // Used twice: for the navigation to commit, and again for the first paint after it.
    const timeout = profile === 'mobile' ? 45_000 : 15_000;
    const started = Date.now();
    // Returns as soon as the response is accepted, so the paint is awaited here and not hidden
    // behind the load event.
    await page.goto(origin + '/', { waitUntil: 'commit', timeout });
    let firstScreen: number | null = null;
    for (;;) {
      // The time comes from the browser's own paint entry, so asking every 50 ms does not blur it.
      firstScreen = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      );
      if (firstScreen !== null) break;
      const now = Date.now();
      // Giving up only notes an error. The load is still measured below, with firstScreen null.
      if (now - started > timeout || (failedAt !== null && now - failedAt > ERROR_GRACE_MS)) {
        errors.push(`no contentful paint within ${Math.round((now - started) / 1000)} s`);
        break;
      }
      await page.waitForTimeout(50);
    }
    await quiet(profile === 'mobile' ? 30_000 : 10_000);
    // The callback runs inside the page and sees none of the variables here, so the paint time and
    // the text are passed in as arguments.
    const seen = await page.evaluate(
      ({ fcp, text }) => {
        const mark = (
          window as unknown as {
            __benchMark: {
              rootFrame: number | null;
              realScreen: number | null;
              lcp: number | null;
              lcpText: string | null;
              longTasks: number[];
            };
          }
        ).__benchMark;
        // A preloaded script has "link" as its initiator, so the file ending is tested as well:
        // "app.js?v=1" matches, "data.json" does not.
        const scripts = (
          performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        ).filter((e) => e.initiatorType === 'script' || /\.m?js(\?|$)/.test(e.name));
        // With no paint recorded the list stays empty, and the byte count becomes 0.
        const before = scripts.filter((e) => fcp !== null && e.responseEnd <= fcp);
        const fonts = (
          performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        ).filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name));
        return {
          fontBytes: fonts.reduce((n, e) => n + e.encodedBodySize, 0),
          rootFrame: mark.rootFrame,
          realScreen: mark.realScreen,
          lcp: mark.lcp,
          lcpIsScreen: mark.lcpText === null ? null : mark.lcpText === text,
          longTasks: [...mark.longTasks],
          domNodes: document.getElementsByTagName('*').length,
          scripts: before.map((e) => new URL(e.name).pathname),
          bytes: before.reduce((n, e) => n + e.encodedBodySize, 0),
        };
      },
      { fcp: firstScreen, text: screenText },
    );
    // Only a note: the other figures of this load are kept.
    if (seen.realScreen === null) errors.push(`"${screenText}" never shown`);
    // Garbage is collected before the reading, so the heap figure reflects what the page still
    // holds and not when the engine last happened to collect.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return {
      firstScreen,
      realScreen: seen.realScreen,
      lcpIsScreen: seen.lcpIsScreen,
      longTasks: seen.longTasks,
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
    // Turned into a result rather than thrown, so one broken load does not end the whole section.
    errors.push((e as Error).message.split('\n')[0]);
    return failed(errors);
  } finally {
    // Closes the page alone: the context belongs to the caller and may serve further starts. A
    // failing close is swallowed, since a throw in finally would replace the result.
    await page.close().catch(() => undefined);
  }
}

// One cold start in a fresh context: nothing cached, nothing stored.
export async function loadOnce(
  browser: Browser,
  origin: string,
  profile: Profile,
  screenText: string = SCREEN_TEXTS.welcome,
): Promise<LoadResult> {
  const context = await browser.newContext(NEW_CONTEXT);
  try {
    // Must be in place before measure() opens its page, because init scripts apply to documents
    // created later.
    await context.addInitScript(markerFor(screenText));
    // The await matters: without it, finally would close the context while the load was still
    // running.
    return await measure(context, origin, profile, screenText);
  } catch (e) {
    return failed([(e as Error).message.split('\n')[0]]);
  } finally {
    await context.close().catch(() => undefined);
  }
}

// A resident who signed in with "Запомнить меня" and made a PIN: the context keeps the secure store
// (IndexedDB), each start begins with a cold cache and ends on the PIN keypad.
export type RememberedResident = {
  origin: string;
  login: string;
  password: string;
  /**
   * Typed on the on-screen keypad, so each character needs a button with exactly that name.
   */
  pin: string;
};

/**
 * Goes through the sign-in once, as a user would, and returns the context with what the app
 * stored. It throws if an expected text or field does not appear in time. The caller closes the
 * context.
 */
export async function rememberedContext(
  browser: Browser,
  who: RememberedResident,
): Promise<BrowserContext> {
  const context = await browser.newContext(NEW_CONTEXT);
  // Added before the sign-in, but it serves every later page of this context too, which is why it
  // carries the PIN screen's text.
  await context.addInitScript(markerFor(SCREEN_TEXTS.pin));
  const page = await context.newPage();
  // Only visible matches count, and first() is there because Playwright refuses to click a locator
  // that matches several elements.
  const visible = (value: string) =>
    page.getByText(value, { exact: true }).filter({ visible: true }).first();
  const field = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
  // Called twice: the new PIN has to be entered, then repeated.
  const typePin = async () => {
    for (const digit of who.pin)
      await page
        .getByRole('button', { name: digit, exact: true })
        .filter({ visible: true })
        .first()
        .click();
  };
  await page.goto(who.origin + '/');
  await visible('Начать').click();
  // This click leads to the login form; the second one on the same text, after the fields are
  // filled, submits it.
  await visible('Войти').click();
  await field('Введите логин').fill(who.login);
  await field('Введите пароль').fill(who.password);
  await visible('Запомнить меня').click();
  await visible('Войти').click();
  await visible('Принять').click();
  await visible('Придумайте PIN-код').waitFor({ timeout: 30_000 });
  await typePin();
  await visible('Повторите пароль').waitFor();
  await typePin();
  // The news feed shows that the PIN was accepted. Closing the page earlier could cut the sign-in
  // short.
  await visible('Лента новостей').waitFor({ timeout: 30_000 });
  await page.close();
  return context;
}

export type Target = { name: 'app' | 'baseline' | 'static'; origin: string };

// The static side is the app's page without its scripts: the first screen's markup alone.
type Side = 'app' | 'pin' | 'baseline' | 'static';

// Milliseconds of a task beyond the first 50: what it blocks input for.
const blocking = (tasks: number[]) => tasks.reduce((n, d) => n + Math.max(0, d - 50), 0);

export async function firstScreenSection(
  browser: Browser,
  targets: { app: Target; baseline: Target; static?: Target },
  runs: number,
  log: (line: string) => void,
  remembered?: RememberedResident,
): Promise<SectionResult> {
  // A side that is not run keeps an empty list, so its rows can still be built, just without
  // samples.
  const results: Record<Profile, Record<Side, LoadResult[]>> = {
    unthrottled: { app: [], pin: [], baseline: [], static: [] },
    mobile: { app: [], pin: [], baseline: [], static: [] },
  };
  const notes: string[] = [];
  let residentContext: BrowserContext | null = null;
  // Failing to prepare the resident costs only the PIN side: a note says why, and the other sides
  // are measured as usual.
  if (remembered) {
    try {
      residentContext = await rememberedContext(browser, remembered);
    } catch (e) {
      notes.push(`remembered resident not prepared: ${(e as Error).message.split('\n')[0]}`);
    }
  }
  const sides: Side[] = [
    'app',
    ...(residentContext ? (['pin'] as const) : []),
    'baseline',
    ...(targets.static ? (['static'] as const) : []),
  ];
  // The non-null assertions rest on how sides was built: "pin" is in it only with a resident
  // context, "static" only with a static target.
  const start = (side: Side, profile: Profile) =>
    side === 'pin'
      ? measure(residentContext!, remembered!.origin, profile, SCREEN_TEXTS.pin)
      : side === 'app'
        ? loadOnce(browser, targets.app.origin, profile, SCREEN_TEXTS.welcome)
        : side === 'static'
          ? loadOnce(browser, targets.static!.origin, profile, SCREEN_TEXTS.welcome)
          : loadOnce(browser, targets.baseline.origin, profile, SCREEN_TEXTS.baseline);

  // A side whose first round painted nothing will not start later either: it is not run again.
  const given: Side[] = [];
  try {
    for (let round = 0; round < runs; round++) {
      // Each round loads every remaining side once per profile, so slow drift of the machine falls
      // on all of them. Five rounds with four sides make 5 × 2 × 4 = 40 loads.
      for (const profile of ['unthrottled', 'mobile'] as Profile[]) {
        for (const side of interleave(round, sides)) {
          if (given.includes(side)) continue;
          results[profile][side].push(await start(side, profile));
        }
      }
      // Checked once, when each side has exactly one result per profile. Both must have missed the
      // screen: a side that showed it under one profile keeps running.
      if (round === 0) {
        for (const side of sides) {
          const first = [results.unthrottled[side][0], results.mobile[side][0]];
          if (first.every((r) => r.realScreen === null)) given.push(side);
        }
      }
      log(`first screen: round ${round + 1}/${runs}`);
    }
  } finally {
    await residentContext?.close().catch(() => undefined);
  }

  // Nulls are left out before summarizing, so a load that lacks a figure does not count as zero.
  const pick = (profile: Profile, side: Side, f: (r: LoadResult) => number | null) =>
    summarize(results[profile][side].map(f).filter((v): v is number => v !== null));
  // By default a row sets the app against the baseline and is not judged. A judged one gets a
  // goal, whose limit follows the reference: 1.5 against the static page, 1.3 otherwise.
  const row = (
    figure: string,
    profile: Profile,
    unit: Row['unit'],
    f: (r: LoadResult) => number | null,
    side: Side = 'app',
    judged = false,
    against: Side = 'baseline',
  ): Row => ({
    figure,
    unit,
    subject: pick(profile, side, f),
    reference: pick(profile, against, f),
    ...(judged
      ? {
          goal: {
            op: '≤',
            limit: against === 'static' ? STATIC_RATIO_LIMIT : FIRST_SCREEN_RATIO_LIMIT,
            of: 'ratio',
          } as const,
        }
      : {}),
  });
  const hasStatic = !!targets.static;
  // Wraps a picker so that loads which never showed their screen give null and drop out of the
  // summary.
  const painted = (f: (r: LoadResult) => number | null) => (r: LoadResult) =>
    r.realScreen === null ? null : f(r);

  // The order is part of the contract: the verdicts below take rows 0 to 3, 12 (heap) and 13 (DOM
  // elements) by index. Inserting a row before any of these means renumbering them.
  const rows: Row[] = [
    row(
      'welcome title, first visit, unthrottled',
      'unthrottled',
      'ms',
      (r) => r.realScreen,
      'app',
      true,
    ),
    row(
      'welcome title, first visit, mobile 4x CPU + slow 4G',
      'mobile',
      'ms',
      (r) => r.realScreen,
      'app',
      true,
    ),
    row(
      'PIN keypad, remembered, unthrottled',
      'unthrottled',
      'ms',
      (r) => r.realScreen,
      'pin',
      !!residentContext,
    ),
    row(
      'PIN keypad, remembered, mobile',
      'mobile',
      'ms',
      (r) => r.realScreen,
      'pin',
      !!residentContext,
    ),
    // The app's first paint is the update check's spinner: shown, not judged.
    row('first contentful paint (info), unthrottled', 'unthrottled', 'ms', (r) => r.firstScreen),
    row('first contentful paint (info), mobile', 'mobile', 'ms', (r) => r.firstScreen),
    row('root content frame, unthrottled', 'unthrottled', 'ms', (r) => r.rootFrame),
    row('LCP, unthrottled', 'unthrottled', 'ms', (r) => r.lcp),
    row('LCP, mobile', 'mobile', 'ms', (r) => r.lcp),
    row('long tasks over 50 ms, mobile', 'mobile', 'count', (r) => r.longTasks.length),
    row('longest task, mobile', 'mobile', 'ms', (r) => Math.max(0, ...r.longTasks)),
    row('blocking time (tasks beyond 50 ms), mobile', 'mobile', 'ms', (r) => blocking(r.longTasks)),
    // A page that painted nothing has little heap and few nodes: only started pages count.
    row(
      'JS heap after GC',
      'unthrottled',
      'bytes',
      painted((r) => r.heap),
      'app',
      true,
    ),
    row(
      'DOM elements',
      'unthrottled',
      'count',
      painted((r) => r.domNodes),
      'app',
      true,
    ),
    row(
      'JS fetched before first paint (encoded)',
      'unthrottled',
      'bytes',
      painted((r) => r.scriptBytesBeforeFirstScreen),
    ),
    row('fonts fetched by quiet (encoded)', 'unthrottled', 'bytes', (r) => r.fontBytes),
  ];
  // Against the page's markup alone (reference column: the static page).
  const STATIC_ROWS = rows.length;
  // Adds four rows after the 16 above: welcome at 16 and 17, PIN at 18 and 19, unthrottled before
  // mobile. The PIN pair is added even without a resident, only unjudged, so the positions stay
  // fixed.
  if (hasStatic)
    for (const [screen, side, shown] of [
      ['welcome title', 'app', true],
      ['PIN keypad', 'pin', !!residentContext],
    ] as const)
      for (const profile of ['unthrottled', 'mobile'] as const)
        rows.push(
          row(
            `${screen} vs static page, ${profile}`,
            profile,
            'ms',
            (r) => r.realScreen,
            side,
            shown,
            'static',
          ),
        );

  notes.push(
    `${runs} cold starts per side and profile, interleaved, a fresh browser context each (the remembered resident keeps one context with its secure store; its cache is cleared before every start).`,
    `first screens: the app's "${SCREEN_TEXTS.welcome}" (first visit) and "${SCREEN_TEXTS.pin}" (remembered), the baseline's "${SCREEN_TEXTS.baseline}"; each judged from navigation start to the first frame that showed it, the page's own painted markup included.`,
    ...(hasStatic
      ? [
          'static page: the app\'s index.html without its scripts (the welcome markup alone), served by the stand-in like the app; the "vs static page" rows take it as their reference.',
        ]
      : []),
  );
  for (const side of sides) {
    const all = [...results.unthrottled[side], ...results.mobile[side]];
    // Runs with an unknown LCP text are left out of the total: 5 runs with 1 unknown read as "of
    // 4".
    const lcpChecked = all.filter((r) => r.lcpIsScreen !== null);
    if (side !== 'baseline' && lcpChecked.length)
      notes.push(
        `${side}: the LCP element was the screen's own text in ${lcpChecked.filter((r) => r.lcpIsScreen).length} of ${lcpChecked.length} runs`,
      );
    // For the static page only the LCP note is written, not its misses or errors.
    if (side === 'static') continue;
    const failed = all.filter((r) => r.realScreen === null).length;
    // Repeated messages are merged, and at most five go into the note.
    const errors = [...new Set(all.flatMap((r) => r.errors))];
    if (failed) notes.push(`${side}: ${failed} of ${all.length} runs never showed their screen`);
    if (given.includes(side))
      notes.push(`${side}: nothing shown in the first round, not run again`);
    if (errors.length) notes.push(`${side} errors: ${errors.slice(0, 5).join(' | ')}`);
  }

  // When the comparison has no outcome and the subject has no figures, that counts as a failure: a
  // screen that never appeared must not pass as undecided. If only the reference is missing, the
  // verdict stays open.
  const judge = (budget: string, i: number, limit = FIRST_SCREEN_RATIO_LIMIT) => {
    const verdict = judgeRatio(budget, ratio(rows[i].subject, rows[i].reference), limit);
    if (verdict.pass === null && !rows[i].subject) {
      verdict.pass = false;
      verdict.detail = 'the app never showed that screen';
    }
    return verdict;
  };
  // The PIN verdicts exist only with a resident context and the static ones only with a static
  // page, so a comparison that was not run does not appear as failed.
  const verdicts = [
    judge('welcome title, unthrottled ≤ 1.3× baseline', 0),
    judge('welcome title, mobile ≤ 1.3× baseline', 1),
    ...(residentContext
      ? [
          judge('PIN keypad, unthrottled ≤ 1.3× baseline', 2),
          judge('PIN keypad, mobile ≤ 1.3× baseline', 3),
        ]
      : []),
    judge('JS heap after GC ≤ 1.3× baseline', 12),
    judge('DOM elements ≤ 1.3× baseline', 13),
    ...(hasStatic
      ? [
          judge('welcome title, unthrottled ≤ 1.5× static page', STATIC_ROWS, STATIC_RATIO_LIMIT),
          judge('welcome title, mobile ≤ 1.5× static page', STATIC_ROWS + 1, STATIC_RATIO_LIMIT),
          ...(residentContext
            ? [
                judge(
                  'PIN keypad, unthrottled ≤ 1.5× static page',
                  STATIC_ROWS + 2,
                  STATIC_RATIO_LIMIT,
                ),
                judge('PIN keypad, mobile ≤ 1.5× static page', STATIC_ROWS + 3, STATIC_RATIO_LIMIT),
              ]
            : []),
        ]
      : []),
  ];
  return {
    title:
      'First screen: navigation start to the first frame of the first real screen, headless Chromium',
    columns: ['app', 'baseline'],
    rows,
    verdicts,
    notes,
  };
}
