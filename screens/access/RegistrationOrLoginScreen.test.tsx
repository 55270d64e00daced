/* eslint-disable @typescript-eslint/no-require-imports -- the platform fakes stand in for whole modules */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { failure, makeBackendClient } from '../../test/fakes/backendClient';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { renderScreen } from '../../test/renderScreen';
import { RegistrationOrLoginScreen } from './RegistrationOrLoginScreen';

jest.mock('../../platform/secureStore', () => require('../../test/fakes/secureStore'));
jest.mock('../../utils/reportError');

const REMEMBERED: Record<string, string> = { login: 'ivanov', password: 'secret' };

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
      name: 'a refused stored pair opens the form',
      secure: REMEMBERED,
      client: { auth: failure([]) },
      to: { name: 'SignInScreen' },
    },
    {
      name: 'a failed profile fetch opens the form',
      secure: REMEMBERED,
      client: { fetchProfile: failure([]) },
      to: { name: 'SignInScreen' },
    },
  ] as { name: string; secure: Record<string, string>; client?: object; to: object }[])(
    '$name',
    async ({ secure, client = {}, to }) => {
      secureStoreFake.reset(secure);
      const view = renderScreen(RegistrationOrLoginScreen, { client: makeBackendClient(client) });
      expect(
        screen.getByText('Для регистрации в Личном кабинете, обратитесь в управляющую компанию'),
      ).toBeTruthy();
      fireEvent.press(screen.getByText('Войти'));
      await act(async () => {});
      expect(view.currentRoute()).toEqual({ params: undefined, ...to });
    },
  );

  it('opens the form when the secure store cannot be read', async () => {
    secureStoreFake.reset(REMEMBERED);
    secureStoreFake.fail('getItem');
    const view = renderScreen(RegistrationOrLoginScreen);
    fireEvent.press(screen.getByText('Войти'));
    await act(async () => {});
    expect(view.currentRoute()?.name).toBe('SignInScreen');
  });
});
