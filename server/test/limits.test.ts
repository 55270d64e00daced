/*
 * Drives a stack past each of its configured limits and checks both the refusal and that ordinary
 * use goes on. It covers the cost of a GraphQL document, channels, uploads, request bodies, the
 * database lock, TCP connections and large files. Small limits keep the tests quick; groups that
 * need other values start a stack of their own and close it. The rest share one stack and token,
 * and the upload test replaces that token for the tests after it.
 */
import Database from 'better-sqlite3';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { startStack } from '../src/index';
import { loadSettings } from '../src/settings';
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
  // A total of 6 channels leaves room above the cap of 2 per resident, so the first channel test
  // meets the resident's cap and not the total.
  stack = await makeStack({ wsMaxPerResident: 2, wsMaxTotal: 6, uploadBytesPerDay: 300 });
  token = await signIn(stack);
});
afterAll(() => stack.close());

/**
 * Repeats a field under different names: aliased(2, 'x') gives "{ a0: x a1: x }". Without aliases
 * GraphQL would merge the copies into one field.
 */
const aliased = (count: number, field: string) =>
  `{ ${Array.from({ length: count }, (_, k) => `a${k}: ${field}`).join(' ')} }`;
/**
 * Adds levels inside eventType: nested(2) gives "{ getDictionaries { eventType { id { id }} } }",
 * so the full depth is two more than the argument.
 */
const nested = (levels: number) =>
  `{ getDictionaries { eventType ${'{ id '.repeat(levels)}${'}'.repeat(levels)} } }`;
/**
 * Each fragment spreads the one before it twice, so a short text stands for a huge number of
 * fields. F0 has 1, F1 has 2 × 1 + 1 = 3, F2 has 7, and F20 reaches 2,097,151.
 */
const fanOut = (levels: number) => {
  const fragments = [`fragment F0 on Config { lastBuild }`];
  for (let k = 1; k <= levels; k++)
    fragments.push(`fragment F${k} on Config { ...F${k - 1} ...F${k - 1} lastBuild }`);
  return `{ config { ...F${levels} } } ${fragments.join(' ')}`;
};

describe('what one document may cost', () => {
  // The pattern in each row tells which rule refused the document, so a refusal for another reason
  // fails the test. The slice in the nine-alias row strips the outer braces, so that the aliases
  // land inside `config`.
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
    // `who` is either null, which sends no token, or a word that makes the expression yield the
    // shared token. It is read inside the test because the table is built before sign-in.
    const answer = await gql(stack, who && token, document);
    expect(answer.status).toBe(400);
    // Exactly one error is expected, and the missing `data` below shows that no part of the
    // document was run.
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

  // The setting belongs to a whole stack, so a second one is started for it; the finally block
  // closes it even if the check fails.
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
    // The bulk is a trailing comment of 128 KiB, so the body is large while the query itself stays
    // tiny and passes the cost rules.
    const big = `{ config { lastBuild } } # ${'x'.repeat(128 * 1024)}`;
    expect((await gql(stack, null, big)).status).toBe(413);
    // A made-up token gets the same small allowance as none, so merely sending an Authorization
    // header doesn't buy a larger body.
    expect((await gql(stack, 'x'.repeat(43), big)).status).toBe(413);
    expect((await gql(stack, token, big)).status).toBe(200);
  });
});

async function signedChannel(on: TestStack, who: string) {
  const client = openChannel(on);
  await client.opened;
  client.socket.send(`token=${who}`);
  // Waiting for the first message makes sure the server has read the token, so the channel counts
  // as signed in once this returns.
  await client.next();
  return client;
}

