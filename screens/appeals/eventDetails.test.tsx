/*
 * Mounts the four detail screens over fake backend operations and checks what the resident sees
 * and which calls go out. The helpers supply the data: comment() makes a thread entry, answer()
 * wraps an event as the backend's reply, and renderDetail() opens event 5. Queued mock answers are
 * used up in call order, so a test that closes or retries lays out its whole sequence before
 * rendering. Loading tests await a text of the loaded page before checking that something is
 * absent, because such a check would also pass on a page still waiting for its data.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { makeFailure } from '../../api/failure';
import { GENERIC_ERROR_MESSAGE, NO_CONNECTION_MESSAGE } from '../../api/failureText';
import { createAppStore } from '../../store';
import { keptKey } from '../../store/keptPolicy';
import { keptRestored } from '../../store/offlineActions';
import { partialClient } from '../../test/fakes/backendClient';
import { renderScreen } from '../../test/renderScreen';
import { reportError } from '../../utils/reportError';
import { MyEventChangeProfileAppealScreen } from './MyEventChangeProfileAppealScreen';
import {
  emptyPlaces,
  MyEventManagementCompanyAppealScreen,
} from './MyEventManagementCompanyAppealScreen';
import { MyEventsGuestPassOrderScreen } from './MyEventsGuestPassOrderScreen';
import { MyEventsTaxiPassOrderScreen } from './MyEventsTaxiPassOrderScreen';

// Replaced by a mock so that the failure tests can check what was reported and under which name.
jest.mock('../../utils/reportError', () => ({ reportError: jest.fn() }));
jest.mock('../../platform/files', () => require('../../test/fakes/files'));
// Only the two functions that open a picker are faked. The exports of the types module stay real
// for code that reaches them through this path.
jest.mock('../../platform/pickers', () => ({
  ...jest.requireActual('../../platform/pickers/types'),
  pickDocuments: jest.fn(),
  pickImage: jest.fn(),
}));

/**
 * Overrides are spread last, so a test names only what it cares about: comment({ text: 'Заявка
 * принята.' }) keeps the author and the date.
 */
const comment = (overrides: Record<string, unknown> = {}) => ({
  avatar: '',
  userName: 'Марина',
  userPatronymic: 'Олеговна',
  userSurname: 'Ковалева',
  createdAt: '2026-12-20T09:30:00.000Z',
  text: 'Мастер придет завтра.',
  file: [],
  ...overrides,
});

/**
 * The failure cases use these objects twice, as the rejection of the fetch and as the argument
 * expected in reportError.
 */
const offline = makeFailure('offline', [{ message: NO_CONNECTION_MESSAGE }]);
const server = makeFailure('server', [{ message: GENERIC_ERROR_MESSAGE }], { status: 500 });

/**
 * The event's fields come after the defaults and win over them: answer({ statusName: 'Закрыто' })
 * is the same event, closed. Guests, car and files are absent unless a test adds them.
 */
const answer = (event: Record<string, unknown>) => ({
  data: {
    getEvent: {
      eventId: 5,
      eventTypeName: 'Пропуск для гостя',
      createdAt: '2026-12-20T09:30:00.000Z',
      statusName: 'В обработке',
      projectName: 'ЖК Северный',
      comment: [],
      ...event,
    },
  },
});

/**
 * The loading operation goes into fetch, and operations called later, such as editAppealRelevance,
 * into extra. Both are merged into one client.
 */
function renderDetail(
  Screen: React.ComponentType<any>,
  fetch: Record<string, jest.Mock>,
  extra: Record<string, jest.Mock> = {},
) {
  return renderScreen(Screen, { client: { ...fetch, ...extra }, params: { eventId: 5 } });
}

