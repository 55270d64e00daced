import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { onPageExit, sendOnExit } from '../platform/pageExit';
import * as keyValue from '../platform/keyValue';
import * as secureStore from '../platform/secureStore';
import { isConnectionFailure } from '../api/failureText';
import { actions, type AppDispatch } from '../store';
import { dropToken } from '../store/actions';
import { AppSettings } from '../utils/AppSettings';
import { reportError } from '../utils/reportError';
import { forgetKept } from './keptOnDevice';

// Which screens a resident may see right now. The stack can be rebuilt from outside the app's own
// steps (the browser's back and forward restore earlier stacks, an address names a screen), so
// every screen past the road into the app asks here before it draws.

type LockedRoute = 'UpdateAppScreen' | 'SignInScreen';

// Screens of the road into the app, and the legal documents its consent links to.
const OPEN_ROUTES = new Set<string>([
  'UpdateAppScreen',
  'WelcomeScreen',
  'SwitcherScreen',
  'RegistrationOrLoginScreen',
  'SignInScreen',
  'PasswordRecoveryScreen',
  'PdfViewScreen',
]);

let unlocked = false;
// Let in on what the device kept, with no session: the backend could not be reached.
let onKept = false;
// The start's sign-in behind the keypad could not reach the backend: the keypad stays, and the
// PIN lets the resident in on what the device kept.
let keypadOnKept = false;
// Where a locked resident is sent: the start of the road, or the form after being forgotten.
let lockedRoute: LockedRoute = 'UpdateAppScreen';
// A start's silent sign-in runs while the keypad is already on screen, so the PIN can be typed
// meanwhile; the keypad lets the resident in only once it has come through.
let underway: Promise<string> | null = null;

// The PIN (or a sign-in without one) let the resident in.
export function unlock(): void {
  unlocked = true;
  onKept = false;
  keypadOnKept = false;
  underway = null;
}

// The PIN (or biometrics) let the resident in while the sign-in behind it could not reach the
// backend: they read what the device kept until the sign-in comes through.
export function unlockOnKept(): void {
  unlock();
  onKept = true;
}

export function lock(to: LockedRoute = 'UpdateAppScreen'): void {
  unlocked = false;
  onKept = false;
  keypadOnKept = false;
  lockedRoute = to;
  underway = null;
}

// Starts the sign-in that the keypad waits for. `wanted` turns false once a later start replaced
// it or the resident was forgotten or let in: an answer arriving after that must not sign anyone in.
export function signInBehindKeypad(
  start: (wanted: () => boolean) => Promise<string>,
): Promise<string> {
  let run: Promise<string> | null = null;
  run = start(() => run !== null && underway === run);
  underway = run;
  // A sign-in that failed is over: the next PIN or sign-in must not wait on it again.
  run.catch((failure: unknown) => {
    if (underway !== run) return;
    underway = null;
    if (isConnectionFailure(failure)) keypadOnKept = true;
  });
  return run;
}

export function signInUnderway(): Promise<string> | null {
  return underway;
}

// Whether the PIN now lets the resident in on what the device kept (see keypadOnKept).
export function keypadLetsInOnKept(): boolean {
  return keypadOnKept;
}

// Both the keypad (once a PIN was typed) and the start that opened it learn of that sign-in's
// failure; the resident is told of it once, by whichever comes first.
const told = new WeakSet<object>();
export function tellOnce(failure: unknown, tell: () => void): void {
  if (typeof failure === 'object' && failure !== null) {
    if (told.has(failure)) return;
    told.add(failure);
  }
  tell();
}

export function isUnlocked(): boolean {
  return unlocked;
}

// The PIN screen needs a signed-in session, or one on its way (it unlocks one); everything else
// needs it unlocked.
export function mayOpen(route: string, token: string | null | undefined): boolean {
  if (OPEN_ROUTES.has(route)) return true;
  if (route === 'PinCodeScreen') return Boolean(token) || underway !== null || keypadOnKept;
  return (Boolean(token) || onKept) && unlocked;
}

function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

// The stack becomes the one locked screen: nothing of the unlocked app is left to go back to.
export function resetToLocked(navigation: NavigationProp<ParamListBase>): void {
  rootOf(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name: lockedRoute }] }));
}

// Lock-out, "Забыли?" and sign-out: the device forgets the resident and what they saw, the
// backend ends the token, and the sign-in form is all that is left.
export function forgetResident(
  dispatch: AppDispatch,
  navigation: NavigationProp<ParamListBase>,
  place: string,
): void {
  lock('SignInScreen');
  for (const key of secureStore.RESIDENT_KEYS) {
    secureStore.removeItem(key).catch((e) => reportError(e, `${place}/removeItem`));
  }
  forgetKept().catch((e) => reportError(e, `${place}/forgetKept`));
  keyValue
    .setItem(keyValue.KEY_VALUE_KEYS.keypad, '')
    .catch((e) => reportError(e, `${place}/keypad`));
  // The request carries the token, so it is sent before the token is dropped.
  dispatch(actions.logout()).catch((e) => reportError(e, `${place}/logout`));
  dispatch(dropToken());
  resetToLocked(navigation);
}

// The web build: a page that goes away for good (closed, reloaded, left) ends its session, since
// every start of a remembered resident signs in anew and would otherwise leave one behind.
export function endSessionOnPageExit(token: () => string | null | undefined): () => void {
  return onPageExit(() => {
    const current = token();
    if (!current) return;
    sendOnExit(`${AppSettings.backendOrigin}/api/v2/index.php?r=sign/out`, {
      Authorization: `Bearer ${current}`,
    });
  });
}
