/* eslint-disable @typescript-eslint/no-require-imports -- the platform fakes stand in for whole modules */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { failure, makeBackendClient, offline } from '../../test/fakes/backendClient';
import { keptStoreFake } from '../../test/fakes/keptStore';
import { getItem, keyValueFake } from '../../test/fakes/keyValue';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { flushAnswers, renderScreen } from '../../test/renderScreen';
import { reportError } from '../../utils/reportError';
import { NO_CONNECTION_MESSAGE } from '../../hooks/failure';
import { PinCodeScreen } from './PinCodeScreen';
import { SwitcherScreen } from './SwitcherScreen';
import { lock } from '../../app/session';

jest.mock('../../platform/secureStore', () => require('../../test/fakes/secureStore'));
jest.mock('../../platform/keyValue', () => require('../../test/fakes/keyValue'));
jest.mock('../../platform/biometrics', () => require('../../test/fakes/biometrics'));
jest.mock('../../utils/reportError');

const FIO = 'Иванов Иван Иванович';
const REMEMBERED: Record<string, string> = { login: 'ivanov', password: 'secret' };
const REFUSED = failure([
  { message: 'Не удалось авторизоваться в системе. Проверьте введенные данные.' },
]);

// Recorded calls would otherwise carry over between tests, and the last test requires that nothing
// was reported.
beforeEach(() => jest.mocked(reportError).mockClear());

describe('start-up decision', () => {
  // Two rows have no password and must part ways: a device holding a login, a PIN and the `logged`
  // flag goes to the entry choice, while an empty one gets the welcome pages.
  it.each([
    {
      name: 'a remembered user is signed in and sent to the PIN screen',
      secure: REMEMBERED,
      to: { name: 'PinCodeScreen', params: { fio: FIO } },
      keypad: '',
    },
    {
      name: 'a remembered user with a PIN gets the keypad drawn at once',
      secure: { ...REMEMBERED, PinCode: '1234' },
      to: { name: 'PinCodeScreen', params: { fio: FIO, header: 'enter' } },
      keypad: '1',
    },
    {
      name: 'a remembered user whose profile has no name gets an empty one',
      secure: REMEMBERED,
      client: { fetchProfile: { data: { profile: null } } },
      to: { name: 'PinCodeScreen', params: { fio: '' } },
    },
    {
      name: 'a refused silent sign-in leads to the entry choice in the keypad’s place',
      secure: REMEMBERED,
      client: { auth: REFUSED },
      to: { name: 'RegistrationOrLoginScreen' },
      stack: ['SwitcherScreen', 'RegistrationOrLoginScreen'],
      logged: 'SwitcherScreen/OnCheckLoggedLaunch/auth',
      told: 'Не удалось авторизоваться в системе. Проверьте введенные данные.',
    },
    {
      name: 'a failed profile fetch leads to the entry choice',
      secure: REMEMBERED,
      client: { fetchProfile: failure([]) },
      to: { name: 'RegistrationOrLoginScreen' },
      logged: 'SwitcherScreen/OnCheckLoggedLaunch/auth',
    },
    {
      name: 'a user who signed in without the tick sees the entry choice',
      secure: { login: 'ivanov', PinCode: '1234' },
      keyValue: { logged: '1', keypad: '1' },
      to: { name: 'RegistrationOrLoginScreen' },
      keypad: '',
    },
    { name: 'a first start shows the welcome pages', to: { name: 'WelcomeScreen' } },
  ] as {
    name: string;
    secure?: Record<string, string>;
    keyValue?: Record<string, string>;
    client?: object;
    to: object;
    stack?: string[];
    logged?: string;
    told?: string;
    // What the page's next start is told: whether this one opened the keypad.
    keypad?: string;
  }[])(
    '$name',
    async ({ secure = {}, keyValue = {}, client = {}, to, stack, logged, told, keypad }) => {
      secureStoreFake.reset(secure);
      keyValueFake.reset(keyValue);
      const backend = makeBackendClient(client);
      const view = renderScreen(SwitcherScreen, { client: backend });
      await act(async () => {});
      expect(view.currentRoute()).toEqual({ params: undefined, ...to });
      // Checks the whole stack, since the route name alone would not reveal a keypad left
      // underneath for the back button to return to.
      if (stack) expect(view.stack()).toEqual(stack);
      // Rows may reject with a plain list of messages, so any value that is not null or undefined
      // is accepted and the label is what counts.
      if (logged) expect(reportError).toHaveBeenCalledWith(expect.anything(), logged);
      if (told) expect(screen.getByText(told)).toBeTruthy();
      // An empty string is a real expectation, so the test is against undefined and not for
      // truthiness. The row without the tick starts with "1" and must end with "".
      if (keypad !== undefined) expect(await getItem('keypad')).toBe(keypad);
      // The stored password decides whether a silent sign-in is expected: a login with a PIN but
      // no password must send no request. Rows that have a password all use the same pair, so one
      // expected value serves them.
      if (secure.password) {
        expect(backend.auth).toHaveBeenCalledWith('', REMEMBERED);
      } else {
        expect(backend.auth).not.toHaveBeenCalled();
      }
    },
  );

  // Each failure is wrapped in a function so that it is set inside the test, after the resets, and
  // not while the table is being built.
  it.each([
    ['the secure store', () => secureStoreFake.fail('getItem')],
    ['the "logged" flag', () => keyValueFake.fail('getItem')],
  ])(
    'logs an unreadable %s and goes on to the entry choice instead of spinning',
    async (_n, breakIt) => {
      // Both stores are empty, which on its own would lead to the welcome pages. Landing on the
      // entry choice proves that a failed read is not mistaken for a first start.
      secureStoreFake.reset();
      keyValueFake.reset();
      breakIt();
      const view = renderScreen(SwitcherScreen);
      await act(async () => {});
      expect(view.currentRoute()?.name).toBe('RegistrationOrLoginScreen');
      expect(reportError).toHaveBeenCalledWith(expect.any(Error), 'SwitcherScreen/bootstrapAsync');
    },
  );
});

