/*
 * Drives the keeper through a real store and a fake device storage: a test seeds records, unlocks
 * with keepFor, loads documents through the store, then looks at what the storage holds. The
 * keeper, its write queue and its forget counter live at module level and outlast a single test,
 * so each one ends with stopKeeping.
 */
import { createAppStore } from '../store';
import { authSuccess, fetchDocs } from '../store/actions';
import { keptKey } from '../store/keptPolicy';
import { makeBackendClient } from '../test/fakes/backendClient';
import { keptStoreFake } from '../test/fakes/keptStore';
import { keptDocument, keepDocument } from '../utils/keptDocuments';
import { forgetKept, keepFor, keptWritten, stopKeeping } from './keptOnDevice';

// The exit hook never fires here, so a write happens only through the delay timer or keptWritten.
// It still returns a function, because stopping the keeper calls it.
jest.mock('../platform/pageExit', () => ({ onPageExit: () => () => undefined }));

const NOW = Date.UTC(2026, 0, 5, 9, 0, 0);
const DOCS = keptKey('fetchDocs', { projectId: 1 });
const record = (answers: Record<string, unknown>) => JSON.stringify({ version: 1, answers });
/**
 * The fake keys an entry as owner, newline, entry name; an owner with no record reads as having no
 * answers.
 */
const written = (owner: string) =>
  JSON.parse(keptStoreFake.snapshot()[`${owner}\nanswers`] ?? '{"answers":{}}').answers;

function signedIn(login = 'ivanov') {
  const store = createAppStore(makeBackendClient());
  store.dispatch(authSuccess({ signin: true, token: 't1', login }));
  return store;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  keptStoreFake.reset();
});
afterEach(() => {
  stopKeeping();
  jest.useRealTimers();
});

describe('what the device keeps for a resident', () => {
  it('comes back into the store at the unlock, and what the resident loads is written to it', async () => {
    keptStoreFake.reset({
      'ivanov\nanswers': record({ [DOCS]: { payload: { data: 'kept' }, at: NOW - 1000 } }),
    });
    const store = signedIn();
    await keepFor(store, 'ivanov');
    expect(store.getState().kept.answers[DOCS]).toEqual({
      payload: { data: 'kept' },
      at: NOW - 1000,
    });

    await store.dispatch(fetchDocs({ projectId: 2 }));
    // Flushes the write that waits on the 300 ms timer, which the fake clock would not fire by
    // itself.
    await keptWritten();
    expect(Object.keys(written('ivanov')).sort()).toEqual(
      [DOCS, keptKey('fetchDocs', { projectId: 2 })].sort(),
    );
  });

  // The two rows take different ways to the same empty result: a wrong version is turned down by
  // the parser, while broken JSON throws and is caught in keepFor.
  it.each([
    ['a record of another shape', '{"version":0,"answers":{"x":1}}'],
    ['a record that is no JSON', '{"version":1,'],
  ])('starts anew from %s', async (_, text) => {
    keptStoreFake.reset({ 'ivanov\nanswers': text });
    const store = signedIn();
    await keepFor(store, 'ivanov');
    expect(store.getState().kept).toEqual({ owner: 'ivanov', answers: {} });
  });

  it('is the only one on the device: the record of anyone before goes at the unlock', async () => {
    keptStoreFake.reset({ 'petrov\nanswers': record({}), 'petrov\ndocuments': '[]' });
    await keepFor(signedIn(), 'ivanov');
    // Ivanov is not listed either: restoring alone writes nothing, as the answers have not changed
    // since.
    expect(keptStoreFake.owners()).toEqual([]);
  });

  it('takes nothing of another resident who signs in after', async () => {
    const store = signedIn();
    await keepFor(store, 'ivanov');
    await store.dispatch(fetchDocs({ projectId: 1 }));
    await keptWritten();
    // Once the kept owner in the store is no longer ivanov, the store subscription stops the
    // keeper, so project 2 reaches neither record.
    store.dispatch(authSuccess({ signin: true, token: 't2', login: 'petrov' }));
    await store.dispatch(fetchDocs({ projectId: 2 }));
    await keptWritten();
    expect(Object.keys(written('ivanov'))).toEqual([DOCS]);
    expect(keptStoreFake.owners()).toEqual(['ivanov']);
  });

  it('is not taken up by an unlock still reading when the resident is forgotten', async () => {
    keptStoreFake.reset({ 'ivanov\nanswers': record({ [DOCS]: { payload: {}, at: NOW } }) });
    const store = signedIn();
    // Deliberately not awaited: forgetKept raises the counter while the read is pending, so
    // keepFor finds its round outdated and returns before restoring anything.
    const unlocking = keepFor(store, 'ivanov');
    const forgetting = forgetKept();
    await unlocking;
    await forgetting;
    await store.dispatch(fetchDocs({ projectId: 1 }));
    jest.runOnlyPendingTimers();
    await keptWritten();
    expect(store.getState().kept.answers[DOCS]?.payload).not.toEqual({});
    expect(keptStoreFake.snapshot()).toEqual({});
  });

  it('is gone when the resident is forgotten, a write on its way and the documents too', async () => {
    const store = signedIn();
    await keepFor(store, 'ivanov');
    await keepDocument('https://lk.example.ru/files/bill.pdf?exp=1&sig=a', 'JVBERi0=');
    // The query differs between keeping and reading, so a link signed anew must still find the
    // same document.
    expect(await keptDocument('https://lk.example.ru/files/bill.pdf?exp=2&sig=b')).toBe('JVBERi0=');
    await store.dispatch(fetchDocs({ projectId: 1 }));
    await forgetKept();
    // The load left a delayed write pending; had forgetKept not cancelled its timer, this would
    // put the record back.
    jest.runOnlyPendingTimers();
    await keptWritten();
    expect(keptStoreFake.snapshot()).toEqual({});
    expect(await keptDocument('https://lk.example.ru/files/bill.pdf')).toBeNull();
  });
});
