/* eslint-disable @typescript-eslint/no-require-imports -- the platform fakes stand in for whole modules */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { actions, createAppStore } from '../../store';
import { makeBackendClient } from '../../test/fakes/backendClient';
import { biometricsFake } from '../../test/fakes/biometrics';
import { getItem, keyValueFake } from '../../test/fakes/keyValue';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { renderScreen } from '../../test/renderScreen';
import { reportError } from '../../utils/reportError';
import { PinCodeScreen } from './PinCodeScreen';
import { PIN_NOT_SAVED, PIN_UNREADABLE, WRONG_PIN } from './usePinCode';
import { lock, signInBehindKeypad } from '../../app/session';

// jest lifts these calls above the imports, so each factory requires its fake inside its own body.
// The imports of the same fakes above get the same module instances, which is how secureStoreFake
// and biometricsFake steer what the screen reads.
jest.mock('../../platform/secureStore', () => require('../../test/fakes/secureStore'));
jest.mock('../../platform/biometrics', () => require('../../test/fakes/biometrics'));
jest.mock('../../platform/keyValue', () => require('../../test/fakes/keyValue'));
jest.mock('../../utils/reportError');

const FIO = 'Иванов Иван Иванович';
const CREDENTIALS = { login: 'ivanov', password: 'secret' };

/**
 * fireEvent applies each press before it returns, so a following digit already sees the updated
 * keypad.
 */
const type = (digits: string) => {
  for (const d of digits) fireEvent.press(screen.getByLabelText(d));
};
/**
 * queryAll, as no filled circle at all is a valid result here and not an error.
 */
const filledCircles = () => screen.queryAllByTestId('pin-circle-filled').length;
const closeMessage = () => fireEvent.press(screen.getByText('ОК'));

/**
 * Without a header in the params the screen chooses between entering and creating a PIN by what
 * the secure store holds.
 */
function open(params: Record<string, unknown> = { fio: FIO }) {
  return renderScreen(PinCodeScreen, { params });
}

// The fakes and the reportError mock are shared by the whole module, so stored values, sensor
// answers and recorded calls would otherwise leak into the next test.
beforeEach(() => {
  secureStoreFake.reset();
  biometricsFake.reset();
  jest.mocked(reportError).mockClear();
});

// The screen empties its circles on a timer after a complete PIN, also under the next screen: on the
// test clock, so that it happens inside the test that typed it.
beforeEach(() => jest.useFakeTimers());
// The leftover timer has to run while the test clock is still installed; once real timers are
// back, there is nothing left to advance.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a start whose silent sign-in is still on its way', () => {
  beforeEach(() => secureStoreFake.reset({ ...CREDENTIALS, PinCode: '1234' }));
  // The pending sign-in is kept by the session module and not by the rendered tree, so unmounting
  // the screen would not end it.
  afterEach(() => lock());

  // Returns the two ends of a sign-in the test settles by hand. This relies on signInBehindKeypad
  // calling its argument synchronously: the executor then replaces the placeholder before the
  // return. A later call would leave the test holding the two functions that do nothing.
  function behindKeypad() {
    let settle = { resolve: (_fio: string) => {}, reject: (_e: unknown) => {} };
    signInBehindKeypad(
      () =>
        new Promise<string>((resolve, reject) => {
          settle = { resolve, reject };
        }),
    );
    return settle;
  }

  it('takes the PIN meanwhile and lets the resident in once the session has come', async () => {
    const signIn = behindKeypad();
    const view = open({ fio: '' });
    await screen.findByText('Введите PIN-код');
    type('1234');
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    // A fifth digit while the spinner is up must not move the resident off the keypad.
    type('5');
    expect(view.currentRoute()?.name).toBe('PinCodeScreen');
    // The screen was opened with an empty name, so the one in the greeting can only be what the
    // sign-in resolved with.
    await act(async () => signIn.resolve(FIO));
    expect(view.currentRoute()).toEqual({ name: 'GreetingScreen', params: { fio: FIO } });
  });

  it('lets no one in when that sign-in fails, and tells the resident who typed the PIN why', async () => {
    const signIn = behindKeypad();
    const view = open({ fio: '' });
    await screen.findByText('Введите PIN-код');
    // The PIN is right, but it must not be enough without a session.
    type('1234');
    await act(async () =>
      signIn.reject([{ message: 'Нет соединения. Проверьте подключение к интернету' }]),
    );
    expect(view.currentRoute()?.name).toBe('PinCodeScreen');
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(screen.getByText('Нет соединения. Проверьте подключение к интернету')).toBeTruthy();
  });
});

