import { docs } from './documents';
import {
  DEMO,
  NEIGHBOUR,
  api,
  gql,
  makeStack,
  openChannel,
  signIn,
  signInRaw,
  staff,
  type TestStack,
} from './helpers';

let stack: TestStack;

beforeAll(async () => {
  stack = await makeStack({ tokenTtlSeconds: 3600 });
});
afterAll(() => stack.close());

const check = (token: string) =>
  fetch(api(stack, 'r=site/auth'), { headers: { Authorization: `Bearer ${token}` } });

describe('sign-in', () => {
  it('gives a fresh random token for the right password', async () => {
    const first = await signInRaw(stack, DEMO.login, DEMO.password);
    const second = await signInRaw(stack, DEMO.login, DEMO.password);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ signin: true });
    expect(first.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second.body.token).not.toBe(first.body.token);
  });

  it.each([
    ['a wrong password', DEMO.login, 'Demo-Pass-2026?'],
    ['an unknown login', 'nobody', DEMO.password],
    ['an empty login', '', ''],
  ])('refuses %s with the sign-in failure text', async (_case, login, password) => {
    const { status, body } = await signInRaw(stack, login, password);
    expect(status).toBe(401);
    expect(body).toEqual({
      signin: false,
      message: 'Не удалось авторизоваться в системе. Проверьте введенные данные.',
    });
  });

  it('refuses a body that is not a form', async () => {
    const res = await fetch(api(stack, 'r=sign/in'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(DEMO),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('message');
  });
});

