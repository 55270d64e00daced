/*
 * Checks how kept answers stand in for reads while the backend cannot be reached, and how the
 * connection state moves between lost and back. The clock is fixed at NOW, so the times stamped on
 * answers and losses can be compared exactly. withDocsLoaded prepares a store in which one read
 * and one write have already succeeded; what the tests do next shows which of them can be answered
 * from what is kept.
 */
import { makeFailure } from '../api/failure';
import { actions } from './index';
import { authSuccess, dropToken } from './actions';
import { keptKey } from './keptPolicy';
import { keptRestored, keptSessionStarted } from './offlineActions';
import { makeRecordingStore } from './testing/recordingStore';
import type { AppThunk } from './types';

const NOW = Date.UTC(2026, 0, 5, 9, 0, 0);
const offline = () => makeFailure('offline', [{ message: 'Нет соединения' }]);
const docs = (name: string) => ({
  data: { getDocumentsOnProjectId: { projectId: 1, documents: [{ fileName: name }] } },
});

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

// A store whose first request for the documents was answered, and whose later ones fail as given.
async function withDocsLoaded(later: unknown) {
  const fetchDocs = jest.fn().mockResolvedValueOnce(docs('a.pdf')).mockRejectedValue(later);
  const sendPass = jest
    .fn()
    .mockResolvedValueOnce({ data: { createEventRequest: { eventId: 9 } } })
    .mockRejectedValue(later);
  const recording = makeRecordingStore({ fetchDocs, sendPass });
  // Makes 'ivanov' the owner of the kept answers, which later sign-ins are compared with.
  recording.store.dispatch(authSuccess({ signin: true, token: 't1', login: 'ivanov' }));
  await recording.store.dispatch(actions.fetchDocs({ projectId: 1 }));
  await recording.store.dispatch(actions.sendPass({ eventTypeId: 1 } as never));
  return { ...recording, fetchDocs };
}

describe('kept answers', () => {
  it('answer a read the backend could not be reached for, telling when they were loaded', async () => {
    const { store } = await withDocsLoaded(offline());
    // A minute passes, so the time the answer was loaded (NOW) differs from the time the
    // connection was lost (NOW + 60 000).
    jest.setSystemTime(NOW + 60_000);
    const onKept = jest.fn();
    const answer = await store.dispatch(actions.fetchDocs({ projectId: 1 }, { onKept }));
    expect(answer.payload).toEqual(docs('a.pdf'));
    expect(onKept).toHaveBeenCalledWith(NOW);
    expect(store.getState().connection).toMatchObject({ offline: true, since: NOW + 60_000 });
    // The stand-in answer is no new answer: its time stays the one it came at.
    expect(store.getState().kept.answers[keptKey('fetchDocs', { projectId: 1 })].at).toBe(NOW);
  });

  // Answers are kept by operation and arguments: the one for project 1 says nothing about project
  // 2, and the write's success was not kept at all.
  it.each([
    ['another question', () => actions.fetchDocs({ projectId: 2 }) as AppThunk<Promise<unknown>>],
    [
      'a write, even one that went through before',
      () => actions.sendPass({ eventTypeId: 1 } as never) as AppThunk<Promise<unknown>>,
    ],
  ])('never answer %s', async (_, action) => {
    const { store } = await withDocsLoaded(offline());
    await expect(store.dispatch(action())).rejects.toMatchObject({ kind: 'offline' });
  });

  it('do not stand in for an answer the backend refused', async () => {
    const refused = makeFailure('refused', [{ message: 'Нет доступа' }]);
    const { store } = await withDocsLoaded(refused);
    // The caller gets the very same failure object. A refusal is proof that the backend was
    // reached, so the connection does not count as lost.
    await expect(store.dispatch(actions.fetchDocs({ projectId: 1 }))).rejects.toBe(refused);
    expect(store.getState().connection.offline).toBe(false);
  });

  it('answer without asking the backend while the resident is in on them with no session', async () => {
    const { store, fetchDocs } = await withDocsLoaded(offline());
    store.dispatch(keptSessionStarted({ at: NOW }));
    await store.dispatch(actions.fetchDocs({ projectId: 1 }));
    // A write has nothing to stand in for it, so it fails as offline.
    await expect(store.dispatch(actions.sendPass({} as never))).rejects.toMatchObject({
      kind: 'offline',
    });
    // The one call is from withDocsLoaded; the read above was answered without a second.
    expect(fetchDocs).toHaveBeenCalledTimes(1);
  });

  // The count is 1 and not 2 for the same resident, because of the two successes just the read is
  // kept.
  it.each([
    ['stay when the same resident signs in again', 'ivanov', 1],
    ['go when another resident signs in', 'petrov', 0],
  ])('%s', async (_, login, count) => {
    const { store } = await withDocsLoaded(offline());
    store.dispatch(authSuccess({ signin: true, token: 't2', login }));
    expect(Object.keys(store.getState().kept.answers)).toHaveLength(count);
  });

  it('are forgotten with the resident', async () => {
    const { store } = await withDocsLoaded(offline());
    store.dispatch(dropToken());
    expect(store.getState().kept).toEqual({ owner: null, answers: {} });
  });

  it("come back from the device beside this run's, the newer of two winning", async () => {
    const { store } = await withDocsLoaded(offline());
    const docsKey = keptKey('fetchDocs', { projectId: 1 });
    const newsKey = keptKey('fetchNews', { newsId: 3 });
    // The store's docs answer is from NOW and the record's from a second earlier, so the store's
    // wins. The news answer is in the record alone and comes back with its own time.
    store.dispatch(
      keptRestored({
        owner: 'ivanov',
        answers: {
          [docsKey]: { payload: docs('old.pdf'), at: NOW - 1000 },
          [newsKey]: { payload: { data: {} }, at: NOW - 5000 },
        },
      }),
    );
    expect(store.getState().kept.answers[docsKey].payload).toEqual(docs('a.pdf'));
    expect(store.getState().kept.answers[newsKey].at).toBe(NOW - 5000);
    // A record with another owner replaces everything, even when it brings no answers.
    store.dispatch(keptRestored({ owner: 'petrov', answers: {} }));
    expect(store.getState().kept).toEqual({ owner: 'petrov', answers: {} });
  });
});

