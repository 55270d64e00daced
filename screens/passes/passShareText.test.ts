/*
 * Pins the text a pass is shared with and the clock its time is told on. The table cases lay a few
 * fields over one base pass and compare the whole text, so a missing, extra or reordered line
 * fails. The last table calls zonedWhen directly to check zones and midnight.
 */
import { passShareText, zonedWhen, type PassToShare } from './passShareText';

/**
 * The first contact has an empty phone list, so the search must go on to the second and take the
 * first of its two numbers.
 */
const RAVELSBY = {
  projectName: 'Ravelsby',
  address: 'Московская обл., г. Красногорск, ул. Речная, д. 5',
  contacts: [
    { contactPerson: 'Служба охраны', phoneNumber: [], schedule: '', email: '' },
    {
      contactPerson: 'Диспетчерская служба',
      phoneNumber: ['+7 (495) 230-11-40', '+7 (495) 230-11-41'],
      schedule: 'Круглосуточно',
      email: 'dispatch@example.com',
    },
  ],
};

// Tuesday 10 March 2026, 09:15 in Moscow.
const AT = '2026-03-10T06:15:00.000Z';

/**
 * Overrides replace whole fields: a case that gives its own project keeps nothing of Ravelsby's
 * address or contacts.
 */
const pass = (overrides: Partial<PassToShare>): PassToShare => ({
  eventTypeId: 1,
  project: RAVELSBY,
  dateTime: AT,
  guests: [],
  ...overrides,
});

/**
 * The lines shared by the table's cases, in the order passShareText adds them; 06:15 UTC is 09:15
 * in Moscow.
 */
const HEAD = [
  'Проект: Ravelsby',
  'Адрес: Московская обл., г. Красногорск, ул. Речная, д. 5',
  'Когда: вторник, 10 марта 2026, 09:15',
];
const PHONE = 'Телефон управляющей компании: +7 (495) 230-11-40';

describe('the text a pass is shared with', () => {
  // A plate is left out only for arrival type 1. A null arrival type becomes 0 through Number, so
  // the building materials case keeps its car line. Only the guest kind has a plural word, used
  // from two names up.
  it.each<[string, Partial<PassToShare>, string[]]>([
    [
      'guest pass, two guests by car',
      {
        eventTypeId: 1,
        arrivalTypeId: 2,
        guests: [
          { name: 'Анна', surname: 'Смирнова', patronymic: 'Петровна' },
          { name: 'Борис', surname: null },
        ],
        plateNumber: 'А123ВС77',
      },
      [
        'Пропуск для гостя',
        ...HEAD,
        'Гости: Смирнова Анна Петровна, Борис',
        'Автомобиль: А123ВС77',
        PHONE,
      ],
    ],
    [
      'guest pass, one guest on foot',
      { eventTypeId: 1, arrivalTypeId: 1, guests: [{ name: 'Олег' }] },
      ['Пропуск для гостя', ...HEAD, 'Гость: Олег', PHONE],
    ],
    [
      'taxi',
      { eventTypeId: 2, arrivalTypeId: 2, guests: [], plateNumber: 'Т500ТТ50' },
      ['Пропуск для такси', ...HEAD, 'Автомобиль: Т500ТТ50', PHONE],
    ],
    [
      'delivery on foot, a plate typed before and left in the record',
      { eventTypeId: 4, arrivalTypeId: 1, guests: [{ name: 'Игорь' }], plateNumber: 'К001КК77' },
      ['Пропуск для доставки', ...HEAD, 'Курьер: Игорь', PHONE],
    ],
    [
      'large-size cargo',
      {
        eventTypeId: 6,
        arrivalTypeId: 2,
        guests: [{ surname: 'Петров' }],
        plateNumber: 'К001КК77',
      },
      [
        'Пропуск для крупногабаритных грузов',
        ...HEAD,
        'Водитель: Петров',
        'Автомобиль: К001КК77',
        PHONE,
      ],
    ],
    [
      'building materials, the kind known from the event alone',
      { eventTypeId: 7, arrivalTypeId: null, guests: null, plateNumber: 'М777ММ99' },
      ['Пропуск для стройматериалов', ...HEAD, 'Автомобиль: М777ММ99', PHONE],
    ],
  ])('%s', (_name, overrides, lines) => {
    expect(passShareText(pass(overrides))).toBe(lines.join('\n'));
  });

  it('leaves out what the app does not have: the address, the contacts, the time', () => {
    // A name of one space counts as not filled, so the guest's full name is empty and no guest
    // line appears, not even a bare label.
    expect(
      passShareText(
        pass({
          project: { projectName: 'Belvano Park' },
          dateTime: null,
          guests: [{ name: ' ', phoneNumber: '+7 (916) 123 45 67' } as never],
        }),
      ),
    ).toBe('Пропуск для гостя\nПроект: Belvano Park');
  });

  it('never carries a guest phone: only the names that were entered', () => {
    // The cast lets a phone number past the guest type, which has no such field, as a wider record
    // could bring one at run time.
    const text = passShareText(
      pass({ guests: [{ name: 'Анна', phoneNumber: '+7 (916) 123 45 67' } as never] }),
    );
    // These digits occur nowhere else in the base pass, so finding them would mean the guest's
    // number got through.
    expect(text).not.toContain('916');
  });

  // 21:30 UTC is already the next day in both zones: 00:30 at +3 and 02:30 at +5, so the date must
  // move along with the hour. An undefined zone falls to the default parameter.
  it.each([
    [
      'on the Moscow clock by default',
      '2026-03-10T21:30:00.000Z',
      undefined,
      'среда, 11 марта 2026, 00:30',
    ],
    [
      'in another zone when asked',
      '2026-03-10T21:30:00.000Z',
      'Asia/Yekaterinburg',
      'среда, 11 марта 2026, 02:30',
    ],
    ['midnight as 00', '2026-03-10T21:00:00.000Z', 'Europe/Moscow', 'среда, 11 марта 2026, 00:00'],
  ])('tells the day and time %s', (_name, iso, zone, expected) => {
    expect(zonedWhen(iso, zone)).toBe(expected);
  });
});
