// One server of the stand-in benchmark, in a process of its own, until its stdin closes:
//   worker.ts stand-in   the stand-in on a fresh data folder, with a large resident added
//   worker.ts bare FILE  a bare node:http server answering every request with the bytes of FILE
// Prints one JSON line once it listens.
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import Module from 'node:module';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installNodeStubs } from '../lib/nodeStubs';
import { DEEP_PAGE, LARGE_ROWS, LARGE_THREAD, type Request } from './shape';

const REPO_ROOT = path.resolve(__dirname, '..', '..');

async function signIn(origin: string, login: string, password: string): Promise<string> {
  const res = await fetch(`${origin}/api/v2/index.php?r=sign/in`, {
    method: 'POST',
    body: new URLSearchParams({ login, password }),
  });
  const body = (await res.json()) as { token?: string };
  if (!body.token) throw new Error(`no token for ${login}`);
  return body.token;
}

type Window = { startAt: string; endAt: string };

// The neighbour becomes the large resident: 50,000 open events and 50,000 unpaid bills, all inside
// the periods the events and bills screens open with, so that their first request lists them all;
// the newest event has a 1,000-comment thread.
function addLargeResident(
  dataDir: string,
  events: Window,
  bills: Window,
): { threadEventId: number; roomId: number; projectId: number } {
  const db = new Database(path.join(dataDir, 'stand-in.sqlite'));
  try {
    const user = db.prepare("SELECT id FROM users WHERE login = 'neighbour'").get() as {
      id: number;
    };
    const room = db.prepare('SELECT id, project_id FROM rooms WHERE user_id = ?').get(user.id) as {
      id: number;
      project_id: number;
    };
    const insertEvent = db.prepare(
      `INSERT INTO events (user_id, type_id, status_id, project_id, room_id, created_at, appeal_type_id, comment_text)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'Проверка')`,
    );
    const insertBill = db.prepare(
      `INSERT INTO bills (user_id, room_id, category_id, date, receipt_number, total, status_id, file_path)
       VALUES (?, ?, ?, ?, ?, ?, 2, '')`,
    );
    const insertComment = db.prepare(
      'INSERT INTO comments (event_id, user_id, staff_name, text, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // Spread over the period up to now, oldest first, as they would have come.
    const spread = (window: Window, k: number) => {
      const from = Date.parse(window.startAt) + 60_000;
      const to = Math.min(Date.now(), Date.parse(window.endAt)) - 60_000;
      return new Date(from + Math.floor(((to - from) * k) / LARGE_ROWS)).toISOString();
    };
    return db.transaction(() => {
      let last = 0;
      for (let k = 0; k < LARGE_ROWS; k++) {
        const type = (k % 7) + 1;
        last = Number(
          insertEvent.run(
            user.id,
            type,
            (k % 2) + 1,
            room.project_id,
            room.id,
            spread(events, k),
            type === 3 ? (k % 5) + 1 : null,
          ).lastInsertRowid,
        );
        insertBill.run(
          user.id,
          room.id,
          (k % 4) + 2,
          spread(bills, k),
          String(200000 + k),
          1000 + (k % 90) * 10,
        );
      }
      for (let k = 0; k < LARGE_THREAD; k++) {
        insertComment.run(
          last,
          k % 2 ? user.id : null,
          k % 2 ? null : 'Консьерж',
          `Комментарий ${k}`,
          new Date(Date.now() - (LARGE_THREAD - k) * 1000).toISOString(),
        );
      }
      return { threadEventId: last, roomId: room.id, projectId: room.project_id };
    })();
  } finally {
    db.close();
  }
}

// The screens' list modules reach the app's modal layer, which draws with the UI kit and reads the
// device's settings; in Node it loads as a stand-in that draws nothing.
function stubModalLayer() {
  type Resolve = (request: string, ...rest: unknown[]) => string;
  const loader = Module as unknown as { _resolveFilename: Resolve };
  const resolve = loader._resolveFilename;
  const stub = path.join(__dirname, 'stubs', 'rootModals.ts');
  loader._resolveFilename = function (this: unknown, request, ...rest) {
    if (/(^|\/)components\/RootModals$/.test(request)) return stub;
    return resolve.call(this, request, ...rest);
  };
}

type Screens = {
  events: () => Record<string, unknown>;
  bills: () => Record<string, unknown>;
};

// The filters the events and bills screens open with, from the screens' own modules.
function screenFilters(): Screens {
  stubModalLayer();
  /* eslint-disable @typescript-eslint/no-require-imports -- the app's modules load after the stubs */
  const appeals = require(path.join(REPO_ROOT, 'screens', 'appeals', 'appealFilter.ts'));
  const payments = require(path.join(REPO_ROOT, 'screens', 'payments', 'paymentsModel.ts'));
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    events: () => appeals.initialFilter(),
    bills: () => ({
      ...payments.initialFilter(),
      categoryId: payments.ADDITIONAL_CATEGORIES,
    }),
  };
}