describe('PIN entry', () => {
  beforeEach(() => secureStoreFake.reset({ ...CREDENTIALS, PinCode: '1234' }));

  it('goes to the greeting with the name it was opened with on the right PIN', async () => {
    const view = open();
    await screen.findByText('Введите PIN-код');
    type('1234');
    // Checked without waiting: with no sign-in pending, the right PIN navigates within the last
    // key press.
    expect(view.currentRoute()).toEqual({ name: 'GreetingScreen', params: { fio: FIO } });
  });

  it('forgets the credentials and the PIN on the sixth wrong PIN in a row, not the fifth', async () => {
    const view = open();
    await screen.findByText('Введите PIN-код');
    // The clock is not advanced between rounds, so each new PIN starts before the 50 ms timer has
    // emptied the circles. An entry typed that early still has to count, or the sixth would not be
    // the last.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      type('0000');
      expect(screen.getByText(WRONG_PIN)).toBeTruthy();
      closeMessage();
      expect(view.currentRoute()?.name).toBe('PinCodeScreen');
    }
    type('0000');
    expect(screen.getByText(WRONG_PIN)).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('SignInScreen');
    // The route has already changed at this point, but erasing the store is asynchronous and
    // finishes a little later.
    await act(async () => {});
    // An empty snapshot covers the login, the password, the PIN and the stored count of attempts
    // alike.
    expect(secureStoreFake.snapshot()).toEqual({});
  });

  it('"Забыли?" forgets everything and opens the sign-in form', async () => {
    const view = open();
    await screen.findByText('Введите PIN-код');
    fireEvent.press(screen.getByText('Забыли?'));
    await act(async () => {});
    expect(view.currentRoute()?.name).toBe('SignInScreen');
    expect(secureStoreFake.snapshot()).toEqual({});
  });

  // Both ways out share one set of expectations. The six PINs are typed without closing the
  // messages in between, so the keypad has to go on counting beneath them.
  it.each([
    ['the sixth wrong PIN', () => Array.from({ length: 6 }, () => type('0000'))],
    ['"Забыли?"', () => fireEvent.press(screen.getByText('Забыли?'))],
  ])(
    'after %s leaves only the sign-in form on the stack and ends the session',
    async (_name, leave) => {
      const client = makeBackendClient();
      const store = createAppStore(client);
      // A known token lets the test tie the logout to this session: the client must still receive
      // it although the store ends up with null.
      store.dispatch(actions.authSuccess({ signin: true, token: 'tok-1' }));
      // Two routes lie under the keypad, and neither may remain for a back gesture to return to.
      const view = renderScreen(PinCodeScreen, {
        store,
        params: { fio: FIO },
        below: [{ name: 'SwitcherScreen' }, { name: 'RegistrationOrLoginScreen' }],
      });
      await screen.findByText('Введите PIN-код');
      leave();
      await act(async () => {});
      expect(view.stack()).toEqual(['SignInScreen']);
      expect(store.getState().auth.token).toBeNull();
      expect(client.logout).toHaveBeenCalledWith('tok-1', undefined);
    },
  );

  it('keeps counting wrong PINs across restarts: three, a restart, three more lock out', async () => {
    const first = open();
    await screen.findByText('Введите PIN-код');
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      type('0000');
      closeMessage();
    }
    // The count is written asynchronously; the third one has to be stored before the screen goes
    // away.
    await act(async () => {});
    first.unmount();

    const second = open();
    await screen.findByText('Введите PIN-код');
    // Lets the stored count of three be read before the first new digit. The next three wrong PINs
    // then make it 4, 5 and 6, and the sixth locks out.
    await act(async () => {});
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      type('0000');
      closeMessage();
      await act(async () => {});
    }
    expect(second.currentRoute()?.name).toBe('SignInScreen');
    expect(secureStoreFake.snapshot()).toEqual({});
  });

  it('starts the count over after the right PIN', async () => {
    const view = open();
    await screen.findByText('Введите PIN-код');
    type('0000');
    closeMessage();
    await act(async () => {});
    expect(secureStoreFake.snapshot().PinAttempts).toBe('1');
    type('1234');
    await act(async () => {});
    expect(view.currentRoute()?.name).toBe('GreetingScreen');
    // The right PIN removes the entry altogether; it does not write a zero.
    expect(secureStoreFake.snapshot().PinAttempts).toBeUndefined();
  });

  it('fills one circle per digit and empties them 50 ms after the fourth', async () => {
    open();
    await screen.findByText('Введите PIN-код');
    type('12');
    expect(filledCircles()).toBe(2);
    fireEvent.press(screen.getByLabelText('Удалить'));
    expect(filledCircles()).toBe(1);
    // Traced through: 1 and 2 are typed, the 2 is erased, then 1, 1 and 2 follow. The entry is
    // 1112, a wrong PIN, so the screen stays and its four circles can be watched until the timer
    // fires.
    type('1');
    type('12');
    expect(filledCircles()).toBe(4);
    act(() => jest.advanceTimersByTime(50));
    expect(filledCircles()).toBe(0);
  });
});