describe('the connection', () => {
  it.each([
    ['an answer', docs('b.pdf')],
    ['a refusal', makeFailure('refused', [{ message: 'Нет доступа' }])],
  ])('is back with %s, once, and the screens are told', async (_, next) => {
    const { store, fetchDocs } = await withDocsLoaded(offline());
    // Resolves with the kept answer although the request fails, and so marks the connection as
    // lost.
    await store.dispatch(actions.fetchDocs({ projectId: 1 }));
    expect(store.getState().connection.offline).toBe(true);
    // The failure in the table is an array and the answer a plain object, which decides whether
    // the fake rejects or resolves.
    if (next instanceof Array) fetchDocs.mockRejectedValue(next);
    else fetchDocs.mockResolvedValue(next);
    await store.dispatch(actions.fetchDocs({ projectId: 1 })).catch(() => undefined);
    // The second request finds the connection already back, so `returns` must stay at 1.
    await store.dispatch(actions.fetchDocs({ projectId: 1 })).catch(() => undefined);
    expect(store.getState().connection).toEqual({
      offline: false,
      since: null,
      keptSession: false,
      returns: 1,
    });
  });

  it('is lost on a request that timed out, as on one that found no connection', async () => {
    const { store } = await withDocsLoaded(makeFailure('timedOut'));
    // Resolves as well: a timeout is also answered from what is kept.
    await store.dispatch(actions.fetchDocs({ projectId: 1 }));
    expect(store.getState().connection.offline).toBe(true);
  });

  it('ends the kept session with a sign-in', async () => {
    const { store } = await withDocsLoaded(offline());
    // Starting a kept session marks the connection offline, so the sign-in that follows counts as
    // a return and takes `returns` from 0 to 1.
    store.dispatch(keptSessionStarted({ at: NOW }));
    store.dispatch(authSuccess({ signin: true, token: 't2', login: 'ivanov' }));
    expect(store.getState().connection).toMatchObject({
      offline: false,
      keptSession: false,
      returns: 1,
    });
  });
});
