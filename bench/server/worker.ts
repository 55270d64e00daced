// One server of the stand-in benchmark, in a process of its own, until its stdin closes:
//   worker.ts stand-in   the stand-in on a fresh data folder, with a large resident added
//   worker.ts bare FILE  a bare node:http server answering every request with the bytes of FILE
// Prints one JSON line once it listens.
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const LARGE_EVENTS = 50_000;
export const LARGE_THREAD = 1_000;

async function signIn(origin: string, login: string, password: string): Promise<string> {
  const res = await fetch(`${origin}/api/v2/index.php?r=sign/in`, {
    method: 'POST',
    body: new URLSearchParams({ login, password }),
  });
  const body = (await res.json()) as { token?: string };
  if (!body.token) throw new Error(`no token for ${login}`);
  return body.token;
}

// The neighbour becomes the large resident: 50,000 events, one of them with a 1,000-comment thread.
function addLargeResident(dataDir: string): { threadEventId: number } {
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
    const insertComment = db.prepare(
      'INSERT INTO comments (event_id, user_id, staff_name, text, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const start = Date.parse('2024-01-01T00:00:00Z');
    return db.transaction(() => {
      let last = 0;
      for (let k = 0; k < LARGE_EVENTS; k++) {
        const type = (k % 7) + 1;
        last = Number(
          insertEvent.run(
            user.id,
            type,
            (k % 3) + 1,
            room.project_id,
            room.id,
            new Date(start + k * 600_000).toISOString(),
            type === 3 ? (k % 5) + 1 : null,
          ).lastInsertRowid,
        );
      }
      for (let k = 0; k < LARGE_THREAD; k++) {
        insertComment.run(
          last,
          k % 2 ? user.id : null,
          k % 2 ? null : 'Консьерж',
          `Комментарий ${k}`,
          new Date(start + k * 60_000).toISOString(),
        );
      }
      return { threadEventId: last };
    })();
  } finally {
    db.close();
  }
}

async function standIn() {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded under NODE_ENV=production */
  const { startStack } = require(path.join(REPO_ROOT, 'server', 'src', 'index.ts'));
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-server-'));
  let stack = await startStack({ port: 0, gatewayPort: 0, dataDir, quiet: true });
  // Seeded on the first start; the large resident is added with the server stopped, then it starts again.
  await stack.close();
  const { threadEventId } = addLargeResident(dataDir);
  // The writes measured are many of one text from one resident, on a thread past the usual cap:
  // the limits that would refuse or fold them are lifted here.
  stack = await startStack({
    port: 0,
    gatewayPort: 0,
    dataDir,
    quiet: true,
    writeBurst: 1_000_000,
    writesPerMinute: 1_000_000,
    maxCommentsPerThread: 10 * LARGE_THREAD,
    duplicateWindowSeconds: 0,
  });
  const demo = await signIn(
    stack.origin,
    process.env.DEMO_LOGIN ?? 'demo',
    process.env.DEMO_PASSWORD ?? 'Demo-Pass-2026!',
  );
  const large = await signIn(
    stack.origin,
    process.env.NEIGHBOUR_LOGIN ?? 'neighbour',
    process.env.NEIGHBOUR_PASSWORD ?? 'Neighbour-Pass-2026!',
  );
  return {
    origin: stack.origin,
    tokens: { demo, large },
    threadEventId,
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
  process.stderr.write(`${(e as Error).stack ?? e}\n`);
  process.exit(1);
});
