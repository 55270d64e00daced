/* eslint-disable @typescript-eslint/no-require-imports -- the platform fakes stand in for whole modules */
import { act } from '@testing-library/react-native';
import { makeFailure } from '../api/failure';
import { createAppStore } from '../store';
import { authSuccess } from '../store/actions';
import { connectionLost, keptSessionStarted } from '../store/offlineActions';
import { makeBackendClient, offline } from '../test/fakes/backendClient';
import { networkFake } from '../test/fakes/network';
import { secureStoreFake } from '../test/fakes/secureStore';
import { reportError } from '../utils/reportError';
import { startReconnecting } from './reconnect';
import { lock, unlockOnKept } from './session';

// Jest lifts these calls above the imports, so each factory fetches its fake with `require`. The
// test imports the same fake modules, so what it sets on them is what the code under test meets.
jest.mock('../platform/network', () => require('../test/fakes/network'));
jest.mock('../platform/secureStore', () => require('../test/fakes/secureStore'));
jest.mock('../utils/reportError');

/**
 * Attempts beyond the list keep the last delay: with these two, attempts fall 1,000, 3,000 and
 * 5,000 ms after the start.
 */
const DELAYS = [1_000, 2_000];
let stop: () => void = () => undefined;

beforeEach(() => {
  jest.useFakeTimers();
  networkFake.reset();
  secureStoreFake.reset({ login: 'ivanov', password: 'secret', PinCode: '1234' });
});
afterEach(() => {
  // Stopping comes before the real timers return, so a pending retry is cleared on the fake clock
  // that set it.
  stop();
  lock();
  jest.useRealTimers();
});

/**
 * The async form lets promises settle between timers, so a failed attempt can set its next timer
 * within the same wait.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

// A resident let in on kept data, and how each sign-in attempt goes (the rest succeed).
function onKept(auth: unknown[]) {
  const client = makeBackendClient();
  // An `Error` here is only a marker for an offline failure; anything else is a function that
  // serves as the answer to one call.
  auth.forEach((answer) =>
    answer instanceof Error
      ? client.auth.mockRejectedValueOnce(makeFailure('offline'))
      : client.auth.mockImplementationOnce(answer as never),
  );
  const store = createAppStore(client);
  store.dispatch(keptSessionStarted({ at: 0 }));
  unlockOnKept();
  stop = startReconnecting(store, DELAYS);
  return { client, store };
}

const unreachable = new Error('offline');

describe('while the backend cannot be reached', () => {
  it('signs the resident in on kept data in again after each delay, until it answers', async () => {
    const { client, store } = onKept([unreachable, unreachable]);
    await wait(999);
    expect(client.auth).not.toHaveBeenCalled();
    await wait(1);
    expect(client.auth).toHaveBeenCalledTimes(1);
    // The first failure moved the delay on to 2,000 ms, so this wait ends exactly on the second
    // attempt.
    await wait(2_000);
    expect(client.auth).toHaveBeenCalledTimes(2);
    await wait(2_000);
    expect(client.auth).toHaveBeenCalledWith('', { login: 'ivanov', password: 'secret' });
    expect(store.getState().connection).toMatchObject({ offline: false, keptSession: false });
    expect(store.getState().auth.token).toBeTruthy();
    // The profile comes fresh with the session.
    expect(client.fetchProfile).toHaveBeenCalled();
    // Five more attempts would fit in here if success had not ended the schedule.
    await wait(10_000);
    expect(client.auth).toHaveBeenCalledTimes(3);
    expect(reportError).not.toHaveBeenCalled();
  });

  it.each([
    ['the app comes back to the foreground', () => networkFake.foreground()],
    ['the device reports a connection', () => networkFake.connectedAgain()],
  ])('asks at once when %s', async (_, hint) => {
    const { client, store } = onKept([]);
    // No time passes on the clock, so the call can only come from the hint and not from the first
    // delay.
    await act(async () => hint());
    expect(client.auth).toHaveBeenCalledTimes(1);
    expect(store.getState().connection.offline).toBe(false);
  });

  it('signs in for no one forgotten meanwhile', async () => {
    const { client, store } = onKept([unreachable]);
    await wait(1_000);
    // The stored pair is still there and the connection still counts as offline, so the second
    // attempt does go out; the session it brings must then be given up by `logout`.
    lock('SignInScreen');
    await wait(2_000);
    expect(client.auth).toHaveBeenCalledTimes(2);
    expect(client.logout).toHaveBeenCalled();
    expect(store.getState().auth.token).toBeFalsy();
  });

  it('asks no more with a stored pair the backend refuses, and has the resident sign in again', async () => {
    // A rejection with a list of messages is an answer from the backend, unlike the offline
    // failure, so it must end the retries.
    const { client, store } = onKept([() => Promise.reject([{ message: 'Неверный пароль' }])]);
    await wait(1_000);
    await wait(10_000);
    expect(client.auth).toHaveBeenCalledTimes(1);
    expect(store.getState().connection.offline).toBe(false);
    expect(store.getState().auth.ended).toBe(true);
  });

  it('checks the session of a resident signed in before', async () => {
    const client = makeBackendClient({ checkAuth: offline() });
    const store = createAppStore(client);
    // A token without a kept session leads the attempt to `checkAuth` instead of a sign-in with
    // the stored pair.
    store.dispatch(authSuccess({ signin: true, token: 't1', login: 'ivanov' }));
    store.dispatch(connectionLost({ at: 0 }));
    stop = startReconnecting(store, DELAYS);
    await wait(1_000);
    expect(client.checkAuth).toHaveBeenCalledTimes(1);
    client.checkAuth.mockResolvedValue({ signin: true } as never);
    await wait(2_000);
    expect(store.getState().connection).toMatchObject({ offline: false, returns: 1 });
    expect(client.auth).not.toHaveBeenCalled();
  });
});
