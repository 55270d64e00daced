/* eslint-disable @typescript-eslint/no-require-imports -- the platform fakes stand in for whole modules */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { accessibilityFake } from '../../test/fakes/accessibility';
import { failure, makeBackendClient } from '../../test/fakes/backendClient';
import { reportError } from '../../utils/reportError';
import { CreateEventGuestPassOrderScreen } from './CreateEventGuestPassOrderScreen';
import {
  BELVANO,
  NOW,
  OTHER,
  QUILLMONT,
  RAVELSBY,
  pickDay,
  pickProject,
  pickTime,
  press,
  renderPassForm,
  send,
  sentOrder,
  type,
} from './passTestKit';
import { REQUIRED_FIELDS_MESSAGE, SENT_MESSAGE, WRONG_TIME_MESSAGE } from './usePassForm';

// Jest moves both mocks above the imports, so the second factory has to call require itself. It
// returns the same module that accessibilityFake is imported from, which is why a value set there
// is seen by the screen.
jest.mock('../../utils/reportError');
jest.mock('../../platform/accessibility', () => require('../../test/fakes/accessibility'));

/**
 * Takes its options type from renderPassForm, so the two cannot drift apart.
 */
const render = (options?: Parameters<typeof renderPassForm>[1]) =>
  renderPassForm(CreateEventGuestPassOrderScreen, options);

// The frozen clock makes the default time predictable; the mock's calls and the accessibility
// settings are shared between tests and must start clean.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.mocked(reportError).mockClear();
  accessibilityFake.reset();
});
afterEach(() => jest.useRealTimers());

