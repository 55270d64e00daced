/*
 * Drives the four carrier pass screens as a user would: a test opens one with a fake backend
 * client, fills fields by their visible labels, presses send and then looks at the order that
 * reached sendPass or at what the screen shows. The forms are described as data, so one test body
 * can run over several kinds and branch only where a kind needs an extra press. The clock is
 * frozen before each test because the default pass time depends on it. The cases cover the shape
 * of the order, what stops a send, a refusal by the backend and a send still under way.
 */
import type React from 'react';
import { act, screen } from '@testing-library/react-native';
import { failure, makeBackendClient } from '../../test/fakes/backendClient';
import { reportError } from '../../utils/reportError';
import { CreateEventBuildingDeliveryPassScreen } from './CreateEventBuildingDeliveryPassScreen';
import { CreateEventLargeSizeDeliveryPassScreen } from './CreateEventLargeSizeDeliveryPassScreen';
import { CreateEventTaxiPassOrderScreen } from './CreateEventTaxiPassOrderScreen';
import { DeliveryPassScreen } from './DeliveryPassScreen';
import { NOW, RAVELSBY, press, renderPassForm, send, sentOrder, type } from './passTestKit';
import { REQUIRED_FIELDS_MESSAGE, SENT_MESSAGE } from './usePassForm';

// Jest lifts this call above the imports, so the forms and this test get the same automatic mock
// and its calls can be asserted.
jest.mock('../../utils/reportError');

const DELIVERY: Form = { Screen: DeliveryPassScreen, name: 'CreateEventDeliveryPassScreen' };
const TAXI: Form = {
  Screen: CreateEventTaxiPassOrderScreen,
  name: 'CreateEventTaxiPassOrderScreen',
};
const BUILDING: Form = {
  Screen: CreateEventBuildingDeliveryPassScreen,
  name: 'CreateEventBuildingDeliveryPassScreen',
};
const LARGE: Form = {
  Screen: CreateEventLargeSizeDeliveryPassScreen,
  name: 'CreateEventLargeSizeDeliveryPassScreen',
};
/**
 * The screens take differently typed route props, so any lets one table hold them; name is also
 * the route expected to stay current after a refusal.
 */
type Form = { Screen: React.ComponentType<any>; name: string };

/**
 * The default client is built anew on each call, so sendPass counts never carry over from another
 * test.
 */
const open = ({ Screen, name }: Form, client = makeBackendClient()) =>
  renderPassForm(Screen, { name, client });

/**
 * What an untouched form orders with the clock at NOW: 06:15 UTC, which is 09:15 in Moscow
 * (UTC+3).
 */
const DEFAULT_INSTANT = '2026-03-10T06:15:00.000Z';

// The reportError mock is shared by the whole module, so its recorded calls are wiped here;
// otherwise a refusal logged in one test could satisfy the assertion of the next.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.mocked(reportError).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the order record of each kind', () => {
  it('a delivery on foot with every field empty is sent with an empty person list and car', async () => {
    const view = await open(DELIVERY);
    expect(screen.queryByLabelText('Номер автомобиля')).toBeNull();
    await send();
    // On foot the plate check is skipped, so the blank form passes. guests is [] and not [{}],
    // because a person record first appears with the first edit.
    expect(sentOrder(view.client)).toEqual({
      eventTypeId: 4,
      projectId: RAVELSBY.projectId,
      dateTime: DEFAULT_INSTANT,
      arrivalTypeId: 1,
      byCar: false,
      guests: [],
      text: '',
      car: { plateNumber: '', model: '' },
    });
    expect(await screen.findByText(SENT_MESSAGE)).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('SelectPassOrderScreen');
  });

  it('a delivery switched back to on foot hides the car, keeps what was typed and still sends it', async () => {
    const view = await open(DELIVERY);
    press('На автомобиле');
    type('Номер автомобиля', 'Е001КХ77');
    press('Пешком');
    expect(screen.queryByLabelText('Номер автомобиля')).toBeNull();
    press('На автомобиле');
    // The car lives in the state of CarrierPassForm, not in its fields, so unmounting them on foot
    // loses nothing.
    expect(screen.getByLabelText('Номер автомобиля').props.value).toBe('Е001КХ77');
    press('Пешком');
    await send();
    expect(sentOrder(view.client)).toMatchObject({
      arrivalTypeId: 1,
      byCar: false,
      car: { plateNumber: 'Е001КХ77', model: '' },
    });
  });

  it.each([
    ['delivery by car', DELIVERY, 4],
    ['taxi', TAXI, 2],
    ['large-size cargo', LARGE, 6],
    ['building materials', BUILDING, 7],
  ])('%s goes by car with the person and the car typed', async (_kind, form, eventTypeId) => {
    const view = await open(form);
    // Delivery opens on foot and has no car fields until this press; the other kinds start by car.
    if (form === DELIVERY) press('На автомобиле');
    // Without the tick the send button stays disabled and no order would reach the client.
    if (form === BUILDING) press('Проект согласован с УК');
    // Eleven digits with a leading 8 come out as +7 (916) 123 45 67 in the order. The quotes and
    // the backslash typed below must arrive unchanged.
    type('Телефон', '89161234567');
    type('Имя', 'Иван "Ваня"');
    type('Фамилия', 'Петров\\Водкин');
    type('Номер автомобиля', 'А777АА77');
    type('Марка автомобиля', 'Газель');
    type('Укажите дополнительный комментарий', 'Позвонить "заранее"');
    await send();
    expect(sentOrder(view.client)).toEqual({
      eventTypeId,
      projectId: RAVELSBY.projectId,
      dateTime: DEFAULT_INSTANT,
      arrivalTypeId: 2,
      byCar: true,
      guests: [
        { phoneNumber: '+7 (916) 123 45 67', name: 'Иван "Ваня"', surname: 'Петров\\Водкин' },
      ],
      text: 'Позвонить "заранее"',
      car: { plateNumber: 'А777АА77', model: 'Газель' },
    });
  });
});