describe('event detail screens', () => {
  it('show the event kept on the device at once, then the thread the backend has, keeping what is typed', async () => {
    let fresh: (value: unknown) => void = () => undefined;
    // This promise stays pending until the test calls fresh, so whatever is on the page before
    // that can only come from the kept answer.
    const fetchGuestPass = jest.fn(() => new Promise((resolve) => (fresh = resolve)));
    const store = createAppStore(partialClient({ fetchGuestPass }));
    // The kept answer is filed under the operation and its variables. The key has to be built with
    // the same eventId the screen is opened with, or the screen would not find it.
    store.dispatch(
      keptRestored({
        owner: 'ivanov',
        answers: {
          [keptKey('fetchGuestPass', { eventId: 5 })]: {
            payload: answer({ comment: [comment({ text: 'Заявка принята.' })] }),
            at: 1,
          },
        },
      }),
    );
    renderScreen(MyEventsGuestPassOrderScreen, { store, params: { eventId: 5 } });
    // getByText does not wait, so this passes only if the kept comment is there without the
    // backend's reply.
    expect(screen.getByText('Заявка принята.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Напишите комментарий'), 'Спасибо');
    // The async act lets the resolved promise and the render it causes finish before the next
    // check. The reply repeats the kept comment and adds a second one, which shows that the fresh
    // thread arrived.
    await act(async () =>
      fresh(answer({ comment: [comment({ text: 'Заявка принята.' }), comment()] })),
    );
    expect(screen.getByText('Мастер придет завтра.')).toBeTruthy();
    // The typed text survives only if the refresh keeps the input and its state in place.
    expect(screen.getByDisplayValue('Спасибо')).toBeTruthy();
  });

  it('guest pass: its fields, "нет данных" without a car, a name alone, markup as line breaks', async () => {
    // The first guest has every part of the name and a phone. The second has a name alone and an
    // empty phone, which covers both the joining of names and the hiding of the phone row.
    const fetchGuestPass = jest.fn().mockResolvedValue(
      answer({
        dateTime: '2026-12-24T10:15:00.000Z',
        arrivalTypeId: 1,
        guest: [
          {
            phoneNumber: '+7 (903) 555 12 34',
            name: 'Мария',
            surname: 'Иванова',
            patronymic: 'Петровна',
          },
          { phoneNumber: '', name: 'Олег', surname: null, patronymic: null },
        ],
        car: null,
        additionalComment: { text: 'Встретим<br>у шлагбаума' },
      }),
    );
    renderDetail(MyEventsGuestPassOrderScreen, { fetchGuestPass });
    await screen.findByText('Пропуск для гостя');
    expect(fetchGuestPass).toHaveBeenCalledWith('', { eventId: 5 });
    // The pass time 10:15 UTC is expected as 13:15, three hours ahead, so this check depends on
    // the zone in which times are shown.
    for (const value of [
      '20.12.2026',
      'ЖК Северный',
      'В обработке',
      '24.12.2026',
      '13:15',
      'Пешком',
    ]) {
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(screen.getByText('Иванова Мария Петровна')).toBeTruthy();
    expect(screen.getByText('Олег')).toBeTruthy();
    // Two guests but one phone caption: the empty number of the second hides its row.
    expect(screen.getAllByText('Телефон')).toHaveLength(1);
    // With car null the plate row stays and shows its fallback, while the model row disappears.
    expect(screen.getByText('нет данных')).toBeTruthy();
    expect(screen.queryByText('Марка автомобиля')).toBeNull();
    expect(screen.getByText('Встретим\nу шлагбаума')).toBeTruthy();
  });

  it('guest pass with a car shows its plate, model and parking place', async () => {
    // Parking type 2 is looked up in PARKING and must come out as "Гостевая парковка", not as the
    // number.
    renderDetail(MyEventsGuestPassOrderScreen, {
      fetchGuestPass: jest
        .fn()
        .mockResolvedValue(
          answer({ car: { plateNumber: 'А123ВС777', model: 'Kia Rio', parkingPlaceTypeId: 2 } }),
        ),
    });
    await screen.findByText('А123ВС777');
    expect(screen.getByText('Kia Rio')).toBeTruthy();
    expect(screen.getByText('Гостевая парковка')).toBeTruthy();
  });

  // One kind is a string and the other a number on purpose: both must find their category, which
  // works because the screen converts the type before the lookup.
  it.each([
    ['2', 'Такси'],
    [4, 'Доставка'],
  ])('taxi screen: kind %p reads "%s"; no car fields without a car', async (kind, category) => {
    renderDetail(MyEventsTaxiPassOrderScreen, {
      fetchDeliveryPass: jest.fn().mockResolvedValue(
        answer({
          eventTypeId: kind,
          arrivalTypeId: 2,
          guest: [{ phoneNumber: '', name: 'Олег', surname: null, patronymic: 'Ильич' }],
          car: null,
        }),
      ),
    });
    await screen.findByText(category);
    expect(screen.getByText('На автомобиле')).toBeTruthy();
    // The surname is null here, so the name must start without a blank and have a single one
    // before the patronymic.
    expect(screen.getByText('Олег Ильич')).toBeTruthy();
    expect(screen.queryByText('Номер автомобиля')).toBeNull();
    expect(screen.queryByText('Марка автомобиля')).toBeNull();
  });

  it('change of profile: only the fields that are present, and no comment box', async () => {
    // The reply carries a comment text although this screen has no row for it, so that the last
    // check can prove it stays off the page. The empty phone tests the same for a caption without
    // a value.
    renderDetail(MyEventChangeProfileAppealScreen, {
      fetchEditProfileAppeal: jest.fn().mockResolvedValue(
        answer({
          eventTypeName: 'Изменение профиля',
          fio: 'Воронцов Алексей Игоревич',
          phone: '',
          email: 'a@example.com',
          additionalComment: { text: 'скрыто' },
        }),
      ),
    });
    await screen.findByText('Воронцов Алексей Игоревич');
    expect(screen.getByText('a@example.com')).toBeTruthy();
    expect(screen.queryByText('Телефон')).toBeNull();
    expect(screen.queryByText('скрыто')).toBeNull();
  });

  it('management-company appeal: category badge, reason and read-only tiles by kind', async () => {
    renderDetail(MyEventManagementCompanyAppealScreen, {
      fetchServiceCompanyAppeal: jest.fn().mockResolvedValue(
        answer({
          eventTypeName: 'Обращение №12',
          appealTypeName: 'Сантехника',
          additionalComment: { text: '<p>Течет кран</p>' },
          attachedFile: [
            { name: 'Кран.jpg', fileLink: '//host/1.png' },
            { name: 'Акт.осмотра.pdf', fileLink: '//host/2.pdf' },
          ],
        }),
      ),
    });
    await screen.findByText('Сантехника');
    // The paragraph tags become line breaks at both ends and are then trimmed, which leaves the
    // bare sentence.
    expect(screen.getByText('Течет кран')).toBeTruthy();
    // The kind of a tile is taken from the file's name: a .jpg gets a picture, while the .pdf
    // below gets its name and extension as text.
    expect(
      within(screen.getByRole('button', { name: 'Кран.jpg' })).getByTestId('tile-picture'),
    ).toBeTruthy();
    const pdf = screen.getByRole('button', { name: 'Акт.осмотра.pdf' });
    // The visible name loses its inner dot and the extension stands apart, but the button's
    // accessible name is still the full file name.
    expect(within(pdf).getByText('Актосмотра')).toBeTruthy();
    expect(within(pdf).getByText('.pdf')).toBeTruthy();
    // Tiles of a sent appeal can be opened but not removed, so no button may start with "Удалить".
    expect(screen.queryByRole('button', { name: /^Удалить/ })).toBeNull();
  });

  it.each([
    ['guest pass', MyEventsGuestPassOrderScreen, 'fetchGuestPass', offline, NO_CONNECTION_MESSAGE],
    ['taxi pass', MyEventsTaxiPassOrderScreen, 'fetchDeliveryPass', server, GENERIC_ERROR_MESSAGE],
    [
      'management-company appeal',
      MyEventManagementCompanyAppealScreen,
      'fetchServiceCompanyAppeal',
      offline,
      NO_CONNECTION_MESSAGE,
    ],
    [
      'change of profile',
      MyEventChangeProfileAppealScreen,
      'fetchEditProfileAppeal',
      server,
      GENERIC_ERROR_MESSAGE,
    ],
  ] as const)(
    '%s whose load fails says why, offers nothing to act on, and "Повторить" shows the event',
    async (_, Screen, operation, failure, text) => {
      // The first call fails and the second succeeds, so the event can appear only after
      // "Повторить" has started another fetch.
      const fetch = jest
        .fn()
        .mockRejectedValueOnce(failure)
        .mockResolvedValueOnce(answer({ eventTypeName: 'Обращение №5', statusName: 'В работе' }));
      renderDetail(Screen, { [operation]: fetch });
      await screen.findByText(text);
      // Screen.name is the component's function name. It has to equal the string the screen passes
      // to useEventDetail as its third argument, so renaming one without the other breaks this
      // check.
      expect(reportError).toHaveBeenCalledWith(failure, `${Screen.name}/fetchEvent`);
      // Without a loaded event there is nothing to close or comment on; both controls must come
      // back after the retry below.
      expect(screen.queryByText('Обращение не актуально')).toBeNull();
      expect(screen.queryByLabelText('Напишите комментарий')).toBeNull();
      fireEvent.press(screen.getByText('Повторить'));
      await screen.findByText('Обращение №5');
      expect(screen.getByText('Обращение не актуально')).toBeTruthy();
      expect(screen.getByLabelText('Напишите комментарий')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('going back with a picture open closes the picture and stays on the event', async () => {
    // AppealsScreen lies below in the stack, so that the second step back has somewhere to go.
    const view = renderScreen(MyEventManagementCompanyAppealScreen, {
      client: {
        fetchServiceCompanyAppeal: jest
          .fn()
          .mockResolvedValue(
            answer({ attachedFile: [{ name: 'Кран.jpg', fileLink: '//host/1.jpg' }] }),
          ),
      },
      params: { eventId: 5 },
      below: [{ name: 'AppealsScreen' }],
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Кран.jpg' }));
    expect(screen.getByLabelText('Закрыть картинку')).toBeTruthy();
    // The first step back is used up by the open picture and the route stays the same; only the
    // next one leaves the screen.
    act(() => view.navigation.goBack());
    expect(screen.queryByLabelText('Закрыть картинку')).toBeNull();
    expect(view.currentRoute()?.name).toBe('MyEventManagementCompanyAppealScreen');
    act(() => view.navigation.goBack());
    expect(view.currentRoute()?.name).toBe('AppealsScreen');
  });

  // Width 400 makes rows of 4: 7 tiles leave 1 place, 8 leave none and 1 leaves 3. Width 390 makes
  // rows of 3, so 5 tiles leave 1. No tiles need no places, whatever the width.
  it.each([
    [7, 400, 1],
    [8, 400, 0],
    [1, 400, 3],
    [5, 390, 1],
    [0, 400, 0],
  ])('%i tiles on a window %i wide get %i empty places', (tiles, width, places) => {
    expect(emptyPlaces(tiles, width)).toBe(places);
  });

  it('closing: asks, sends status 3, reloads, then shows "Закрыто" without the button and the input but with the comments', async () => {
    // The second answer is the event as read again after closing. "Закрыто" on the page therefore
    // comes from the reload, since the reply to the close carries only an id and a status number.
    const fetchGuestPass = jest
      .fn()
      .mockResolvedValueOnce(answer({ comment: [comment()] }))
      .mockResolvedValueOnce(answer({ statusName: 'Закрыто', comment: [comment()] }));
    const editAppealRelevance = jest
      .fn()
      .mockResolvedValue({ data: { patchEvent: { event: { eventId: 5, status: 3 } } } });
    renderDetail(MyEventsGuestPassOrderScreen, { fetchGuestPass }, { editAppealRelevance });
    fireEvent.press(await screen.findByText('Обращение не актуально'));
    await screen.findByText('Завершить обращение?');
    fireEvent.press(screen.getByText('Принять'));
    await screen.findByText('Закрыто');
    expect(editAppealRelevance).toHaveBeenCalledWith('', { eventId: 5, status: 3 });
    // One fetch for opening the screen and one after the close.
    expect(fetchGuestPass).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Обращение не актуально')).toBeNull();
    expect(screen.queryByLabelText('Напишите комментарий')).toBeNull();
    expect(screen.getByText('Мастер придет завтра.')).toBeTruthy();
  });

  it('an answer without the event is a failure to load, not an empty page', async () => {
    // The request itself succeeds here, yet its event is null. The screen must treat that like a
    // failed load and offer a retry.
    renderDetail(MyEventsGuestPassOrderScreen, {
      fetchGuestPass: jest.fn().mockResolvedValue({ data: { getEvent: null } }),
    });
    await screen.findByText(GENERIC_ERROR_MESSAGE);
    expect(screen.getByText('Повторить')).toBeTruthy();
    expect(screen.queryByText('Обращение не актуально')).toBeNull();
  });

  it('a closed event that cannot be read again stays shown, with the failure and "Повторить" on the page', async () => {
    // The three answers are the opening, the failed reload after the close, and the retry.
    const fetchGuestPass = jest
      .fn()
      .mockResolvedValueOnce(answer({}))
      .mockRejectedValueOnce(offline)
      .mockResolvedValueOnce(answer({ statusName: 'Закрыто' }));
    const editAppealRelevance = jest
      .fn()
      .mockResolvedValue({ data: { patchEvent: { event: { eventId: 5, status: 3 } } } });
    renderDetail(MyEventsGuestPassOrderScreen, { fetchGuestPass }, { editAppealRelevance });
    fireEvent.press(await screen.findByText('Обращение не актуально'));
    fireEvent.press(await screen.findByText('Принять'));
    await screen.findByText(NO_CONNECTION_MESSAGE);
    // The project name shows that the event loaded earlier is still on the page beside the failure
    // message.
    expect(screen.getByText('ЖК Северный')).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    await screen.findByText('Закрыто');
    expect(screen.queryByText(NO_CONNECTION_MESSAGE)).toBeNull();
    expect(screen.queryByText('Обращение не актуально')).toBeNull();
  });

  it('a declined close does nothing; a failed one keeps the button, reloads nothing and says why', async () => {
    const fetchGuestPass = jest.fn().mockResolvedValue(answer({}));
    const failure = [{ message: 'Нет соединения. Проверьте подключение к интернету' }];
    // This rejection is a plain list of messages, not one built by makeFailure, and its text must
    // still reach the resident.
    const editAppealRelevance = jest.fn().mockRejectedValue(failure);
    renderDetail(MyEventsGuestPassOrderScreen, { fetchGuestPass }, { editAppealRelevance });
    fireEvent.press(await screen.findByText('Обращение не актуально'));
    fireEvent.press(await screen.findByText('Отменить'));
    // Checked before the second attempt, because "Принять" below does call the operation.
    expect(editAppealRelevance).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Обращение не актуально'));
    fireEvent.press(await screen.findByText('Принять'));
    await screen.findByText('Нет соединения. Проверьте подключение к интернету');
    // The button may be enabled again slightly after the message appears, hence the wait.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Обращение не актуально' })).toBeEnabled(),
    );
    // Still the opening fetch alone: only a successful close reads the event again.
    expect(fetchGuestPass).toHaveBeenCalledTimes(1);
  });
});
