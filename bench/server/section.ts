import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { onInterrupt } from '../lib/cleanup';
import { findWrk, throughput, type LoadResult, type Target } from '../lib/load';
import { judgeRow, type Row, type SectionResult } from '../lib/report';
import { summarize } from '../lib/stats';
import { DEEP_PAGE, LARGE_ROWS, LARGE_THREAD, type Request } from './shape';

const REPO_ROOT = path.resolve(__dirname, '..', '..');
const WORKER = path.join(__dirname, 'worker.ts');
/**
 * The value 10 has to stay in this list: the throughput goal and the CPU rows look up the
 * 10-client runs by that number.
 */
export const CLIENTS = [1, 10, 50];
// The stand-in's share of a bare server's throughput on a list page, at 10 clients.
export const PAGE_THROUGHPUT_GOAL = 0.5;
// A deep page, and a page asked right after a write, against the first page of the same list.
export const DEEP_PAGE_GOAL = 1.5;

/**
 * The info field is the worker's parsed JSON line, and stop() resolves once the process has ended
 * and its output streams are closed.
 */
type Started = { child: ChildProcess; info: Record<string, any>; stop(): Promise<void> };

/**
 * Resolves on the worker's first full line of output. A spawn error, a line that is not JSON, or
 * an exit before that line rejects instead.
 */
function startWorker(args: string[]): Promise<Started> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--require', 'tsx/cjs', WORKER, ...args], {
      cwd: REPO_ROOT,
      env: { ...process.env, NODE_ENV: 'production' },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    // Kills the child if the benchmark is interrupted; forget removes this hook once the child has
    // closed, so that it does not outlive the process it refers to.
    const forget = onInterrupt(() => child.kill('SIGKILL'));
    let out = '';
    let err = '';
    child.stderr!.on('data', (c: Buffer) => (err += c));
    child.stdout!.on('data', (c: Buffer) => {
      out += c;
      // Output arrives in chunks that may cut the line in two, so nothing is parsed until a
      // newline has come.
      const line = out.split('\n')[0];
      if (!out.includes('\n')) return;
      try {
        const info = JSON.parse(line);
        resolve({
          child,
          info,
          // Closing stdin is the signal on which the worker shuts its server down and exits. The
          // listener is attached first so that the close event cannot be missed.
          stop: () =>
            new Promise<void>((done) => {
              child.once('close', () => {
                forget();
                done();
              });
              child.stdin!.end();
            }),
        });
      } catch {
        reject(new Error(`server worker said: ${line.slice(0, 200)}`));
      }
    });
    child.once('error', reject);
    // After a successful start the promise is already settled, so the reject here has no effect
    // and a normal stop only runs forget. Before that, the first four lines of stderr explain the
    // failure.
    child.once('close', (code) => {
      forget();
      reject(
        new Error(
          `server worker exited ${code}: ${err.trim().split('\n').slice(0, 4).join(' | ')}`,
        ),
      );
    });
  });
}

/**
 * One kept-open socket per server: the single-client timings then leave out connection setup after
 * the first request, and requests to the same server cannot overlap.
 */
const keepAlive = new http.Agent({ keepAlive: true, maxSockets: 1 });