describe('checks', () => {
  it.each([
    ['taxi', TAXI],
    ['large-size cargo', LARGE],
    ['building materials', BUILDING],
    ['delivery by car', DELIVERY],
  ])(
    '%s without a plate stops at the first message though the person is filled',
    async (_k, form) => {
      const view = await open(form);
      if (form === DELIVERY) press('На автомобиле');
      if (form === BUILDING) press('Проект согласован с УК');
      // The person is filled in so that the empty plate is the one thing left to stop the form:
      // byCar is true and the plate is '', so send receives false.
      type('Телефон', '916');
      type('Имя', 'Иван');
      type('Фамилия', 'Петров');
      type('Отчество', 'Сергеевич');
      await send();
      expect(await screen.findByText(REQUIRED_FIELDS_MESSAGE)).toBeTruthy();
      expect(view.client.sendPass).not.toHaveBeenCalled();
    },
  );

  it('the building-materials form cannot be sent until the approval is ticked, and greys again when unticked', async () => {
    const view = await open(BUILDING);
    type('Номер автомобиля', 'А777АА77');
    // A function, not a stored element, so that each expectation looks at the button as currently
    // rendered.
    const sendButton = () => screen.getByRole('button', { name: 'Отправить' });
    expect(sendButton()).toBeDisabled();
    await send();
    expect(view.client.sendPass).not.toHaveBeenCalled();

    press('Проект согласован с УК');
    expect(sendButton()).toBeEnabled();
    press('Проект согласован с УК');
    expect(sendButton()).toBeDisabled();
    // The third press leaves the box ticked: off, on, off, on.
    press('Проект согласован с УК');
    await send();
    expect(view.client.sendPass).toHaveBeenCalledTimes(1);
    // The approval only opens the button; it is not a field of the order.
    expect(sentOrder(view.client)).not.toHaveProperty('isAgreeUk');
  });

  it.each([
    ['delivery', DELIVERY, 'DeliveryPassScreen/onClickedSendButton/sendPass'],
    ['taxi', TAXI, 'TaxiPassOrder/onClickedSendButton/sendPass'],
    ['large-size cargo', LARGE, 'TaxiPassOrder/onClickedSendButton/sendPass'],
  ])(
    'a refused %s order shows the refusal, is logged as %s and keeps the input',
    async (_kind, form, label) => {
      const refusal = [
        { message: 'Извините, во время работы системы произошла ошибка. Попробуйте позже.' },
      ];
      const view = await open(form, makeBackendClient({ sendPass: failure(refusal) }));
      // The plate typed next has no field until the delivery is switched to by car.
      if (form === DELIVERY) press('На автомобиле');
      type('Номер автомобиля', 'А777АА77');
      await send();
      expect(await screen.findByText(refusal[0].message)).toBeTruthy();
      expect(reportError).toHaveBeenCalledWith(refusal, label);
      // A successful send leaves for SelectPassOrderScreen, so staying on the same route shows
      // that the refusal did not close the form.
      expect(view.currentRoute()?.name).toBe(form.name);
      expect(screen.getByLabelText('Номер автомобиля').props.value).toBe('А777АА77');
    },
  );
});

describe('sending', () => {
  it('spins while the order is under way and takes no second press', async () => {
    // Assigned inside the promise executor, which TypeScript cannot follow, hence the "!". It is
    // set once sendPass has been called, so answer may be used only after the first send.
    let answer!: (value: { data: { createEventRequest: { eventId: number } } }) => void;
    const client = makeBackendClient();
    client.sendPass.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = await open(TAXI, client);
    type('Номер автомобиля', 'А777АА77');
    await send();
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    // The promise is still pending here, so this press must not produce a second call.
    await send();
    expect(view.client.sendPass).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the state updates that follow the answer finish before the next
    // expectation.
    await act(async () => answer({ data: { createEventRequest: { eventId: 3 } } }));
    expect(await screen.findByText(SENT_MESSAGE)).toBeTruthy();
  });
});