describe('what one resident may hold', () => {
  it('closes the oldest channel of a resident past their cap', async () => {
    const own = [openChannel(stack), openChannel(stack), openChannel(stack)];
    // The three open together but sign in one after another, so the first is the oldest signed-in
    // channel when the third goes over the cap of 2. It is closed with 1008, the WebSocket code
    // for a policy violation.
    for (const client of own) {
      await client.opened;
      client.socket.send(`token=${token}`);
      await client.next();
    }
    expect(await own[0].closedWith()).toBe(1008);
    expect(own[1].socket.readyState).toBe(own[1].socket.OPEN);
    expect(own[2].socket.readyState).toBe(own[2].socket.OPEN);
    own.slice(1).forEach((client) => client.socket.close());
    // Waits for the closes to finish, so these channels don't count towards the caps in later
    // tests.
    await Promise.all(own.slice(1).map((client) => client.closedWith()));
  });

  it('turns channels past the total of signed-in ones away, and takes them once one is gone', async () => {
    const local = await makeStack({ wsMaxPerResident: 2, wsMaxTotal: 3 });
    try {
      const demo = await signIn(local);
      const neighbour = await signIn(local, NEIGHBOUR);
      // Two channels of one resident and one of the other fill the total of 3 without either
      // passing the cap of 2, so the refusal that follows comes from the total.
      const held = [
        await signedChannel(local, demo),
        await signedChannel(local, demo),
        await signedChannel(local, neighbour),
      ];
      // The refusal comes as an HTTP 503 in place of the upgrade, which the ws client reports as
      // an error that holds the status.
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
    // The document is built with event 1 as a placeholder, and the real id of the resident's event
    // is put in its place here.
    const send = (count: number) =>
      gql(stack, token, comment(count).replace('eventId: 1', `eventId: ${event}`));
    // Uses 280 of the 300 bytes. One more picture would make 350, so the next send is refused
    // although it holds a single file.
    expect((await send(4)).body.errors).toBeUndefined();
    const refused = await send(1);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ message: expect.stringContaining('дневной объём') });
    // The avatar draws on the same allowance as comment files, so it is refused as well.
    const avatar = await gql(stack, token, docs.editAvatar('me.png', PNG_BASE64));
    expect(avatar.status).toBe(429);
    stack.clock.advance(24 * 3600 * 1000);
    // Signs in again after the jump of a day and stores the token in the shared variable, which
    // the tests below go on using.
    token = await signIn(stack);
    expect((await send(1)).body.errors).toBeUndefined();
  });
});

describe('request bodies held at once', () => {
  it('turns a body away as busy while others hold the budget, and takes it once they are done', async () => {
    const local = await makeStack({ maxBodiesBytes: 100 * 1024 });
    try {
      const own = await signIn(local);
      // Slightly over 80 KiB, so one body fits into the budget of 100 KiB and two at once do not.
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
      // The listeners are attached before anything is written, so neither an early answer nor an
      // error is missed. The body of the answer is drained because just its status matters.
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
      // Repeats the whole request until it is refused, for up to 50 pauses of 20 ms, because the
      // test can't see when the server has read the first headers.
      for (let tries = 0; second.status === 200 && tries < 50; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        second = await gql(local, own, document);
      }
      expect(second.status).toBe(503);
      expect(second.body.message).toEqual(expect.any(String));

      // Sends the rest from where the first part stopped. The text is plain ASCII, so characters
      // and announced bytes agree. The request after it shows that the share was given back.
      held.end(document.slice(1024));
      expect(await heldAnswer).toBe(200);
      expect((await gql(local, own, document)).status).toBe(200);
    } finally {
      await local.close();
    }
  });
});

describe('the data folder and its database', () => {
  // The second start has to fail before it disturbs anything, so the first server is asked once
  // more afterwards.
  it('refuses a second server on a data folder in use, naming DATA_DIR', async () => {
    await expect(
      startStack({ dataDir: stack.dataDir, port: 0, gatewayPort: 0, quiet: true }),
    ).rejects.toThrow(/DATA_DIR/);
    // The first one still answers.
    expect((await gql(stack, token, docs.profile)).status).toBe(200);
  });

  it('answers a retryable 503 while another writer holds the database', async () => {
    const outside = new Database(path.join(stack.dataDir, 'stand-in.sqlite'));
    // An exclusive transaction locks the SQLite file against other connections until the rollback
    // below.
    outside.exec('BEGIN EXCLUSIVE');
    try {
      const answer = await gql(stack, token, docs.visit(1));
      expect(answer.status).toBe(503);
      expect(answer.body.message).toEqual(expect.any(String));
      // This constant hides the imported signIn inside the block. The raw fetch is needed to read
      // the Retry-After header, which the helpers for plain requests don't return.
      const signIn = await fetch(api(stack, 'r=sign/in'), {
        method: 'POST',
        body: new URLSearchParams({ login: 'demo', password: 'Demo-Pass-2026!' }),
      });
      expect(signIn.status).toBe(503);
      expect(signIn.headers.get('retry-after')).toBe('1');
    } finally {
      // Runs even when a check fails; otherwise the lock would stay and break the tests that share
      // this stack.
      outside.exec('ROLLBACK');
      outside.close();
    }
    expect((await gql(stack, token, docs.profile)).status).toBe(200);
  });
});

