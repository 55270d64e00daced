/*
 * Holds fastExecute to the answers of graphql's own execute. Each case runs one parsed document
 * through both on the same root values, and the results are compared after being reduced to plain
 * JSON. Further tests check that resolvers cannot spoil the arguments kept in a plan, and that
 * documents outside the plain subset are turned down with null.
 */
import { execute, parse, type ExecutionResult } from 'graphql';

import { ServiceError } from '../service/errors';
import { fastExecute } from './fastExecute';
import { schema } from './schema';

const EVENTS =
  '{ getEvents(pagingOptions: {pageNumber: 0, pageSize: 2}, filters: {}) { events { eventId eventTypeName createdAt } pagingOptions { pageTotal pageNumber pageSize } } }';
const COMMENTS =
  'mutation { postComment(eventId: 1, comment: {text: "x"}) { userName text file { fileName fileLink } } }';

/**
 * Takes events of any shape, so that cases can pass broken rows. pagingOptions is a function,
 * called only when the field is selected, and it echoes the requested pageSize, which brings
 * argument passing into the comparison.
 */
const eventsPage = (events: unknown) => ({
  getEvents: (args: { pagingOptions: { pageSize: number } }) => ({
    events,
    pagingOptions: () => ({ pageTotal: 3, pageNumber: 0, pageSize: args.pagingOptions.pageSize }),
  }),
});

// Each document runs through both executors on the same values; the answers must be the same.
const cases: [string, string, Record<string, unknown>][] = [
  [
    'a page of rows with a part read on demand',
    EVENTS,
    eventsPage([
      { eventId: 1, eventTypeName: 'Гость', createdAt: '2026-03-01' },
      { eventId: 2, eventTypeName: null },
    ]),
  ],
  ['a null row in a list of non-null rows', EVENTS, eventsPage([{ eventId: 1 }, null])],
  [
    'a row whose non-null id is missing',
    EVENTS,
    eventsPage([{ eventId: 1 }, { eventTypeName: 'x' }]),
  ],
  ['a number where an Int cannot hold it', EVENTS, eventsPage([{ eventId: 1.5 }])],
  ['a value where a list belongs', EVENTS, eventsPage('not a list')],
  [
    'a refusal of the root field',
    EVENTS,
    {
      // Thrown while a root field resolves, so it goes through runFail rather than Run.fail.
      getEvents: () => {
        throw new ServiceError('Объект не найден', 'NOT_FOUND');
      },
    },
  ],
  [
    'a nested part that fails',
    EVENTS,
    {
      getEvents: () => ({
        events: [],
        // Fails below the root: Run.object catches it, and the error's path must read getEvents,
        // pagingOptions.
        pagingOptions: () => {
          throw new Error('broken');
        },
      }),
    },
  ],
  [
    'a null for a non-null root field',
    '{ getRealEstate { projectId } }',
    { getRealEstate: () => null },
  ],
  [
    'aliases, __typename and a text scalar given a number',
    '{ __typename a: config { lastBuild __typename } b: config { appStoreLink } }',
    { config: () => ({ lastBuild: 15, appStoreLink: 'x' }) },
  ],
  [
    'a mutation answered later, with nested lists',
    COMMENTS,
    {
      // Only a root field may answer with a promise: fastExecute awaits it before completing the
      // value, while Run.field turns a nested promise into an error.
      postComment: async () => [
        { userName: 'Анна', text: 'Да', file: [{ fileName: 'a.png', fileLink: '//h/a.png' }] },
        { userName: 'Олег', text: null, file: [] },
      ],
    },
  ],
  [
    'a mutation that fails later',
    COMMENTS,
    { postComment: () => Promise.reject(new ServiceError('Пустой комментарий')) },
  ],
];

/**
 * Errors are cut down to what a caller can tell apart, including whether the original ServiceError
 * is still attached. The JSON round trip drops undefined members, so a missing location or errors
 * list compares equal to an undefined one.
 */
const comparable = (result: ExecutionResult) =>
  JSON.parse(
    JSON.stringify({
      ...result,
      errors: result.errors?.map((error) => ({
        message: error.message,
        path: error.path,
        locations: error.locations,
        service: error.originalError instanceof ServiceError,
      })),
    }),
  );

describe('the executor of plain documents', () => {
  it.each(cases)('answers as the reference executor: %s', async (_case, source, rootValue) => {
    const document = parse(source);
    const args = { schema: schema(), document, rootValue, contextValue: {} };
    const fast = await fastExecute(args);
    const reference = await execute(args);
    // Awaiting null gives null, so this fails when a case's document no longer counts as plain.
    expect(fast).not.toBeNull();
    expect(comparable(fast!)).toEqual(comparable(reference));
  });

  it('gives each run its own arguments, as coerced from the document', async () => {
    // Parsed once for both runs: plans are kept by document object, so a second parse would get a
    // new plan and hide any damage to the kept arguments.
    const document = parse(EVENTS);
    const seen: unknown[] = [];
    const rootValue = {
      getEvents: (args: { pagingOptions: Record<string, unknown>; filters: object }) => {
        // Copied before the changes below; a kept reference would show pageSize 99 whatever the
        // next run was given.
        seen.push(JSON.parse(JSON.stringify(args)));
        // A resolver may change what it is given; the next run must not see it.
        args.pagingOptions.pageSize = 99;
        delete args.pagingOptions.pageNumber;
        return { events: [], pagingOptions: () => null };
      },
    };
    // The first run coerces the arguments and keeps them in the plan; the second reads them from
    // there.
    for (let run = 0; run < 2; run++)
      await fastExecute({ schema: schema(), document, rootValue, contextValue: {} });
    expect(seen).toEqual([
      { pagingOptions: { pageNumber: 0, pageSize: 2 }, filters: {} },
      { pagingOptions: { pageNumber: 0, pageSize: 2 }, filters: {} },
    ]);
  });

  // A fragment or a second operation makes two definitions, which makePlan turns down; a repeated
  // key would need its selections merged, which planSet does not do.
  it.each([
    ['a fragment', '{ config { ...F } } fragment F on Config { lastBuild }'],
    ['a variable', 'query ($id: Int) { getEvent(eventId: $id) { eventId } }'],
    ['a directive', '{ config { lastBuild @include(if: true) } }'],
    ['the same key twice', '{ config { lastBuild lastBuild } }'],
    ['two operations', 'query A { config { lastBuild } } query B { config { appStoreLink } }'],
  ])('leaves a document with %s to the reference executor', (_case, source) => {
    const document = parse(source);
    // The null comes back directly, not in a promise, and before anything is resolved, so an empty
    // rootValue is enough.
    expect(fastExecute({ schema: schema(), document, rootValue: {}, contextValue: {} })).toBeNull();
  });
});