describe('the keypad ahead of the silent sign-in', () => {
  // Gives a backend whose first sign-in stays pending until the test calls `answer`, so that
  // things can happen while the request is on its way.
  function heldSignIn() {
    const backend = makeBackendClient();
    let answer: (value: { signin: true; token: string }) => void = () => {};
    backend.auth.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    // The wrapper looks `answer` up when it is called. Returning the variable itself would hand
    // out the initial empty function, because the real resolver is assigned only once the screen
    // calls `auth`.
    return { backend, answer: () => answer({ signin: true, token: 'late-token' }) };
  }

  // Seeds a remembered resident without a PIN; tests that type one reset the secure store again
  // with the PIN added.
  beforeEach(() => {
    secureStoreFake.reset(REMEMBERED);
    keyValueFake.reset({ logged: '1' });
  });

  it('opens the keypad while the sign-in is on its way and gives it the name once it came', async () => {
    const { backend, answer } = heldSignIn();
    const view = renderScreen(SwitcherScreen, { client: backend });
    // Everything but the held sign-in settles here, so the keypad must already be open with an
    // empty name. The answer then fills in the name on the same route.
    await act(async () => {});
    expect(view.currentRoute()).toEqual({ name: 'PinCodeScreen', params: { fio: '' } });
    await act(async () => answer());
    expect(view.currentRoute()).toEqual({ name: 'PinCodeScreen', params: { fio: FIO } });
  });

  it('tells a failed sign-in once, to the resident who typed the PIN while it ran', async () => {
    secureStoreFake.reset({ ...REMEMBERED, PinCode: '1234' });
    const backend = makeBackendClient();
    let refuse: (failure: unknown) => void = () => {};
    backend.auth.mockImplementationOnce(
      () =>
        new Promise((_resolve, reject) => {
          refuse = reject;
        }),
    );
    // Mounts the real keypad screen, as the test has to press its digits.
    const view = renderScreen(SwitcherScreen, { client: backend, screens: { PinCodeScreen } });
    await flushAnswers();
    expect(screen.getByText('Введите PIN-код')).toBeTruthy();
    for (const d of '1234') fireEvent.press(screen.getByLabelText(d));
    // The PIN is complete before the refusal arrives. The rejection is a plain list that merely
    // carries the connection text, so it leads to the entry choice, whereas the failure from
    // `offline()` in the next test keeps the keypad.
    await act(async () => refuse([{ message: NO_CONNECTION_MESSAGE }]));
    await act(async () => {});
    expect(view.currentRoute()?.name).toBe('RegistrationOrLoginScreen');
    // Exactly one match, and none after a single press of the button, rules out a second copy of
    // the message waiting behind the first.
    expect(screen.getAllByText(NO_CONNECTION_MESSAGE)).toHaveLength(1);
    fireEvent.press(screen.getByText('ОК'));
    expect(screen.queryByText(NO_CONNECTION_MESSAGE)).toBeNull();
  });

  it('keeps the keypad when the sign-in cannot reach the backend; the PIN lets the resident in on what the device kept', async () => {
    secureStoreFake.reset({ ...REMEMBERED, PinCode: '1234' });
    // The payload has the shape of a backend profile answer. It is filed under a key that starts
    // with the login, so the device can supply the name when the backend cannot.
    const kept = { payload: { data: { profile: { fio: FIO } } }, at: Date.UTC(2026, 0, 5) };
    keptStoreFake.reset({
      'ivanov\nanswers': JSON.stringify({ version: 1, answers: { 'fetchProfile|': kept } }),
    });
    const backend = makeBackendClient({ auth: offline() });
    const view = renderScreen(SwitcherScreen, { client: backend, screens: { PinCodeScreen } });
    await flushAnswers();
    expect(view.currentRoute()?.name).toBe('PinCodeScreen');
    expect(screen.queryByText(NO_CONNECTION_MESSAGE)).toBeNull();
    for (const d of '1234') fireEvent.press(screen.getByLabelText(d));
    await flushAnswers();
    // The name can only come from the kept answer, because the sign-in failed for lack of a
    // connection.
    expect(view.currentRoute()).toEqual({ name: 'GreetingScreen', params: { fio: FIO } });
    expect(view.store.getState().connection).toMatchObject({ offline: true, keptSession: true });
    expect(view.store.getState().kept.answers['fetchProfile|']).toEqual(kept);
    // Typing the PIN must not start a second sign-in; the one from start-up stays the only call.
    expect(backend.auth).toHaveBeenCalledTimes(1);
    // The session module is shared by the tests of this file, so what the PIN unlocked is locked
    // again before the next one runs.
    lock();
  });

  it('ends the late session of a resident forgotten meanwhile and keeps no token', async () => {
    const { backend, answer } = heldSignIn();
    const view = renderScreen(SwitcherScreen, { client: backend });
    await act(async () => {});
    // The lock has to come while the sign-in is still held; answering first would make this an
    // ordinary successful start.
    act(() => lock('SignInScreen'));
    await act(async () => answer());
    // The backend has already opened a session by the time the answer arrives, so its token goes
    // to `logout` and must not end up in the store. This is an expected outcome, hence no error
    // report.
    expect(backend.logout).toHaveBeenCalledWith('late-token');
    expect(view.store.getState().auth.token).not.toBe('late-token');
    expect(reportError).not.toHaveBeenCalled();
  });
});