describe('channels that name no token', () => {
  let local: TestStack;
  let own: string;

  beforeAll(async () => {
    // Allows 4 silent channels in all and 2 per address, each for 300 ms. The high total of 200
    // keeps that other limit out of play.
    local = await makeStack({
      wsTokenTimeoutMs: 300,
      wsMaxWaiting: 4,
      wsMaxWaitingPerAddress: 2,
      wsMaxTotal: 200,
    });
    own = await signIn(local);
  });
  afterAll(() => local.close());

  // Turns each opening or refusal into a word, so one refusal doesn't end the wait for the others.
  // The results keep the order of the clients, which is how the tests pick out the open ones by
  // index.
  const settle = (clients: ReturnType<typeof openChannel>[]) =>
    Promise.all(
      clients.map((client) =>
        client.opened.then(
          () => 'open',
          () => 'refused',
        ),
      ),
    );

  it('holds a few places per client address, and a resident with a token is served meanwhile', async () => {
    // Three rounds show that the places come back: were the two from one round still held, the
    // next round would not get two open.
    for (let round = 0; round < 3; round++) {
      const silent = Array.from({ length: 10 }, () => openChannel(local, '127.0.0.2'));
      const outcomes = await settle(silent);
      expect(outcomes.filter((outcome) => outcome === 'open')).toHaveLength(2);
      // Signs in while the silent channels may still be waiting, from the default address and not
      // from theirs.
      const resident = await signedChannel(local, own);
      resident.socket.close();
      // The silent ones are closed once their short wait for a token is over.
      for (const client of silent.filter((_, k) => outcomes[k] === 'open'))
        expect(await client.closedWith()).toBe(1008);
    }
  });

  it('holds a few places in all, from however many addresses', async () => {
    // Two from each of three addresses stay within the cap per address, so the 4 that open out of
    // 6 are decided by the overall cap.
    const silent = ['127.0.0.3', '127.0.0.4', '127.0.0.5'].flatMap((from) => [
      openChannel(local, from),
      openChannel(local, from),
    ]);
    const outcomes = await settle(silent);
    expect(outcomes.filter((outcome) => outcome === 'open')).toHaveLength(4);
    await Promise.all(silent.filter((_, k) => outcomes[k] === 'open').map((c) => c.closedWith()));
    // Their places are free again once they are gone.
    const resident = await signedChannel(local, own);
    resident.socket.close();
  });

  it('waits two seconds for a token by default', () => {
    // An empty environment shows the built-in default, without any of the overrides the tests pass
    // in.
    expect(loadSettings({}).wsTokenTimeoutMs).toBe(2000);
  });
});

