/*
 * Drives the buttons under a loaded pass from end to end: a fake client returns the pass, a button
 * is pressed, and the outcome is read from the route, the form's fields, the order sent or the
 * text given to the share fake. Repeating runs through real forms as far as sendPass, so these
 * tests also fix how an old pass adapts to a project with other rules. The clock is pinned because
 * a repeated order takes its day from today, not from the old pass.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { actions, createAppStore } from '../../store';
import type { Project } from '../../store/types';
import { makeBackendClient } from '../../test/fakes/backendClient';
import { shareFake } from '../../test/fakes/share';
import { renderScreen } from '../../test/renderScreen';
import { MyEventsGuestPassOrderScreen } from '../appeals/MyEventsGuestPassOrderScreen';
import { MyEventsTaxiPassOrderScreen } from '../appeals/MyEventsTaxiPassOrderScreen';
import { CreateEventBuildingDeliveryPassScreen } from './CreateEventBuildingDeliveryPassScreen';
import { CreateEventGuestPassOrderScreen } from './CreateEventGuestPassOrderScreen';
import { DeliveryPassScreen } from './DeliveryPassScreen';
import { COPIED, SHARE_FAILED } from './offerShare';
import { NOW, OTHER, QUILLMONT, RAVELSBY, project, send, sentOrder, type } from './passTestKit';
import { SENT_MESSAGE } from './usePassForm';

jest.mock('../../utils/reportError', () => ({ reportError: jest.fn() }));
// Jest lifts these calls above the imports, so each factory loads its fake itself. The share fake
// loaded here is the same module instance as the imported shareFake, which is how a test can set
// the answer the screen gets.
jest.mock('../../platform/share', () => jest.requireActual('../../test/fakes/share'));
jest.mock('../../platform/files', () => jest.requireActual('../../test/fakes/files'));
// Only the two functions that would open a system picker are replaced; the rest of the types
// module stays real.
jest.mock('../../platform/pickers', () => ({
  ...jest.requireActual('../../platform/pickers/types'),
  pickDocuments: jest.fn(),
  pickImage: jest.fn(),
}));

// Ravelsby as the store holds it, with the address and the contacts the share text reads.
const RAVELSBY_FULL: Project = {
  ...RAVELSBY,
  address: 'Московская обл., г. Красногорск, ул. Речная, д. 5',
  contacts: [
    {
      contactPerson: 'Диспетчерская служба',
      phoneNumber: ['+7 (495) 230-11-40'],
      schedule: 'Круглосуточно',
      email: '',
    },
  ],
};

/**
 * One guest with nearly everything filled and one with only a name, so the tests see blank and
 * null fields dropped. The quotes in the second name must survive both the form and the share
 * text.
 */
const GUESTS = [
  {
    phoneNumber: '+7 (916) 123 45 67',
    name: 'Анна',
    surname: 'Смирнова',
    patronymic: null,
  },
  { phoneNumber: '', name: 'Борис "Боб"', surname: null, patronymic: null },
];

// A guest pass on Ravelsby by car with guest parking, for Thursday 12 March 2026 at 18:40 Moscow.
const guestPass = (overrides: Record<string, unknown> = {}) => ({
  eventId: 5,
  eventTypeId: 1,
  eventTypeName: 'Пропуск для гостя',
  createdAt: '2026-03-01T09:30:00.000Z',
  statusName: 'Закрыто',
  projectName: 'Ravelsby',
  dateTime: '2026-03-12T15:40:00.000Z',
  arrivalTypeId: 2,
  guest: GUESTS,
  car: { plateNumber: 'А123ВС77', model: 'Лада Веста', parkingPlaceTypeId: 2 },
  additionalComment: { text: 'Встретить у шлагбаума\nвъезд 2' },
  comment: [],
  ...overrides,
});

/**
 * The routes whose forms are actually filled in below. For the taxi and large-size kinds the tests
 * read only the route's name and params.
 */
const FORMS = {
  CreateEventGuestPassOrderScreen,
  CreateEventDeliveryPassScreen: DeliveryPassScreen,
  CreateEventBuildingDeliveryPassScreen,
};

/**
 * Shows a pass with its buttons ready to press. It waits for the repeat button, so it cannot serve
 * a pass that offers none; that test renders the screen itself.
 */
