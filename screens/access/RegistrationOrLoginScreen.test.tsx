/* eslint-disable @typescript-eslint/no-require-imports -- the platform fakes stand in for whole modules */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GENERIC_ERROR_MESSAGE, NO_CONNECTION_MESSAGE } from '../../hooks/failure';
import { failure, makeBackendClient, offline } from '../../test/fakes/backendClient';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { renderScreen } from '../../test/renderScreen';
import { RegistrationOrLoginScreen } from './RegistrationOrLoginScreen';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name. The screen and `secureStoreFake` then share one module, and what a
// test resets is what the screen reads.
jest.mock('../../platform/secureStore', () => require('../../test/fakes/secureStore'));
jest.mock('../../utils/reportError');

const REMEMBERED: Record<string, string> = { login: 'ivanov', password: 'secret' };
const REFUSED = 'Не удалось авторизоваться в системе. Проверьте введенные данные.';

describe('entry choice', () => {
  it.each([
    {
      name: 'a stored pair signs in and opens the PIN screen',
      secure: REMEMBERED,
      to: { name: 'PinCodeScreen', params: { fio: 'Иванов Иван Иванович' } },
    },
    {
      name: 'no stored password opens the form',
      secure: { login: 'ivanov' },
      to: { name: 'SignInScreen' },
    },
    {
      name: 'an empty stored password opens the form',
      secure: { login: 'ivanov', password: '' },
      to: { name: 'SignInScreen' },
    },
    {
      name: 'a refused stored pair opens the form, with the refusal told',
      secure: REMEMBERED,
      client: { auth: failure([{ message: REFUSED }]) },
      to: { name: 'SignInScreen' },
      told: REFUSED,
    },
    {
      name: 'a sign-in with no connection opens the form, and says so',
      secure: REMEMBERED,
      client: { auth: offline() },
      to: { name: 'SignInScreen' },
      told: NO_CONNECTION_MESSAGE,
    },
    {
      name: 'a failed profile fetch opens the form, and says so',
      secure: REMEMBERED,
      client: { fetchProfile: failure([]) },
      to: { name: 'SignInScreen' },
      told: GENERIC_ERROR_MESSAGE,
    },
  ] as {
    name: string;
    secure: Record<string, string>;
    client?: object;
    to: object;
    told?: string;
  }[])('$name', async ({ secure, client = {}, to, told }) => {
    secureStoreFake.reset(secure);
    const view = renderScreen(RegistrationOrLoginScreen, { client: makeBackendClient(client) });
    expect(
      screen.getByText('Для регистрации в Личном кабинете, обратитесь в управляющую компанию'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Войти'));
    // The press starts a chain of promises: the store reads, the sign-in and the navigation. The
    // empty async act lets them settle, so the route is not read too early.
    await act(async () => {});
    // `params: undefined` stands for routes opened without parameters; the spread comes second, so
    // the params of the PIN row replace it.
    expect(view.currentRoute()).toEqual({ params: undefined, ...to });
    // Rows without `told` must stay silent: having no stored password is no failure, so the form
    // opens with no message to dismiss.
    if (told) expect(screen.getByText(told)).toBeTruthy();
    else expect(screen.queryByText('ОК')).toBeNull();
  });

  it('opens the form when the secure store cannot be read', async () => {
    secureStoreFake.reset(REMEMBERED);
    // The pair is there but the read rejects, so login and password stay null in the screen and it
    // takes the same path as an empty store.
    secureStoreFake.fail('getItem');
    const view = renderScreen(RegistrationOrLoginScreen);
    fireEvent.press(screen.getByText('Войти'));
    await act(async () => {});
    expect(view.currentRoute()?.name).toBe('SignInScreen');
  });
});
