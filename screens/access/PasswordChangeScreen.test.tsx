/*
 * Drives the password change form against a fake backend client, from an incomplete form to an
 * accepted or a refused change. The helpers work on the shared `screen`, so a test calls open
 * first, then fill, then apply, and reads the outcome from the client's mocks, the route stack and
 * the store. Refusals are fed in as the fake's changePassword answer, and the form has to survive
 * them with its entries intact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeFailure } from '../../hooks/failure';
import { failure, makeBackendClient, offline, serverFailure } from '../../test/fakes/backendClient';
import { renderScreen } from '../../test/renderScreen';
import { reportError } from '../../utils/reportError';
import { PasswordChangeScreen } from './PasswordChangeScreen';

jest.mock('../../utils/reportError');

const APPLY = 'Применить';

/**
 * TabNavigator lies beneath the form, so a final stack of SignInScreen alone shows that the lower
 * route went too.
 */
function open(client = makeBackendClient()) {
  return renderScreen(PasswordChangeScreen, { client, below: [{ name: 'TabNavigator' }] });
}

/**
 * Waiting for the first field is enough: the other two render with it and can be read at once.
 */
async function fill(old: string, next: string, check: string) {
  fireEvent.changeText(await screen.findByLabelText('Текущий пароль'), old);
  fireEvent.changeText(screen.getByLabelText('Новый пароль'), next);
  fireEvent.changeText(screen.getByLabelText('Повторите пароль'), check);
}

/**
 * The empty async act lets the promises started by the press settle before the next expect.
 */
async function apply() {
  fireEvent.press(screen.getByText(APPLY));
  await act(async () => {});
}

describe('password change', () => {
  it('shows the requirements and keeps the button off until all three are filled', async () => {
    const view = open();
    expect(
      await screen.findByText(
        'Требования к паролю:\nПароль должен быть длиной не менее 10 символов, содержать латинские символы верхнего и нижнего регистра, а также знаки пунктуации',
      ),
    ).toBeTruthy();
    // Two entries out of three: the empty repetition alone must hold the button back.
    await fill('old', 'new', '');
    expect(screen.getByRole('button', { name: APPLY })).toBeDisabled();
    expect(screen.getByLabelText('Новый пароль').props.secureTextEntry).toBe(true);
    await apply();
    expect(view.client.changePassword).not.toHaveBeenCalled();
  });

  it('sends nothing when the new entries differ', async () => {
    const view = open();
    await fill('Old-Pass-2026!', 'New-Pass-2026!', 'New-Pass-2026?');
    await apply();
    expect(
      screen.getByText('Пароли не совпадают. Проверьте правильность введенных данных.'),
    ).toBeTruthy();
    expect(view.client.changePassword).not.toHaveBeenCalled();
  });

  it('sends a short password with quotes and backslashes as typed, then signs in anew', async () => {
    const view = open();
    // Each literal holds one real backslash, so both passwords are five characters long. That is
    // below the ten named in the requirements text, and they must still reach the client
    // unaltered.
    await fill('ol"d\\', 'a"b\\c', 'a"b\\c');
    await apply();
    expect(view.client.changePassword).toHaveBeenCalledWith(expect.any(String), {
      password: 'ol"d\\',
      newPassword: 'a"b\\c',
    });
    expect(view.client.logout).toHaveBeenCalled();
    expect(screen.getByText('Ваш пароль успешно изменен.')).toBeTruthy();
    expect(view.stack()).toEqual(['SignInScreen']);
    expect(view.store.getState().auth.token).toBeFalsy();
  });

  // The first answer arrives as a normal reply that carries false. Its text is not the fallback
  // the screen passes to failureText, so it has to come with the error thrown by the action.
  it.each([
    [
      'a refused password',
      {
        data: { updatePasswordProfile: false },
      },
      'Не удалось изменить пароль. Пожалуйста, проверьте соответствует ли Ваш пароль требованиям.',
    ],
    [
      "the backend's own refusal",
      failure(makeFailure('refused', [{ message: 'Текущий пароль указан неверно' }])),
      'Текущий пароль указан неверно',
    ],
    ['a server failure', serverFailure(), 'Ошибка сервера'],
    ['a lost connection', offline(), 'Нет соединения. Проверьте подключение к интернету'],
  ])('tells %s and keeps the fields', async (_case, answer, text) => {
    const view = open(makeBackendClient({ changePassword: answer }));
    await fill('Old-Pass-2026!', 'New-Pass-2026!', 'New-Pass-2026!');
    await apply();
    expect(screen.getByText(text)).toBeTruthy();
    expect(reportError).toHaveBeenCalledWith(
      expect.anything(),
      'PasswordChange/onSendButtonPress/changePassword',
    );
    expect(screen.getByLabelText('Текущий пароль').props.value).toBe('Old-Pass-2026!');
    expect(view.currentRoute()?.name).toBe('PasswordChangeScreen');
  });
});