async function renderDetail(
  Screen: typeof MyEventsGuestPassOrderScreen | typeof MyEventsTaxiPassOrderScreen,
  event: Record<string, unknown>,
  { projects = [RAVELSBY_FULL, QUILLMONT, OTHER] }: { projects?: Project[] } = {},
) {
  const client = makeBackendClient();
  // The projects must be in the store before the screen renders: the share text looks up the
  // address there, and the form finds the old project by its name.
  client.fetchProjects.mockResolvedValue({ data: { getRealEstate: projects } });
  // Both fetches return the same event, so one helper serves the guest screen and the taxi screen
  // alike.
  client.fetchGuestPass.mockResolvedValue({ data: { getEvent: event } } as never);
  client.fetchDeliveryPass.mockResolvedValue({ data: { getEvent: event } } as never);
  const store = createAppStore(client);
  await store.dispatch(actions.fetchProjects());
  const view = renderScreen(Screen, {
    client,
    store,
    params: { eventId: 5 },
    below: [{ name: 'TabNavigator' }],
    screens: FORMS,
  });
  await screen.findByText('Заказать снова');
  return { ...view, client };
}

/**
 * The async act lets the promises started by the press settle before the test goes on. getByText
 * throws when two elements match, so this helper works only while the text is on screen once.
 */
const tap = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};
/**
 * Each guest block repeats the same labels, so the index picks the guest: 0 is the first, 1 the
 * second.
 */
const fieldValue = (label: string, index = 0) =>
  screen.getAllByLabelText(label)[index].props.value as string;

beforeEach(() => {
  // Fixes the default day and time of a new order, and lets the test of the copied label move time
  // forward by hand.
  jest.useFakeTimers({ now: NOW });
  shareFake.reset();
});
afterEach(() => jest.useRealTimers());

