/* eslint-disable @typescript-eslint/no-require-imports -- the platform fakes stand in for whole modules */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { lock, unlock } from '../../app/session';
import { authSuccess } from '../../store/actions';
import { createAppStore } from '../../store';
import { failure, makeBackendClient } from '../../test/fakes/backendClient';
import { keyValueFake } from '../../test/fakes/keyValue';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { renderScreen } from '../../test/renderScreen';
import { PasswordChangeScreen } from './PasswordChangeScreen';
import { PinCodeScreen } from './PinCodeScreen';
import { RegistrationOrLoginScreen } from './RegistrationOrLoginScreen';
import { SignInScreen } from './SignInScreen';
import { SwitcherScreen } from './SwitcherScreen';

// Jest lifts these calls above the imports, so each factory requires its fake itself. It gets the
// same module instance as the import above, and a reset of the fake in this file therefore reaches
// the screens.
jest.mock('../../platform/secureStore', () => require('../../test/fakes/secureStore'));
jest.mock('../../platform/keyValue', () => require('../../test/fakes/keyValue'));
jest.mock('../../platform/biometrics', () => require('../../test/fakes/biometrics'));
jest.mock('../../utils/reportError');

const LOGIN = 'ivanov';
const OLD = 'Old-Pass-2026!';
const NEW = 'New-Pass-2026!';
/**
 * Only compared with, never fed in: the sign-in has to bring this name back from the fake
 * backend's answers.
 */
const FIO = 'Иванов Иван Иванович';
const SCREENS = { SwitcherScreen, RegistrationOrLoginScreen, SignInScreen, PinCodeScreen };

// The backend knows only the new password now.
function backend() {
  const client = makeBackendClient();
  // Any pair with another password is refused, whatever the login, so a case gets through only
  // once the new password is in use.
  client.auth.mockImplementation(async (_token, pair) => {
    if (pair.password !== NEW) {
      throw failure([
        { message: 'Не удалось авторизоваться в системе. Проверьте введенные данные.' },
      ]).value;
    }
    return { signin: true, token: 'new-token' };
  });
  return client;
}

// Answers and the keypad's circle timer, on the test clock.
async function settle() {
  // Ten turns of 100 ms rather than one jump of a second: an answer that arrives in one turn may
  // set a timer, such as the 50 ms one for the circles, and a later turn has to run it.
  for (let turn = 0; turn < 10; turn++) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
}

async function signInRemembered() {
  await screen.findByLabelText('Введите пароль');
  fireEvent.changeText(screen.getByLabelText('Введите логин'), LOGIN);
  fireEvent.changeText(screen.getByLabelText('Введите пароль'), NEW);
  fireEvent.press(screen.getByText('Запомнить меня'));
  fireEvent.press(screen.getByText('Войти'));
  await settle();
}

async function typePin(pin: string) {
  // The machine drops keys until the store has been read, so the presses wait for the title first.
  expect(await screen.findByText('Введите PIN-код')).toBeTruthy();
  for (const d of pin) fireEvent.press(screen.getByLabelText(d));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  // The device still remembers the old password, and its PIN is the one both cases type at the
  // end: the PIN has to outlive the change of password.
  secureStoreFake.reset({ login: LOGIN, password: OLD, PinCode: '1234' });
  keyValueFake.reset({ logged: '1' });
  // The lock belongs to the session module, not to the store made for each case, so it is set
  // again before every one.
  lock();
});
afterEach(() => {
  // Timers still pending are run while the clock is fake, inside act because they may update a
  // mounted screen.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('signing in again after the password was changed', () => {
  it('right after the change: the form with "Запомнить меня", then the right PIN lets the resident in', async () => {
    const client = backend();
    const store = createAppStore(client);
    store.dispatch(authSuccess({ signin: true, token: 'old-token' }));
    unlock();
    const view = renderScreen(PasswordChangeScreen, {
      store,
      below: [{ name: 'TabNavigator' }],
      screens: SCREENS,
    });
    fireEvent.changeText(await screen.findByLabelText('Текущий пароль'), OLD);
    fireEvent.changeText(screen.getByLabelText('Новый пароль'), NEW);
    fireEvent.changeText(screen.getByLabelText('Повторите пароль'), NEW);
    fireEvent.press(screen.getByText('Применить'));
    await settle();
    fireEvent.press(screen.getByText('ОК'));
    // The whole stack is compared: neither the tabs placed below nor the password screen may
    // remain to go back to.
    expect(view.stack()).toEqual(['SignInScreen']);

    await signInRemembered();
    await typePin('1234');
    expect(view.currentRoute()).toEqual({ name: 'GreetingScreen', params: { fio: FIO } });
    // The form must have replaced the old password in the secure store, or the next start would
    // sign in with a refused one.
    expect(secureStoreFake.snapshot()).toMatchObject({ login: LOGIN, password: NEW });
  });

  it('on the next start, after the silent sign-in with the old password failed', async () => {
    const client = backend();
    const view = renderScreen(SwitcherScreen, { client, screens: SCREENS });
    await settle();
    // The keypad gave way to the entry choice; its "Войти" tries the stored pair once more.
    expect(view.currentRoute()?.name).toBe('RegistrationOrLoginScreen');
    fireEvent.press(screen.getByText('Войти'));
    await settle();
    expect(view.currentRoute()?.name).toBe('SignInScreen');

    await signInRemembered();
    await typePin('1234');
    expect(view.currentRoute()).toEqual({ name: 'GreetingScreen', params: { fio: FIO } });
    // Attempts with the old password came earlier, so only the last call is compared: it must
    // carry the pair typed into the form.
    expect(client.auth).toHaveBeenLastCalledWith('', { login: LOGIN, password: NEW });
  });
});