describe('PIN creation', () => {
  // Credentials without a PinCode: this is what makes the screen offer creation when no header is
  // passed.
  beforeEach(() => secureStoreFake.reset(CREDENTIALS));

  it('stores the repeated PIN and goes on to the greeting', async () => {
    const view = open({ fio: FIO, header: 'create' });
    await screen.findByText('Придумайте PIN-код');
    expect(screen.getByText('Вы будете вводить его при каждом входе в приложение')).toBeTruthy();
    type('4821');
    expect(screen.getByText('Повторите пароль')).toBeTruthy();
    type('4821');
    await act(async () => {});
    expect(secureStoreFake.snapshot().PinCode).toBe('4821');
    expect(view.currentRoute()).toEqual({ name: 'GreetingScreen', params: { fio: FIO } });
  });

  // The flag follows the password and not the PIN: both rows create the same 4821, and only the
  // one with a stored password may end with the flag set.
  it.each([
    ['a remembered password opens on the keypad', CREDENTIALS, '1'],
    ['no remembered password opens on the sign-in', { login: 'ivanov' }, null],
  ])('tells the page the next start: %s', async (_case, kept, keypad) => {
    secureStoreFake.reset(kept);
    keyValueFake.reset({ logged: '1' });
    open({ fio: FIO, header: 'create' });
    await screen.findByText('Придумайте PIN-код');
    type('4821');
    type('4821');
    await act(async () => {});
    expect(await getItem('keypad')).toBe(keypad);
  });

  it('starts over when the repetition differs', async () => {
    const view = open();
    await screen.findByText('Придумайте PIN-код');
    type('4821');
    // Lets the circles of the first entry empty, as they would for someone typing at normal speed.
    act(() => jest.advanceTimersByTime(50));
    type('4822');
    expect(screen.getByText(WRONG_PIN)).toBeTruthy();
    expect(screen.getByText('Придумайте PIN-код')).toBeTruthy();
    // The clock has not moved since the last digit, so a mismatch has to empty the circles at once
    // and not through the 50 ms timer.
    expect(filledCircles()).toBe(0);
    expect(secureStoreFake.snapshot().PinCode).toBeUndefined();
    expect(view.currentRoute()?.name).toBe('PinCodeScreen');
  });

  it('lets the erase key edit only the repetition once the first entry is complete', async () => {
    open();
    await screen.findByText('Придумайте PIN-код');
    type('4821');
    act(() => jest.advanceTimersByTime(50));
    // The repetition is still empty here. Erasing must not reach back into the finished first
    // entry, or the title would return to the creation one.
    fireEvent.press(screen.getByLabelText('Удалить'));
    expect(screen.getByText('Повторите пароль')).toBeTruthy();
    expect(filledCircles()).toBe(0);
    type('48');
    expect(filledCircles()).toBe(2);
    fireEvent.press(screen.getByLabelText('Удалить'));
    expect(filledCircles()).toBe(1);
    // The repetition went 48, then 4 after the erase, and now 4821, which matches the first entry.
    type('821');
    await act(async () => {});
    expect(secureStoreFake.snapshot().PinCode).toBe('4821');
  });

  it('says so when the PIN could not be stored and lets the resident make it again', async () => {
    const view = open();
    await screen.findByText('Придумайте PIN-код');
    // Only writing fails, and only from here on, so the screen has already read the store and
    // opened for creation.
    secureStoreFake.fail('setItem');
    type('4821');
    act(() => jest.advanceTimersByTime(50));
    type('4821');
    await act(async () => {});
    expect(screen.getByText(PIN_NOT_SAVED)).toBeTruthy();
    // Back at the first entry: both halves have to be typed again, not just the repetition.
    expect(screen.getByText('Придумайте PIN-код')).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('PinCodeScreen');
  });
});

