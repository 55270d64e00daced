/*
 * Checks that a document text is parsed once however often it is sent, and that the cache keeps to
 * its limits. The first group sends requests through a whole test stack and counts calls to
 * graphql's parse; the second drives createDocumentCache directly with tiny limits. The first
 * group's tests share one stack and the cache behind it, so each uses a text of its own.
 */
import { parse } from 'graphql';

import { gql, makeStack, signIn, type TestStack } from '../../test/helpers';
import { createDocumentCache } from './documentCache';

// Jest lifts this above the imports, so documentCache gets the wrapped parse too. It still parses
// for real; only the calls are counted.
jest.mock('graphql', () => {
  const actual = jest.requireActual('graphql');
  return { ...actual, parse: jest.fn(actual.parse) };
});

const parseCalls = parse as jest.MockedFunction<typeof parse>;

const PROFILE = '{ profile { fio email } }';

describe('documents served by the stand-in', () => {
  let stack: TestStack;
  let token: string;

  beforeAll(async () => {
    stack = await makeStack();
    token = await signIn(stack);
  });
  afterAll(() => stack.close());
  beforeEach(() => parseCalls.mockClear());

  it('parses a repeated document once and still checks the sign-in of every request', async () => {
    const first = await gql(stack, token, PROFILE);
    const second = await gql(stack, token, PROFILE);
    // Sent once the text is cached: a hit must not carry over the sign-in of an earlier request.
    const anonymous = await gql(stack, null, PROFILE);

    expect(first).toEqual({ status: 200, body: { data: { profile: expect.any(Object) } } });
    expect(second).toEqual(first);
    expect(anonymous.status).toBe(401);
    expect(parseCalls).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a syntax error', '{ profile { fio ', 'Syntax Error: Expected Name, found <EOF>.'],
    [
      'an unknown field',
      '{ profile { shoeSize } }',
      'Cannot query field "shoeSize" on type "Profile".',
    ],
  ])('refuses %s the second time with the same errors', async (_, document, message) => {
    const first = await gql(stack, token, document);
    const second = await gql(stack, token, document);

    expect(first.status).toBe(400);
    expect(first.body.errors.map((error: { message: string }) => error.message)).toEqual([message]);
    expect(second).toEqual(first);
    // Refusals are cache entries as well, whether they come from parsing or from validation.
    expect(parseCalls).toHaveBeenCalledTimes(1);
  });
});

describe('createDocumentCache', () => {
  const doc = (field: string) => `{ ${field} { fio } }`;

  it('drops the least recently used document first', () => {
    const cache = createDocumentCache({ maxEntries: 2 });
    const a = cache.prepare(doc('profile'));
    cache.prepare('{ config { lastBuild } }');
    expect(cache.prepare(doc('profile'))).toBe(a);
    // The repeated ask moved the profile text behind the config text, so this third entry pushes
    // out config, not the older profile.
    cache.prepare('{ getRealEstate { projectId } }');

    expect(cache.has(doc('profile'))).toBe(true);
    expect(cache.has('{ config { lastBuild } }')).toBe(false);
    expect(cache.size).toBe(2);
  });

  it('keeps no text over the length limit and stays within the total length', () => {
    const long = `{ profile { fio } }${' '.repeat(100)}`;
    const cache = createDocumentCache({ maxTextLength: 50, maxTotalLength: 60 });

    expect(cache.prepare(long)).not.toHaveProperty('errors');
    expect(cache.has(long)).toBe(false);

    // Lengths 19, 21 and 22 add up to 62, over the limit of 60; dropping the first leaves 43.
    const texts = ['{ profile { fio } }', '{ profile { email } }', '{ profile { avatar } }'];
    for (const text of texts) cache.prepare(text);
    expect(texts.map((text) => cache.has(text))).toEqual([false, true, true]);
  });
});