// The request the app's own operation makes, as it reaches the network.
async function captured(run: () => Promise<unknown>): Promise<Request> {
  const realFetch = globalThis.fetch;
  let seen: Request | null = null;
  globalThis.fetch = async (input, init) => {
    seen ??= {
      url: String(input),
      headers: { ...(init?.headers as Record<string, string>) },
      body: String(init?.body ?? ''),
    };
    return realFetch(input, init);
  };
  try {
    await run();
  } finally {
    globalThis.fetch = realFetch;
  }
  if (!seen) throw new Error('the operation made no request');
  return seen;
}

async function standIn() {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded under NODE_ENV=production */
  const { startStack } = require(path.join(REPO_ROOT, 'server', 'src', 'index.ts'));
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-server-'));
  let stack = await startStack({ port: 0, gatewayPort: 0, dataDir, quiet: true });
  // The app's settings take the backend's address once, when its modules load (the screens' list
  // modules load them too), so the second start listens where the first did.
  const port = Number(new URL(stack.origin).port);
  installNodeStubs({ backendOrigin: stack.origin });
  const screens = screenFilters();
  // Seeded on the first start; the large resident is added with the server stopped, then it starts again.
  await stack.close();
  const eventsFilter = screens.events() as unknown as Window;
  const billsFilter = screens.bills() as unknown as Window;
  const large = addLargeResident(dataDir, eventsFilter, billsFilter);
  // The writes measured are many of one kind from one resident, on a thread past the usual cap:
  // the limits that would refuse or fold them are lifted here.
  stack = await startStack({
    port,
    gatewayPort: 0,
    dataDir,
    quiet: true,
    writeBurst: 1_000_000,
    writesPerMinute: 1_000_000,
    maxCommentsPerThread: 10 * LARGE_THREAD,
    duplicateWindowSeconds: 0,
  });
  installNodeStubs({ backendOrigin: stack.origin });
  const api = require(path.join(REPO_ROOT, 'api'));
  /* eslint-enable @typescript-eslint/no-require-imports */
  const demo = await signIn(
    stack.origin,
    process.env.DEMO_LOGIN ?? 'demo',
    process.env.DEMO_PASSWORD ?? 'Demo-Pass-2026!',
  );
  const neighbour = process.env.NEIGHBOUR_LOGIN ?? 'neighbour';
  const largeToken = await signIn(
    stack.origin,
    neighbour,
    process.env.NEIGHBOUR_PASSWORD ?? 'Neighbour-Pass-2026!',
  );
  const events = (token: string, page: number) =>
    captured(() => api.fetchAppealList(token, { ...screens.events(), page }));
  const bills = (token: string, page: number) =>
    captured(() => api.fetchBills(token, { ...screens.bills(), page }));
  return {
    origin: stack.origin,
    pid: process.pid,
    staffToken: stack.staffToken,
    largeLogin: neighbour,
    tokens: { demo, large: largeToken },
    requests: {
      eventsPage: await events(demo, 0),
      billsPage: await bills(demo, 0),
      largeEventsFirst: await events(largeToken, 0),
      largeEventsDeep: await events(largeToken, DEEP_PAGE),
      largeBillsFirst: await bills(largeToken, 0),
      largeBillsDeep: await bills(largeToken, DEEP_PAGE),
    },
    large,
    close: async () => {
      await stack.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function bare(file: string) {
  const answer = readFileSync(file);
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': answer.length,
        'Cache-Control': 'no-store',
      });
      res.end(answer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    pid: process.pid,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

async function main() {
  const [role, file] = process.argv.slice(2);
  const running = role === 'bare' ? await bare(file) : await standIn();
  const { close, ...shown } = running;
  process.stdout.write(JSON.stringify(shown) + '\n');
  process.stdin.resume();
  process.stdin.once('end', () => {
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

main().catch((e) => {
  process.stderr.write(`${(e as Error).stack ?? JSON.stringify(e)}\n`);
  process.exit(1);
});