describe('ordering a pass again from its screen', () => {
  // The kind alone decides which form opens, while the second column says which detail screen
  // shows the pass. The old pass has an empty phone and null names for its second guest, and the
  // repeat keeps just the name.
  it.each([
    [1, 'guest', MyEventsGuestPassOrderScreen, 'CreateEventGuestPassOrderScreen'],
    [6, 'guest', MyEventsGuestPassOrderScreen, 'CreateEventLargeSizeDeliveryPassScreen'],
    [7, 'guest', MyEventsGuestPassOrderScreen, 'CreateEventBuildingDeliveryPassScreen'],
    [2, 'taxi', MyEventsTaxiPassOrderScreen, 'CreateEventTaxiPassOrderScreen'],
    [4, 'taxi', MyEventsTaxiPassOrderScreen, 'CreateEventDeliveryPassScreen'],
  ])(
    'kind %p on the %s screen opens %s with what was entered, not the day',
    async (kind, _screen, Screen, form) => {
      const view = await renderDetail(Screen, guestPass({ eventTypeId: kind }));
      await tap('Заказать снова');
      expect(view.currentRoute()?.name).toBe(form);
      const repeat = (view.currentRoute()?.params as any)?.repeatOf;
      expect(repeat).toEqual({
        projectName: 'Ravelsby',
        arrivalTypeId: 2,
        guests: [
          { phoneNumber: '+7 (916) 123 45 67', name: 'Анна', surname: 'Смирнова' },
          { name: 'Борис "Боб"' },
        ],
        car: { plateNumber: 'А123ВС77', model: 'Лада Веста', parkingPlaceTypeId: 2 },
        comment: 'Встретить у шлагбаума\nвъезд 2',
      });
      // Both dateTime and createdAt of the pass are in 2026, so this catches a date carried over
      // under any key, including one the comparison above would not name.
      expect(JSON.stringify(repeat)).not.toContain('2026');
    },
  );

  it('fills the guest form with both guests and the car, sends nothing before "Отправить", then a new order', async () => {
    const view = await renderDetail(MyEventsGuestPassOrderScreen, guestPass());
    await tap('Заказать снова');

    expect(screen.getByText('Ravelsby')).toBeTruthy();
    expect(fieldValue('Имя', 0)).toBe('Анна');
    expect(fieldValue('Фамилия', 0)).toBe('Смирнова');
    expect(fieldValue('Телефон', 0)).toBe('+7 (916) 123 45 67');
    expect(fieldValue('Имя', 1)).toBe('Борис "Боб"');
    expect(fieldValue('Номер автомобиля')).toBe('А123ВС77');
    expect(fieldValue('Марка автомобиля')).toBe('Лада Веста');
    expect(screen.getByRole('radio', { name: 'Гостевая парковка', checked: true })).toBeTruthy();
    expect(fieldValue('Укажите дополнительный комментарий')).toBe('Встретить у шлагбаума\nвъезд 2');
    // The form starts as a new order does: today, at the default time.
    expect(screen.getByText('10.03.2026')).toBeTruthy();
    expect(screen.getByText('09:15')).toBeTruthy();
    // Opening the filled form must not order anything by itself.
    expect(view.client.sendPass).not.toHaveBeenCalled();

    await send();
    // The time is 09:15 in Moscow on 10 March, which is 06:15 UTC. The old pass's 15:40 UTC on 12
    // March must not appear here.
    expect(sentOrder(view.client)).toEqual({
      eventTypeId: 1,
      projectId: RAVELSBY.projectId,
      dateTime: '2026-03-10T06:15:00.000Z',
      arrivalTypeId: 2,
      byCar: true,
      guests: [
        { phoneNumber: '+7 (916) 123 45 67', name: 'Анна', surname: 'Смирнова' },
        { name: 'Борис "Боб"' },
      ],
      text: 'Встретить у шлагбаума\nвъезд 2',
      car: { plateNumber: 'А123ВС77', model: 'Лада Веста', parkingPlaceTypeId: 2 },
    });
    expect(await screen.findByText(SENT_MESSAGE)).toBeTruthy();
    // Sending closes the form and returns to the pass it was opened from.
    expect(view.currentRoute()?.name).toBe('MyEventsGuestPassOrderScreen');
  });

  it('keeps edits made before sending, as in any new order', async () => {
    const view = await renderDetail(MyEventsGuestPassOrderScreen, guestPass());
    await tap('Заказать снова');
    // The first guest's block has no delete button, so the first button found belongs to the
    // second guest, and Анна is the one who stays.
    fireEvent.press(screen.getAllByLabelText(/^Удалить гостя/)[0]);
    type('Номер автомобиля', 'В456ОР99');
    await send();
    // toMatchObject still compares array lengths, so a second guest left in the order would fail
    // this.
    expect(sentOrder(view.client)).toMatchObject({
      guests: [{ name: 'Анна' }],
      car: { plateNumber: 'В456ОР99' },
    });
  });

  // Each row repeats the same pass, by car with parking type 2, against a project that cannot take
  // it as it was. The columns are the project named on the pass, the one the form should show, and
  // the part of the order that must adapt.
  it.each<[string, string, string, Record<string, unknown>]>([
    [
      'a project that takes no cars goes on foot',
      'Quillmont Heights',
      'Quillmont Heights',
      { arrivalTypeId: 1, byCar: false },
    ],
    [
      'a project without guest parking takes the own place',
      OTHER.projectName,
      OTHER.projectName,
      { arrivalTypeId: 2, car: { plateNumber: 'А123ВС77', parkingPlaceTypeId: 1 } },
    ],
    [
      'a project the resident no longer has gives way to the first one',
      'Старый квартал',
      'Ravelsby',
      { projectId: RAVELSBY.projectId, arrivalTypeId: 2 },
    ],
  ])('%s', async (_name, projectName, shown, expected) => {
    const view = await renderDetail(MyEventsGuestPassOrderScreen, guestPass({ projectName }));
    await tap('Заказать снова');
    expect(screen.getByText(shown)).toBeTruthy();
    await send();
    expect(sentOrder(view.client)).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a car left in an order on foot has to be ruled out
    // separately.
    if (expected.byCar === false) expect(sentOrder(view.client).car).toBeUndefined();
  });

  // One delivery is repeated twice, as kind 4 and then as kind 7, to show that the car travels
  // with both while the approval does not.
  it('fills a delivery by car, and the building-materials form asks for the approval again', async () => {
    const delivery = guestPass({
      eventTypeId: 4,
      guest: [{ phoneNumber: '', name: 'Игорь', surname: null, patronymic: null }],
      car: { plateNumber: 'К001КК77', model: null },
      additionalComment: { text: '' },
    });
    const view = await renderDetail(MyEventsTaxiPassOrderScreen, delivery);
    await tap('Заказать снова');
    expect(fieldValue('Имя')).toBe('Игорь');
    expect(fieldValue('Номер автомобиля')).toBe('К001КК77');
    await send();
    // A null model on the old pass becomes an empty string in the order, not null.
    expect(sentOrder(view.client)).toMatchObject({
      eventTypeId: 4,
      arrivalTypeId: 2,
      byCar: true,
      guests: [{ name: 'Игорь' }],
      car: { plateNumber: 'К001КК77', model: '' },
      text: '',
    });
    view.unmount();

    await renderDetail(MyEventsGuestPassOrderScreen, { ...delivery, eventTypeId: 7 });
    await tap('Заказать снова');
    expect(fieldValue('Номер автомобиля')).toBe('К001КК77');
    // The plate is filled in but sending stays blocked, since a repeat carries no approval and the
    // resident has to give it anew.
    const sendButton = screen.getByRole('button', { name: 'Отправить' });
    expect(sendButton.props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
  });

  // An undefined kind turns into NaN and kind 3 has no order form, so the component renders
  // nothing in either case.
  it.each([
    ['a pass whose kind the screen was not told', guestPass({ eventTypeId: undefined })],
    ['an appeal kind', guestPass({ eventTypeId: 3 })],
  ])('offers nothing for %s', async (_name, event) => {
    const client = makeBackendClient();
    client.fetchGuestPass.mockResolvedValue({ data: { getEvent: event } } as never);
    renderScreen(MyEventsGuestPassOrderScreen, { client, params: { eventId: 5 } });
    // The plate shows that the pass has loaded. Without this wait the two checks below would pass
    // on a screen that is still empty.
    await screen.findByText('А123ВС77');
    expect(screen.queryByText('Заказать снова')).toBeNull();
    expect(screen.queryByText('Поделиться')).toBeNull();
  });
});

describe('sharing a pass', () => {
  // The whole text for guestPass on a known project: 15:40 UTC is written as 18:40 Moscow time,
  // and the surname goes before the name. The guests' phones, the car's model and the comment are
  // not part of it.
  const SHARED = [
    'Пропуск для гостя',
    'Проект: Ravelsby',
    'Адрес: Московская обл., г. Красногорск, ул. Речная, д. 5',
    'Когда: четверг, 12 марта 2026, 18:40',
    'Гости: Смирнова Анна, Борис "Боб"',
    'Автомобиль: А123ВС77',
    'Телефон управляющей компании: +7 (495) 230-11-40',
  ].join('\n');

  it('offers the pass to the share sheet from its screen', async () => {
    await renderDetail(MyEventsGuestPassOrderScreen, guestPass());
    await tap('Поделиться');
    expect(shareFake.texts()).toEqual([SHARED]);
    // The label changes only when the text was copied, not when the share sheet took it.
    expect(screen.queryByText(COPIED)).toBeNull();
  });

  it('says "Скопировано" for a moment where the text was copied instead', async () => {
    shareFake.answer('copied');
    await renderDetail(MyEventsGuestPassOrderScreen, guestPass());
    await tap('Поделиться');
    expect(screen.getByText(COPIED)).toBeTruthy();
    await act(async () => {
      // The label lasts 2000 ms, so 2500 is safely past it. The act is needed because the timer
      // sets state.
      jest.advanceTimersByTime(2500);
    });
    expect(screen.queryByText(COPIED)).toBeNull();
    expect(screen.getByText('Поделиться')).toBeTruthy();
  });

  it('tells the resident when neither the sheet nor the clipboard would take it', async () => {
    // An Error as the answer stands for both ways failing, which the resident sees as a message
    // instead of a changed label.
    shareFake.answer(new Error('share: no share sheet and no clipboard'));
    await renderDetail(MyEventsGuestPassOrderScreen, guestPass());
    await tap('Поделиться');
    expect(await screen.findByText(SHARE_FAILED)).toBeTruthy();
  });

  it('names only the project when the store does not know its address', async () => {
    // The store lists one other project, so the lookup by name finds nothing and only the name on
    // the pass is left to use.
    await renderDetail(MyEventsGuestPassOrderScreen, guestPass(), {
      projects: [project(9, 'Другой')],
    });
    await tap('Поделиться');
    // The time follows straight after the project, which proves that the address line is left out
    // rather than printed empty.
    expect(shareFake.texts()[0]).toMatch(/^Пропуск для гостя\nПроект: Ravelsby\nКогда: /);
    expect(shareFake.texts()[0]).not.toContain('Телефон');
  });

  it('offers the order just sent from the message that confirms it', async () => {
    shareFake.answer('copied');
    await renderDetail(MyEventsGuestPassOrderScreen, guestPass());
    await tap('Заказать снова');
    await send();
    await screen.findByText(SENT_MESSAGE);
    // The dialog's button, drawn over the pass screen's own.
    await act(async () => {
      // The pass screen under the dialog has a button with the same text. The dialog's comes last
      // in the tree, so the last match is taken.
      fireEvent.press(screen.getAllByText('Поделиться').at(-1)!);
    });
    // The text must describe the new order, Tuesday 10 March at 09:15, and not the pass it was
    // repeated from.
    expect(shareFake.texts()).toEqual([
      SHARED.replace('четверг, 12 марта 2026, 18:40', 'вторник, 10 марта 2026, 09:15'),
    ]);
    // Sharing leaves the confirmation open; it closes on "ОК".
    expect(screen.getByText(SENT_MESSAGE)).toBeTruthy();
    expect(screen.getByText(COPIED)).toBeTruthy();
    await tap('ОК');
    expect(screen.queryByText(SENT_MESSAGE)).toBeNull();
  });
});
