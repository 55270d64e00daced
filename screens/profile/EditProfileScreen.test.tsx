/*
 * Drives the edit-profile screen through a faked backend client, from the values it opens with to
 * the end of a request. A request that succeeds must show its confirmation and leave the screen;
 * one that fails must show the backend's message and leave the form ready for another try. Each
 * case renders its own screen through one helper, so no typed text passes between them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { failure, makeBackendClient } from '../../test/fakes/backendClient';
import { renderScreen } from '../../test/renderScreen';
import { EditProfileScreen } from './EditProfileScreen';

// Jest lifts this call above the imports, so the screen is loaded with the mock already in place.
jest.mock('../../utils/reportError');

const SEND = 'Отправить заявку на изменения';
const PARAMS = {
  profileFio: 'Иванова Мария Петровна',
  phoneNumber: '+79163012210',
  profileEmail: 'ivanova@example.com',
};

/**
 * The route placed below gives the screen somewhere to go back to; a case passes its own client to
 * change how the backend answers.
 */
function open(client = makeBackendClient()) {
  return renderScreen(EditProfileScreen, {
    client,
    params: PARAMS,
    below: [{ name: 'TabNavigator' }],
  });
}

describe('edit-profile request', () => {
  it('opens with the profile values, the phone in its mask', async () => {
    open();
    expect((await screen.findByLabelText('Фио')).props.value).toBe('Иванова Мария Петровна');
    expect(screen.getByLabelText('Телефон').props.value).toBe('+7 (916) 301 22 10');
    expect(screen.getByLabelText('Электронная почта').props.value).toBe('ivanova@example.com');
  });

  it('sends the values as typed, confirms and goes back', async () => {
    const view = open();
    // The quotes and the backslash (written twice, typed once) would come out changed if the text
    // were escaped by hand on its way to the client.
    fireEvent.changeText(await screen.findByLabelText('Фио'), 'Иванова "Мария" \\ Петровна');
    fireEvent.changeText(screen.getByLabelText('Электронная почта'), '');
    fireEvent.press(screen.getByText(SEND));
    // Lets the pending promises settle, so that the request's answer and the way back are done
    // before anything is checked.
    await act(async () => {});
    // The phone goes out in its mask although nobody touched it, and a cleared email is sent as an
    // empty string, not left out.
    expect(view.client.editProfileRequest).toHaveBeenCalledWith(expect.any(String), {
      fio: 'Иванова "Мария" \\ Петровна',
      phone: '+7 (916) 301 22 10',
      email: '',
    });
    expect(
      screen.getByText('Ваша заявка принята, следите за статусом в разделе «обращения»'),
    ).toBeTruthy();
    expect(view.stack()).toEqual(['TabNavigator']);
  });

  it('tells a failed request and keeps the form as typed', async () => {
    const view = open(
      makeBackendClient({
        editProfileRequest: failure([
          { message: 'Нет соединения. Проверьте подключение к интернету' },
        ]),
      }),
    );
    fireEvent.changeText(await screen.findByLabelText('Фио'), 'Петрова Мария');
    fireEvent.press(screen.getByText(SEND));
    expect(
      await screen.findByText('Нет соединения. Проверьте подключение к интернету'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Фио').props.value).toBe('Петрова Мария');
    expect(view.currentRoute()?.name).toBe('EditProfileScreen');
    // The button must be free again after the failure, or the resident could not resend what the
    // form kept.
    expect(screen.getByRole('button', { name: SEND })).not.toBeDisabled();
  });
});
