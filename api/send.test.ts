/*
 * Drives `send` against a fake fetch and checks both ends of it: the request that goes out and
 * what the answer becomes. Each test installs its own fake first, then calls `send` and reads
 * either the recorded request or the settled promise. Answers are checked twice over: one table
 * looks at the list of messages a failure carries, a later one at its kind and at the text
 * `failureText` makes of it. The last group runs the time limit on a fake clock and passes abort
 * signals through `withCall`.
 */
import { GENERIC_ERROR_MESSAGE, NO_CONNECTION_MESSAGE, send, withCall } from './send';
import { failureKind, type Failure } from './failure';
import { failureText, SESSION_ENDED_MESSAGE } from './failureText';
import { installFakeFetch, type FakeAnswer } from './fakeFetch';

// The limit of 1000 ms is what the timing tests below count on. The origin is fixed too, so whole
// URLs can be compared.
jest.mock('../utils/AppSettings', () => ({
  AppSettings: { backendOrigin: 'https://backend.test', requestTimeoutMs: 1000 },
}));

/**
 * Turns an expected rejection into a plain value, so a test can look at several members of one
 * failure. The throw sits in the first handler of `then`, which the second handler does not cover,
 * so a `send` that resolves by mistake makes the test fail instead of passing 'resolved' on as a
 * failure.
 */
const rejection = (promise: Promise<unknown>): Promise<Failure> =>
  promise.then(
    () => {
      throw new Error('resolved');
    },
    (failure: Failure) => failure,
  );

const generic = { message: GENERIC_ERROR_MESSAGE };

describe('send: the request', () => {
  it('posts a GraphQL text to the endpoint with the default options', async () => {
    const fake = installFakeFetch();
    await send({ body: '{ profile { fio } }' });
    // The question mark is written even when the query string is empty, hence the URL ending in
    // `index.php?`.
    expect(fake.last()).toMatchObject({
      url: 'https://backend.test/api/v2/index.php?',
      method: 'POST',
      headers: { 'Content-Type': 'application/graphql' },
      body: '{ profile { fio } }',
    });
    expect(fake.last().headers).not.toHaveProperty('Authorization');
  });

  it('sends the bearer token, the query string and the path it is given', async () => {
    const fake = installFakeFetch();
    await send({ token: 'tok-1', queryParams: 'fake=event', urlParams: '/other.php' });
    expect(fake.last().url).toBe('https://backend.test/api/v2/other.php?fake=event');
    expect(fake.last().headers.Authorization).toBe('Bearer tok-1');
    // A POST without a body sends an empty text, not undefined.
    expect(fake.last().body).toBe('');
  });

  // The default content type replaces only undefined. Null and the empty text get past it and then
  // fail the truth check in `send`, so no header is set and, without a token, the headers stay
  // empty.
  it.each([null, ''])('sends no Content-Type of its own when it is %p', async (contentType) => {
    const fake = installFakeFetch();
    await send({ contentType });
    expect(fake.last().headers).toEqual({});
  });

  // The method is compared in upper case, so 'get' counts as GET. Real fetch throws on a GET with
  // a body, which would surface here as a lost connection.
  it.each(['GET', 'get'])(
    'a %s request carries no body, even when one is given',
    async (method) => {
      const fake = installFakeFetch();
      await send({ method, body: 'ignored' });
      expect(fake.last().hasBody).toBe(false);
    },
  );
});

describe('send: the answer', () => {
  // Success needs falsy `errors` and a status below 400. A message alone does not turn a 201 into
  // a failure.
  it.each([
    ['a JSON answer without errors', { status: 200, json: { data: { a: 1 } } }],
    ['errors that count as absent', { status: 200, json: { data: { a: 1 }, errors: null } }],
    ['a message beside a good status', { status: 201, json: { data: { a: 1 }, message: 'hi' } }],
  ])('resolves with the JSON for %s', async (_label, answer) => {
    installFakeFetch(answer);
    await expect(send()).resolves.toEqual(answer.json);
  });

  // These calls carry no token, so the 401 in the first row takes the ordinary path and keeps the
  // backend's message. An empty `errors` list is still truthy and rejects with no messages at all.
  // Of the four entries in the row with status 400 only `{ message: 'x' }` has a message, so one
  // generic text comes out.
  it.each([
    [
      'a message with a failing status',
      { status: 401, json: { message: 'Токен истек' } },
      [{ message: 'Токен истек' }],
    ],
    [
      'a message beside errors',
      { status: 200, json: { errors: [{ message: 'x' }], message: 'Нет' } },
      [{ message: 'Нет' }],
    ],
    [
      'errors beside data, one per message',
      { status: 200, json: { data: {}, errors: [{ message: 'x' }, { message: 'y' }] } },
      [generic, generic],
    ],
    [
      'errors without messages add nothing',
      { status: 400, json: { errors: [{ message: 'x' }, {}, { message: '' }, null] } },
      [generic],
    ],
    ['an empty errors list', { status: 200, json: { errors: [] } }, []],
    ['a failing status with neither', { status: 500, json: { data: { a: 1 } } }, [generic]],
    ['errors that are no list', { status: 200, json: { errors: 'boom' } }, [generic]],
    ['a page that is not JSON', { status: 200, notJson: true }, [generic]],
    ['an error page that is not JSON', { status: 502, notJson: true }, [generic]],
    ['a JSON null', { status: 200, json: null }, [generic]],
  ])('rejects for %s', async (_label, answer, expected) => {
    installFakeFetch(answer);
    await expect(send()).rejects.toEqual(expected);
  });

  it('rejects with the no-connection text when no request can be made', async () => {
    installFakeFetch({ fail: true });
    await expect(send()).rejects.toEqual([{ message: NO_CONNECTION_MESSAGE }]);
  });
});

