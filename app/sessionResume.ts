import { useCallback, useEffect, useRef } from 'react';
import {
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { readRememberedNow } from '../screens/access/remembered';
import { signInSilently } from '../screens/access/signInSilently';
import type { AppDispatch } from '../store';
import { reportError } from '../utils/reportError';
import type { RootStackParamList } from './routes';
import { isUnlocked, signInBehindKeypad } from './session';

// A session that the backend ended while the resident was in the app is taken up again on top of
// the stack: the sign-in form, or the keypad when the password is remembered (the silent sign-in
// then runs behind it). The screens below stay as they were, typed text included, and the
// resident comes back to them once signed in again.

type RootNavigation = NavigationContainerRefWithCurrent<RootStackParamList>;

// The road into the app: while one of these is on top, its own steps decide where to go.
const ROAD = new Set<string>([
  'UpdateAppScreen',
  'WelcomeScreen',
  'SwitcherScreen',
  'RegistrationOrLoginScreen',
  'SignInScreen',
  'PasswordRecoveryScreen',
  'PinCodeScreen',
  'GreetingScreen',
]);

const isResumeRoute = (route: NavigationState['routes'][number]) =>
  (route.name === 'SignInScreen' || route.name === 'PinCodeScreen') &&
  (route.params as { resume?: boolean } | undefined)?.resume === true;

// Signs in again with the stored pair behind the keypad of a resumed session.
export function resumeBehindKeypad(
  dispatch: AppDispatch,
  login: string,
  password: string,
): Promise<string> {
  return signInBehindKeypad((wanted) => signInSilently(dispatch, login, password, wanted));
}

let opening = false;

// Opens the form or the keypad on top, unless the resident is on the road into the app (locked,
// or signing in already) or a resumed sign-in is already on the stack.
export async function openResume(
  navigation: RootNavigation,
  dispatch: AppDispatch,
  ended: () => boolean,
) {
  if (opening || !navigation.isReady()) return;
  const wanted = () => {
    const state = navigation.getRootState();
    if (!state || !ended() || !isUnlocked()) return false;
    const top = state.routes[state.index];
    return top !== undefined && !ROAD.has(top.name) && !state.routes.some(isResumeRoute);
  };
  if (!wanted()) return;
  opening = true;
  try {
    let remembered = {
      password: null as string | null,
      login: null as string | null,
      pinMade: false,
    };
    try {
      remembered = await readRememberedNow();
    } catch (e) {
      // The form needs nothing stored.
      reportError(e, 'sessionResume/readRemembered');
    }
    if (!wanted()) return;
    const login = remembered.login ?? '';
    if (remembered.password !== null) {
      resumeBehindKeypad(dispatch, login, remembered.password).catch(() => undefined);
      navigation.dispatch(
        StackActions.push('PinCodeScreen', {
          fio: '',
          resume: true,
          ...(remembered.pinMade ? { header: 'enter' as const } : {}),
        }),
      );
    } else {
      navigation.dispatch(StackActions.push('SignInScreen', { resume: true }));
    }
  } finally {
    opening = false;
  }
}

// A resumed sign-in cannot be left for the screens below (back, the browser's history) before
// the resident has come through it; forgetting the resident (which locks first) may remove it.
// `release` is called just before the screen leaves by its own step.
export function useResumeGate(
  navigation: NavigationProp<ParamListBase>,
  resume: boolean,
): () => void {
  const released = useRef(false);
  useEffect(() => {
    if (!resume) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (!released.current && isUnlocked()) event.preventDefault();
    });
  }, [navigation, resume]);
  return useCallback(() => {
    released.current = true;
  }, []);
}
