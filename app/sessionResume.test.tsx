/* eslint-disable @typescript-eslint/no-require-imports -- the platform fakes stand in for whole modules */
import React, { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { TextFieldNew } from '../components/TextFieldNew';
import { SESSION_ENDED_MESSAGE } from '../hooks/failure';
import { PinCodeScreen } from '../screens/access/PinCodeScreen';
import { SignInScreen } from '../screens/access/SignInScreen';
import { actions, createAppStore } from '../store';
import { authSuccess } from '../store/actions';
import {
  failure,
  makeBackendClient,
  offline,
  sessionEndedFailure,
} from '../test/fakes/backendClient';
import { secureStoreFake } from '../test/fakes/secureStore';
import { renderScreen } from '../test/renderScreen';
import type { RootStackParamList } from './routes';
import { SessionEndedWatcher } from './SessionEndedWatcher';
import { isUnlocked, lock, unlock } from './session';

jest.mock('../platform/secureStore', () => require('../test/fakes/secureStore'));
jest.mock('../platform/biometrics', () => require('../test/fakes/biometrics'));
// With no factory given, Jest replaces the module's functions with mocks that do nothing.
jest.mock('../utils/reportError');

const LOGIN = 'ivanov';
const REFUSED_TEXT = 'Не удалось авторизоваться в системе. Проверьте введенные данные.';

// A form of the app, with what the resident typed in its own state.
function AppealForm() {
  // The text lives in this component's state alone, so finding it later proves that the screen
  // stayed mounted under the sign-in and was not built again.
  const [text, setText] = useState('');
  return <TextFieldNew placeholder="Причина обращения" value={text} setValue={setText} />;
}

/**
 * Starts with a token in the store and the gate unlocked, both needed before a session can be
 * resumed: openResume does nothing for a locked resident. The form stands above the tabs, with
 * typed text in it, and the watcher runs beside the screens as it would in the app.
 */
function openApp(client = makeBackendClient()) {
  const store = createAppStore(client);
  store.dispatch(authSuccess({ signin: true, token: 'old-token' }));
  unlock();
  const view = renderScreen(AppealForm, {
    name: 'AppealCreateScreen',
    store,
    below: [{ name: 'TabNavigator' }],
    screens: { SignInScreen, PinCodeScreen },
    inside: (navigation) => (
      <SessionEndedWatcher
        navigation={navigation as NavigationContainerRefWithCurrent<RootStackParamList>}
      />
    ),
  });
  fireEvent.changeText(screen.getByLabelText('Причина обращения'), 'Течет кран');
  return { view, client, store };
}

// A request of the screen finds the token ended on the backend.
async function endSession({ client, store }: ReturnType<typeof openApp>) {
  // Only the next request is refused; later ones get the fake's usual answer.
  client.fetchProjects.mockRejectedValueOnce(sessionEndedFailure().value);
  await act(async () => {
    // The rejection is swallowed here because the tests look at what the ended session does to the
    // stack, not at the request's own error.
    await store.dispatch(actions.fetchProjects()).catch(() => undefined);
  });
  // The form or the keypad opens once the stored pair has been read.
  await settle();
}

// Lets the answers the fake client holds reach the screens, on the test clock (the keypad empties
// its circles on a timer).
async function settle() {
  // Ten turns of 100 ms move the test clock by one second. Each async act also flushes promises,
  // so a chain that alternates between awaits and timers gets through step by step, which one long
  // jump might not allow.
  for (let turn = 0; turn < 10; turn++) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
}

const typePin = (digits: string) => {
  // Presses one key per digit, so '1234' is four presses; a key that is not on screen makes the
  // lookup throw.
  for (const d of digits) fireEvent.press(screen.getByLabelText(d));
};

beforeEach(() => {
  // The gate is module state shared by the tests, so each starts locked and openApp unlocks it
  // again.
  lock();
  jest.useFakeTimers();
});
afterEach(() => {
  // Timers still waiting are run inside act before the real clock returns, so their state updates
  // do not leak into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a session that ended while the resident was in the app', () => {
  it('opens the sign-in form on top, keeps it there, and leads back to the form as it was left', async () => {
    // A login without a password leads to the form rather than the keypad, with the login filled
    // in.
    secureStoreFake.reset({ login: LOGIN });
    const app = openApp();
    await endSession(app);
    const { view, client, store } = app;

    expect(view.currentRoute()).toEqual({ name: 'SignInScreen', params: { resume: true } });
    expect(screen.getByText(SESSION_ENDED_MESSAGE)).toBeTruthy();
    expect(screen.getByDisplayValue(LOGIN)).toBeTruthy();
    // Back (the device's key, the browser's history) does not lead past it.
    await act(async () => view.navigation.goBack());
    // The ended session did not lock the gate, so the screen's beforeRemove listener still cancels
    // the step back.
    expect(view.currentRoute()?.name).toBe('SignInScreen');

    client.auth.mockResolvedValueOnce({ signin: true, token: 'new-token' });
    fireEvent.changeText(screen.getByLabelText('Введите пароль'), 'new-secret');
    fireEvent.press(screen.getByText('Войти'));
    await settle();

    expect(client.auth).toHaveBeenCalledWith('', { login: LOGIN, password: 'new-secret' });
    // The sign-in form is gone from the stack, not covered, and the two screens below are the ones
    // that were there before.
    expect(view.stack()).toEqual(['TabNavigator', 'AppealCreateScreen']);
    expect(screen.getByDisplayValue('Течет кран')).toBeTruthy();
    expect(store.getState().auth).toMatchObject({ token: 'new-token' });
    expect(store.getState().auth.ended).toBeFalsy();
  });

  // openResume searches the current stack for a resumed sign-in instead of remembering that it
  // opened one, so a stack without it qualifies again.
  it('opens it again when the stack is rebuilt without it while the session stays ended', async () => {
    secureStoreFake.reset({ login: LOGIN });
    const app = openApp();
    await endSession(app);
    await act(async () => {
      app.view.navigation.resetRoot({
        index: 1,
        routes: [{ name: 'TabNavigator' }, { name: 'AppealCreateScreen' }],
      });
    });
    await settle();
    expect(app.view.currentRoute()).toEqual({ name: 'SignInScreen', params: { resume: true } });
  });

  it('with a remembered password: the keypad, the sign-in behind it, and back to the form', async () => {
    // The stored password selects the keypad, and the stored PIN makes it ask for the existing
    // one: header is 'enter'.
    secureStoreFake.reset({ login: LOGIN, password: 'secret', PinCode: '1234' });
    const app = openApp();
    await endSession(app);
    const { view, client } = app;

    expect(view.currentRoute()).toMatchObject({
      name: 'PinCodeScreen',
      params: { resume: true, header: 'enter' },
    });
    expect(screen.getByText(SESSION_ENDED_MESSAGE)).toBeTruthy();
    // Checked before any digit is typed: the silent sign-in starts with the keypad, not after the
    // PIN.
    expect(client.auth).toHaveBeenCalledWith('', { login: LOGIN, password: 'secret' });

    await act(async () => view.navigation.goBack());
    expect(view.currentRoute()?.name).toBe('PinCodeScreen');

    typePin('1234');
    await settle();
    expect(view.stack()).toEqual(['TabNavigator', 'AppealCreateScreen']);
    expect(screen.getByDisplayValue('Течет кран')).toBeTruthy();
    expect(isUnlocked()).toBe(true);
  });

  it.each([
    {
      name: 'a stored password the backend refuses leads to the form, with the refusal told',
      // A function rather than a value, so the failure is built anew for each of the two
      // rejections.
      auth: () => failure([{ message: REFUSED_TEXT }]),
      message: REFUSED_TEXT,
      to: 'SignInScreen',
    },
    {
      name: 'a lost connection is told and the keypad stays for another try',
      auth: offline,
      message: 'Нет соединения. Проверьте подключение к интернету',
      to: 'PinCodeScreen',
    },
  ])('$name', async ({ auth, message, to }) => {
    secureStoreFake.reset({ login: LOGIN, password: 'old-secret', PinCode: '1234' });
    const client = makeBackendClient();
    // Both the sign-in behind the keypad and the one the PIN starts again fail.
    client.auth.mockRejectedValueOnce(auth().value).mockRejectedValueOnce(auth().value);
    // The client is prepared first, because the sign-in behind the keypad takes the first
    // rejection as soon as the session ends.
    const app = openApp(client);
    await endSession(app);
    typePin('1234');
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(client.auth).toHaveBeenCalledTimes(2);
    expect(app.view.currentRoute()).toMatchObject({ name: to, params: { resume: true } });
    // Three entries in both cases: a refused password puts the form in the keypad's place and does
    // not stack it on top.
    expect(app.view.stack()).toEqual(['TabNavigator', 'AppealCreateScreen', to]);
  });

  it('leaves nothing of the resident before when someone else signs in on the form', async () => {
    secureStoreFake.reset({ login: LOGIN });
    const app = openApp();
    await endSession(app);
    fireEvent.changeText(screen.getByLabelText('Введите логин'), 'petrov');
    fireEvent.changeText(screen.getByLabelText('Введите пароль'), 'another');
    fireEvent.press(screen.getByText('Войти'));
    await settle();
    // Signing in as 'petrov' over a session of 'ivanov' replaces the whole stack, so the typed
    // appeal is not there to go back to. The same login would have returned to it.
    expect(app.view.stack()).toEqual(['GreetingScreen']);
  });

  it('is left to the road into the app while the resident is still on it', async () => {
    secureStoreFake.reset({ login: LOGIN });
    const app = openApp();
    // Locks after openApp has unlocked, so the ended session finds isUnlocked() false and nothing
    // is pushed over the two screens.
    act(() => lock());
    await endSession(app);
    expect(app.view.stack()).toEqual(['TabNavigator', 'AppealCreateScreen']);
  });
});
