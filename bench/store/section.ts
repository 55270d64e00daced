/*
 * Runs the store worker once per NODE_ENV and turns its timings into report rows, three for each
 * action sequence. The production run supplies the app, hand-written and no-op figures; the
 * development run supplies only the one with checks, matched by sequence name.
 */
import path from 'node:path';
import type { Row, SectionResult } from '../lib/report';
import { summarize } from '../lib/stats';
import { runTsWorker } from '../lib/worker';

type WorkerOutput = {
  mode: string;
  result: Record<string, { length: number; us: Record<string, number[]> }>;
};

const runWorker = (mode: 'production' | 'development', args: number[]) =>
  runTsWorker<WorkerOutput>(path.join(__dirname, 'worker.ts'), args, { NODE_ENV: mode });

export async function storeSection(quick: boolean): Promise<SectionResult> {
  // The worker reads these by position: samples, replays per sample, warm-up samples.
  const args = quick ? [5, 5, 2] : [50, 20, 10];
  // The awaits inside the array run one after the other, so the second worker starts only when the
  // first has finished and the two do not disturb each other's timings.
  const [production, development] = [
    await runWorker('production', args),
    await runWorker('development', args),
  ];
  const rows: Row[] = [];
  for (const [name, { length, us }] of Object.entries(production.result)) {
    const app = summarize(us.app);
    const dev = development.result[name]?.us ?? {};
    rows.push(
      {
        figure: `${name} (${length}), app vs hand-written`,
        unit: 'us',
        subject: app,
        reference: summarize(us.hand),
      },
      { figure: `${name}, app vs no-op`, unit: 'us', subject: app, reference: summarize(us.noop) },
      {
        figure: `${name}, dev checks vs production`,
        unit: 'us',
        subject: summarize(dev['app+checks'] ?? []),
        reference: app,
      },
    );
  }
  return {
    title: 'Store: µs per dispatch, recorded sequences replayed into the real root reducer',
    columns: ['measured', 'reference'],
    rows,
    verdicts: [],
    notes: [
      `${args[0]} samples of ${args[1]} replays each, fresh answers every replay; NODE_ENV=production except the dev-checks rows (RTK's immutability and serialisability checks on).`,
      'No budget: the figures show what each dispatch costs over a hand-written reducer and over a reducer that does nothing.',
    ],
  };
}
