/*
 * Loads the two list pages in turn, scrolls each to its end and turns the timings into a table and
 * one verdict. A load gets its own browser context, with a recorder of long tasks installed before
 * the page's scripts and a scroll script evaluated once the mount has settled. The scroll script
 * reads the recorder's window.__longTasks, so the recorder has to go in first. Only the
 * first-paint ratio is judged; the other figures are for reading.
 */
import type { Browser } from 'playwright-core';
import { judgeRatio, type Row, type SectionResult } from '../lib/report';
import { ratio, summarize } from '../lib/stats';

/**
 * Times are in milliseconds. The start of the scroll script divides mount from scroll: a long task
 * counts for the side on which it began.
 */
type Sample = {
  firstPaint: number | null;
  /**
   * Only the part of each task past 50 ms: tasks of 60 and 120 ms give 10 + 70 = 80.
   */
  mountBlocking: number;
  /**
   * Whole durations here, unlike mountBlocking: the same two tasks would give 180.
   */
  scrollLongTasks: number;
  longestFrameGap: number;
  /**
   * Percentage of 60 Hz frames missed. A gap of 17 ms is one frame and none missed, a gap of 50 ms
   * is three frames and two missed; together 2 of 4, or 50.
   */
  dropped: number;
  /**
   * False when the 120-second deadline came first, and also when no scrollable div was found, in
   * which case the scroll figures are 0 or nearly so.
   */
  reachedEnd: boolean;
};

const CPU_RATE = 4;

// Records long tasks from the start, so that mount and scroll can be told apart later.
const OBSERVE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

// Runs in the page, as text: the bundler's helpers for named functions do not exist there.
const SCROLL_TO_END = `(async () => {
  const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
  const scrollStart = performance.now();
  const mountBlocking = window.__longTasks
    .filter((t) => t.start < scrollStart)
    .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
  const scroller = Array.from(document.querySelectorAll('div')).find(
    (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
  );
  let longestFrameGap = 0;
  let reachedEnd = false;
  let frames = 0;
  let missed = 0;
  if (scroller) {
    let last = performance.now();
    const deadline = last + 120000;
    await new Promise((resolve) => {
      function step() {
        const now = performance.now();
        longestFrameGap = Math.max(longestFrameGap, now - last);
        // Frames of a 60 Hz display that passed since the last one drawn, all but one missed.
        const passed = Math.max(1, Math.round((now - last) / (1000 / 60)));
        frames += passed;
        missed += passed - 1;
        last = now;
        scroller.scrollTop += 200;
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        if (atEnd || now > deadline) {
          reachedEnd = atEnd;
          resolve();
        } else requestAnimationFrame(step);
      }
      requestAnimationFrame(step);
    });
  }
  const scrollLongTasks = window.__longTasks
    .filter((t) => t.start >= scrollStart)
    .reduce((sum, t) => sum + t.duration, 0);
  const dropped = frames ? (100 * missed) / frames : 0;
  return { firstPaint, mountBlocking, scrollLongTasks, longestFrameGap, dropped, reachedEnd };
})()`;

// One cold load of a list page at 4× slower CPU, then a scroll to its end one step per frame.
async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // Init scripts run only in documents opened afterwards, so this comes before the page.
    await context.addInitScript(OBSERVE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before navigation, so that loading and mounting are slowed as well as scrolling.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    // The load event may come before anything is painted, and the scroll script reads the paint
    // entry, so wait until it exists.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 60_000 },
    );
    // Mount is over once the page has been quiet for a second.
    await page.waitForTimeout(1500);
    return (await page.evaluate(SCROLL_TO_END)) as Sample;
  } finally {
    await context.close();
  }
}

// The events list (flash-list, the app's own row card) against a plain list of one-line texts,
// both 1,000 rows, loads alternating between the two.
export async function eventsListSection(
  browser: Browser,
  origin: string,
  runs: number,
  log: (line: string) => void,
): Promise<SectionResult> {
  const samples: Record<'events' | 'plain', Sample[]> = { events: [], plain: [] };
  for (let i = 0; i < runs; i++) {
    // Even runs start with the events list, odd ones with the plain list, so neither side always
    // gets the earlier place. Loads go one at a time and never compete for the CPU.
    for (const side of i % 2 ? (['plain', 'events'] as const) : (['events', 'plain'] as const)) {
      samples[side].push(await measure(browser, `${origin}/?list=${side}`));
    }
    log(`events: run ${i + 1}/${runs}`);
  }
  // Takes the field first and the side second, so that one picker fills both columns of a row.
  // Nulls are dropped before the summary.
  const figure = (pick: (s: Sample) => number | null) => (side: 'events' | 'plain') =>
    summarize(samples[side].map(pick).filter((v): v is number => v !== null));
  const rows: Row[] = [
    ['time to first paint', (s: Sample) => s.firstPaint],
    ['blocking at mount (long-task time past 50 ms)', (s: Sample) => s.mountBlocking],
    ['long tasks while scrolling to the end', (s: Sample) => s.scrollLongTasks],
    ['longest frame gap while scrolling', (s: Sample) => s.longestFrameGap],
    ['frames dropped while scrolling', (s: Sample) => s.dropped, 'percent'],
  ].map(([name, pick, unit]) => {
    const of = figure(pick as (s: Sample) => number | null);
    return {
      figure: name as string,
      unit: (unit ?? 'ms') as Row['unit'],
      subject: of('events'),
      reference: of('plain'),
    };
  });
  // Shown with the first row. The limit is written again in the verdict below, so change both
  // together.
  rows[0].goal = { op: '≤', limit: 1.5, of: 'ratio' };
  const unfinished = [...samples.events, ...samples.plain].filter((s) => !s.reachedEnd).length;
  return {
    title: 'Events list (1,000 rows, 4× CPU)',
    columns: ['events list', 'plain list'],
    rows,
    verdicts: [
      judgeRatio(
        'events list first paint within 1.5× a plain list',
        ratio(rows[0].subject, rows[0].reference),
        1.5,
      ),
    ],
    notes: unfinished ? [`${unfinished} load(s) did not reach the end of the list`] : [],
  };
}
