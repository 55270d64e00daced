import { failureKind } from '../api/failure';
import { onAppForeground, onConnected } from '../platform/network';
import * as secureStore from '../platform/secureStore';
import { signInSilently } from '../screens/access/signInSilently';
import { actions, type AppStore } from '../store';
import { sessionEnded } from '../store/actions';
import { connectionBack } from '../store/offlineActions';
import { reportError } from '../utils/reportError';
import { isUnlocked } from './session';

// While the backend cannot be reached, it is asked again now and then, and at once when the app
// returns to the foreground or the device reports a connection: the sign-in that a resident let
// in on what was kept is still waiting for, or a check of the session. The first answer ends the
// offline state (the store does that), and the screens load anew.

export const RECONNECT_DELAYS_MS = [2_000, 4_000, 8_000, 15_000];

async function signInOnKept(store: AppStore): Promise<void> {
  const [login, password] = await Promise.all([
    secureStore.getItem(secureStore.SECURE_KEYS.login),
    secureStore.getItem(secureStore.SECURE_KEYS.password),
  ]);
  // Nothing to sign in with: the resident reads what is kept until they sign in themselves.
  if (password === null) return;
  // Forgotten meanwhile (which locks the app): no session for them.
  const wanted = isUnlocked;
  try {
    await signInSilently(store.dispatch, login ?? '', password, wanted);
  } catch (failure) {
    // The backend answered and refused the stored pair: it is asked no more with it; the
    // resident signs in again on top of what they are reading.
    if (failureKind(failure) === 'refused' && wanted()) {
      store.dispatch(connectionBack());
      store.dispatch(sessionEnded());
      return;
    }
    throw failure;
  }
}

export function startReconnecting(
  store: AppStore,
  delays: readonly number[] = RECONNECT_DELAYS_MS,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let tries = 0;
  let running = false;

  const clear = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const attempt = async () => {
    timer = undefined;
    const { connection, auth } = store.getState();
    if (!connection.offline || running) return;
    running = true;
    try {
      if (connection.keptSession) await signInOnKept(store);
      else if (auth.token) await store.dispatch(actions.checkAuth());
    } catch (failure) {
      if (failureKind(failure) !== 'offline' && failureKind(failure) !== 'timedOut') {
        reportError(failure, 'reconnect');
      }
    } finally {
      running = false;
      schedule();
    }
  };

  function schedule() {
    if (!store.getState().connection.offline) {
      tries = 0;
      clear();
      return;
    }
    if (timer !== undefined || running) return;
    timer = setTimeout(attempt, delays[Math.min(tries, delays.length - 1)]);
    tries += 1;
  }

  const now = () => {
    if (!store.getState().connection.offline) return;
    clear();
    tries = 0;
    void attempt();
  };

  const unsubscribe = store.subscribe(schedule);
  const stopForeground = onAppForeground(now);
  const stopConnected = onConnected(now);
  schedule();
  return () => {
    unsubscribe();
    stopForeground();
    stopConnected();
    clear();
  };
}
