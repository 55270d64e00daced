/*
 * Drives the profile screen over a store built on a fake backend client, with files, secure
 * storage and the image picker replaced. Most cases go through open, which puts a profile into the
 * store before the screen mounts; those about a failed sign-in fetch render without it. The checks
 * then look at what is on screen, which backend calls were made, where navigation went and what is
 * left in secure storage. The fakes are shared by the whole file, so they are reset before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pickImage, PickerPermissionError } from '../../platform/pickers';
import { actions, createAppStore } from '../../store';
import { failure, makeBackendClient, offline, serverFailure } from '../../test/fakes/backendClient';
import { filesFake } from '../../test/fakes/files';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { renderScreen } from '../../test/renderScreen';
import { AppSettings } from '../../utils/AppSettings';
import { ProfileScreen } from './ProfileScreen';
import { initialsOf, nameLines } from './profileText';

jest.mock('../../platform/files', () => require('../../test/fakes/files'));
jest.mock('../../platform/secureStore', () => require('../../test/fakes/secureStore'));
// Only pickImage is replaced. The real types module is spread in so that PickerPermissionError
// here is the same class the screen compares with instanceof; a separate copy would send the
// refused gallery to the general failure text.
jest.mock('../../platform/pickers', () => ({
  ...jest.requireActual('../../platform/pickers/types'),
  pickImage: jest.fn(),
}));
jest.mock('../../utils/reportError');

/**
 * The name has four words on purpose: the screen shows three, so the last one must be absent.
 */
const PROFILE = {
  fio: 'Иванова Мария Петровна Оглы',
  phoneNumber: '+7 (916) 301 22 10',
  email: 'ivanova@example.com',
  avatar: '/images/avatars/1.png',
  enablePush: false,
};
const OLD_AVATAR = `${AppSettings.imagesProxyUrl}/images/avatars/1.png`;
const PICKED = { uri: 'blob:picked', name: 'me.png', mimeType: 'image/png' };

/**
 * Dispatches the action that a finished fetch would bring, before rendering, so the screen mounts
 * with its profile already in the store. The client is returned with the view for checks on its
 * calls.
 */
function open(client = makeBackendClient(), profile: Record<string, unknown> = PROFILE) {
  const store = createAppStore(client);
  store.dispatch({ type: actions.fetchProfile.type, payload: { data: { profile } } });
  const view = renderScreen(ProfileScreen, { store });
  return { ...view, client };
}

/**
 * Reads the address of the picture on screen. It is undefined when the labelled element has no
 * source, which is how the tests recognise the initials.
 */
const avatarUri = () => screen.getByLabelText('Фото профиля').props.source?.uri;

// Sets up the four keys that sign-out must remove, and one named other that it must leave alone.
beforeEach(() => {
  filesFake.reset();
  secureStoreFake.reset({
    login: 'ivanova',
    password: 'secret',
    PinCode: '1234',
    PinAttempts: '2',
    other: 'x',
  });
  // Clears the recorded calls and also the answer set by an earlier test, so each test that opens
  // the gallery must set its own.
  jest.mocked(pickImage).mockReset();
});