describe('tokens', () => {
  it('signs out by revoking the token', async () => {
    const token = await signIn(stack);
    expect((await check(token)).status).toBe(200);
    const out = await fetch(api(stack, 'r=sign/out'), {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(out.status).toBe(200);
    const after = await check(token);
    expect(after.status).toBe(401);
    expect(((await after.json()) as { message: string }).message).toBeTruthy();
    expect((await gql(stack, token, docs.profile)).status).toBe(401);
  });

  it('refuses a signed-out token at once, though its session and its page were in use', async () => {
    const token = await signIn(stack);
    const page = docs.events(0, 10, '');
    for (let k = 0; k < 2; k++) expect((await gql(stack, token, page)).status).toBe(200);
    await fetch(api(stack, 'r=sign/out'), { headers: { Authorization: `Bearer ${token}` } });
    expect((await gql(stack, token, page)).status).toBe(401);
    expect((await check(token)).status).toBe(401);
  });

  it('expires a token after its lifetime', async () => {
    const token = await signIn(stack);
    stack.clock.advance(3599 * 1000);
    expect((await check(token)).status).toBe(200);
    stack.clock.advance(2 * 1000);
    expect((await check(token)).status).toBe(401);
    const answer = await gql(stack, token, docs.profile);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it.each([
    ['no token', null],
    ['a made-up token', 'x'.repeat(43)],
  ])(
    'refuses a resident document with %s as a whole, before anything runs',
    async (_case, token) => {
      const answer = await gql(stack, token, docs.profile);
      expect(answer.status).toBe(401);
      expect(answer.body.message).toBeTruthy();
    },
  );

  it('answers the configuration and the dictionaries without a token', async () => {
    const config = await gql(stack, null, docs.config);
    expect(config.body.data.config.lastBuild).toBe('0.0.1');
    const dict = await gql(stack, null, docs.dict('eventType'), 'fake=di');
    expect(dict.body.data.getDictionaries.eventType).toHaveLength(7);
  });

  it('refuses a document that mixes a public field with a resident one', async () => {
    const answer = await gql(stack, null, '{ config { lastBuild } profile { fio } }');
    expect(answer.status).toBe(401);
  });
});

describe('sessions after a password change', () => {
  it('ends every session of the resident and closes their channels; signing out after it is done', async () => {
    const local = await makeStack();
    try {
      const changer = await signIn(local, NEIGHBOUR);
      const otherDevice = await signIn(local, NEIGHBOUR);
      const bystander = await signIn(local, DEMO);
      const channels = await Promise.all(
        [changer, otherDevice, bystander].map(async (token) => {
          const client = openChannel(local);
          await client.opened;
          client.socket.send(`token=${token}`);
          await client.next();
          return client;
        }),
      );
      const changed = await gql(
        local,
        changer,
        docs.changePassword(NEIGHBOUR.password, 'Next-Pass-2027!'),
      );
      expect(changed.body.data.updatePasswordProfile).toBe(true);

      const cases = [
        ['the session that changed it', changer, channels[0], 401],
        ['another device', otherDevice, channels[1], 401],
        ["another resident's session", bystander, channels[2], 200],
      ] as const;
      for (const [_case, token, channel, status] of cases) {
        expect({ _case, status: (await gql(local, token, docs.profile)).status }).toEqual({
          _case,
          status,
        });
        if (status === 401) expect(await channel.closedWith()).toBe(1008);
        else expect(channel.socket.readyState).toBe(channel.socket.OPEN);
      }
      const out = await fetch(api(local, 'r=sign/out'), {
        headers: { Authorization: `Bearer ${changer}` },
      });
      expect(out.status).toBe(200);
      expect((await signInRaw(local, NEIGHBOUR.login, 'Next-Pass-2027!')).status).toBe(200);
      channels[2].socket.close();
    } finally {
      await local.close();
    }
  });

  it('keeps every session when the change is refused', async () => {
    const local = await makeStack();
    try {
      const token = await signIn(local, NEIGHBOUR);
      const refused = await gql(
        local,
        token,
        docs.changePassword('Wrong-Pass-1!', 'Next-Pass-2027!'),
      );
      expect(refused.body.data.updatePasswordProfile).toBe(false);
      expect((await gql(local, token, docs.profile)).status).toBe(200);
    } finally {
      await local.close();
    }
  });
});

describe('sessions that end', () => {
  let local: TestStack;
  const status = async (token: string) =>
    (await fetch(api(local, 'r=site/auth'), { headers: { Authorization: `Bearer ${token}` } }))
      .status;

  beforeEach(async () => {
    local = await makeStack({ sessionIdleSeconds: 600, sessionsPerResident: 2 });
  });
  afterEach(() => local.close());

  it('ends a session left unused for the idle limit, and keeps one in use', async () => {
    const used = await signIn(local);
    const left = await signIn(local);
    for (let step = 0; step < 3; step++) {
      local.clock.advance(590 * 1000);
      expect(await status(used)).toBe(200);
    }
    expect(await status(left)).toBe(401);
    expect((await gql(local, left, docs.profile)).status).toBe(401);
    // Signing out a session that went idle is done, not refused.
    const out = await fetch(api(local, 'r=sign/out'), {
      headers: { Authorization: `Bearer ${left}` },
    });
    expect(out.status).toBe(200);
  });

  it('ends a session at its idle limit though it was in use until then', async () => {
    const token = await signIn(local);
    const page = docs.events(0, 10, '');
    expect((await gql(local, token, page)).status).toBe(200);
    local.clock.advance(599 * 1000);
    expect((await gql(local, token, page)).status).toBe(200);
    local.clock.advance(601 * 1000);
    expect((await gql(local, token, page)).status).toBe(401);
    expect(await status(token)).toBe(401);
  });

  it('keeps a session with an answering channel from going idle', async () => {
    const token = await signIn(local);
    const client = openChannel(local);
    await client.opened;
    client.socket.send(`token=${token}`);
    await client.next();
    for (let step = 0; step < 3; step++) {
      local.clock.advance(590 * 1000);
      await staff(local, 'POST', '/staff/notifications', { login: 'demo', title: `Весть ${step}` });
      await client.next();
      client.socket.send('pong');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(await status(token)).toBe(200);
    client.socket.close();
  });

  it("ends the resident's session unused longest past the cap, and closes its channel", async () => {
    const oldest = await signIn(local);
    local.clock.advance(1000);
    const middle = await signIn(local);
    local.clock.advance(1000);
    const neighbour = await signIn(local, NEIGHBOUR);
    const client = openChannel(local);
    await client.opened;
    client.socket.send(`token=${oldest}`);
    await client.next();

    const newest = await signIn(local);
    expect(await client.closedWith()).toBe(1008);
    expect({
      oldest: await status(oldest),
      middle: await status(middle),
      newest: await status(newest),
      neighbour: await status(neighbour),
    }).toEqual({ oldest: 401, middle: 200, newest: 200, neighbour: 200 });
  });

  it('signs out the session it is given and no other', async () => {
    const phone = await signIn(local);
    const browser = await signIn(local);
    const out = await fetch(api(local, 'r=sign/out'), {
      headers: { Authorization: `Bearer ${browser}` },
    });
    expect(out.status).toBe(200);
    expect([await status(browser), await status(phone)]).toEqual([401, 200]);
  });
});

describe('documents that do not fit the schema', () => {
  it.each([
    ['a misspelt root field', '{ profil { fio } }', 'profile'],
    ['a misspelt argument', '{ getEvent(eventid: 1) { eventId } }', 'eventId'],
    [
      'a misspelt input field',
      'mutation { createEventRequest(event: {eventTypeID: 1}) { eventId } }',
      'eventTypeId',
    ],
  ])('names no field of the schema for %s unless introspection is on', async (_c, doc, known) => {
    const refused = await gql(stack, null, doc);
    expect(refused.status).toBe(400);
    expect(JSON.stringify(refused.body)).not.toMatch(/Did you mean/);

    const local = await makeStack({ graphqlIntrospection: true });
    try {
      const told = await gql(local, null, doc);
      const messages = told.body.errors.map((error: { message: string }) => error.message);
      expect(messages.join('\n')).toContain(`Did you mean "${known}"`);
    } finally {
      await local.close();
    }
  });
});
