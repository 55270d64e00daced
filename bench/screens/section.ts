// The real screens as residents meet them: the app's own export, served by a stand-in whose demo
// resident has 1,000 bills, statement movements, events and notifications, signed in and measured
// at 4× slower CPU.
//   screens: each list scrolled to its end through its own paging, against the plain text rows of
//            the lists page scrolled the same way;
//   taps:    a tap to the next screen's content, the first visit and the later ones, against the
//            blank baseline's tab switch.
import type { Browser, Page } from 'playwright-core';
import { formatValue } from '../lib/format';
import { judgeRow, type Row, type SectionResult, type Verdict } from '../lib/report';
import { interleave, summarize } from '../lib/stats';
import {
  CONTEXT,
  CPU_RATE,
  OBSERVE,
  SCROLL_TO_END,
  labelled,
  poll,
  quiet,
  signedIn,
  timedTap,
  visible,
  type Resident,
  type Scroll,
  type Want,
} from './page';

/**
 * Compares medians: plain rows at 250 ms allow a list up to 500 ms. The verdict's label in
 * screensSection spells the 2 out in its text, so the two change together.
 */
export const LIST_RATIO_GOAL = 2;
/**
 * An absolute limit on the median of the later visits; the baseline stands beside it for
 * comparison.
 */
export const TAP_GOAL_MS = 300;
/**
 * First visits are sampled apart from later ones and have this looser limit.
 */
export const FIRST_TAP_GOAL_MS = 600;

/**
 * Anything can be thrown, so other values are turned into text. Playwright's messages run over
 * several lines; the first keeps a failed run to one line in the notes.
 */
const message = (e: unknown) => (e instanceof Error ? e.message : String(e)).split('\n')[0];

/**
 * Only the start of the accessible name is fixed, so the button is found whatever follows that
 * word.
 */
const bell = (page: Page) =>
  page
    .getByRole('button', { name: /^Уведомления/ })
    .filter({ visible: true })
    .first();
/**
 * The name becomes an unanchored pattern: it matches anywhere in the tab's accessible name, and
 * characters special to a regular expression act as such.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(name) }).first();
/**
 * Resolves once the click is done, not once the earlier screen shows, so callers wait for that
 * screen themselves.
 */
const back = (page: Page) => labelled(page, 'Назад').click();

// ---- lists

type ListScreen = {
  /**
   * Also the value BENCH_SCREENS picks by, the key of the samples and the part of each figure
   * before the colon, so it must be unique and hold no comma or colon.
   */
  name: string;
  // From home to the screen, its first rows shown.
  open(page: Page): Promise<void>;
};

/**
 * These are matched by their start, so any row whose test id or text begins this way will do.
 */
const BILL_ROW: Want = { testId: 'bill-swipe' };
const EVENT_ROW: Want = { testId: 'status-icon:' };
const NOTE_ROW: Want = { text: 'Новый счет: Счет №7' };
const MOVEMENT_ROW: Want = { text: 'Начисление' };

/**
 * Uses the page's own __benchFind, so shown means the same here as in a timed tap: in the viewport
 * and on top. Unlike quiet it throws at the timeout, because going on would measure the wrong
 * screen.
 */
async function shown(page: Page, want: Want, timeout = 30_000): Promise<void> {
  // The stringified want is a valid literal inside the expression, and !! sends back a boolean
  // instead of a rectangle.
  if (!(await poll(page, `!!window.__benchFind(${JSON.stringify(want)})`, timeout)))
    throw new Error(`never shown: ${JSON.stringify(want)}`);
}

/**
 * Each open expects the home screen, where signedIn leaves the page.
 */
const LIST_SCREENS: ListScreen[] = [
  {
    name: 'bills',
    async open(page) {
      await visible(page, 'Счета').click();
      await shown(page, BILL_ROW);
    },
  },
  {
    name: 'statement',
    async open(page) {
      await visible(page, 'Счета').click();
      // The statement is opened from the bills screen, so its rows must be up before the next
      // press.
      await shown(page, BILL_ROW);
      await labelled(page, 'Выписка по л/с').click();
      await shown(page, MOVEMENT_ROW);
    },
  },
  {
    name: 'events',
    async open(page) {
      await tab(page, 'Обращения').click();
      await shown(page, EVENT_ROW);
    },
  },
  {
    name: 'notifications',
    async open(page) {
      await bell(page).click();
      await shown(page, NOTE_ROW);
    },
  },
];

type ListSample = Scroll & { requests: number };

