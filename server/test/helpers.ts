/*
 * Starts throwaway stacks for the tests and offers the clients that talk to them: sign-in,
 * GraphQL, staff routes, WebSocket channels and requests from a chosen loopback address. A test
 * calls makeStack, signs in for a token, passes both to the other helpers and closes the stack at
 * the end. Most clients hand back status and parsed body so that refusals can be examined, while
 * signIn and data throw on failure.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { WebSocket } from 'ws';

import { startStack, type Stack, type StackOptions } from '../src/index';

export const DEMO = { login: 'demo', password: 'Demo-Pass-2026!' };
export const NEIGHBOUR = { login: 'neighbour', password: 'Neighbour-Pass-2026!' };

/** A clock the test moves by hand, starting at a fixed moment. */
export function makeClock(start = Date.parse('2026-03-15T09:00:00.000Z')) {
  // Both functions share this variable, so an advance is seen at once by the stack that was given
  // `now`.
  let current = start;
  return {
    now: () => current,
    advance: (ms: number) => {
      current += ms;
    },
  };
}

export interface TestStack extends Stack {
  clock: ReturnType<typeof makeClock>;
}

/** A stack on free ports with its own data folder and a cheap password hash. */
export async function makeStack(overrides: StackOptions = {}): Promise<TestStack> {
  const clock = makeClock();
  // A folder of its own for each stack keeps test files that run side by side out of each other's
  // database.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-test-'));
  // Port 0 lets the system pick a free port, so callers must read the address from `origin`. The
  // overrides come last and win over any default here.
  const stack = await startStack({
    dataDir,
    port: 0,
    gatewayPort: 0,
    host: '127.0.0.1',
    scryptCost: 1024,
    quiet: true,
    now: clock.now,
    ...overrides,
  });
  return {
    ...stack,
    clock,
    // The stack has to stop before its folder goes, since its database lies in there. This version
    // replaces the one copied in by the spread above.
    close: async () => {
      await stack.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const api = (stack: Stack, query = '') => `${stack.origin}/api/v2/index.php?${query}`;

export async function signInRaw(stack: Stack, login: string, password: string) {
  const form = new FormData();
  // The login travels as multipart form data, and fetch sets the content type with its boundary by
  // itself; signInFrom sends the same fields URL-encoded.
  form.append('login', login);
  form.append('password', password);
  const res = await fetch(api(stack, 'r=sign/in'), { method: 'POST', body: form });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

export async function signIn(stack: Stack, who = DEMO): Promise<string> {
  const { body } = await signInRaw(stack, who.login, who.password);
  // Fails here with the login's name, so a test doesn't go on with an undefined token and fail
  // somewhere less clear.
  if (!body.signin) throw new Error(`sign-in of ${who.login} failed`);
  return body.token as string;
}

export async function gql(stack: Stack, token: string | null, document: string, query = '') {
  const headers: Record<string, string> = { 'Content-Type': 'application/graphql' };
  // A null token leaves the header out altogether, which is how tests ask as a stranger.
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(api(stack, query), { method: 'POST', headers, body: document });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/** The data of a document that must succeed. */
export async function data(stack: Stack, token: string | null, document: string, query = '') {
  const answer = await gql(stack, token, document, query);
  // A GraphQL answer can carry errors under status 200, so both are checked. The message quotes
  // the first 60 characters of the document, enough to tell which one failed.
  if (answer.status !== 200 || answer.body.errors) {
    throw new Error(`${document.slice(0, 60)}: ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  return answer.body.data as Record<string, any>;
}

export async function staff(
  stack: Stack,
  method: string,
  route: string,
  body?: unknown,
  token = stack.staffToken,
) {
  const res = await fetch(`${stack.origin}${route}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/** A tiny valid PNG, Base64. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** A channel client that queues what it hears; `from` is another loopback address to come from. */
export function openChannel(stack: Stack, from?: string) {
  const socket = new WebSocket(
    `${stack.origin.replace(/^http/, 'ws')}/ws`,
    from ? { localAddress: from } : {},
  );
  const heard: string[] = [];
  // Messages may arrive before or after a test asks for them: `heard` keeps the early ones,
  // `waiters` the calls still waiting.
  const waiters: (() => void)[] = [];
  let closed: { code: number } | null = null;
  // Empties the list before resolving, so no waiter is woken twice. Each one then checks its own
  // condition again and queues anew if it isn't met.
  const wake = () => waiters.splice(0).forEach((resolve) => resolve());
  socket.on('message', (message) => {
    heard.push(message.toString());
    wake();
  });
  socket.on('close', (code) => {
    closed = { code };
    wake();
  });
  // Rejects when the server turns the upgrade down, which lets tests expect a refusal as well as
  // an opening.
  const opened = new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  return {
    socket,
    opened,
    async next(): Promise<unknown> {
      while (!heard.length) {
        // Reached only with an empty queue, so messages that came before the close are still
        // handed out in order.
        if (closed) throw new Error(`closed with ${closed.code}`);
        await new Promise<void>((resolve) => waiters.push(resolve));
      }
      return JSON.parse(heard.shift()!);
    },
    async closedWith(): Promise<number> {
      // Waits for as long as the channel stays open, so a channel the server should have closed
      // shows up as a test timeout.
      while (!closed) await new Promise<void>((resolve) => waiters.push(resolve));
      return closed.code;
    },
    heard,
  };
}

/**
 * A request sent from another loopback address (127.0.0.2 …), as a second client would; the
 * answer's Retry-After comes along.
 */
export function requestFrom(
  stack: Stack,
  fromAddress: string,
  options: { query: string; body: string; contentType: string; token?: string },
): Promise<{ status: number; body: Record<string, any>; retryAfter: number | null }> {
  const url = new URL(api(stack, options.query));
  return new Promise((resolve, reject) => {
    // Node's http module is used because fetch has no option for the local address to send from.
    const req = http.request(
      url.href,
      {
        method: 'POST',
        localAddress: fromAddress,
        headers: {
          'Content-Type': options.contentType,
          ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks, as Cyrillic messages may be.
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          // A missing header becomes null, not 0, so "no wait given" can't be mistaken for "retry
          // at once".
          const retry = res.headers['retry-after'];
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(text),
            retryAfter: retry === undefined ? null : Number(retry),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export const signInFrom = (stack: Stack, fromAddress: string, login: string, password: string) =>
  requestFrom(stack, fromAddress, {
    query: 'r=sign/in',
    contentType: 'application/x-www-form-urlencoded',
    body: new URLSearchParams({ login, password }).toString(),
  });
