// The lists section: 1,000 bill rows with their month headers (the bills screen's own row and
// list) against 1,000 bare text rows in a core list, one page built once and served gzipped, both
// measured in the same run at 4× slower CPU. Figures: first contentful paint, the blocking time
// of the mount (long tasks' time beyond 50 ms until the list is drawn and quiet), and while
// scrolling to the end, the long tasks' total time and the longest gap between frames.
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { exportWeb, existingBuild, REPO_ROOT } from '../lib/build';
import { findChromium, launchPlaywright } from '../lib/browser';
import { skipped, type Row, type SectionResult } from '../lib/report';
import { interleave, summarize } from '../lib/stats';
import { startStaticServer } from '../lib/staticServer';

const TITLE = 'Lists (1,000 rows, 4× CPU)';
const CPU_RATE = 4;

/**
 * Figures of one page load. Times are in ms; dropped is a percentage of the 60 Hz frames that
 * passed, so a 50 ms gap counts as 3 frames, 2 of them dropped.
 */
type Sample = {
  fcp: number;
  mountBlocking: number;
  scrollLongTasks: number;
  scrollLongest: number;
  frameGap: number;
  dropped: number;
};

/**
 * Keeps [start, duration] pairs in a page global that the three scripts below read. The buffered
 * option also delivers long tasks recorded before the observer started.
 */
const OBSERVE = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();`;

// Page scripts are texts: the runner's compiler would wrap functions in helpers the page lacks.
const QUIET = `(() => {
  const tasks = window.__longTasks;
  const last = tasks.length ? tasks[tasks.length - 1] : [0, 0];
  return performance.now() - (last[0] + last[1]) > 1000;
})()`;

/**
 * Long tasks count by their excess over 50 ms: tasks of 60, 80 and 120 ms give 10 + 30 + 70 = 110.
 * With no paint entry the first figure is NaN.
 */
const MOUNT = `(() => {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const blocking = window.__longTasks.reduce((sum, t) => sum + Math.max(0, t[1] - 50), 0);
  return { fcp: fcp ? fcp.startTime : NaN, blocking };
})()`;

// Scrolls 400 px a frame until the end has stayed the end for 30 frames.
const SCROLL_TO_END = `new Promise((resolve) => {
  const el = document.querySelector('[data-testid=list]');
  const tasks = window.__longTasks;
  const from = tasks.length;
  const started = performance.now();
  let last = started;
  let gap = 0;
  let still = 0;
  let frames = 0;
  let dropped = 0;
  const step = (now) => {
    gap = Math.max(gap, now - last);
    // Frames of a 60 Hz display that passed since the last one drawn, all but one of them missed.
    const passed = Math.max(1, Math.round((now - last) / (1000 / 60)));
    frames += passed;
    dropped += passed - 1;
    last = now;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    still = atEnd ? still + 1 : 0;
    if (still > 30 || now - started > 60000) {
      const mine = tasks.slice(from);
      resolve({
        longTasks: mine.reduce((sum, t) => sum + t[1], 0),
        longest: mine.reduce((max, t) => Math.max(max, t[1]), 0),
        gap,
        dropped: frames ? (100 * dropped) / frames : 0,
      });
      return;
    }
    el.scrollTop += 400;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/**
 * Takes one sample: load, wait until quiet, read the mount figures, then scroll. The order
 * matters, because mount and scroll share one array of long tasks.
 */
async function measure(browser: Browser, url: string): Promise<Sample> {
  // A new context has its own cache and storage, so no load profits from the one before.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // Registered before navigation so that the array exists before the page's own scripts run; the
    // later scripts would throw without it.
    await context.addInitScript(OBSERVE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the page is opened, so that loading and mounting are slowed as well as scrolling.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForSelector('[data-testid=list]', { timeout: 60_000 });
    // Drawn and quiet: a second without a long task.
    await page.waitForFunction(QUIET, null, { timeout: 60_000, polling: 200 });
    // Read before scrolling starts, otherwise the scroll's long tasks would count as blocking at
    // mount.
    const mount = (await page.evaluate(MOUNT)) as { fcp: number; blocking: number };
    // The script yields a promise, which evaluate awaits. It settles once the end has held or 60 s
    // have passed, and sums the tasks added since it began.
    const scroll = (await page.evaluate(SCROLL_TO_END)) as {
      longTasks: number;
      longest: number;
      gap: number;
      dropped: number;
    };
    return {
      fcp: mount.fcp,
      mountBlocking: mount.blocking,
      scrollLongTasks: scroll.longTasks,
      scrollLongest: scroll.longest,
      frameGap: scroll.gap,
      dropped: scroll.dropped,
    };
  } finally {
    // Runs after a timeout too, so a failed load leaves no slowed page running beside the next
    // sample.
    await context.close();
  }
}

/**
 * Exports and serves one page, then loads it once per side in each round and summarizes the
 * samples. A missing browser or failed export gives a skipped section instead of an exception.
 */
export async function listsSection(
  quick: boolean,
  log: (line: string) => void,
): Promise<SectionResult> {
  // Looked up before the export, so that a machine without Chromium doesn't wait for a build it
  // can't use.
  const chromium = findChromium();
  if (!chromium) return skipped(TITLE, 'no Chromium (install chromium or set CHROMIUM_PATH)');
  const build =
    process.env.BENCH_SKIP_BUILD === '1'
      ? existingBuild('lists')
      : await exportWeb('lists', path.join(REPO_ROOT, 'bench', 'lists', 'app'));
  if (!build.ok) return skipped(TITLE, `web export failed (${build.error})`);
  // One server and one build serve both sides; the list parameter in the address picks the rows.
  const server = await startStaticServer({ root: build.dir });
  const browser = await launchPlaywright(chromium);
  const samples: Record<'bills' | 'plain', Sample[]> = { bills: [], plain: [] };
  const errors: string[] = [];
  try {
    const rounds = quick ? 2 : 7;
    // The sides take turns within a round, so a slow drift in machine load falls on both rather
    // than on one.
    for (let round = 0; round < rounds; round++) {
      for (const side of interleave(round, ['bills', 'plain'] as const)) {
        try {
          samples[side].push(await measure(browser, `${server.origin}/?list=${side}`));
        } catch (e) {
          // A failed load costs one sample and the rounds go on, so the sides may end with
          // different counts. The message's first line is kept for the notes.
          errors.push(`${side}: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`);
        }
      }
      log(`lists: round ${round + 1}/${rounds}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  // Builds a row by taking the same field from the samples of both sides, bills as subject and
  // plain text as reference.
  const figure = (name: string, pick: (s: Sample) => number, unit: Row['unit'] = 'ms'): Row => ({
    figure: name,
    unit,
    subject: summarize(samples.bills.map(pick)),
    reference: summarize(samples.plain.map(pick)),
  });
  return {
    title: TITLE,
    columns: ['bill rows', 'text rows'],
    rows: [
      figure('first contentful paint', (s) => s.fcp),
      figure('blocking at mount', (s) => s.mountBlocking),
      figure('long tasks while scrolling to the end', (s) => s.scrollLongTasks),
      figure('longest task while scrolling', (s) => s.scrollLongest),
      figure('longest frame gap while scrolling', (s) => s.frameGap),
      figure('frames dropped while scrolling', (s) => s.dropped, 'percent'),
    ],
    verdicts: [],
    notes: [
      "bill rows: the bills screen's BillRow and month headers in @shopify/flash-list; text rows: a core FlatList of bare texts.",
      ...errors.map((e) => `failed run: ${e}`),
    ],
  };
}
