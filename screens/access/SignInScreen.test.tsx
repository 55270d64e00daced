/* eslint-disable @typescript-eslint/no-require-imports -- the platform fakes stand in for whole modules */
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GENERIC_ERROR_MESSAGE, makeFailure, NO_CONNECTION_MESSAGE } from '../../hooks/failure';
import { failure, makeBackendClient } from '../../test/fakes/backendClient';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { renderScreen } from '../../test/renderScreen';
import { AppSettings } from '../../utils/AppSettings';
import { reportError } from '../../utils/reportError';
import { POLICY_LINK, RULES_LINK } from './ModalPrivacyPolicy';
import { REQUIRED_FIELDS, SignInScreen, WRONG_CREDENTIALS } from './SignInScreen';

jest.mock('../../platform/secureStore', () => require('../../test/fakes/secureStore'));
jest.mock('../../utils/reportError');

const FIO = 'Иванов Иван Иванович';

/**
 * The labels are the placeholders, which `SignInField` also uses as its accessibility label;
 * changing a placeholder breaks these lookups.
 */
function fill(login: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Введите логин'), login);
  fireEvent.changeText(screen.getByLabelText('Введите пароль'), password);
}

/**
 * The empty async act lets the whole chain after the press settle: the sign-in, the read of the
 * known login, then either the consent or the profile fetch.
 */
async function signIn() {
  fireEvent.press(screen.getByText('Войти'));
  await act(async () => {});
}

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // An empty store means no known login, so a test that does not seed one gets the consent after a
  // successful sign-in.
  secureStoreFake.reset();
  jest.mocked(reportError).mockClear();
});

