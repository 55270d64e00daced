import { GENERIC_ERROR_MESSAGE, NO_CONNECTION_MESSAGE, send } from './send';
import { installFakeFetch } from './fakeFetch';

jest.mock('../utils/AppSettings', () => ({
  AppSettings: { backendOrigin: 'https://backend.test' },
}));

const generic = { message: GENERIC_ERROR_MESSAGE };

describe('send: the request', () => {
  it('posts a GraphQL text to the endpoint with the default options', async () => {
    const fake = installFakeFetch();
    await send({ body: '{ profile { fio } }' });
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
    expect(fake.last().body).toBe('');
  });

  it.each([null, ''])('sends no Content-Type of its own when it is %p', async (contentType) => {
    const fake = installFakeFetch();
    await send({ contentType });
    expect(fake.last().headers).toEqual({});
  });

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
  it.each([
    ['a JSON answer without errors', { status: 200, json: { data: { a: 1 } } }],
    ['errors that count as absent', { status: 200, json: { data: { a: 1 }, errors: null } }],
    ['a message beside a good status', { status: 201, json: { data: { a: 1 }, message: 'hi' } }],
  ])('resolves with the JSON for %s', async (_label, answer) => {
    installFakeFetch(answer);
    await expect(send()).resolves.toEqual(answer.json);
  });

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
