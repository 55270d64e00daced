/*
 * Reports what the app's request routine costs beside a raw POST of the same body. The timings are
 * taken in a worker process, which returns arrays of samples; here they are summarized and paired
 * into rows, some of them differences between two variants. One pair, send against raw POST, is
 * also judged against a limit.
 */
import path from 'node:path';
import { judgeRatio, type Row, type SectionResult } from '../lib/report';
import { ratio, summarize, type Summary } from '../lib/stats';
import { runTsWorker } from '../lib/worker';
import { formatBytes } from '../lib/format';

export const SEND_RATIO_LIMIT = 1.05;

/**
 * Must match the object that the worker's main returns, since the parsed JSON is cast without a
 * check. The timings are in µs, one per counted round; parseValidate is null when graphql or the
 * schema can't be loaded.
 */
type WorkerOutput = {
  parseValidate: number[] | null;
  document: string;
  queryParams: string;
  answerBytes: number;
  events: number;
  timings: Record<'send' | 'operation' | 'rawPost' | 'rawPostNewDocument' | 'staticGet', number[]>;
};

/**
 * Wraps a derived number as a summary of one sample, with no spread.
 */
const single = (v: number): Summary => ({ median: v, min: v, max: v, n: 1 });
// The stand-in's own share of a request: what a raw POST takes beyond a static GET of the same answer.
const beyond = (a: number[], b: number[]): Summary | null => {
  // Subtracts medians: 900 µs for the POST and 300 µs for the GET leave 600 µs.
  const [sa, sb] = [summarize(a), summarize(b)];
  return sa && sb ? single(sa.median - sb.median) : null;
};

export async function requestSection(quick: boolean): Promise<SectionResult> {
  const title = "Request routine: the app's send against the stand-in backend";
  // Counted rounds first, then warm-up, in the order the worker reads its arguments.
  const rounds = quick ? [50, 10] : [1000, 100];
  const out = await runTsWorker<WorkerOutput>(path.join(__dirname, 'worker.ts'), rounds, {
    NODE_ENV: 'production',
  });
  const t = out.timings;
  // The first row must stay send against raw POST, because the verdict below takes its ratio from
  // rows[0].
  const rows: Row[] = [
    {
      figure: 'send vs raw GraphQL POST',
      unit: 'us',
      subject: summarize(t.send),
      reference: summarize(t.rawPost),
      goal: { op: '≤', limit: SEND_RATIO_LIMIT, of: 'ratio' },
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
      subject: beyond(t.rawPostNewDocument, t.staticGet),
      reference: beyond(t.rawPost, t.staticGet),
    },
    {
      figure: "stand-in's parse + validate vs its own time",
      unit: 'us',
      subject: out.parseValidate ? summarize(out.parseValidate) : null,
      reference: beyond(t.rawPost, t.staticGet),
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
      `answer: ${formatBytes(out.answerBytes)}, ${out.events} events. The stand-in's own time is raw POST minus static GET, per round; a new document differs only by a trailing comment, so the gap to "repeated" is what a cache of parsed, validated documents saves; "parse + validate" times the stand-in's graphql and schema on this document in process.`,
    ],
  };
}