function post(target: Target): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      target.url,
      { method: 'POST', agent: keepAlive, headers: target.headers },
      (res) => {
        let text = '';
        // Decodes across chunk borders, so a Cyrillic letter split between two chunks stays whole.
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) < 300
            ? resolve(text)
            : reject(new Error(`answer ${res.statusCode}: ${text.slice(0, 160)}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(target.body);
  });
}

// An answer that is a GraphQL error, or a list without rows where rows are due, is no figure.
async function listPage(target: Target, list: 'getEvents' | 'getBills'): Promise<void> {
  // The rows sit under a different name in each list: data.getEvents.events or
  // data.getBills.bills.
  const answer = JSON.parse(await post(target));
  const rows = answer?.data?.[list]?.[list === 'getEvents' ? 'events' : 'bills'];
  if (answer.errors?.length || !Array.isArray(rows) || rows.length === 0)
    throw new Error(`${list} answered ${JSON.stringify(answer).slice(0, 200)}`);
}

/**
 * Returns microseconds, the unit of the 'us' rows: 2,500,000 ns gives 2500. If run rejects, the
 * error passes through and no time is recorded.
 */
async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - started) / 1000;
}

const asTarget = (request: Request): Target => ({
  url: request.url,
  headers: request.headers,
  body: request.body,
});

/**
 * A failed request or a bad list answer throws and ends the whole section, so no partial result is
 * returned; the workers are stopped either way.
 */
export async function serverSection(
  quick: boolean,
  log: (line: string) => void,
): Promise<SectionResult> {
  const title =
    'Stand-in backend: list pages against a bare node:http server, deep pages and pages after writes';
  const rounds = quick ? 1 : 3;
  const ms = quick ? 1000 : 2000;
  const samples = quick ? 10 : 60;
  const wrk = findWrk();
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-bare-'));
  // Workers are added as soon as they have started, so the finally block can stop those already up
  // when a later step fails.
  const running: Started[] = [];
  try {
    log('server: seeding the stand-in with a large resident…');
    const standIn = await startWorker(['stand-in']);
    running.push(standIn);
    const info = standIn.info;
    const requests = info.requests as Record<string, Request>;

    // Each list page against a bare server of its own that hands over the same bytes.
    const pages = {
      events: asTarget(requests.eventsPage),
      bills: asTarget(requests.billsPage),
    };
    // Starts empty behind a cast; the loop below fills an entry for each page before the load runs
    // read them.
    const bare: Record<keyof typeof pages, { target: Target; pid: number }> = {} as never;
    for (const name of Object.keys(pages) as (keyof typeof pages)[]) {
      const file = path.join(scratch, `${name}.json`);
      // The answer is taken once, before the load starts, and the bare server repeats it unchanged
      // for the whole run.
      writeFileSync(file, await post(pages[name]));
      const server = await startWorker(['bare', file]);
      running.push(server);
      const url = new URL(pages[name].url);
      // Only the origin changes. Path, query, headers and body stay the same, so both sides
      // receive the same request.
      bare[name] = {
        target: { ...pages[name], url: `${server.info.origin}${url.pathname}${url.search}` },
        pid: server.info.pid,
      };
    }

    const load: Record<string, LoadResult[]> = {};
    for (let round = 0; round < rounds; round++) {
      for (const clients of CLIENTS) {
        for (const name of Object.keys(pages) as (keyof typeof pages)[]) {
          // Alternating which goes first, so drift in the machine's load hits both.
          const order = (round + clients) % 2 ? ['stand-in', 'bare'] : ['bare', 'stand-in'];
          for (const side of order) {
            const [target, pid] =
              side === 'bare'
                ? [bare[name].target, bare[name].pid]
                : [pages[name], info.pid as number];
            const result = await throughput(target, clients, ms, pid, wrk);
            // Runs with failed requests are not averaged in, since quick error answers could pass
            // for throughput.
            if (result.failures)
              throw new Error(`${side} ${name} page: ${result.failures} failed requests`);
            (load[`${side}:${name}@${clients}`] ??= []).push(result);
          }
        }
      }
      log(`server: throughput round ${round + 1}/${rounds} done`);
    }

    // One client: the large resident's first and deep pages, and the same pages right after a
    // write of that resident that adds a row at the top of the list.
    const large = info.large as { threadEventId: number; roomId: number; projectId: number };
    // Numbers the appeals so that each has a text of its own.
    let written = 0;
    // Borrows the URL and headers of the large resident's own list request, so the appeal is made
    // under that resident's token. An error can come with a 200 status, hence the check for an
    // eventId.
    const writeEvent = async () => {
      const answer = JSON.parse(
        await post({
          ...asTarget(requests.largeEventsFirst),
          body: `mutation { createEventRequest(event: {eventTypeId: 3, projectId: ${large.projectId}, appealTypeId: 1, additionalComment: {text: "Проверка ${++written}"}}) { eventId } }`,
        }),
      );
      if (!answer?.data?.createEventRequest?.eventId)
        throw new Error(`createEventRequest answered ${JSON.stringify(answer).slice(0, 200)}`);
    };
    const staffUrl = new URL('/staff/bills', info.origin).href;
    // Bills come from the staff side, under the staff token. Category 2 and status 2 are among the
    // values the large resident's seeded bills carry, so the new bill belongs to the same list.
    const writeBill = () =>
      post({
        url: staffUrl,
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${info.staffToken}`,
        },
        body: JSON.stringify({
          login: info.largeLogin,
          roomId: large.roomId,
          categoryId: 2,
          total: 1500,
          statusId: 2,
        }),
      });
    const lists = {
      events: {
        first: asTarget(requests.largeEventsFirst),
        deep: asTarget(requests.largeEventsDeep),
        write: writeEvent,
        field: 'getEvents' as const,
      },
      bills: {
        first: asTarget(requests.largeBillsFirst),
        deep: asTarget(requests.largeBillsDeep),
        write: writeBill,
        field: 'getBills' as const,
      },
    };
    const times: Record<string, number[]> = {};
    const add = (key: string, value: number) => (times[key] ??= []).push(value);
    for (let round = 0; round < rounds; round++) {
      for (const [name, list] of Object.entries(lists)) {
        // The three passes with negative k warm things up and are not recorded, but their writes
        // stay. A full run makes 63 passes of two writes, 126 new rows per list and round; the
        // lists only grow, so the deep page never runs empty.
        for (let k = -3; k < samples; k++) {
          const first = await timed(() => listPage(list.first, list.field));
          const deep = await timed(() => listPage(list.deep, list.field));
          // Each of the two later reads needs its own write directly before it. With one write,
          // the deep page would be timed after the first page had already been read again.
          await list.write();
          const firstAfter = await timed(() => listPage(list.first, list.field));
          await list.write();
          const deepAfter = await timed(() => listPage(list.deep, list.field));
          if (k < 0) continue;
          add(`${name}:first`, first);
          add(`${name}:deep`, deep);
          add(`${name}:firstAfterWrite`, firstAfter);
          add(`${name}:deepAfterWrite`, deepAfter);
        }
      }
      const demoPage = asTarget(requests.eventsPage);
      // Demo and large requests alternate within a pass, so slow moments of the machine fall on
      // both. The large list already holds the rows written above.
      for (let k = -3; k < samples; k++) {
        const demo = await timed(() => listPage(demoPage, 'getEvents'));
        const big = await timed(() => listPage(lists.events.first, 'getEvents'));
        if (k >= 0) {
          add('events:demo', demo);
          add('events:large', big);
        }
      }
      log(`server: deep pages round ${round + 1}/${rounds} done`);
    }

    // Comments: a demo thread against the large resident's 1,000-comment thread.
    const comment = (token: string, eventId: number): Target => ({
      ...asTarget(requests.eventsPage),
      headers: { ...requests.eventsPage.headers, Authorization: `Bearer ${token}` },
      body: `mutation { postComment(eventId: ${eventId}, comment: {text: "Спасибо, ждём"}) { avatar userName userPatronymic userSurname createdAt text file { fileName fileLink } } }`,
    });
    // Asks for up to 50 of the demo resident's events by rewriting the page size in the captured
    // request body; their ids spread the demo comments over several threads.
    const demoEvents = JSON.parse(
      await post({
        ...asTarget(requests.eventsPage),
        body: requests.eventsPage.body.replace(/pageSize: \d+/, 'pageSize: 50'),
      }),
    ).data.getEvents.events.map((event: { eventId: number }) => event.eventId) as number[];
    const commentSamples = quick ? 10 : 30;
    for (let round = 0; round < rounds; round++) {
      for (let k = -2; k < commentSamples; k++) {
        // The offset of 2 makes the first warm-up pass start at index 0, and the remainder wraps
        // round when there are fewer events than passes.
        const demo = await timed(() =>
          post(comment(info.tokens.demo, demoEvents[(k + 2) % demoEvents.length])),
        );
        // These comments all go to one thread. A full run adds 3 rounds of 32, taking it from
        // 1,000 to 1,096, well below the cap of 10,000 the worker sets.
        const big = await timed(() => post(comment(info.tokens.large, large.threadEventId)));
        if (k >= 0) {
          add('comment:demo', demo);
          add('comment:large', big);
        }
      }
    }

    const rps = (key: string) => summarize((load[key] ?? []).map((r) => r.rps));
    // Runs without a CPU reading are left out instead of counting as zero. A share of 0.85 becomes
    // 85, to suit the percent unit.
    const cpu = (key: string) =>
      summarize(
        (load[key] ?? []).flatMap((r) => (r.serverCpu === null ? [] : [r.serverCpu * 100])),
      );
    const rows: Row[] = [];
    // Only the 10-client rows carry a goal; those for 1 and 50 clients are shown without being
    // judged.
    for (const name of Object.keys(pages)) {
      for (const clients of CLIENTS) {
        rows.push({
          figure: `${name} page, ${clients} client${clients === 1 ? '' : 's'}: requests/s`,
          unit: 'count',
          subject: rps(`stand-in:${name}@${clients}`),
          reference: rps(`bare:${name}@${clients}`),
          ...(clients === 10
            ? { goal: { op: '≥', limit: PAGE_THROUGHPUT_GOAL, of: 'ratio' } as const }
            : {}),
        });
      }
      rows.push({
        figure: `${name} page, 10 clients: server CPU, % of a core`,
        unit: 'percent',
        subject: cpu(`stand-in:${name}@10`),
        reference: cpu(`bare:${name}@10`),
        noRatio: true,
      });
    }
    // Shared by the deep page and both reads after a write. With a first page of 2,000 µs, the
    // limit is 3,000 µs.
    const deepGoal = { op: '≤', limit: DEEP_PAGE_GOAL, of: 'ratio' } as const;
    for (const name of Object.keys(lists)) {
      const first = summarize(times[`${name}:first`] ?? []);
      rows.push(
        {
          figure: `${name}: page ${DEEP_PAGE + 1} of ${LARGE_ROWS.toLocaleString('en')} rows vs the first page`,
          unit: 'us',
          subject: summarize(times[`${name}:deep`] ?? []),
          reference: first,
          goal: deepGoal,
        },
        {
          figure: `${name}: first page right after a write vs the first page`,
          unit: 'us',
          subject: summarize(times[`${name}:firstAfterWrite`] ?? []),
          reference: first,
          goal: deepGoal,
        },
        {
          figure: `${name}: page ${DEEP_PAGE + 1} right after a write vs the first page`,
          unit: 'us',
          subject: summarize(times[`${name}:deepAfterWrite`] ?? []),
          reference: first,
          goal: deepGoal,
        },
      );
    }
    // Neither comparison has a goal, so both appear in the table but yield no verdict.
    rows.push(
      {
        figure: `events: first page of ${LARGE_ROWS.toLocaleString('en')} rows vs the demo resident's`,
        unit: 'us',
        subject: summarize(times['events:large'] ?? []),
        reference: summarize(times['events:demo'] ?? []),
      },
      {
        figure: `postComment on a ${LARGE_THREAD.toLocaleString('en')}-comment thread vs a demo thread`,
        unit: 'us',
        subject: summarize(times['comment:large'] ?? []),
        reference: summarize(times['comment:demo'] ?? []),
      },
    );
    // Drops the unit from the end of a throughput figure, so a verdict reads "server: events page,
    // 10 clients"; other figures keep their full text.
    const verdicts = rows
      .filter((row) => row.goal)
      .map((row) => judgeRow(`server: ${row.figure.replace(/: requests\/s$/, '')}`, row));
    const generator = wrk
      ? `wrk (${path.basename(wrk)}, up to 4 threads)`
      : 'a Node client in the benchmark process (wrk not found: apt-get install -y wrk); where the stand-in shows well under 100 % of a core, the client was the limit';
    return {
      title,
      columns: ['stand-in', 'reference'],
      rows,
      verdicts,
      notes: [
        `Throughput: ${rounds} round(s) of ${Math.round(ms / 1000)} s per side, list and client count, keep-alive loopback, driven by ${generator}. The stand-in (NODE_ENV=production) and each bare server run in a process of their own; the CPU rows show the server's own CPU time over the run, so a server near 100 % of a core is what limits the figure.`,
        "The documents are the app's own: its operations called with the filters the events and bills screens open with (the events in process or in work, the unpaid bills of the extra categories, from the first day of the previous month). A bare server answers each with the bytes the stand-in gave, so the ratio is what the stand-in spends beyond the HTTP exchange itself.",
        `Large lists: the neighbour resident with ${LARGE_ROWS.toLocaleString('en')} open events and ${LARGE_ROWS.toLocaleString('en')} unpaid bills in those periods; page ${DEEP_PAGE + 1} is the last one at start. Each sample asks the first page, the deep page, then each again right after a write that adds a row at the top (the resident's appeal; a bill from the staff side), ${samples} samples per round, one client.`,
      ],
    };
  } finally {
    // Waits until the workers have exited before the scratch folder with the bare servers' answer
    // files is removed.
    await Promise.all(running.map((worker) => worker.stop()));
    rmSync(scratch, { recursive: true, force: true });
  }
}