describe('guest pass order', () => {
  it('sends the default time at once, with one named guest on foot, and closes with the message', async () => {
    const view = await render();
    type('Имя', 'Анна');
    type('Укажите дополнительный комментарий', 'Встретить у шлагбаума\nпожалуйста');
    await send();

    // Only the name was typed, so the guest has no other keys. There is no car key either: on foot
    // this form leaves the car out, while the carrier forms send it empty.
    expect(sentOrder(view.client)).toEqual({
      eventTypeId: 1,
      projectId: RAVELSBY.projectId,
      dateTime: '2026-03-10T06:15:00.000Z',
      arrivalTypeId: 1,
      byCar: false,
      guests: [{ name: 'Анна' }],
      text: 'Встретить у шлагбаума\nпожалуйста',
    });
    expect(await screen.findByText(SENT_MESSAGE)).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('SelectPassOrderScreen');
  });

  it('orders the day and time shown: tomorrow at 09:05 Moscow goes as 06:05Z', async () => {
    const view = await render();
    // Months count from zero in the Date constructor, so 2 is March.
    await pickDay(view, new Date(2026, 2, 11, 0, 0));
    await pickTime(9, 5);
    expect(screen.getByText('11.03.2026')).toBeTruthy();
    // A time applied in the dialog shows its hour without a leading zero, unlike the untouched
    // default, which reads 09:15.
    expect(screen.getByText('9:05')).toBeTruthy();
    type('Имя', 'Анна');
    await send();
    expect(sentOrder(view.client).dateTime).toBe('2026-03-11T06:05:00.000Z');
  });

  it('keeps the time of day when a day is picked, and the day when a time is applied', async () => {
    const view = await render();
    await pickTime(18, 40);
    // The picked day carries its own 03:27, which must be dropped in favour of the 18:40 already
    // applied: 18:40 in Moscow is 15:40Z on the 14th.
    await pickDay(view, new Date(2026, 2, 14, 3, 27));
    type('Имя', 'Анна');
    await send();
    expect(sentOrder(view.client).dateTime).toBe('2026-03-14T15:40:00.000Z');
  });

  it('after a turn that was cancelled shows and sends the time held, not the turned one', async () => {
    const view = await render();
    // Turns the dialog to 20:30 and closes it without applying.
    await pickTime(20, 30, { apply: false });
    expect(screen.queryByText('20:30')).toBeNull();
    // Once the dialog has been opened, the held time reads 9:15, not 09:15.
    expect(screen.getByText('9:15')).toBeTruthy();
    type('Имя', 'Анна');
    await send();
    expect(sentOrder(view.client).dateTime).toBe('2026-03-10T06:15:00.000Z');
  });

  it('follows the clock while no time was chosen: a form left open orders the time it shows', async () => {
    const view = await render();
    expect(screen.getByText('09:15')).toBeTruthy();
    // Moves the clock to 09:41 Moscow without firing timers. Typing the name then renders the form
    // again, and the time shown goes from 09:15 to 09:55.
    act(() => jest.setSystemTime(new Date('2026-03-10T09:41:00+03:00')));
    type('Имя', 'Анна');
    expect(screen.getByText('09:55')).toBeTruthy();
    await send();
    // 09:55 in Moscow, the same moment the form was showing when it was sent.
    expect(sentOrder(view.client).dateTime).toBe('2026-03-10T06:55:00.000Z');
  });

  // Each row leaves exactly one thing missing, so the message can have no other cause. The last
  // row fills nothing, since a single blank guest is already enough to stop the form.
  it.each([
    [
      'a second guest without a name',
      () => {
        // The first guest is complete; the added one is blank and fails the name check, which
        // covers the whole list.
        type('Имя', 'Анна');
        press('Добавить гостя');
      },
      REQUIRED_FIELDS_MESSAGE,
    ],
    [
      'a car without a plate',
      () => {
        // The name is filled so that only the plate is missing.
        type('Имя', 'Анна');
        press('На автомобиле');
      },
      REQUIRED_FIELDS_MESSAGE,
    ],
    ['a guest without a name', () => undefined, REQUIRED_FIELDS_MESSAGE],
  ])('stops at %s', async (_case, fill, message) => {
    const view = await render();
    await act(async () => fill());
    await send();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(view.client.sendPass).not.toHaveBeenCalled();
  });

  it('without any project stops at the first message instead of sending an order with no project', async () => {
    // The screen's own checks pass here, with a named guest and no car, so it is usePassForm that
    // stops an order without a project.
    const view = await render({ projects: [] });
    type('Имя', 'Анна');
    await send();
    expect(await screen.findByText(REQUIRED_FIELDS_MESSAGE)).toBeTruthy();
    expect(view.client.sendPass).not.toHaveBeenCalled();
  });

  it('refuses a time of today that has passed', async () => {
    const view = await render();
    // 08:00 is earlier than the 09:15 offered by default on the same day. All fields are valid,
    // and the form answers with the time message instead of the one for required fields.
    await pickTime(8, 0);
    type('Имя', 'Анна');
    await send();
    expect(await screen.findByText(WRONG_TIME_MESSAGE)).toBeTruthy();
    expect(view.client.sendPass).not.toHaveBeenCalled();
  });

  it('deleting the second of three guests leaves the first and the third, each with its own data', async () => {
    const view = await render();
    press('Добавить гостя');
    press('Добавить гостя');
    // The third argument picks one of several fields that share a label, counted from zero in the
    // order of the blocks.
    ['Анна', 'Борис', 'Вера'].forEach((name, k) => type('Имя', name, k));
    // Only the third guest gets a phone, so a mix-up of records after the deletion would show.
    type('Телефон', '9161112233', 2);
    // Each cross is named by its guest, so the reader knows which one goes.
    fireEvent.press(screen.getByLabelText('Удалить гостя Борис'));

    expect(screen.getAllByLabelText('Имя').map((f) => f.props.value)).toEqual(['Анна', 'Вера']);
    // Вера has moved from index 2 to index 1 and kept her phone, because the blocks are keyed by
    // the guest's id and not by position.
    expect(screen.getAllByLabelText('Телефон')[1].props.value).toBe('+7 (916) 111 22 33');
    await send();
    expect(sentOrder(view.client).guests).toEqual([
      { name: 'Анна' },
      { name: 'Вера', phoneNumber: '+7 (916) 111 22 33' },
    ]);
  });

  it('holds at most five guests', async () => {
    await render();
    // One guest is there from the start, so six presses would make seven; the presses beyond five
    // are ignored.
    for (let k = 0; k < 6; k++) press('Добавить гостя');
    expect(screen.getAllByLabelText('Имя')).toHaveLength(5);
    // Four crosses for five guests: the first guest cannot be removed.
    expect(screen.getAllByLabelText(/^Удалить гостя/)).toHaveLength(4);
  });

  it.each([
    ['opens from a sliver as it appears', false, 10],
    ['is open at once when less motion is asked', true, undefined],
  ])('an added guest’s block %s', async (_name, still, height) => {
    // Set before the guest is added, so that the new block finds the setting when it appears.
    accessibilityFake.set('reduceMotion', still);
    await render();
    press('Добавить гостя');
    // The block around the new guest's cross: held to a height while it opens, else its own.
    let node = screen.getByLabelText(/^Удалить гостя/).parent;
    // Climbs from the cross to the nearest ancestor stretched across the form. If there is none,
    // node ends up empty and the height below is undefined.
    while (node && StyleSheet.flatten(node.props.style)?.alignSelf !== 'stretch')
      node = node.parent;
    const box = StyleSheet.flatten(node?.props.style);
    // undefined is kept apart because Number(undefined) is NaN and would not match the row for
    // less motion. Any other height is compared as a plain number.
    expect(box?.height === undefined ? undefined : Number(box.height)).toBe(height);
  });

  it('sends the car with guest parking on Ravelsby and keeps it when moving to Belvano Park', async () => {
    const view = await render({ projects: [RAVELSBY, BELVANO] });
    type('Имя', 'Анна');
    press('На автомобиле');
    type('Номер автомобиля', 'А123ВС77');
    type('Марка автомобиля', 'Лада "Веста"');
    press('Гостевая парковка');
    // Both projects are on the guest parking list, so the change of project resets nothing.
    await pickProject(view, 'Ravelsby', BELVANO);
    expect(screen.getByLabelText('Номер автомобиля').props.value).toBe('А123ВС77');
    await send();
    expect(sentOrder(view.client)).toMatchObject({
      projectId: BELVANO.projectId,
      arrivalTypeId: 2,
      byCar: true,
      car: { plateNumber: 'А123ВС77', model: 'Лада "Веста"', parkingPlaceTypeId: 2 },
    });
  });

  it('empties the car when moving to a project without guest parking', async () => {
    const view = await render({ projects: [RAVELSBY, OTHER] });
    press('На автомобиле');
    type('Номер автомобиля', 'А123ВС77');
    press('Гостевая парковка');
    await pickProject(view, 'Ravelsby', OTHER);
    // The field is still on screen because OTHER allows cars: only the record was emptied, the car
    // box stays ticked.
    expect(screen.getByLabelText('Номер автомобиля').props.value).toBe('');
    expect(screen.queryByText('Гостевая парковка')).toBeNull();
    expect(screen.getByText('Собственное место')).toBeOnTheScreen();
    type('Имя', 'Анна');
    type('Номер автомобиля', 'В456ОР99');
    await send();
    // The fresh record has no model key, and no make was typed after the reset, so the order has
    // none. The parking place is back to the owner's own, 1.
    expect(sentOrder(view.client).car).toEqual({ plateNumber: 'В456ОР99', parkingPlaceTypeId: 1 });
  });

  it('on Quillmont Heights drops the car check box and sends the pass on foot', async () => {
    const view = await render({ projects: [RAVELSBY, QUILLMONT] });
    type('Имя', 'Анна');
    press('На автомобиле');
    type('Номер автомобиля', 'А123ВС77');
    await pickProject(view, 'Ravelsby', QUILLMONT);
    // The project takes no cars, so both the check box and the fields under it are gone.
    expect(screen.queryByText('На автомобиле')).toBeNull();
    expect(screen.queryByLabelText('Номер автомобиля')).toBeNull();
    await send();
    const order = sentOrder(view.client);
    expect(order).toMatchObject({ projectId: 1, arrivalTypeId: 1, byCar: false });
    // toMatchObject passes over extra keys, so the absence of the car needs its own check.
    expect(order).not.toHaveProperty('car');
  });

  it('with a single project shows it without an arrow, and a tap opens nothing', async () => {
    const view = await render({ projects: [RAVELSBY] });
    press('Ravelsby');
    expect(view.currentRoute()?.name).toBe('CreateEventGuestPassOrderScreen');
  });

  it('offers the projects by name with the chosen one marked', async () => {
    const view = await render({ projects: [RAVELSBY, QUILLMONT] });
    await act(async () => press('Ravelsby'));
    // The list ids are the project ids, and selectedId 2 marks Ravelsby, the project the form
    // started with.
    expect(view.currentRoute()).toMatchObject({
      name: 'ItemSelectionScreen',
      params: {
        title: 'Выбор проекта',
        selectedId: 2,
        itemList: [
          { id: 2, text: 'Ravelsby' },
          { id: 1, text: 'Quillmont Heights' },
        ],
      },
    });
  });

  it('on a failed send says why, keeps every input and can be sent again', async () => {
    const client = makeBackendClient({
      sendPass: failure([{ message: 'Нет соединения. Проверьте подключение к интернету' }]),
    });
    const view = await render({ client });
    type('Имя', 'Анна');
    type('Укажите дополнительный комментарий', 'Курьер');
    await send();

    expect(
      await screen.findByText('Нет соединения. Проверьте подключение к интернету'),
    ).toBeTruthy();
    // The reporter gets the whole list of errors, while the user sees the message text.
    expect(reportError).toHaveBeenCalledWith(
      [{ message: 'Нет соединения. Проверьте подключение к интернету' }],
      'GuestPassOrder/onClickedSendButton/sendPass',
    );
    expect(view.currentRoute()?.name).toBe('CreateEventGuestPassOrderScreen');
    expect(screen.getByLabelText('Имя').props.value).toBe('Анна');
    expect(screen.getByLabelText('Укажите дополнительный комментарий').props.value).toBe('Курьер');

    // Dismisses the message before the second attempt.
    press('ОК');
    // Overrides the failing client for the next call only.
    view.client.sendPass.mockResolvedValueOnce({ data: { createEventRequest: { eventId: 9 } } });
    await send();
    // Counts the refused call as well as the one that succeeded.
    expect(view.client.sendPass).toHaveBeenCalledTimes(2);
    expect(await screen.findByText(SENT_MESSAGE)).toBeTruthy();
  });
});
