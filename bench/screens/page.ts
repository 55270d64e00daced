// What the screens and taps sections run in the page, and the way in: a resident signed in with
// the demo login, on a phone-sized context, the CPU slowed once the home screen is up.
import type { Browser, BrowserContext, Page } from 'playwright-core';

/**
 * Every measured page gets this same slowdown through CDP, the app in signedIn and the plain rows
 * and the baseline in section.ts. The two sides of a comparison are only comparable while they
 * share it.
 */
export const CPU_RATE = 4;

/**
 * Shared by all contexts the sections open, so that each side lays out and paints the same 390 ×
 * 844 CSS pixels. A click arrives as a mouse press here, and that still fires the pointerdown from
 * which __benchWatch counts.
 */
export const CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: false,
};

// Page scripts are texts: the runner's compiler would wrap functions in helpers the page lacks.
export const OBSERVE = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  // What a resident can see: shown, in the viewport, and on top at its middle (the stack keeps the
  // screens below the current one in the page).
  const seen = (el) => {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return null;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.right <= 0) return null;
    if (r.top >= innerHeight || r.left >= innerWidth) return null;
    const x = Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2));
    const y = Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2));
    const top = document.elementFromPoint(x, y);
    if (!top || !(top === el || el.contains(top) || top.contains(el))) return null;
    return r;
  };
  // The elements that match: a test id's start, or a text's start (tabs' own labels left out).
  const candidates = (want) => {
    if (want.testId) return Array.from(document.querySelectorAll('[data-testid^="' + want.testId + '"]'));
    const found = document.evaluate(
      '//*[starts-with(normalize-space(text()), ' + JSON.stringify(want.text) + ')]',
      document.body, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    const list = [];
    for (let i = 0; i < found.snapshotLength; i++) {
      const el = found.snapshotItem(i);
      if (!el.closest('[role="tab"],[role="tablist"]')) list.push(el);
    }
    return list;
  };
  // The page is searched again only after nodes or texts changed, so that watching frame by frame
  // costs the page little.
  let changed = true;
  new MutationObserver(() => { changed = true; }).observe(document, {
    subtree: true, childList: true, characterData: true,
  });
  let last = { key: '', list: [] };
  window.__benchFind = (want) => {
    const key = JSON.stringify(want);
    if (changed || last.key !== key) {
      changed = false;
      last = { key, list: candidates(want) };
    }
    for (const el of last.list) {
      const r = seen(el);
      if (r) return r;
    }
    return null;
  };
  // From the next pointer press to the first frame that shows what is wanted (for a moving part,
  // the first frame of the place where it then stays for three frames).
  window.__benchWatch = (want, timeout) => {
    window.__tapAt = null;
    addEventListener('pointerdown', (e) => { window.__tapAt = e.timeStamp; }, { capture: true, once: true });
    window.__benchWatched = new Promise((resolve) => {
      const started = performance.now();
      let place = null;
      let since = 0;
      let still = 0;
      const step = () => {
        const now = performance.now();
        if (window.__tapAt !== null) {
          const r = window.__benchFind(want);
          if (r && !want.still) return resolve({ ms: now - window.__tapAt });
          if (r) {
            const at = Math.round(r.top) + ',' + Math.round(r.left);
            if (at === place) still++;
            else { place = at; since = now; still = 0; }
            if (still >= 3) return resolve({ ms: since - window.__tapAt });
          } else place = null;
        }
        if (now - started > timeout) return resolve({ ms: null });
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return true;
  };
})();`;

// A second without a long task.
export const QUIET = `(() => {
  const tasks = window.__longTasks;
  const last = tasks.length ? tasks[tasks.length - 1] : [0, 0];
  return performance.now() - (last[0] + last[1]) > 1000;
})()`;

// The app's pages forbid evaluated strings, which the runner's own waiting uses: this asks the
// page from outside.
export async function poll(
  page: Page,
  expression: string,
  timeout: number,
  every = 100,
): Promise<boolean> {
  // The deadline is looked at only between evaluations, so a page slow to answer can carry the
  // wait past it.
  const until = Date.now() + timeout;
  for (;;) {
    // Asked before the deadline is checked: a condition that already holds returns at once, and
    // even a timeout of 0 gets one try. An evaluation that throws rejects out of poll instead of
    // counting as false.
    if (await page.evaluate(expression)) return true;
    if (Date.now() > until) return false;
    // The pause is a timer in Node, so waiting adds no work to the page beyond the evaluation
    // itself.
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}

/**
 * Needs OBSERVE in the page, because QUIET reads window.__longTasks. If the last long task was
 * [4200, 300], the page counts as quiet once its clock passes 5500; with no long task so far, once
 * it passes 1000.
 */
export async function quiet(page: Page, timeout = 20_000): Promise<void> {
  // A page that never settles is measured as it is.
  await poll(page, QUIET, timeout, 200);
}

/**
 * Travels into the page as JSON. testId wins over text when both are set, and both match by their
 * start. With still, a part that settles at 180 ms and is found in the same place for three more
 * frames is reported as 180, not as the later frame that confirmed it.
 */
export type Want = { testId?: string; text?: string; still?: boolean };

/**
 * The locator is resolved when an action runs, so the same call finds the element of whichever
 * screen is up by then. first() is needed because Playwright refuses to act on a locator that
 * matches several elements.
 */
export const visible = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();
/**
 * Finds by label instead of text, for input fields and for controls that carry an aria-label.
 */
export const labelled = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

/**
 * signedIn appends the slash itself, so origin is given without one.
 */
export type Resident = { origin: string; login: string; password: string };

// Signs in without remembering the password (so through the consent) and waits for home, then
// slows the CPU.
export async function signedIn(
  browser: Browser,
  who: Resident,
): Promise<{ context: BrowserContext; page: Page }> {
  // A new context starts with no cookies or storage, so each call goes through the whole sign-in.
  // On success the caller owns the context and has to close it.
  const context = await browser.newContext(CONTEXT);
  // Has to come before goto: an init script runs only in documents loaded after it was added,
  // ahead of their own scripts. Added later, the helpers would be absent from the home page.
  await context.addInitScript(OBSERVE);
  const page = await context.newPage();
  try {
    await page.goto(who.origin + '/', { timeout: 60_000 });
    await visible(page, 'Начать').click({ timeout: 60_000 });
    await visible(page, 'Войти').click();
    await labelled(page, 'Введите логин').fill(who.login);
    await labelled(page, 'Введите пароль').fill(who.password);
    // Same text as the press that opened the form; the locator looks again and takes the first
    // visible match now on the page.
    await visible(page, 'Войти').click();
    await visible(page, 'Принять').click({ timeout: 30_000 });
    // This text stands for the home screen, here and in the steps of the taps tour that return
    // home.
    await visible(page, 'Лента новостей').waitFor({ timeout: 60_000 });
    // Throttling begins only now, so the sign-in runs at full speed within its timeouts. The quiet
    // wait after it lets the work of starting up end before anything is measured.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await quiet(page);
    return { context, page };
  } catch (e) {
    // The caller never receives the context when sign-in fails, so it is closed here. An error
    // from closing is swallowed so that the reason for the failure is the one thrown.
    await context.close().catch(() => undefined);
    throw e;
  }
}

// Presses what `press` finds and returns the time from the press to the first frame showing
// `want`, or null when it never came.
export async function timedTap(
  page: Page,
  press: () => Promise<void>,
  want: Want,
  timeout = 15_000,
): Promise<number | null> {
  // The watch must be armed before the press, or its one-time pointerdown listener would miss it.
  // __benchWatch returns true, not its promise, so this call does not wait for the tap. The
  // timeout runs from arming, so time that press spends waiting for its element counts against it.
  await page.evaluate(`window.__benchWatch(${JSON.stringify(want)}, ${timeout})`);
  await press();
  // evaluate waits for the stored promise. Both ends of the time come from the page's clock, so
  // the round trip to Node is not in it: a press stamped 5000 and a matching frame at 5180 give
  // 180.
  const { ms } = (await page.evaluate('window.__benchWatched')) as { ms: number | null };
  return ms;
}

// Scrolls the list a resident sees 400 px a frame until its end has stayed the end, with no new
// rows, for two and a half seconds: the screen pages through the stand-in on its way.
export const SCROLL_TO_END = `new Promise((resolve) => {
  const scrollers = Array.from(document.querySelectorAll('div')).filter((el) => {
    if (el.scrollHeight <= el.clientHeight + 10) return false;
    const o = getComputedStyle(el).overflowY;
    if (o !== 'auto' && o !== 'scroll') return false;
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 200));
    return !!top && el.contains(top);
  });
  const el = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
  if (!el) return resolve(null);
  const tasks = window.__longTasks;
  const from = tasks.length;
  const started = performance.now();
  let last = started;
  let gap = 0;
  let frames = 0;
  let dropped = 0;
  let height = el.scrollHeight;
  let endSince = null;
  let reached = started;
  let upTo = { frames: 0, dropped: 0, gap: 0 };
  const step = (now) => {
    gap = Math.max(gap, now - last);
    const passed = Math.max(1, Math.round((now - last) / (1000 / 60)));
    frames += passed;
    dropped += passed - 1;
    last = now;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    if (el.scrollHeight !== height) { height = el.scrollHeight; endSince = null; }
    if (atEnd && endSince === null) {
      endSince = now;
      reached = now;
      upTo = { frames, dropped, gap };
    }
    if (!atEnd) endSince = null;
    if ((endSince !== null && now - endSince > 2500) || now - started > 240000) {
      // The wait at the end is not scrolling: its frames and tasks are left out.
      if (endSince === null) {
        reached = now;
        upTo = { frames, dropped, gap };
      }
      const mine = tasks.slice(from).filter((t) => t[0] < reached);
      resolve({
        longTasks: mine.reduce((sum, t) => sum + t[1], 0),
        longest: mine.reduce((max, t) => Math.max(max, t[1]), 0),
        gap: upTo.gap,
        dropped: upTo.frames ? (100 * upTo.dropped) / upTo.frames : 0,
        ms: reached - started,
        height,
        timedOut: now - started > 240000,
      });
      return;
    }
    el.scrollTop += 400;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/**
 * What SCROLL_TO_END resolves with; times are in milliseconds.
 */
export type Scroll = {
  /**
   * Sum of the long tasks recorded after scrolling began that started before the end was reached.
   */
  longTasks: number;
  longest: number;
  /**
   * Longest time between two frames up to the end.
   */
  gap: number;
  /**
   * A percentage from 0 to 100, counted against 60 frames a second: a gap of 50 ms is three
   * frames, two of them dropped.
   */
  dropped: number;
  /**
   * Up to the arrival at the end that lasted. If new rows make the list grow during the wait, the
   * next arrival replaces it.
   */
  ms: number;
  height: number;
  /**
   * Set once 240 seconds have passed; scrolled throws on it, so such a run gives no sample.
   */
  timedOut: boolean;
};
