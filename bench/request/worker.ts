// The request routine against the stand-in, in a process of its own (NODE_ENV=production), with
// the stand-in in the same process so that both sides see the same machine load.
import { createServer } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installNodeStubs } from '../lib/nodeStubs';

const REPO_ROOT = path.resolve(__dirname, '..', '..');

type Captured = { url: string; method: string; headers: Record<string, string>; body: string };
type Timings = Record<string, number[]>;

const DEMO = {
  login: process.env.DEMO_LOGIN ?? 'demo',
  password: process.env.DEMO_PASSWORD ?? 'Demo-Pass-2026!',
};
// A page of the resident's events: the list the app asks for most.
const TYPICAL = {
  page: 0,
  size: 10,
  startAt: '2000-01-01T00:00:00+00:00',
  endAt: '2100-01-01T00:00:00+00:00',
};

// What a cache of parsed, validated documents would save on each request: the stand-in's own
// parse and validate of this document, in µs per document, in batches of 50.
function parseAndValidate(document: string, batches: number): number[] | null {
  /* eslint-disable @typescript-eslint/no-require-imports -- the stand-in's own graphql and schema */
  let parse: (s: string) => unknown;
  let validate: (schema: unknown, doc: unknown) => unknown[];
  let schema: () => unknown;
  try {
    ({ parse, validate } = require('graphql'));
    ({ schema } = require(path.join(REPO_ROOT, 'server', 'src', 'graphql', 'schema.ts')));
  } catch {
    return null;
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
  const out: number[] = [];
  for (let b = -2; b < batches; b++) {
    const started = process.hrtime.bigint();
    for (let i = 0; i < 50; i++) {
      const problems = validate(schema(), parse(document));
      if (problems.length)
        throw new Error(`the stand-in refuses the document: ${String(problems[0])}`);
    }
    if (b >= 0) out.push(Number(process.hrtime.bigint() - started) / 1000 / 50);
  }
  return out;
}

async function main(rounds: number, warmup: number) {
  /* eslint-disable @typescript-eslint/no-require-imports -- the stand-in and the app load after the stubs */
  const { startStack } = require(path.join(REPO_ROOT, 'server', 'src', 'index.ts'));
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-stand-in-'));
  const stack = await startStack({ port: 0, gatewayPort: 0, dataDir, quiet: true });
  const statics: { close(): void } = { close: () => undefined };
  try {
    installNodeStubs({ backendOrigin: stack.origin });
    const api = require(path.join(REPO_ROOT, 'api'));
    const { send } = require(path.join(REPO_ROOT, 'api', 'send.ts'));
    /* eslint-enable @typescript-eslint/no-require-imports */

    const signIn = await api.auth('', DEMO);
    const token: string = signIn.token;
    if (!token) throw new Error('the stand-in gave no token for the demo login');

    // The operation's own request, seen at the HTTP client, is what the raw POST repeats byte for byte.
    const realFetch = globalThis.fetch;
    let captured: Captured | null = null;
    globalThis.fetch = async (input, init) => {
      captured ??= {
        url: String(input),
        method: init?.method ?? 'GET',
        headers: { ...(init?.headers as Record<string, string>) },
        body: String(init?.body ?? ''),
      };
      return realFetch(input, init);
    };
    const answer = await api.fetchAppealList(token, TYPICAL);
    globalThis.fetch = realFetch;
    if (!captured) throw new Error('fetchAppealList made no request');
    const request: Captured = captured;
    const answerText = JSON.stringify(answer);
    const events = answer?.data?.getEvents?.events?.length ?? 0;

    const url = new URL(request.url);
    const sendOptions = {
      method: request.method,
      contentType: request.headers['Content-Type'] ?? null,
      token,
      urlParams: url.pathname.replace(/^\/api\/v2/, ''),
      queryParams: url.search.replace(/^\?/, ''),
      body: request.body,
    };

    // The same answer from a server that does nothing but hand it over.
    const staticServer = createServer((req, res) => {
      req.resume();
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(answerText),
      });
      res.end(answerText);
    });
    await new Promise<void>((resolve) => staticServer.listen(0, '127.0.0.1', resolve));
    statics.close = () => {
      staticServer.closeAllConnections();
      staticServer.close();
    };
    const staticUrl = `http://127.0.0.1:${(staticServer.address() as AddressInfo).port}/answer.json`;

    let fresh = 0;
    const variants: Record<string, () => Promise<unknown>> = {
      send: () => send(sendOptions),
      operation: () => api.fetchAppealList(token, TYPICAL),
      rawPost: () =>
        fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
        }).then((r) => r.json()),
      // A comment makes the text new to the stand-in, so it must parse and validate it again.
      rawPostNewDocument: () =>
        fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: `${request.body}\n# ${++fresh}`,
        }).then((r) => r.json()),
      staticGet: () => fetch(staticUrl).then((r) => r.json()),
    };
    const names = Object.keys(variants);
    const timings: Timings = Object.fromEntries(names.map((n) => [n, []]));
    for (let round = -warmup; round < rounds; round++) {
      for (let k = 0; k < names.length; k++) {
        const name = names[(k + Math.max(round, 0)) % names.length];
        const started = process.hrtime.bigint();
        await variants[name]();
        const us = Number(process.hrtime.bigint() - started) / 1000;
        if (round >= 0) timings[name].push(us);
      }
    }
    return {
      parseValidate: parseAndValidate(request.body, Math.max(5, Math.round(rounds / 50))),
      document: request.body,
      queryParams: sendOptions.queryParams,
      answerBytes: Buffer.byteLength(answerText),
      events,
      timings,
    };
  } finally {
    statics.close();
    await stack.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const [rounds = '1000', warmup = '100'] = process.argv.slice(2);
main(Number(rounds), Number(warmup)).then(
  (result) => process.stdout.write(JSON.stringify(result) + '\n'),
  (e) => {
    process.stderr.write(`${(e as Error).stack ?? e}\n`);
    process.exit(1);
  },
);
