import * as secureStore from '../platform/secureStore';
import type { AppStore } from '../store';
import { keptKey } from '../store/keptPolicy';
import { keptSessionStarted } from '../store/offlineActions';
import { keepFor } from './keptOnDevice';
import { unlockOnKept } from './session';

// The login the unlocked session is for: the sign-in's own, else the one the device remembers.
async function loginOf(store: AppStore): Promise<string | null> {
  const signedIn = store.getState().auth.login;
  if (typeof signedIn === 'string' && signedIn !== '') return signedIn;
  return secureStore.getItem(secureStore.SECURE_KEYS.login);
}

// After the PIN let a signed-in resident in: what the device kept for them comes back, and what
// they load is kept from now on.
export async function keepAfterUnlock(store: AppStore): Promise<void> {
  const login = await loginOf(store).catch(() => null);
  if (login) await keepFor(store, login);
}

// The PIN let the resident in while the sign-in behind it could not reach the backend: they read
// what the device kept; the sign-in runs again once the backend answers. Resolves with the full
// name kept in their profile (empty when none is).
export async function letInOnKept(store: AppStore): Promise<string> {
  const login = await loginOf(store).catch(() => null);
  if (login) await keepFor(store, login);
  store.dispatch(keptSessionStarted({ at: Date.now() }));
  unlockOnKept();
  const profile = store.getState().kept.answers[keptKey('fetchProfile', undefined)]?.payload as
    { data?: { profile?: { fio?: unknown } } } | undefined;
  const fio = profile?.data?.profile?.fio;
  return typeof fio === 'string' ? fio : '';
}