describe('biometric unlock', () => {
  beforeEach(() => secureStoreFake.reset({ ...CREDENTIALS, PinCode: '1234' }));

  // The value true stands for a sensor that does not say its kind; it gets the fingerprint
  // picture, and just FaceID gets the face.
  it.each([
    ['no usable sensor', null, false, false],
    ['a fingerprint sensor', 'TouchID', true, false],
    ['a sensor of unnamed kind', true, true, false],
    ['a face sensor', 'FaceID', false, true],
  ] as const)(
    'with %s shows the matching picture and opens the prompt at once',
    async (_name, kind, touch, face) => {
      biometricsFake.reset(kind);
      open();
      await screen.findByText('Введите PIN-код');
      await act(async () => {});
      expect(!!screen.queryByLabelText('Войти по отпечатку пальца')).toBe(touch);
      expect(!!screen.queryByLabelText('Войти по лицу')).toBe(face);
      // No key has been touched, so a prompt counted here was opened by the screen itself.
      expect(biometricsFake.prompts.length).toBe(touch || face ? 1 : 0);
    },
  );

  it('goes to the greeting when the sensor recognises the user', async () => {
    biometricsFake.reset('FaceID');
    // Queued before the screen opens, because the prompt comes up without a tap.
    biometricsFake.answer('success');
    const view = open();
    await act(async () => {});
    expect(view.currentRoute()).toEqual({ name: 'GreetingScreen', params: { fio: FIO } });
    expect(biometricsFake.prompts[0]).toMatchObject({
      reason: 'Войти',
      config: { title: 'Необходима Авторизация', passcodeFallback: false },
    });
  });

  it('shows no sensor marks when a later sensor query fails', async () => {
    biometricsFake.reset('TouchID');
    const view = open();
    await screen.findByLabelText('Войти по отпечатку пальца');
    // Leaving and coming back makes the screen ask about the sensor again. The fake has lost it
    // meanwhile, so a picture still on show would be left over from the first query.
    act(() => view.navigation.navigate('GreetingScreen'));
    biometricsFake.reset(null);
    act(() => view.navigation.goBack());
    await act(async () => {});
    expect(screen.getByText('Введите PIN-код')).toBeTruthy();
    expect(screen.queryByLabelText('Войти по отпечатку пальца')).toBeNull();
  });

  it('keeps the sensor reachable by a tap after failed prompts and leaves the keypad usable', async () => {
    biometricsFake.reset('TouchID');
    biometricsFake.answer('fail', 'fail', 'fail');
    const view = open();
    await screen.findByText('Введите PIN-код');
    await act(async () => {});
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByLabelText('Войти по отпечатку пальца'));
      await act(async () => {});
    }
    // One prompt opened with the screen and two came from the taps, each of them answered with a
    // failure.
    expect(biometricsFake.prompts).toHaveLength(3);
    type('1234');
    expect(view.currentRoute()?.name).toBe('GreetingScreen');
  });
});

// A failed read says neither that a PIN exists nor that there is none, so the screen may not fall
// back on entry or on creation. The failure is armed before open because the check runs as the
// screen starts.
it('sends the resident to the password form when the store cannot say whether a PIN exists', async () => {
  secureStoreFake.fail('getItem');
  const view = open();
  await act(async () => {});
  expect(view.currentRoute()?.name).toBe('SignInScreen');
  expect(screen.getByText(PIN_UNREADABLE)).toBeTruthy();
  expect(reportError).toHaveBeenCalledWith(expect.anything(), 'PinCodeScreen/checkPin/getItem');
});