// BENCH_SCREENS=bills,events measures only those lists (the plain rows always).
export function chosenScreens<T extends { name: string }>(all: T[], wanted?: string): T[] {
  // An unset and an empty setting both end as no names, and stray commas and spaces are dropped: '
  // events, ,bills' gives events and bills.
  const names = String(wanted ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!names.length) return all;
  // One unknown name refuses the whole setting, even if the others are right.
  const unknown = names.filter((n) => !all.some((s) => s.name === n));
  if (unknown.length)
    throw new Error(
      `unknown screen(s) ${unknown.join(', ')}; choose from ${all.map((s) => s.name).join(', ')}`,
    );
  // Filtering the full list keeps its order and measures a repeated name once.
  return all.filter((s) => names.includes(s.name));
}

// Plain rows often scroll without a single long task: within twice nothing is nothing.
export function judgeList(budget: string, row: Row): Verdict {
  // Only a plain median of exactly 0 goes past judgeRow, since a ratio to 0 says nothing. There
  // 120 ms misses and 0 ms passes. A side without a median is left to judgeRow.
  const [subject, reference] = [row.subject?.median, row.reference?.median];
  if (subject === undefined || reference !== 0) return judgeRow(budget, row);
  return {
    budget,
    pass: subject === 0,
    detail: `${formatValue(subject, row.unit)} against none for the plain rows`,
  };
}

/**
 * Expects the list to be on screen already. count is read before and after scrolling, so requests
 * made while opening drop out: 3 before and 102 after give 99.
 */
async function scrolled(page: Page, count: () => number): Promise<ListSample> {
  // Lets the work of opening the list end first, so that it is not charged to the scrolling.
  await quiet(page);
  const before = count();
  const result = (await page.evaluate(SCROLL_TO_END)) as Scroll | null;
  // The script gives null when no scrolling div is visible and on top.
  if (!result) throw new Error('no list to scroll');
  // A list left half way would have fewer long tasks than its full length costs, so the run fails
  // instead of giving a sample.
  if (result.timedOut) throw new Error('the list never reached its end');
  return { ...result, requests: count() - before };
}

async function measureScreen(
  browser: Browser,
  who: Resident,
  screen: ListScreen,
): Promise<ListSample> {
  // Each sample signs in anew, so no list starts with what an earlier run left in the context.
  const { context, page } = await signedIn(browser, who);
  try {
    let requests = 0;
    // Only POST requests count, so files fetched with GET stay out of the figure.
    page.on('request', (r) => {
      if (r.method() === 'POST') requests++;
    });
    await screen.open(page);
    // The await matters: without it, finally would close the context while the list is still
    // scrolling.
    return await scrolled(page, () => requests);
  } finally {
    await context.close();
  }
}