describe('profile', () => {
  it('shows three words of the name, phone, e-mail and the current avatar', async () => {
    open();
    expect(await screen.findByText('Иванова')).toBeTruthy();
    expect(screen.getByText('Петровна')).toBeTruthy();
    expect(screen.queryByText('Оглы')).toBeNull();
    expect(screen.getByText('+7 (916) 301 22 10')).toBeTruthy();
    expect(screen.getByText('ivanova@example.com')).toBeTruthy();
    expect(avatarUri()).toBe(OLD_AVATAR);
  });

  // The quotation marks are stripped before the first letters are taken, so «Кузнецов» Пётр gives
  // КП. The empty avatar path yields no address at all, not the bare proxy address.
  it('shows the initials in place of a missing avatar', async () => {
    open(makeBackendClient(), { ...PROFILE, fio: '«Кузнецов» Пётр', avatar: '' });
    expect(await screen.findByText('КП')).toBeTruthy();
    expect(avatarUri()).toBeUndefined();
  });

  it('falls back to the initials when the avatar cannot be loaded, and follows a later fetch', async () => {
    const view = open();
    // Simulates a picture that fails to load, which swaps it for the initials without touching the
    // store.
    fireEvent(await screen.findByLabelText('Фото профиля'), 'error');
    expect(screen.getByText('ИМ')).toBeTruthy();
    // The new path differs from the old one, 2.png against 1.png, so the screen takes up the new
    // address and tries a picture again.
    act(() => {
      view.store.dispatch({
        type: actions.fetchProfile.type,
        payload: { data: { profile: { ...PROFILE, avatar: '/images/avatars/2.png' } } },
      });
    });
    expect(avatarUri()).toBe(`${AppSettings.imagesProxyUrl}/images/avatars/2.png`);
  });

  it.each([
    ['a lost connection', offline(), 'Нет соединения. Проверьте подключение к интернету'],
    [
      'a server failure',
      serverFailure(),
      'Извините, во время работы системы произошла ошибка. Попробуйте позже.',
    ],
  ])(
    'asks for a profile the sign-in could not bring, tells %s and loads it on "Повторить"',
    async (_case, failed, text) => {
      // This answer stands for each fetch until another one is queued, so the request made on
      // mounting fails.
      const client = makeBackendClient({ fetchProfile: failed });
      const view = renderScreen(ProfileScreen, { client });
      expect(await screen.findByText(text)).toBeTruthy();
      // Nothing of a profile it does not have is offered; the rest of the page stays.
      expect(screen.queryByText('Редактировать профиль')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Изменить фото' })).toBeNull();
      expect(screen.getByText('Изменить пароль')).toBeTruthy();
      expect(screen.getByText('Выйти из профиля')).toBeTruthy();

      // Queued for the next call only, which is the one the retry button makes.
      client.fetchProfile.mockResolvedValueOnce({ data: { profile: PROFILE } } as never);
      fireEvent.press(screen.getByText('Повторить'));
      expect(await screen.findByText('Иванова')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.getByText('Редактировать профиль')).toBeTruthy();
      // One call came from mounting and one from the button; a higher count would mean the screen
      // repeats the request by itself.
      expect(client.fetchProfile).toHaveBeenCalledTimes(2);
      expect(view.store.getState().profile.fio).toBe(PROFILE.fio);
    },
  );

  // The counterpart of the case above: a profile already in the store must suppress the request on
  // mounting.
  it('does not ask again for the profile the sign-in brought', async () => {
    const { client } = open();
    expect(await screen.findByText('Иванова')).toBeTruthy();
    expect(client.fetchProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['four words', 'Иванова Мария Петровна Оглы', ['Иванова', 'Мария', 'Петровна'], 'ИМ'],
    ['one word', 'Иванова', ['Иванова'], 'И'],
    ['signs and digits around words', '"Smith" 2nd-Jr. Anna', ['"Smith"', '2nd-Jr.', 'Anna'], 'SN'],
    ['nothing', '', [], ''],
  ])('splits %s into lines and initials', (_case, fio, lines, initials) => {
    // The lines keep the words as written, while the initials drop signs and digits first. For
    // "Smith" 2nd-Jr. Anna the letters left are Smith ndJr Anna, and the first two words give S
    // and N.
    expect(nameLines(fio)).toEqual(lines);
    expect(initialsOf(fio)).toBe(initials);
  });

  it('uploads a picked avatar and keeps showing it', async () => {
    jest.mocked(pickImage).mockResolvedValue(PICKED);
    // Puts content behind the picked address; the same string must reach the backend as
    // fileContent.
    filesFake.putFile('blob:picked', 'QUJD');
    const { client } = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Изменить фото' }));
    // An empty async act lets the pending promises of picking, reading and uploading settle before
    // the checks.
    await act(async () => {});
    expect(pickImage).toHaveBeenCalledWith('gallery');
    expect(client.editProfile).toHaveBeenCalledWith(expect.any(String), {
      fileContent: 'QUJD',
      fileName: 'me.png',
    });
    // The picture on screen is still the local file after the upload, not the old address from the
    // store.
    expect(avatarUri()).toBe('blob:picked');
    expect(screen.getByRole('button', { name: 'Изменить фото' })).toBeTruthy();
  });

  // Covers two kinds of failure: a call that fails, and one that answers normally but with
  // editProfile false. Both must restore the old picture, and the refusal has its own text.
  it.each([
    [
      'fails',
      failure([{ message: 'Нет соединения. Проверьте подключение к интернету' }]),
      'Нет соединения. Проверьте подключение к интернету',
    ],
    [
      'is refused',
      { data: { editProfile: false } },
      'Не удалось сохранить фото. Выберите другое изображение.',
    ],
  ])('puts the old avatar back and says why when the upload %s', async (_case, answer, text) => {
    jest.mocked(pickImage).mockResolvedValue(PICKED);
    filesFake.putFile('blob:picked', 'QUJD');
    open(makeBackendClient({ editProfile: answer }));
    fireEvent.press(await screen.findByRole('button', { name: 'Изменить фото' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(avatarUri()).toBe(OLD_AVATAR);
    // The edit button must be back as well, so that another picture can be tried.
    expect(screen.getByRole('button', { name: 'Изменить фото' })).toBeTruthy();
  });

  it.each([
    ['a cancelled gallery changes nothing', null, undefined, null],
    [
      'a refused gallery is told',
      new PickerPermissionError('gallery'),
      undefined,
      'Нет доступа к фотографиям. Разрешите его в настройках телефона.',
    ],
    [
      'an unreadable picture is told and not sent',
      PICKED,
      'unreadable',
      'Не удалось прочитать выбранное фото. Выберите другое.',
    ],
  ])('%s', async (_case, picked, read, told) => {
    // The picked column holds an error to reject with, the null of a cancelled gallery, or a file
    // to return.
    if (picked instanceof Error) jest.mocked(pickImage).mockRejectedValue(picked);
    else jest.mocked(pickImage).mockResolvedValue(picked);
    // Makes the fake's reader fail after a successful pick, so this row stops between choosing and
    // uploading.
    if (read) filesFake.fail('readFileAsBase64');
    const { client } = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Изменить фото' }));
    await act(async () => {});
    // In all three rows the flow ends before the upload, so the backend must not be called and the
    // old avatar stays.
    expect(client.editProfile).not.toHaveBeenCalled();
    expect(avatarUri()).toBe(OLD_AVATAR);
    if (told) expect(screen.getByText(told)).toBeTruthy();
  });

  it('opens the edit form with the current values', async () => {
    const view = open();
    fireEvent.press(await screen.findByText('Редактировать профиль'));
    // The phone travels just as the store holds it; the mask is applied by the form that receives
    // it.
    expect(view.currentRoute()).toEqual({
      name: 'EditProfileScreen',
      params: {
        profileFio: PROFILE.fio,
        phoneNumber: PROFILE.phoneNumber,
        profileEmail: PROFILE.email,
      },
    });
  });

  it.each([
    [
      'Политика конфиденциальности',
      AppSettings.privacyPolicyFileLink,
      'Политика Конфиденциальности',
    ],
    ['Правила участия в программе', AppSettings.rulesFileLink, 'Правила участия в программе'],
  ])('opens "%s" in the viewer', async (text, fileLink, title) => {
    // The title in the viewer is checked apart from the link's text, since the two differ in a
    // capital letter for the privacy policy.
    const view = open();
    fireEvent.press(await screen.findByText(text));
    expect(view.currentRoute()).toEqual({ name: 'PdfViewScreen', params: { fileLink, title } });
  });

  it('signs out: forgets the credentials and the PIN, ends the session, shows the sign-in form', async () => {
    const view = open();
    // Gives the session a token, so the test can see which one is passed to the backend's logout.
    act(() => {
      view.store.dispatch(actions.authSuccess({ signin: true, token: 'token-9' }));
    });
    fireEvent.press(await screen.findByText('Выйти из профиля'));
    await act(async () => {});
    // The login, password, PinCode and PinAttempts entries are gone, and the unrelated key
    // survives.
    expect(secureStoreFake.snapshot()).toEqual({ other: 'x' });
    expect(view.client.logout).toHaveBeenCalledWith('token-9', undefined);
    expect(view.store.getState().auth.token).toBeFalsy();
    // The sign-in form is the only route left on the stack, so going back cannot reach the
    // profile.
    expect(view.stack()).toEqual(['SignInScreen']);
    expect(view.store.getState().auth.signin).toBe(false);
    expect(view.store.getState().auth.token).toBeNull();
  });

  // The local part of signing out must not depend on the backend's answer: the credentials are
  // removed and the form appears even though logout fails.
  it('reaches the sign-in form even when the backend sign-out fails', async () => {
    const view = open(makeBackendClient({ logout: failure([{ message: 'Ошибка' }]) }));
    fireEvent.press(await screen.findByText('Выйти из профиля'));
    await act(async () => {});
    expect(view.stack()).toEqual(['SignInScreen']);
    expect(secureStoreFake.snapshot()).toEqual({ other: 'x' });
  });
});
