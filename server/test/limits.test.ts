import Database from 'better-sqlite3';
import http from 'node:http';
import path from 'node:path';

import { startStack } from '../src/index';
import { docs } from './documents';
import {
  PNG_BASE64,
  api,
  data,
  gql,
  makeStack,
  NEIGHBOUR,
  openChannel,
  signIn,
  type TestStack,
} from './helpers';

let stack: TestStack;
let token: string;

beforeAll(async () => {
  stack = await makeStack({ wsMaxPerResident: 2, wsMaxTotal: 6, uploadBytesPerDay: 300 });
  token = await signIn(stack);
});
afterAll(() => stack.close());

const aliased = (count: number, field: string) =>
  `{ ${Array.from({ length: count }, (_, k) => `a${k}: ${field}`).join(' ')} }`;
const nested = (levels: number) =>
  `{ getDictionaries { eventType ${'{ id '.repeat(levels)}${'}'.repeat(levels)} } }`;
const fanOut = (levels: number) => {
  const fragments = [`fragment F0 on Config { lastBuild }`];
  for (let k = 1; k <= levels; k++)
    fragments.push(`fragment F${k} on Config { ...F${k - 1} ...F${k - 1} lastBuild }`);
  return `{ config { ...F${levels} } } ${fragments.join(' ')}`;
};

describe('what one document may cost', () => {
  it.each([
    [
      '3,500 aliased bill pages',
      aliased(3500, 'getBills { bills { billId } }'),
      'resident',
      /запросов/,
    ],
    [
      '1,000 aliased dictionaries without a token',
      aliased(1000, 'getDictionaries { eventType { id } }'),
      null,
      /запросов/,
    ],
    [
      'nine aliases of one field',
      `{ config { ${aliased(9, 'lastBuild').slice(2, -2)} } }`,
      null,
      /псевдоним/,
    ],
    ['nesting 5,000 levels deep', nested(5000), null, /глубок/],
    ['nesting past the depth limit', nested(12), null, /глубок/],
    ['fragments that fan out', fanOut(20), null, /полей/],
    [
      'five root fields',
      '{ config { lastBuild } a: config { lastBuild } b: config { lastBuild } c: config { lastBuild } d: config { lastBuild } }',
      null,
      /запросов/,
    ],
    ['the schema itself', '{ __schema { types { name } } }', 'resident', /схем/],
    ['one type of the schema', '{ __type(name: "Query") { name } }', null, /схем/],
  ])('refuses %s with 400 and a message, running nothing', async (_case, document, who, text) => {
    const answer = await gql(stack, who && token, document);
    expect(answer.status).toBe(400);
    expect(answer.body.errors).toEqual([
      expect.objectContaining({ message: expect.stringMatching(text) }),
    ]);
    expect(answer.body.data).toBeUndefined();
  });

  it('still answers the deepest document the app sends', async () => {
    const { events } = (await data(stack, token, docs.events(0, 1, 'eventTypeId: [1]'))).getEvents;
    const { getEvent } = await data(stack, token, docs.guestPass(events[0].eventId));
    expect(Array.isArray(getEvent.comment)).toBe(true);
  });

  it('answers the schema where the development setting asks for it', async () => {
    const local = await makeStack({ graphqlIntrospection: true });
    try {
      const answer = await gql(local, null, '{ __type(name: "Query") { name } }');
      expect(answer.body).toEqual({ data: { __type: { name: 'Query' } } });
    } finally {
      await local.close();
    }
  });

  it('reads no more than a small body from a request without a valid token', async () => {
    const big = `{ config { lastBuild } } # ${'x'.repeat(128 * 1024)}`;
    expect((await gql(stack, null, big)).status).toBe(413);
    expect((await gql(stack, 'x'.repeat(43), big)).status).toBe(413);
    expect((await gql(stack, token, big)).status).toBe(200);
  });
});

async function signedChannel(on: TestStack, who: string) {
  const client = openChannel(on);
  await client.opened;
  client.socket.send(`token=${who}`);
  await client.next();
  return client;
}