async function measurePlain(browser: Browser, listsOrigin: string): Promise<ListSample> {
  const context = await browser.newContext(CONTEXT);
  try {
    await context.addInitScript(OBSERVE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Unlike in signedIn the slowdown is on before the page loads. Loading is not measured here,
    // as scrolled waits for quiet first.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(`${listsOrigin}/?list=paged`, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForSelector('[data-testid=list]', { timeout: 60_000 });
    // Requests are not compared with the plain rows, so the count stays 0 and their row has no
    // reference.
    return await scrolled(page, () => 0);
  } finally {
    await context.close();
  }
}

export async function screensSection(
  browser: Browser,
  who: Resident,
  listsOrigin: string,
  rounds: number,
  log: (line: string) => void,
): Promise<SectionResult> {
  // An unknown name throws here, out of the section and before any browser work, not as a failed
  // run.
  const screens = chosenScreens(LIST_SCREENS, process.env.BENCH_SCREENS);
  const samples: Record<string, ListSample[]> = { plain: [] };
  // Every side has its array from the start, so a screen whose runs all failed is summarized from
  // an empty list.
  for (const s of screens) samples[s.name] = [];
  const errors: string[] = [];
  const sides = ['plain', ...screens.map((s) => s.name)];
  for (let round = 0; round < rounds; round++) {
    // The sides take turns within a round, so a machine that slows down over time does not weigh
    // on one side alone.
    for (const side of interleave(round, sides)) {
      try {
        // No screen is called plain, so that side finds nothing here and goes to measurePlain.
        const screen = screens.find((s) => s.name === side);
        samples[side].push(
          await (screen ? measureScreen(browser, who, screen) : measurePlain(browser, listsOrigin)),
        );
      } catch (e) {
        // A failed run costs only its own sample; the reason ends up in the notes and the
        // remaining runs go on.
        errors.push(`${side}: ${message(e)}`);
      }
    }
    log(`screens: round ${round + 1}/${rounds}`);
  }
  const plain = samples.plain;
  const rows: Row[] = [];
  // Every screen is set against the same plain samples. Only the long tasks row has a goal, and
  // the verdicts are built from rows with a goal, so each screen gets one verdict.
  for (const { name } of screens) {
    const mine = samples[name];
    rows.push(
      {
        figure: `${name}: long tasks while scrolling to the end`,
        unit: 'ms',
        subject: summarize(mine.map((s) => s.longTasks)),
        reference: summarize(plain.map((s) => s.longTasks)),
        goal: { op: '≤', limit: LIST_RATIO_GOAL, of: 'ratio' },
      },
      {
        figure: `${name}: longest task`,
        unit: 'ms',
        subject: summarize(mine.map((s) => s.longest)),
        reference: summarize(plain.map((s) => s.longest)),
      },
      {
        figure: `${name}: frames dropped`,
        unit: 'percent',
        subject: summarize(mine.map((s) => s.dropped)),
        reference: summarize(plain.map((s) => s.dropped)),
      },
      {
        figure: `${name}: longest frame gap`,
        unit: 'ms',
        subject: summarize(mine.map((s) => s.gap)),
        reference: summarize(plain.map((s) => s.gap)),
      },
      {
        figure: `${name}: requests while scrolling`,
        unit: 'count',
        subject: summarize(mine.map((s) => s.requests)),
        reference: null,
        noRatio: true,
      },
    );
  }
  return {
    title: 'Screens: lists of 1,000 rows through their own paging (4× CPU)',
    columns: ['screen', 'plain rows'],
    rows,
    verdicts: rows
      .filter((r) => r.goal)
      .map((r) => judgeList(`screens: ${r.figure.split(':')[0]} long tasks ≤ 2× plain rows`, r)),
    notes: [
      "screen: the app's own export served by the stand-in, the demo resident seeded with 1,000 of each, signed in, the list scrolled 400 px a frame until its end stays the end with no new page for 2.5 s (that wait not counted).",
      "plain rows: the lists page's 1,000 bare texts in @shopify/flash-list inside a stack holding bottom tabs, 10 a page, each after a request to its server (bench/lists, ?list=paged), scrolled the same way.",
      ...errors.map((e) => `failed run: ${e}`),
    ],
  };
}

// ---- taps

type Tap = {
  /**
   * The key under which walk stores the times and tapsSection reads them back, so it must be
   * unique within its tour.
   */
  name: string;
  /**
   * The first pointerdown after arming starts the clock, so this should press once and do nothing
   * else with the pointer.
   */
  press(page: Page): Promise<void>;
  /**
   * Must not be on top before the press, or the first frame after it would already match.
   */
  want: Want;
  // Back to where the next tap starts.
  after?(page: Page): Promise<void>;
};

// One walk through the app from home; every tap starts once the page has been quiet for a second,
// as a resident reads before tapping.
const TOUR: Tap[] = [
  { name: 'home → bills', press: (p) => visible(p, 'Счета').click(), want: BILL_ROW },
  {
    name: 'bills → sheet at rest',
    press: (p) => p.locator('[data-testid=bill-swipe]').filter({ visible: true }).first().click(),
    want: { text: 'Правила оплаты', still: true },
    // Closes the sheet, since the next tap presses a control of the bills screen under it.
    after: (p) => labelled(p, 'Закрыть').click(),
  },
  {
    name: 'bills → statement',
    press: (p) => labelled(p, 'Выписка по л/с').click(),
    want: MOVEMENT_ROW,
    // Two steps back, statement to bills and bills to home. Waiting for the bill rows in between
    // makes the second press act on the bills screen.
    after: async (p) => {
      await back(p);
      await shown(p, BILL_ROW);
      await back(p);
      await visible(p, 'Лента новостей').waitFor();
    },
  },
  {
    name: 'home → notifications',
    press: (p) => bell(p).click(),
    want: NOTE_ROW,
    after: async (p) => {
      await back(p);
      await visible(p, 'Лента новостей').waitFor();
    },
  },
  {
    name: 'home → passes',
    press: (p) => visible(p, 'Заказать пропуск').click(),
    want: { text: 'Выберите категорию' },
    after: async (p) => {
      await back(p);
      await visible(p, 'Лента новостей').waitFor();
    },
  },
  { name: 'appeals tab → list', press: (p) => tab(p, 'Обращения').click(), want: EVENT_ROW },
  {
    name: 'residence tab',
    // The tab taps have no after: each starts from the tab opened before it, and the closing home
    // tab leaves the page where the next visit begins. Reordering the tour breaks that chain.
    press: (p) => tab(p, 'Недвижимость').click(),
    want: { text: 'Quillmont Heights' },
  },
  {
    name: 'profile tab',
    press: (p) => tab(p, 'Профиль').click(),
    want: { text: 'Редактировать профиль' },
  },
  { name: 'home tab', press: (p) => tab(p, 'Главная').click(), want: { text: 'Лента новостей' } },
];

/**
 * Ends on the tab that baselineWalk starts from, so each press changes the tab, on repeat visits
 * too. The wanted text equals the tab's label, but the page's search skips text inside tabs, so
 * the screen itself has to show it.
 */
const BASELINE_TOUR: Tap[] = ['События', 'Резиденции', 'Профиль', 'Главная'].map((name) => ({
  name,
  press: (p) => tab(p, name).click(),
  want: { text: name },
}));

type TapSamples = Record<string, { first: number[]; later: number[] }>;

/**
 * Adds to the caller's into and errors instead of returning them, so times taken before a later
 * step throws are kept.
 */
async function walk(page: Page, tour: Tap[], visits: number, into: TapSamples, errors: string[]) {
  for (let visit = 0; visit < visits; visit++) {
    for (const tap of tour) {
      await quiet(page, 10_000);
      const ms = await timedTap(page, () => tap.press(page), tap.want);
      // Set up once per name; later visits and rounds add to the same arrays.
      into[tap.name] ??= { first: [], later: [] };
      if (ms === null) {
        errors.push(`${tap.name}: its content never came`);
        // Ends the whole walk, remaining visits included, because the next tap would start from a
        // screen that was never reached.
        return;
      }
      // With three visits a full walk gives each tap one first time and two later ones.
      into[tap.name][visit === 0 ? 'first' : 'later'].push(ms);
      if (tap.after) {
        // Leaving waits for quiet as well, so the way back does not begin while the screen is
        // still busy. None of this is timed.
        await quiet(page, 10_000);
        await tap.after(page);
      }
    }
  }
}

async function baselineWalk(
  browser: Browser,
  origin: string,
  visits: number,
  into: TapSamples,
  errors: string[],
) {
  const context = await browser.newContext(CONTEXT);
  try {
    await context.addInitScript(OBSERVE);
    const page = await context.newPage();
    await page.goto(origin + '/', { timeout: 60_000 });
    // As in signedIn, the CPU is slowed only once the first screen is up.
    await tab(page, 'Главная').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await walk(page, BASELINE_TOUR, visits, into, errors);
  } finally {
    await context.close();
  }
}

export async function tapsSection(
  browser: Browser,
  who: Resident,
  baselineOrigin: string,
  rounds: number,
  log: (line: string) => void,
): Promise<SectionResult> {
  const app: TapSamples = {};
  const baseline: TapSamples = {};
  const errors: string[] = [];
  const visits = 3;
  for (let round = 0; round < rounds; round++) {
    for (const side of interleave(round, ['app', 'baseline'] as const)) {
      try {
        if (side === 'baseline')
          await baselineWalk(browser, baselineOrigin, visits, baseline, errors);
        else {
          // Outside the inner try, because signedIn closes its own context when it fails.
          const { context, page } = await signedIn(browser, who);
          try {
            await walk(page, TOUR, visits, app, errors);
          } finally {
            await context.close();
          }
        }
      } catch (e) {
        // Catches what was thrown; content that never came is noted by walk itself, without a
        // throw.
        errors.push(`${side}: ${message(e)}`);
      }
    }
    log(`taps: round ${round + 1}/${rounds}`);
  }
  // Pools all baseline tabs into one summary, so every tap is set against the same reference. Two
  // full rounds over four tabs give 8 first times and 16 later ones.
  const all = (pick: 'first' | 'later') =>
    summarize(Object.values(baseline).flatMap((s) => s[pick]));
  const [baseFirst, baseLater] = [all('first'), all('later')];
  // Built from the tour, not from the samples, so a tap the walk never reached still gets its two
  // rows, summarized from empty lists.
  const rows: Row[] = TOUR.flatMap((tap) => [
    {
      figure: `${tap.name}, first visit`,
      unit: 'ms' as const,
      subject: summarize(app[tap.name]?.first ?? []),
      reference: baseFirst,
      goal: { op: '≤' as const, limit: FIRST_TAP_GOAL_MS, of: 'value' as const },
    },
    {
      figure: `${tap.name}, later`,
      unit: 'ms' as const,
      subject: summarize(app[tap.name]?.later ?? []),
      reference: baseLater,
      goal: { op: '≤' as const, limit: TAP_GOAL_MS, of: 'value' as const },
    },
  ]);
  return {
    title: "Taps: a tap to the next screen's content (4× CPU)",
    columns: ['app', 'baseline tab switch'],
    rows,
    verdicts: rows.map((r) => judgeRow(`taps: ${r.figure}`, r)),
    notes: [
      "From the pointer press to the first frame that shows the next screen's content on top (a row of a list; the sheet: the first frame of the place where it then stays). Each tap once the page has been quiet for a second.",
      `app: the demo resident seeded with 1,000 bills, movements, events and notifications, signed in, ${visits} walks per run (the first is the first visit); baseline: its tabs in turn, the same way.`,
      ...errors.map((e) => `failed run: ${e}`),
    ],
  };
}
