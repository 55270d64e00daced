/*
 * Checks which request the recovery form makes from the typed text, and where the resident ends up
 * afterwards. Tests open the form above SignInScreen with a fake client, type and press through
 * send, then read the client's mock and the route stack. Success and failure both lead back to the
 * sign-in form; they differ in the message shown and in the error report.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { failure, makeBackendClient } from '../../test/fakes/backendClient';
import { renderScreen } from '../../test/renderScreen';
import { reportError } from '../../utils/reportError';
import { PasswordRecoveryScreen, RECOVERY_FAILED, RECOVERY_SENT } from './PasswordRecoveryScreen';

jest.mock('../../utils/reportError');

const FIELD = 'Введите логин или email';
const SEND = 'Выслать новый пароль';

/**
 * Hands the client back with the view, so a test inspects the very instance the form calls.
 */
function open(client = makeBackendClient()) {
  const view = renderScreen(PasswordRecoveryScreen, { client, below: [{ name: 'SignInScreen' }] });
  return { ...view, client };
}

async function send(text: string) {
  fireEvent.changeText(screen.getByLabelText(FIELD), text);
  fireEvent.press(screen.getByText(SEND));
  await act(async () => {});
}

describe('password recovery', () => {
  // Text goes out untrimmed in either case; only the key changes. `ivanov@example` has no full
  // stop after the at sign and so counts as a login, and three blanks are enough to enable the
  // button because its length is 3, not 0.
  it.each([
    ['an e-mail address', 'ivanov@example.com', { email: 'ivanov@example.com' }],
    ['an address after blanks', '  ivanov@example.com', { email: '  ivanov@example.com' }],
    ['a plain login', 'ivanov', { login: 'ivanov' }],
    ['an at sign with no full stop after it', 'ivanov@example', { login: 'ivanov@example' }],
    ['blanks only', '   ', { login: '   ' }],
    ['a quote and a backslash, as typed', 'iva"nov\\', { login: 'iva"nov\\' }],
  ])('sends %s as %j', async (_name, text, request) => {
    const { client } = open();
    await send(text);
    expect(client.resetPassword).toHaveBeenCalledWith(expect.any(String), request);
  });

  it('keeps the button off while the field is empty', () => {
    const { client } = open();
    fireEvent.press(screen.getByText(SEND));
    expect(client.resetPassword).not.toHaveBeenCalled();
  });

  it('confirms the mail and returns to the sign-in form', async () => {
    const view = open();
    await send('ivanov');
    // Spelled out instead of using RECOVERY_SENT, so a change to the constant's wording fails
    // here.
    expect(screen.getByText('Новый пароль выслан на указанный в профиле e-mail')).toBeTruthy();
    // Back to the form it came from, not a second one on top.
    expect(view.stack()).toEqual(['SignInScreen']);
  });

  it.each([
    [
      'a refusal',
      [{ message: 'Не удалось отправить письмо для восстановления пароля.' }],
      'Не удалось отправить письмо для восстановления пароля.',
    ],
    [
      'no connection',
      [{ message: 'Нет соединения. Проверьте подключение к интернету' }],
      'Нет соединения. Проверьте подключение к интернету',
    ],
    ['a failure with no text', [], RECOVERY_FAILED],
  ])('says so on %s, logs it and returns to the sign-in form', async (_name, refused, shown) => {
    // The empty list of the last row gives failureText nothing to quote, which brings out
    // RECOVERY_FAILED.
    const view = open(makeBackendClient({ resetPassword: failure(refused) }));
    await send('ivanov');
    expect(screen.queryByText(RECOVERY_SENT)).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(reportError).toHaveBeenCalledWith(
      refused,
      'PasswordRecovery/onGetNewPassButtonPress/resetPassword',
    );
    // Navigation follows the try block, so a failure leaves the form as well.
    expect(view.currentRoute()?.name).toBe('SignInScreen');
  });
});
