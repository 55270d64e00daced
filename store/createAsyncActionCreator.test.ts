import { authSuccess } from './actions';
import { createAsyncActionCreator } from './createAsyncActionCreator';
import { makeRecordingStore } from './testing/recordingStore';

const note = (type: string) => ({ type });

describe('createAsyncActionCreator', () => {
  it.each([
    [['Things', 'fetch'], 'fetchThings'],
    [['Things'], 'fetchThings'],
    [['AppealRelevance', 'edit'], 'editAppealRelevance'],
    [['logout', ''], 'logout'],
    [['Auth', 'check'], 'checkAuth'],
  ] as [[string, string?], string][])(
    '%j is named %s and calls the operation of that name',
    async (args, name) => {
      const operation = jest.fn().mockResolvedValue({ ok: true });
      const creator = createAsyncActionCreator(...args);
      expect(creator.type).toBe(`${name}/success`);
      expect(creator.processType).toBe(`${name}/process`);

      const { store, types } = makeRecordingStore({ [name]: operation });
      await store.dispatch(creator({ id: 1 }));
      expect(operation).toHaveBeenCalledWith('', { id: 1 });
      expect(types()).toEqual([`${name}/process`, `${name}/success`]);
    },
  );

  it('dispatches process, then what pre and post dispatch, then success, and resolves with the success record', async () => {
    const answer = { data: { getThings: [1] } };
    const client = { fetchThings: jest.fn().mockResolvedValue(answer) };
    const { store, log, types } = makeRecordingStore(client);
    const pre = jest.fn((_args, dispatch) => dispatch(note('pre')));
    const post = jest.fn((_args, dispatch) => dispatch(note('post')));
    const catchCb = jest.fn();
    const creator = createAsyncActionCreator('Things', 'fetch', { pre, post, catchCb });

    const settled = await store.dispatch(creator({ page: 2 }));

    expect(types()).toEqual(['fetchThings/process', 'pre', 'post', 'fetchThings/success']);
    expect(settled).toEqual({ type: 'fetchThings/success', payload: answer });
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
    const client = { fetchThings: jest.fn(async () => void seen.push('operation')) };
    const { store } = makeRecordingStore(client);
    await store.dispatch(
      createAsyncActionCreator('Things', 'fetch', { pre: () => void seen.push('pre') })(),
    );
    expect(seen).toEqual(['pre', 'operation']);
  });

  it('carries the token of the auth slice', async () => {
    const operation = jest.fn().mockResolvedValue({});
    const { store } = makeRecordingStore({ fetchThings: operation });
    const creator = createAsyncActionCreator('Things');
    await store.dispatch(creator());
    store.dispatch(authSuccess({ signin: true, token: 't1' }));
    await store.dispatch(creator({ x: 1 }));
    expect(operation.mock.calls).toEqual([
      ['', undefined],
      ['t1', { x: 1 }],
    ]);
  });

  describe('failures', () => {
    const failure = [{ message: 'Нет соединения. Проверьте подключение к интернету' }];

    it.each([
      ['the operation rejects', { fetchThings: () => Promise.reject(failure) }, () => undefined],
      [
        'post throws',
        { fetchThings: () => Promise.resolve({}) },
        () => {
          throw failure;
        },
      ],
    ])(
      '%s: catchCb gets the failure, no success, the same value rejects',
      async (_, client, post) => {
        const { store, types } = makeRecordingStore(client);
        const catchCb = jest.fn();
        const creator = createAsyncActionCreator('Things', 'fetch', { post, catchCb });

        const outcome = store.dispatch(creator({ id: 3 }));

        await expect(outcome).rejects.toBe(failure);
        expect(catchCb).toHaveBeenCalledWith(
          { data: { id: 3 }, error: failure },
          expect.any(Function),
          store.getState,
          client,
        );
        expect(types()).toEqual(['fetchThings/process', 'message/error']);
      },
    );

    it('rejects when the slice cannot take in the answer, instead of reporting success', async () => {
      const { store } = makeRecordingStore({
        fetchBills: () => Promise.resolve({ unexpected: true }),
      });
      const catchCb = jest.fn();
      await expect(
        store.dispatch(createAsyncActionCreator('Bills', 'fetch', { catchCb })()),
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
      const { store, types } = makeRecordingStore({ fetchOther: jest.fn() });
      await expect(
        store.dispatch(createAsyncActionCreator('Bills', 'fetch', { pre })()),
      ).rejects.toBeUndefined();
      expect(pre).not.toHaveBeenCalled();
      expect(types()).toEqual(['message/error']);
      expect(store.getState().messages.errors).toEqual([]);
    });
  });
});
