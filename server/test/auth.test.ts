import { docs } from './documents';
import { DEMO, api, gql, makeStack, signIn, signInRaw, type TestStack } from './helpers';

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
