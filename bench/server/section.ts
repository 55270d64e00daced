import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { onInterrupt } from '../lib/cleanup';
import { type Row, type SectionResult, type Verdict } from '../lib/report';
import { ratio, summarize, type Summary } from '../lib/stats';
import { formatRatio } from '../lib/format';

const REPO_ROOT = path.resolve(__dirname, '..', '..');
const WORKER = path.join(__dirname, 'worker.ts');
export const CLIENTS = [1, 10, 50];
// The stand-in's share of a bare server's throughput on the events page, at 10 clients.
export const EVENTS_PAGE_TARGET = 0.3;

// The app's documents, as it sends them.
const EVENTS_PAGE = `{ getEvents(pagingOptions: {pageNumber: 0, pageSize: 10}, filters: {startAt: "2000-01-01T00:00:00+00:00", endAt: "2100-01-01T00:00:00+00:00"}) { events { eventId eventTypeId eventTypeName eventStatusCode eventStatusName createdAt } pagingOptions { pageTotal pageNumber pageSize } } }`;
const postComment = (eventId: number) =>
  `mutation { postComment(eventId: ${eventId}, comment: {text: "Спасибо, ждём"}) { avatar userName userPatronymic userSurname createdAt text file { fileName fileLink } } }`;

type Started = { child: ChildProcess; info: Record<string, any>; stop(): Promise<void> };

