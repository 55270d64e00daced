/*
 * Runs creators made by the factory against a recording store with hand-made clients, then checks
 * the order of recorded types, what the operation and callbacks are given, and how the returned
 * promise settles. A client holds just what its case needs, because the creator looks its
 * operation up by name when dispatched. Cases that dispatch make their own store, so the token and
 * messages of one don't reach another.
 */
import { authSuccess } from './actions';
import type { Bill } from '../api';
import {
  createAsyncActionCreator,
  type AsyncActionCallbacks,
  type AsyncActionCreator,
} from './createAsyncActionCreator';
import { makeRecordingStore } from './testing/recordingStore';

const note = (type: string) => ({ type });

// The factory's run-time steps, with names and data the compiler cannot tie to an operation; the
// typed form has its own cases below.
const looseCreator = createAsyncActionCreator as unknown as (
  entity: string,
  verb?: string,
  callbacks?: AsyncActionCallbacks<any>,
) => AsyncActionCreator;

describe('createAsyncActionCreator', () => {
  // Without a verb the factory falls back to fetch, so the first two rows share one name. The verb
  // goes before the entity: check and Auth give checkAuth.
  it.each([
    [['FundsFlow', 'fetch'], 'fetchFundsFlow'],
    [['FundsFlow'], 'fetchFundsFlow'],
    [['AppealRelevance', 'edit'], 'editAppealRelevance'],
    [['logout', ''], 'logout'],
    [['Auth', 'check'], 'checkAuth'],
  ] as [[string, string?], string][])(
    '%j is named %s and calls the operation of that name',
    async (args, name) => {
      const operation = jest.fn().mockResolvedValue({ ok: true });
      const creator = looseCreator(...args);
      expect(creator.type).toBe(`${name}/success`);
      expect(creator.processType).toBe(`${name}/process`);

      const { store, types } = makeRecordingStore({ [name]: operation });
      await store.dispatch(creator({ id: 1 }));
      expect(operation).toHaveBeenCalledWith('', { id: 1 });
      expect(types()).toEqual([`${name}/process`, `${name}/success`]);
    },
  );

  it('dispatches process, then what pre and post dispatch, then success, and resolves with the success record', async () => {
    const answer = { data: { getFundsFlow: { flow: [], pagingOptions: {} } } };
    const client = { fetchFundsFlow: jest.fn().mockResolvedValue(answer) };
    const { store, log, types } = makeRecordingStore(client);
    const pre = jest.fn((_args, dispatch) => dispatch(note('pre')));
    const post = jest.fn((_args, dispatch) => dispatch(note('post')));
    const catchCb = jest.fn();
    const creator = looseCreator('FundsFlow', 'fetch', { pre, post, catchCb });

    const settled = await store.dispatch(creator({ page: 2 }));

    // post runs once the answer has come but before success is dispatched, so the slices have not
    // yet taken the answer in when post reads the state.
    expect(types()).toEqual(['fetchFundsFlow/process', 'pre', 'post', 'fetchFundsFlow/success']);
    // A read that is kept for offline carries its key and the time it came.
    expect(settled).toEqual({
      type: 'fetchFundsFlow/success',
      payload: answer,
      meta: { kept: { key: 'fetchFundsFlow|{"page":2}', at: expect.any(Number) } },
    });
    // Fourth in the log, after process, pre and post. The creator hands back what dispatch
    // returned, so this is the same object and not a copy.
    expect(log[3]).toBe(settled);
    expect(pre).toHaveBeenCalledWith(
      { data: { page: 2 } },
      expect.any(Function),
      store.getState,
      client,
    );
    expect(post).toHaveBeenCalledWith(
      { data: { page: 2 }, response: answer },
      expect.any(Function),
      store.getState,
      client,
    );
    expect(catchCb).not.toHaveBeenCalled();
  });

  it('calls pre before the operation is asked', async () => {
    const seen: string[] = [];
    const client = { fetchFundsFlow: jest.fn(async () => void seen.push('operation')) };
    const { store } = makeRecordingStore(client);
    await store.dispatch(
      looseCreator('FundsFlow', 'fetch', { pre: () => void seen.push('pre') })(),
    );
    expect(seen).toEqual(['pre', 'operation']);
  });

  it('carries the token of the auth slice', async () => {
    const operation = jest.fn().mockResolvedValue({});
    const { store } = makeRecordingStore({ fetchFundsFlow: operation });
    const creator = looseCreator('FundsFlow');
    await store.dispatch(creator());
    // The creator was made before this sign-in. It reads the token from the state at each
    // dispatch, so the next call carries t1 without a new creator.
    store.dispatch(authSuccess({ signin: true, token: 't1' }));
    await store.dispatch(creator({ x: 1 }));
    expect(operation.mock.calls).toEqual([
      ['', undefined],
      ['t1', { x: 1 }],
    ]);
  });

  describe('failures', () => {
    // Despite its wording, this value does not count as an unreached backend: the types expected
    // below hold no action for a lost connection.
    const failure = [{ message: 'Нет соединения. Проверьте подключение к интернету' }];

    // post runs inside the same try as the operation, so its throw ends like a rejected request,
    // and success, which would come after it, is not dispatched.
    it.each([
      ['the operation rejects', { fetchFundsFlow: () => Promise.reject(failure) }, () => undefined],
      [
        'post throws',
        { fetchFundsFlow: () => Promise.resolve({}) },
        () => {
          throw failure;
        },
      ],
    ])(
      '%s: catchCb gets the failure, no success, the same value rejects',
      async (_, client, post) => {
        const { store, types } = makeRecordingStore(client);
        const catchCb = jest.fn();
        const creator = looseCreator('FundsFlow', 'fetch', { post, catchCb });

        const outcome = store.dispatch(creator({ id: 3 }));

        await expect(outcome).rejects.toBe(failure);
        expect(catchCb).toHaveBeenCalledWith(
          { data: { id: 3 }, error: failure },
          expect.any(Function),
          store.getState,
          client,
        );
        // catchCb runs before the rethrow; the error stage sees the rejection only after that and
        // adds message/error.
        expect(types()).toEqual(['fetchFundsFlow/process', 'message/error']);
      },
    );

    it('rejects when the slice cannot take in the answer, instead of reporting success', async () => {
      // The answer lacks what the bills slice reads, so the reducer throws inside dispatch. That
      // dispatch is within the creator's try, which is how the TypeError reaches catchCb.
      const { store } = makeRecordingStore({
        fetchBills: () => Promise.resolve({ unexpected: true }),
      });
      const catchCb = jest.fn();
      await expect(
        store.dispatch(looseCreator('Bills', 'fetch', { catchCb })()),
      ).rejects.toBeInstanceOf(TypeError);
      expect(catchCb).toHaveBeenCalledWith(
        expect.objectContaining({ error: expect.any(TypeError) }),
        expect.anything(),
        expect.anything(),
        expect.anything(),
      );
      expect(store.getState().bills.list).toEqual([]);
    });

    it('rejects with no value and dispatches nothing when the operation is missing', async () => {
      const pre = jest.fn();
      const { store, types } = makeRecordingStore({ fetchConfig: jest.fn() });
      await expect(
        store.dispatch(looseCreator('Bills', 'fetch', { pre })()),
      ).rejects.toBeUndefined();
      expect(pre).not.toHaveBeenCalled();
      // The creator gives up before its process action and before pre. This one record comes from
      // the error stage, which stores no message for a rejection without a value.
      expect(types()).toEqual(['message/error']);
      expect(store.getState().messages.errors).toEqual([]);
    });
  });

  describe('typed by the operation', () => {
    it('resolves with the answer type of its operation and takes its arguments', async () => {
      const bill = { billId: 3, total: 10 } as Bill;
      const answer = { data: { getBills: { bills: [bill], pagingOptions: {} } } };
      const { store } = makeRecordingStore({ fetchUtilityBills: () => Promise.resolve(answer) });
      const fetchUtilityBills = createAsyncActionCreator('UtilityBills');
      const settled = await store.dispatch(fetchUtilityBills({ page: 0, size: 20 }));
      // The annotation has the compiler check that the payload leads to a list of Bill, as
      // satisfies below does for the literal type.
      const bills: Bill[] = settled.payload.data.getBills.bills;
      expect(bills).toEqual([bill]);
      expect(settled.type satisfies 'fetchUtilityBills/success').toBe('fetchUtilityBills/success');
    });

    // Each marker turns into a compile error once the line under it compiles. At run time the
    // factory doesn't check names, so a creator with the built type still comes back.
    it('refuses at compile time a name that no operation has, or data the operation does not take', () => {
      // @ts-expect-error: no operation is called fetchBils
      expect(createAsyncActionCreator('Bils').type).toBe('fetchBils/success');
      // @ts-expect-error: the verb belongs to the name
      expect(createAsyncActionCreator('Bills', 'edit').type).toBe('editBills/success');
      const fetchBills = createAsyncActionCreator('Bills');
      // @ts-expect-error: a page of bills must be named
      expect(typeof fetchBills({ size: 4 })).toBe('function');
    });
  });
});
