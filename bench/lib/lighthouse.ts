/*
 * Measures the app and a blank baseline with Lighthouse in one shared browser and turns the
 * summaries into report rows and verdicts. Each round takes both sides in turn, so a slow drift of
 * the machine touches both. A single run either returns a full set of figures or throws, and a
 * throw is noted as a failed run without ending the section. The rows are built first, and the
 * verdicts then read their summaries back from them.
 */
import { type Row, type SectionResult, type Verdict } from './report';
import { interleave, summarize, type Summary } from './stats';
import { launchDebuggable } from './browser';
import { formatValue } from './format';

// TBT is judged against the blank stack measured in the same run: its own start-up already blocks
// for about 250 ms under this preset, so the app's goal is to add nothing to it.
export const GOALS = { lcp: 1600, tbtOverBaseline: 1.1, cls: 0.02 };

export type LighthouseRun = {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
};

// Lighthouse's default settings are its mobile preset: a phone screen, simulated slow 4G and a 4x
// slower CPU. Only the performance category is run; nothing is fetched from outside.
async function runOnce(port: number, url: string): Promise<LighthouseRun> {
  // Imported when a run starts, so loading this module does not load Lighthouse.
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    maxWaitForFcp: 15_000,
  });
  if (!result) throw new Error('Lighthouse returned no result');
  const { lhr } = result;
  // Lighthouse can return a report for a page that failed to load; the error code goes into the
  // message, where lighthouseSection looks for NO_FCP.
  if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
  // A missing figure throws rather than counting as 0, which would read as a perfect time.
  const audit = (id: string) => {
    const value = lhr.audits[id]?.numericValue;
    if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id}`);
    return value;
  };
  return {
    score: (lhr.categories.performance?.score ?? 0) * 100,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    si: audit('speed-index'),
  };
}

export async function lighthouseSection(
  chromiumPath: string,
  origins: { app: string; baseline: string },
  runs: number,
  log: (line: string) => void,
): Promise<SectionResult> {
  const results = { app: [] as LighthouseRun[], baseline: [] as LighthouseRun[] };
  const failures: string[] = [];
  // Sides that are no longer run because they painted nothing; the other side keeps its remaining
  // rounds.
  const given: ('app' | 'baseline')[] = [];
  const chromium = await launchDebuggable(chromiumPath);
  try {
    for (let round = 0; round < runs; round++) {
      for (const side of interleave(round, ['app', 'baseline'] as const)) {
        if (given.includes(side)) continue;
        try {
          results[side].push(await runOnce(chromium.port, origins[side] + '/'));
        } catch (e) {
          // A failed run adds nothing to results, so the medians cover completed runs only.
          failures.push(`${side}: ${(e as Error).message.split('\n')[0]}`);
          // A page that never paints fails the same way every time.
          if (/NO_FCP/.test((e as Error).message)) given.push(side);
        }
      }
      log(`lighthouse: round ${round + 1}/${runs}`);
    }
  } finally {
    await chromium.close();
  }

  const pick = (side: 'app' | 'baseline', key: keyof LighthouseRun) =>
    summarize(results[side].map((r) => r[key]));
  const row = (
    figure: string,
    key: keyof LighthouseRun,
    unit: Row['unit'],
    noRatio = false,
  ): Row => ({
    figure,
    unit,
    subject: pick('app', key),
    reference: pick('baseline', key),
    noRatio,
  });
  // The verdicts below take rows 2, 3 and 4 by index as LCP, TBT and CLS, so a row inserted before
  // them would shift what is judged.
  const rows: Row[] = [
    row('performance score', 'score', 'score'),
    row('FCP', 'fcp', 'ms'),
    { ...row('LCP', 'lcp', 'ms'), goal: { op: '≤', limit: GOALS.lcp, of: 'value' } },
    { ...row('TBT', 'tbt', 'ms'), goal: { op: '≤', limit: GOALS.tbtOverBaseline, of: 'ratio' } },
    { ...row('CLS', 'cls', 'plain', true), goal: { op: '≤', limit: GOALS.cls, of: 'value' } },
    row('speed index', 'si', 'ms'),
  ];
  // A median decides whenever there is one, even if a later run painted nothing. Without one, an
  // app that never painted fails, while any other cause gives null, neither pass nor fail.
  const goal = (budget: string, s: Summary | null, limit: number, unit: Row['unit']): Verdict =>
    s !== null
      ? { budget, pass: s.median <= limit, detail: `app median ${formatValue(s.median, unit)}` }
      : given.includes('app')
        ? { budget, pass: false, detail: 'the app painted nothing (NO_FCP)' }
        : { budget, pass: null, detail: 'not measured' };
  const tbtVerdict = (app: Summary | null, baseline: Summary | null): Verdict => {
    const budget = `lighthouse mobile: TBT ≤ ${GOALS.tbtOverBaseline}× baseline`;
    // With the app unmeasured, goal never compares against its limit, so the 0 has no effect.
    if (app === null) return goal(budget, app, 0, 'ms');
    if (baseline === null) return { budget, pass: null, detail: 'baseline not measured' };
    // A baseline median of 250 ms gives a limit of about 275 ms: an app median of 270 passes, 280
    // does not.
    const limit = baseline.median * GOALS.tbtOverBaseline;
    return {
      budget,
      pass: app.median <= limit,
      detail: `app median ${formatValue(app.median, 'ms')}, baseline ${formatValue(baseline.median, 'ms')}`,
    };
  };
  const verdicts: Verdict[] = [
    goal(`lighthouse mobile: LCP ≤ ${GOALS.lcp / 1000} s`, rows[2].subject, GOALS.lcp, 'ms'),
    tbtVerdict(rows[3].subject, rows[3].reference),
    goal(`lighthouse mobile: CLS ≤ ${GOALS.cls}`, rows[4].subject, GOALS.cls, 'plain'),
  ];
  const notes = [
    `${runs} runs per side, interleaved, mobile preset (simulated throttling), performance only.`,
  ];
  if (failures.length) notes.push(`failed runs: ${failures.join(' | ')}`);
  return {
    title: 'Lighthouse (mobile preset)',
    columns: ['app', 'baseline'],
    rows,
    verdicts,
    notes,
  };
}