describe('connections', () => {
  let local: TestStack;

  beforeAll(async () => {
    local = await makeStack({ maxConnectionsPerAddress: 3, headersTimeoutMs: 400 });
  });
  afterAll(() => local.close());

  // Opens a bare TCP connection, so a test can leave headers unfinished or send nothing, which
  // fetch would not allow. `closed` resolves with all the text received up to the close.
  function rawSocket(from: string, send = '') {
    const { hostname, port } = new URL(local.origin);
    const socket = net.connect({ host: hostname, port: Number(port), localAddress: from });
    let heard = '';
    socket.on('data', (chunk) => (heard += chunk.toString()));
    const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(heard)));
    // A socket error without a listener would throw and end the run. The close event follows an
    // error, so `closed` still resolves.
    socket.on('error', () => undefined);
    socket.once('connect', () => send && socket.write(send));
    return { socket, closed };
  }

  it('keeps one address to its cap, while others are served', async () => {
    const held = Array.from({ length: 3 }, () => rawSocket('127.0.0.2'));
    await Promise.all(held.map(({ socket }) => new Promise((r) => socket.once('connect', r))));
    // Wait for the server to have counted them: a fourth is closed without a word.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const extra = rawSocket('127.0.0.2', 'GET / HTTP/1.1\r\nHost: x\r\n\r\n');
    // An empty text means the connection was dropped without even an HTTP status. The fetch below
    // comes from another loopback address and gets a normal 401 for its missing token.
    expect(await extra.closed).toBe('');
    expect((await fetch(`${local.origin}/api/v2/index.php?r=site/auth`)).status).toBe(401);
    held.forEach(({ socket }) => socket.destroy());
  });

  it('closes a socket whose headers have not come at their limit', async () => {
    // The blank line that ends the headers is left out, so the server goes on waiting for more
    // until its limit of 400 ms.
    const slow = rawSocket(
      '127.0.0.3',
      'GET /api/v2/index.php?r=site/auth HTTP/1.1\r\nHost: x\r\n',
    );
    const deadline = new Promise<string>((resolve) =>
      setTimeout(() => resolve('still open'), 5000),
    );
    // The race against five seconds gives a clear "still open" instead of a test timeout when the
    // server doesn't close.
    expect(await Promise.race([slow.closed.then(() => 'closed'), deadline])).toBe('closed');
    slow.socket.destroy();
  });

  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  // Collects the chunks because the text may be split between two of them. It must be called
  // before the request is written, or a quick answer could pass unheard.
  const heardOn = (socket: net.Socket, text: string) =>
    new Promise<void>((resolve) => {
      let heard = '';
      const listen = (chunk: Buffer) => {
        heard += chunk.toString();
        if (!heard.includes(text)) return;
        socket.off('data', listen);
        resolve();
      };
      socket.on('data', listen);
    });

  it('gives the next request on a kept-alive connection a limit of its own', async () => {
    const request = 'GET /api/v2/index.php?r=site/auth HTTP/1.1\r\nHost: x\r\n';
    const kept = rawSocket('127.0.0.4');
    await new Promise((resolve) => kept.socket.once('connect', resolve));
    // Each request comes within the limit of the answer before it, though all of them take longer.
    for (let k = 0; k < 3; k++) {
      const answered = heardOn(kept.socket, 'signin');
      kept.socket.write(`${request}\r\n`);
      await answered;
      await pause(300);
    }
    // Sent without its closing blank line, so this request never completes and the server ends the
    // connection. The three 401 answers counted afterwards belong to the complete requests.
    kept.socket.write(request);
    const heard = await kept.closed;
    expect(heard.match(/HTTP\/1\.1 401/g)).toHaveLength(3);
  });

  it('lets a request whose headers have come take longer than that limit', async () => {
    const body = '{ config { lastBuild } }';
    const slow = rawSocket(
      '127.0.0.5',
      `POST /api/v2/index.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/graphql\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    // Waits well past the 400 ms limit with the headers complete and the body still missing.
    await pause(700);
    slow.socket.write(body);
    // The field's name appears in the answer, so hearing it proves the request was served; if it
    // never comes, the test times out.
    await heardOn(slow.socket, 'lastBuild');
    slow.socket.destroy();
  });
});

describe('a large upload', () => {
  it('is stored whole, and another resident is answered while it is decoded', async () => {
    const local = await makeStack({ maxFileBytes: 16 * 1024 * 1024 });
    try {
      const [own, neighbour] = [await signIn(local), await signIn(local, NEIGHBOUR)];
      // A real PNG followed by 12 MiB of filler, so it starts like a picture and stays below the
      // limit of 16 MiB per file.
      const picture = Buffer.concat([
        Buffer.from(PNG_BASE64, 'base64'),
        Buffer.alloc(12 * 1024 * 1024, 7),
      ]);
      const files = [1, 2]
        .map((k) => `{fileName: "plan-${k}.png", fileContent: "${picture.toString('base64')}"}`)
        .join(', ');
      // Deliberately not awaited, so the upload is under way while the neighbour's profile is
      // asked for.
      const upload = gql(
        local,
        own,
        docs.sendPass(
          `eventTypeId: 3, projectId: 1, appealTypeId: 1, additionalComment: {text: "Планы"}, attachedFile: [${files}]`,
        ),
      );
      const order: string[] = [];
      // Registered before the upload is awaited below, so its entry is already in the list when
      // the order is checked.
      upload.then(() => order.push('upload'));
      const small = await data(local, neighbour, docs.profile);
      order.push('profile');
      expect(small.profile.fio).toEqual(expect.any(String));
      const answer = await upload;
      expect(order).toEqual(['profile', 'upload']);
      const { getEvent } = await data(
        local,
        own,
        docs.appeal(answer.body.data.createEventRequest.eventId),
      );
      for (const file of getEvent.attachedFile) {
        // The link starts with "//", so the scheme is put in front. Comparing all the bytes shows
        // that nothing was cut off or changed on the way.
        const served = Buffer.from(await (await fetch(`http:${file.fileLink}`)).arrayBuffer());
        expect(served.equals(picture)).toBe(true);
      }
    } finally {
      await local.close();
    }
  });
});