describe('what one resident may hold', () => {
  it('closes the oldest channel of a resident past their cap', async () => {
    const own = [openChannel(stack), openChannel(stack), openChannel(stack)];
    for (const client of own) {
      await client.opened;
      client.socket.send(`token=${token}`);
      await client.next();
    }
    expect(await own[0].closedWith()).toBe(1008);
    expect(own[1].socket.readyState).toBe(own[1].socket.OPEN);
    expect(own[2].socket.readyState).toBe(own[2].socket.OPEN);
    own.slice(1).forEach((client) => client.socket.close());
    await Promise.all(own.slice(1).map((client) => client.closedWith()));
  });

  it('turns channels past the total of signed-in ones away, and takes them once one is gone', async () => {
    const local = await makeStack({ wsMaxPerResident: 2, wsMaxTotal: 3 });
    try {
      const demo = await signIn(local);
      const neighbour = await signIn(local, NEIGHBOUR);
      const held = [
        await signedChannel(local, demo),
        await signedChannel(local, demo),
        await signedChannel(local, neighbour),
      ];
      await expect(openChannel(local).opened).rejects.toThrow(/503/);
      held[0].socket.close();
      await held[0].closedWith();
      const again = await signedChannel(local, neighbour);
      again.socket.close();
      held.slice(1).forEach((client) => client.socket.close());
    } finally {
      await local.close();
    }
  });

  it('refuses uploads past the daily allowance, whole and with a clear text, until the next day', async () => {
    // The tiny PNG is 70 bytes: four fit into 300, a fifth does not.
    const comment = (count: number) =>
      docs.comment(
        1,
        `text: "Фото", attachedFile: [${Array.from({ length: count }, (_, k) => `{fileName: "p${k}.png", fileContent: "${PNG_BASE64}"}`).join(', ')}]`,
      );
    const event = (await data(stack, token, docs.events(0, 1, ''))).getEvents.events[0].eventId;
    const send = (count: number) =>
      gql(stack, token, comment(count).replace('eventId: 1', `eventId: ${event}`));
    expect((await send(4)).body.errors).toBeUndefined();
    const refused = await send(1);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ message: expect.stringContaining('дневной объём') });
    const avatar = await gql(stack, token, docs.editAvatar('me.png', PNG_BASE64));
    expect(avatar.status).toBe(429);
    stack.clock.advance(24 * 3600 * 1000);
    token = await signIn(stack);
    expect((await send(1)).body.errors).toBeUndefined();
  });
});

describe('request bodies held at once', () => {
  it('turns a body away as busy while others hold the budget, and takes it once they are done', async () => {
    const local = await makeStack({ maxBodiesBytes: 100 * 1024 });
    try {
      const own = await signIn(local);
      const document = `{ profile { fio } } # ${'x'.repeat(80 * 1024)}`;
      // The first body is announced whole but sent only in part, so it holds its share.
      const { hostname, port } = new URL(local.origin);
      const held = http.request({
        hostname,
        port,
        path: '/api/v2/index.php',
        method: 'POST',
        headers: {
          'Content-Type': 'application/graphql',
          'Content-Length': Buffer.byteLength(document),
          Authorization: `Bearer ${own}`,
        },
      });
      const heldAnswer = new Promise<number>((resolve, reject) => {
        held.on('response', (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        held.on('error', reject);
      });
      held.write(document.slice(0, 1024));
      // Until the server has the first body's headers, a second one still fits.
      let second = await gql(local, own, document);
      for (let tries = 0; second.status === 200 && tries < 50; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        second = await gql(local, own, document);
      }
      expect(second.status).toBe(503);
      expect(second.body.message).toEqual(expect.any(String));

      held.end(document.slice(1024));
      expect(await heldAnswer).toBe(200);
      expect((await gql(local, own, document)).status).toBe(200);
    } finally {
      await local.close();
    }
  });
});

describe('the data folder and its database', () => {
  it('refuses a second server on a data folder in use, naming DATA_DIR', async () => {
    await expect(
      startStack({ dataDir: stack.dataDir, port: 0, gatewayPort: 0, quiet: true }),
    ).rejects.toThrow(/DATA_DIR/);
    // The first one still answers.
    expect((await gql(stack, token, docs.profile)).status).toBe(200);
  });

  it('answers a retryable 503 while another writer holds the database', async () => {
    const outside = new Database(path.join(stack.dataDir, 'stand-in.sqlite'));
    outside.exec('BEGIN EXCLUSIVE');
    try {
      const answer = await gql(stack, token, docs.visit(1));
      expect(answer.status).toBe(503);
      expect(answer.body.message).toEqual(expect.any(String));
      const signIn = await fetch(api(stack, 'r=sign/in'), {
        method: 'POST',
        body: new URLSearchParams({ login: 'demo', password: 'Demo-Pass-2026!' }),
      });
      expect(signIn.status).toBe(503);
      expect(signIn.headers.get('retry-after')).toBe('1');
    } finally {
      outside.exec('ROLLBACK');
      outside.close();
    }
    expect((await gql(stack, token, docs.profile)).status).toBe(200);
  });
});
