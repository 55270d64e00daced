import path from 'node:path';
import { judgeRatio, type Row, type SectionResult } from '../lib/report';
import { ratio, summarize } from '../lib/stats';
import { runTsWorker } from '../lib/worker';
import { formatBytes } from '../lib/format';

export const SEND_RATIO_LIMIT = 1.05;

type WorkerOutput = {
  document: string;
  queryParams: string;
  answerBytes: number;
  events: number;
  timings: Record<'send' | 'operation' | 'rawPost' | 'rawPostNewDocument' | 'staticGet', number[]>;
};

// Round i of every variant ran back to back, so a per-round difference cancels the machine's drift.
const paired = (a: number[], b: number[]) =>
  a.map((v, i) => v - b[i]).filter((v) => Number.isFinite(v));

export async function requestSection(quick: boolean): Promise<SectionResult> {
  const title = "Request routine: the app's send against the stand-in backend";
  const rounds = quick ? [50, 10] : [1000, 100];
  const out = await runTsWorker<WorkerOutput>(path.join(__dirname, 'worker.ts'), rounds, {
    NODE_ENV: 'production',
  });
  const t = out.timings;
  const rows: Row[] = [
    {
      figure: 'send vs raw GraphQL POST',
      unit: 'us',
      subject: summarize(t.send),
      reference: summarize(t.rawPost),
    },
    {
      figure: 'operation (document + send) vs raw POST',
      unit: 'us',
      subject: summarize(t.operation),
      reference: summarize(t.rawPost),
    },
    {
      figure: 'raw POST vs static GET of the same answer',
      unit: 'us',
      subject: summarize(t.rawPost),
      reference: summarize(t.staticGet),
    },
    {
      figure: "stand-in's own time: new document vs repeated",
      unit: 'us',
      subject: summarize(paired(t.rawPostNewDocument, t.staticGet)),
      reference: summarize(paired(t.rawPost, t.staticGet)),
    },
  ];
  const preview = out.document.length > 110 ? `${out.document.slice(0, 110)}…` : out.document;
  return {
    title,
    columns: ['measured', 'reference'],
    rows,
    verdicts: [
      judgeRatio(
        'request: send ≤ 1.05× raw POST',
        ratio(rows[0].subject, rows[0].reference),
        SEND_RATIO_LIMIT,
      ),
    ],
    notes: [
      `${rounds[0]} rounds after ${rounds[1]} warm-up, variants interleaved, keep-alive loopback, stand-in in the same process.`,
      `document (?${out.queryParams}): ${preview}`,
      `answer: ${formatBytes(out.answerBytes)}, ${out.events} events. The stand-in's own time is raw POST minus static GET, per round; a new document differs only by a trailing comment, so the gap to "repeated" is what parsing and validating costs when no cache answers.`,
    ],
  };
}
