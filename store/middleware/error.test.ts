/*
 * Checks that a rejected step leaves its messages in the store while the caller still gets the
 * rejection, and that other results pass untouched. The recording store shows the raw action; the
 * app store shows the same with the real order of stages.
 */
import type { AppThunk } from '../types';
import { createAppStore } from '../createAppStore';
import { partialClient } from '../../test/fakes/backendClient';
import { makeRecordingStore } from '../testing/recordingStore';

const failure = [
  { message: 'Извините, во время работы системы произошла ошибка. Попробуйте позже.' },
];
const rejecting: AppThunk<Promise<never>> = () => Promise.reject(failure);

describe('error middleware', () => {
  it('records the failure of a step and rejects with that very value', async () => {
    const { store, log } = makeRecordingStore({});
    const outcome = store.dispatch(rejecting);
    // Compared by identity: the stage must pass on the caught value itself, not a wrapped or
    // copied one.
    await expect(outcome).rejects.toBe(failure);
    expect(log).toEqual([{ type: 'message/error', payload: failure }]);
    expect(store.getState().messages.errors).toEqual([expect.objectContaining(failure[0])]);
  });

  it('lets everything else through unchanged', async () => {
    const store = createAppStore(partialClient({}));
    const answer = { ok: true };
    const plain = { type: 'unknown/plain' };
    const sync: AppThunk<number> = () => 7;
    await expect(
      store.dispatch((() => Promise.resolve(answer)) as AppThunk<Promise<unknown>>),
    ).resolves.toBe(answer);
    expect(store.dispatch(plain)).toBe(plain);
    // A step that returns no promise gives its value back at once, so callers need not await it.
    expect(store.dispatch(sync)).toBe(7);
    expect(store.getState().messages.errors).toEqual([]);
  });

  it('stands first in the app store, whose steps get the backend client', async () => {
    const client = partialClient({ fetchConfig: jest.fn() });
    const store = createAppStore(client);
    // The step tells by its rejection which client it was given, so a wrong extra argument fails
    // both checks below.
    const step: AppThunk<Promise<never>> = (_dispatch, _getState, extra) =>
      extra === client ? Promise.reject(failure) : Promise.reject([{ message: 'wrong client' }]);
    await expect(store.dispatch(step)).rejects.toBe(failure);
    expect(store.getState().messages.errors.map((record) => record.message)).toEqual([
      failure[0].message,
    ]);
  });
});