function startWorker(args: string[]): Promise<Started> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--require', 'tsx/cjs', WORKER, ...args], {
      cwd: REPO_ROOT,
      env: { ...process.env, NODE_ENV: 'production' },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    const forget = onInterrupt(() => child.kill('SIGKILL'));
    let out = '';
    let err = '';
    child.stderr!.on('data', (c: Buffer) => (err += c));
    child.stdout!.on('data', (c: Buffer) => {
      out += c;
      const line = out.split('\n')[0];
      if (!out.includes('\n')) return;
      try {
        const info = JSON.parse(line);
        resolve({
          child,
          info,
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

type Target = { url: URL; token?: string; body: string };

function post(agent: http.Agent, target: Target): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      target.url.href,
      {
        method: 'POST',
        agent,
        headers: {
          'Content-Type': 'application/graphql',
          ...(target.token ? { Authorization: `Bearer ${target.token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(text)
            : reject(new Error(`answer ${res.statusCode}: ${text.slice(0, 120)}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(target.body);
  });
}

/** Requests per second of `clients` loops, each sending one request after another, for `ms`. */
async function throughput(target: Target, clients: number, ms: number): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  try {
    // A short warm-up opens the connections.
    await Promise.all(Array.from({ length: clients }, () => post(agent, target)));
    let done = 0;
    const started = process.hrtime.bigint();
    const end = Date.now() + ms;
    await Promise.all(
      Array.from({ length: clients }, async () => {
        while (Date.now() < end) {
          await post(agent, target);
          done++;
        }
      }),
    );
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    return done / seconds;
  } finally {
    agent.destroy();
  }
}

/** µs per request, one client, one request after another. */
async function latency(target: Target | ((k: number) => Target), count: number): Promise<number[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const out: number[] = [];
  try {
    for (let k = -5; k < count; k++) {
      const started = process.hrtime.bigint();
      await post(agent, typeof target === 'function' ? target(k + 5) : target);
      if (k >= 0) out.push(Number(process.hrtime.bigint() - started) / 1000);
    }
    return out;
  } finally {
    agent.destroy();
  }
}

const single = (values: number[]): Summary | null => summarize(values);

export async function serverSection(
  quick: boolean,
  log: (line: string) => void,
): Promise<SectionResult> {
  const title = 'Stand-in backend: the events page against a bare node:http server, and large data';
  const rounds = quick ? 1 : 3;
  const ms = quick ? 300 : 2000;
  const samples = quick ? 20 : 200;
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-bare-'));
  const running: Started[] = [];
  try {
    log('server: seeding the stand-in with a large resident…');
    const standIn = await startWorker(['stand-in']);
    running.push(standIn);
    const api = new URL(`${standIn.info.origin}/api/v2/index.php?fake=event`);
    const page: Target = { url: api, token: standIn.info.tokens.demo, body: EVENTS_PAGE };
    const answerFile = path.join(scratch, 'answer.json');
    writeFileSync(answerFile, await post(new http.Agent(), page));
    const bare = await startWorker(['bare', answerFile]);
    running.push(bare);
    const bareTarget: Target = {
      url: new URL(`${bare.info.origin}/api/v2/index.php?fake=event`),
      body: EVENTS_PAGE,
    };

    const rps: Record<string, number[]> = {};
    for (let round = 0; round < rounds; round++) {
      for (const clients of CLIENTS) {
        // Alternating which goes first, so drift in the machine's load hits both.
        const order = (round + clients) % 2 ? ['stand-in', 'bare'] : ['bare', 'stand-in'];
        for (const side of order) {
          const value = await throughput(side === 'bare' ? bareTarget : page, clients, ms);
          (rps[`${side}@${clients}`] ??= []).push(value);
        }
      }
      log(`server: events page round ${round + 1}/${rounds} done`);
    }

    const large = { ...page, token: standIn.info.tokens.large };
    const comment = (token: string, eventId: number): Target => ({
      url: api,
      token,
      body: postComment(eventId),
    });
    // The demo resident's comments go round their events, so that no demo thread grows long; the
    // large thread grows by a tenth at most.
    const demoEvents = await eventIds({
      ...page,
      body: EVENTS_PAGE.replace('pageSize: 10', 'pageSize: 50'),
    });
    const commentSamples = quick ? 10 : 30;
    const times: Record<string, number[]> = {
      pageDemo: [],
      pageLarge: [],
      commentDemo: [],
      commentLarge: [],
    };
    for (let round = 0; round < rounds; round++) {
      times.pageDemo.push(...(await latency(page, samples)));
      times.pageLarge.push(...(await latency(large, samples)));
      times.commentDemo.push(
        ...(await latency(
          (k) => comment(standIn.info.tokens.demo, demoEvents[k % demoEvents.length]),
          commentSamples,
        )),
      );
      times.commentLarge.push(
        ...(await latency(
          comment(standIn.info.tokens.large, standIn.info.threadEventId),
          commentSamples,
        )),
      );
    }

    const rows: Row[] = CLIENTS.map((clients) => ({
      figure: `events page, ${clients} client${clients === 1 ? '' : 's'}: requests/s`,
      unit: 'count',
      subject: single(rps[`stand-in@${clients}`]),
      reference: single(rps[`bare@${clients}`]),
    }));
    rows.push(
      {
        figure: 'getEvents over 50,000 events vs the demo resident',
        unit: 'us',
        subject: single(times.pageLarge),
        reference: single(times.pageDemo),
      },
      {
        figure: 'postComment on a 1,000-comment thread vs a demo thread',
        unit: 'us',
        subject: single(times.commentLarge),
        reference: single(times.commentDemo),
      },
    );
    const at10 = ratio(rows[1].subject, rows[1].reference);
    const verdicts: Verdict[] = [
      at10 === null
        ? {
            budget: `server: events page ≥ ${formatRatio(EVENTS_PAGE_TARGET)} bare at 10 clients`,
            pass: null,
            detail: 'not measured',
          }
        : {
            budget: `server: events page ≥ ${formatRatio(EVENTS_PAGE_TARGET)} bare at 10 clients`,
            pass: at10 >= EVENTS_PAGE_TARGET,
            detail: `${formatRatio(at10)} (target ${formatRatio(EVENTS_PAGE_TARGET)})`,
          },
    ];
    return {
      title,
      columns: ['stand-in', 'reference'],
      rows,
      verdicts,
      notes: [
        `Throughput: ${rounds} round(s) of ${ms} ms per side and client count, keep-alive loopback; the stand-in (NODE_ENV=production) and the bare server each in a process of their own, the clients in the benchmark's.`,
        'The bare server answers every request with the bytes the stand-in gave for the same document, so the ratio is what the stand-in spends beyond the HTTP exchange itself.',
        `Large data: the neighbour resident with ${(50000).toLocaleString('en')} events, one with a ${(1000).toLocaleString('en')}-comment thread; the same documents for the demo resident (comments spread over their events) are the reference. ${samples} page and ${commentSamples} comment requests per round, one client.`,
      ],
    };
  } finally {
    await Promise.all(running.map((worker) => worker.stop()));
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function eventIds(page: Target): Promise<number[]> {
  const answer = JSON.parse(await post(new http.Agent(), page));
  return answer.data.getEvents.events.map((event: { eventId: number }) => event.eventId);
}