describe('sign-in form', () => {
  it('asks for consent on the first sign-in on a device; cancelling keeps the resident on the form', async () => {
    const client = makeBackendClient();
    const view = renderScreen(SignInScreen, { client });
    fill('ivanov', 'secret');
    // The pair goes to the backend before the consent appears: the form asks for consent only once
    // the sign-in has succeeded and no login is found on the device.
    await signIn();
    expect(client.auth).toHaveBeenCalledWith('', { login: 'ivanov', password: 'secret' });

    // Each document opens in the app's viewer; coming back shows the consent again.
    const documents = [
      ['правила участия', AppSettings.rulesFileLink, 'Правила участия в программе'],
      [
        'политику конфиденциальности',
        AppSettings.privacyPolicyFileLink,
        'Политика Конфиденциальности',
      ],
    ];
    // Each round needs the consent to be open again when it ends, because the next link is pressed
    // inside it.
    for (const [link, fileLink, title] of documents) {
      fireEvent.press(screen.getByText(link));
      await act(async () => {});
      expect(view.currentRoute()).toEqual({ name: 'PdfViewScreen', params: { fileLink, title } });
      expect(screen.queryByText('Принять')).toBeNull();
      await act(async () => view.navigation.goBack());
      expect(screen.getByText('Принять')).toBeTruthy();
    }

    fireEvent.press(screen.getByText('Отменить'));
    await act(async () => {});
    expect(screen.queryByText('Принять')).toBeNull();
    expect(view.currentRoute()?.name).toBe('SignInScreen');
    // The login is written only after the consent is accepted and the profile is read, so
    // cancelling leaves the device as unknown as before and the next attempt asks again.
    expect(secureStoreFake.snapshot()).toEqual({});

    // No new fill is needed, as cancelling does not clear the fields. Accepting then finishes the
    // attempt that was set aside when the consent opened.
    await signIn();
    fireEvent.press(screen.getByText('Принять'));
    await act(async () => {});
    // The tick was never set, so only the login is stored; the same flag picks the greeting over
    // the PIN screen.
    expect(secureStoreFake.snapshot()).toEqual({ login: 'ivanov' });
    expect(view.currentRoute()).toEqual({
      name: 'GreetingScreen',
      params: { fio: FIO, header: 'create' },
    });
  });

  it.each([
    {
      name: 'with the tick: stores the password and opens the PIN screen',
      remember: true,
      stored: { login: 'ivanov', password: 'secret' },
      route: 'PinCodeScreen',
    },
    {
      name: 'without the tick: leaves an older password alone and opens the greeting',
      remember: false,
      stored: { login: 'ivanov', password: 'older' },
      route: 'GreetingScreen',
    },
  ])('$name', async ({ remember, stored, route }) => {
    // A stored login skips the consent even though it differs from the one typed. The old password
    // shows what the tick does: with it "older" becomes "secret", without it "older" stays, while
    // the login turns from "previous" into "ivanov" in both rows.
    secureStoreFake.reset({ login: 'previous', password: 'older' });
    const view = renderScreen(SignInScreen);
    fill('ivanov', 'secret');
    // The whole row toggles, label included.
    if (remember) fireEvent.press(screen.getByText('Запомнить меня'));
    await signIn();
    expect(screen.queryByText('Принять')).toBeNull();
    expect(secureStoreFake.snapshot()).toEqual(stored);
    expect(view.currentRoute()).toEqual({ name: route, params: { fio: FIO, header: 'create' } });
    // The form stays mounted beneath the screen that opened, where queries skip it by default, so
    // the cleared fields are found only with this option.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByLabelText('Введите логин', hidden).props.value).toBe('');
    expect(screen.getByLabelText('Введите пароль', hidden).props.value).toBe('');
  });

  // Only a failure of the refused kind is reworded as wrong credentials, and a bare list of
  // messages counts as one. The other kinds keep their own text, and a timeout built without
  // messages still gets the connection text.
  it.each([
    [
      'a refused pair as wrong',
      [{ message: 'Не удалось авторизоваться в системе. Проверьте введенные данные.' }],
      WRONG_CREDENTIALS,
    ],
    [
      "a server failure as the server's",
      makeFailure('server', [{ message: GENERIC_ERROR_MESSAGE }], { status: 500 }),
      GENERIC_ERROR_MESSAGE,
    ],
    [
      "a request to wait with the backend's text",
      makeFailure('busy', [{ message: 'Слишком много попыток. Подождите 4 с.' }], { status: 429 }),
      'Слишком много попыток. Подождите 4 с.',
    ],
    [
      'no connection as a connection failure',
      makeFailure('offline', [{ message: NO_CONNECTION_MESSAGE }]),
      NO_CONNECTION_MESSAGE,
    ],
    ['no answer in time as a connection failure', makeFailure('timedOut'), NO_CONNECTION_MESSAGE],
  ])('tells %s and keeps what was typed', async (_name, refusal, shown) => {
    secureStoreFake.reset({ login: 'ivanov' });
    const client = makeBackendClient({ auth: failure(refusal) });
    const view = renderScreen(SignInScreen, { client });
    fill('ivanov', 'wrong');
    await signIn();
    expect(screen.getByText(shown)).toBeTruthy();
    // The fields are cleared only after the profile has been read, so a failed sign-in leaves the
    // typed pair to be corrected.
    expect(screen.getByLabelText('Введите пароль').props.value).toBe('wrong');
    expect(view.currentRoute()?.name).toBe('SignInScreen');
    expect(client.fetchProfile).not.toHaveBeenCalled();
  });

  it('stays on the form, says why and stores nothing when the profile cannot be read', async () => {
    secureStoreFake.reset({ login: 'ivanov' });
    // Only the profile fetch fails here; the sign-in itself succeeds. Both store writes come after
    // that fetch, so the ticked password must not reach the device.
    const client = makeBackendClient({ fetchProfile: failure([{ message: 'Нет соединения' }]) });
    const view = renderScreen(SignInScreen, { client });
    fill('ivanov', 'secret');
    fireEvent.press(screen.getByText('Запомнить меня'));
    await signIn();
    expect(view.currentRoute()?.name).toBe('SignInScreen');
    expect(screen.getByText('Нет соединения')).toBeTruthy();
    expect(secureStoreFake.snapshot()).toEqual({ login: 'ivanov' });
    // The thrown value is reported as it is, here a plain list of messages and not an Error.
    expect(reportError).toHaveBeenCalledWith(
      [{ message: 'Нет соединения' }],
      'SingIn/signInSuccess/fetchProfile',
    );
  });

  it.each([
    ['the login', '', 'secret'],
    ['the password', 'ivanov', ''],
    ['both fields', '', ''],
  ])(
    'stops %s left empty on the device: says what is missing and sends nothing',
    async (_n, login, password) => {
      const view = renderScreen(SignInScreen);
      fill(login, password);
      // The button stays enabled on purpose of the check behind it: an empty field is caught in
      // the press handler, which can then say what is missing.
      expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
      await signIn();
      expect(screen.getByText(REQUIRED_FIELDS)).toBeTruthy();
      expect(view.client.auth).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Введите логин').props.value).toBe(login);
    },
  );

  it('keeps each consent link on one line, so that no line ends in an underlined space', async () => {
    renderScreen(SignInScreen);
    fill('ivanov', 'secret');
    await signIn();
    for (const link of [RULES_LINK, POLICY_LINK]) {
      const shown = screen.getByRole('link', { name: link }).props.children as string;
      // `trim` strips no-break spaces too, so a link that begins or ends with one fails here.
      expect(shown).toBe(shown.trim());
      // The class lists plain whitespace instead of `\s`, which would also match the no-break
      // spaces that may hold the words together.
      expect(shown).not.toMatch(/[ \t\n]/);
    }
  });

  // Nothing is awaited because the press handler navigates synchronously.
  it('opens the recovery screen from "Забыли пароль?"', () => {
    const view = renderScreen(SignInScreen);
    fireEvent.press(screen.getByText('Забыли пароль?'));
    expect(view.currentRoute()?.name).toBe('PasswordRecoveryScreen');
  });
});