describe('send: the kind of a failure', () => {
  // The columns are label, answer, token, expected kind and expected text. The token decides what
  // a 401 means: with 'tok' the session has ended and the backend's own text gives way to a fixed
  // one, without it the backend's message is shown as a refusal. The 429 row has no message, so
  // its text comes from `failureText`.
  it.each<[string, FakeAnswer, string, string, string]>([
    ['no connection', { fail: true }, '', 'offline', NO_CONNECTION_MESSAGE],
    [
      'a refusal with its own message',
      { status: 400, json: { message: 'Дата пропуска уже прошла' } },
      'tok',
      'refused',
      'Дата пропуска уже прошла',
    ],
    [
      'an ended session',
      { status: 401, json: { message: 'Токен истек' } },
      'tok',
      'sessionEnded',
      SESSION_ENDED_MESSAGE,
    ],
    [
      'a 401 without a token: the refusal of what was sent',
      { status: 401, json: { signin: false, message: 'Неверный логин или пароль' } },
      '',
      'refused',
      'Неверный логин или пароль',
    ],
    [
      'a busy server',
      { status: 503, json: { message: 'Сервер занят' }, headers: { 'Retry-After': '3' } },
      'tok',
      'busy',
      'Сервер занят',
    ],
    [
      'too many requests',
      { status: 429, json: {} },
      'tok',
      'busy',
      'Сервер сейчас занят. Попробуйте чуть позже.',
    ],
    ['a failing server', { status: 500, notJson: true }, 'tok', 'server', GENERIC_ERROR_MESSAGE],
    [
      'GraphQL errors',
      { status: 200, json: { errors: [{ message: 'Cannot query field' }] } },
      'tok',
      'server',
      GENERIC_ERROR_MESSAGE,
    ],
  ])('%s', async (_label, answer, token, kind, text) => {
    installFakeFetch(answer);
    const failure = await rejection(send({ token }));
    expect(failureKind(failure)).toBe(kind);
    expect(failureText(failure)).toBe(text);
  });

  it('tells how long the backend asks to wait', async () => {
    installFakeFetch({ status: 503, json: {}, headers: { 'Retry-After': '7' } });
    const failure = await rejection(send({ token: 'tok' }));
    expect(failure.retryAfterSeconds).toBe(7);
  });
});

describe('send: every wait ends', () => {
  // Puts the real clock back even after a failed test, so fake timers do not leak into the next
  // one.
  afterEach(() => jest.useRealTimers());

  it('gives up after the time limit and says there is no connection', async () => {
    // The fake clock has to be in place before `send` starts, because `send` sets its timer at
    // once.
    jest.useFakeTimers();
    installFakeFetch({ hang: true });
    const pending = rejection(send({ token: 'tok' }));
    await jest.advanceTimersByTimeAsync(999);
    let settled = false;
    // If `pending` were already settled, this callback would run before the awaited empty promise
    // below continues. So `settled` still being false shows that 999 ms is not enough, and the one
    // further millisecond reaches the limit of 1000.
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const failure = await pending;
    expect(failure.kind).toBe('timedOut');
    expect(failureText(failure)).toBe(NO_CONNECTION_MESSAGE);
  });

  it('takes a longer limit for a request that says so', async () => {
    jest.useFakeTimers();
    installFakeFetch({ hang: true });
    // The request's own `timeoutMs` goes before the 1000 of the settings, so the timer is due at
    // 4999 + 1 = 5000 ms.
    const pending = rejection(send({ token: 'tok', timeoutMs: 5000 }));
    await jest.advanceTimersByTimeAsync(4999);
    await jest.advanceTimersByTimeAsync(1);
    expect((await pending).kind).toBe('timedOut');
  });

  it("ends when the caller's signal aborts, as an aborted request nobody is told of", async () => {
    installFakeFetch({ hang: true });
    const controller = new AbortController();
    const pending = rejection(
      withCall({ signal: controller.signal }, () => send({ token: 'tok' })),
    );
    controller.abort();
    const failure = await pending;
    expect(failure.kind).toBe('aborted');
    // A failure can be spread like a list of messages. An abort by the caller leaves it empty,
    // while a timeout carries the no-connection text.
    expect([...failure]).toEqual([]);
  });

  it('hands the call options only to the request started inside withCall', async () => {
    const fake = installFakeFetch();
    const controller = new AbortController();
    controller.abort();
    // `send` takes the call options and clears them in its first synchronous step. The signal is
    // aborted beforehand, so this request fails with no messages, and the next `send`, started
    // outside `withCall`, must get a signal that is not aborted.
    await expect(withCall({ signal: controller.signal }, () => send())).rejects.toHaveLength(0);
    await send();
    expect(fake.last().signal?.aborted).toBe(false);
  });
});
