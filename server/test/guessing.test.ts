/*
 * Sends wrong secrets from chosen loopback addresses and sorts the answers into those that were
 * checked and those told to wait with 429. The shared tests run against a table of secrets, each
 * saying how to try it and how to read its answers. Waiting is done by advancing the stack's clock
 * by the Retry-After of the answer. Two further groups cover password reset requests and the
 * independence of one login from another.
 */
import { docs } from './documents';
import {
  DEMO,
  NEIGHBOUR,
  makeStack,
  requestFrom,
  signIn,
  signInFrom,
  type TestStack,
} from './helpers';

// Guessing a secret is slowed, never barred: the right one passes again within seconds.
let stack: TestStack;

// A new stack for each test, because failures are counted inside it and would otherwise carry over
// into the next test's free guesses.
beforeEach(async () => {
  stack = await makeStack({ signInFreeFailures: 3, signInMaxDelaySeconds: 60 });
});
afterEach(() => stack.close());

type Answer = Awaited<ReturnType<typeof requestFrom>>;

/**
 * What the shared tests need to know about one secret. An answer is a checked wrong guess, a
 * success or a 429, and the status alone doesn't always tell the first two apart.
 */
interface Secret {
  name: string;
  setUp?(): Promise<void>;
  /** One try from an address; `right` sends the true secret. */
  attempt(from: string, right: boolean): Promise<Answer>;
  /** The answer of a try that was checked and found wrong. */
  checkedWrong(answer: Answer): boolean;
  succeeded(answer: Answer): boolean;
}

const graphql = (from: string, document: string, token?: string, query = '') =>
  requestFrom(stack, from, { query, body: document, contentType: 'application/graphql', token });

/**
 * The closures read `stack` and `token` when they run, so each uses the stack of the current test.
 */
const secrets: Secret[] = [
  {
    name: 'sign-in',
    attempt: (from, right) =>
      signInFrom(stack, from, NEIGHBOUR.login, right ? NEIGHBOUR.password : 'Wrong-Pass-1!'),
    checkedWrong: (answer) => answer.status === 401,
    succeeded: (answer) => answer.status === 200 && answer.body.signin === true,
  },
  {
    name: 'the current password of a password change',
    // Changing a password takes a signed-in resident, so this entry signs in first; that sign-in
    // uses the right password.
    setUp: async () => {
      token = await signIn(stack, NEIGHBOUR);
    },
    attempt: async (from, right) => {
      // A new password that breaks the rules: a right guess answers false, but unthrottled.
      const old = right ? NEIGHBOUR.password : 'Wrong-Pass-1!';
      return graphql(from, docs.changePassword(old, 'short'), token);
    },
    checkedWrong: (answer) =>
      answer.status === 200 && answer.body.data.updatePasswordProfile === false,
    // The status is enough here: the short new password makes even a right guess answer false, so
    // 200 means the try was not held back. The stored password also stays the same for later
    // tries.
    succeeded: (answer) => answer.status === 200,
  },
];
let token: string | undefined;

/**
 * All tries start before any answer is awaited, so the limit has to hold for requests in flight
 * together.
 */
async function burst(secret: Secret, from: string, count: number) {
  return Promise.all(Array.from({ length: count }, () => secret.attempt(from, false)));
}

describe.each(secrets)('guessing $name', (secret) => {
  beforeEach(async () => {
    token = undefined;
    await secret.setUp?.();
  });

  it('checks no more than the free guesses of a burst sent at once, and tells when to retry', async () => {
    const answers = await burst(secret, '127.0.0.2', 40);
    const checked = answers.filter(secret.checkedWrong);
    const waiting = answers.filter((answer) => answer.status === 429);
    // Three free failures are configured, so 40 tries split into 3 checked and 37 held back, with
    // no answer of another kind.
    expect(checked).toHaveLength(3);
    expect(waiting).toHaveLength(37);
    for (const answer of waiting) {
      expect(answer.retryAfter).toBeGreaterThanOrEqual(1);
      expect(answer.body.message).toEqual(expect.any(String));
    }
  });

  it.each([
    ['the guessing address', '127.0.0.2'],
    ['another address', '127.0.0.3'],
  ])('lets the right secret in from %s after six wrong ones, within seconds', async (_c, from) => {
    // The counter moves only on a guess that was really checked. A 429 moves the clock instead and
    // the same guess is sent again, so six failures are on record when the loop ends.
    for (let wrong = 0; wrong < 6;) {
      const answer = await secret.attempt('127.0.0.2', false);
      if (answer.status === 429) stack.clock.advance(answer.retryAfter! * 1000);
      else {
        expect(secret.checkedWrong(answer)).toBe(true);
        wrong++;
      }
    }
    let answer = await secret.attempt(from, true);
    if (answer.status === 429) {
      // After six failures the wait may be 8 seconds at most, well under the configured maximum of
      // 60. The bound holds for the address that did no guessing as well.
      expect(answer.retryAfter).toBeLessThanOrEqual(8);
      stack.clock.advance(answer.retryAfter! * 1000);
      answer = await secret.attempt(from, true);
    }
    expect(secret.succeeded(answer)).toBe(true);
  });
});

describe('password reset requests', () => {
  it('records no more than the free requests of a burst for one login', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        graphql(
          '127.0.0.2',
          docs.resetPassword('login: "demo"'),
          undefined,
          'r=reset-new-password',
        ),
      ),
    );
    // The resets follow the same count of three free tries as the sign-in: 3 of the 20 pass and 17
    // are refused.
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(3);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(17);
  });
});

describe('a throttled login', () => {
  it('leaves other logins alone', async () => {
    // The first entry guesses the neighbour's password. The demo login then passes from the same
    // address, so the delay doesn't hang on the address alone.
    await burst(secrets[0], '127.0.0.2', 10);
    expect((await signInFrom(stack, '127.0.0.2', DEMO.login, DEMO.password)).status).toBe(200);
  });
});
