/*
 * Fills the database with two demo residents whose rooms, bills, events and notifications refer to
 * one another by row id. Both functions go the same way: the user row comes first because the rest
 * hangs on its id, then rooms, bills and events, and the notifications last because their titles
 * and links need ids made earlier. The rows themselves are written by the imported helpers, which
 * hand back the new ids. Ages are counted in days or hours back from the now passed in, so the
 * whole history moves with the moment of seeding.
 */
import { EVENT_TYPES, nameOf } from '../catalog';
import type { AppContext } from '../context';
import { eventTypeName } from '../service/events';
import { seedBills, seedDemoPayments } from './bills';
import { addEvent, addRoom, addUser, billTitle, note, statusNote } from './rows';

/**
 * Called synchronously inside the transaction that seed opens, so the password arrives already
 * hashed and no step here may be awaited. The local ids carry the links between records, which
 * makes the order of the calls matter.
 */
export function seedDemo(ctx: AppContext, now: number, passwordHash: string) {
  const userId = addUser(ctx, {
    login: ctx.settings.demoLogin,
    passwordHash,
    email: 'vorontsov@example.com',
    surname: 'Воронцов',
    name: 'Алексей',
    patronymic: 'Игоревич',
    phone: '+7 (916) 245 18 37',
    avatar: true,
  });
  // The room ids are kept by name because bills and payments below must each be tied to the right
  // room. The first two rooms belong to project 1, the third to project 2.
  const flat = addRoom(ctx, userId, 1, 'Кв. 128', 'Корпус 2, подъезд 3, этаж 14');
  const parkingPlace = addRoom(ctx, userId, 1, 'Машино-место 45', 'Подземный паркинг, уровень -1');
  const secondFlat = addRoom(ctx, userId, 2, 'Кв. 57', 'Корпус 1, подъезд 2, этаж 6');
  // The returned ids are used by position further down, so a change in the number or order of
  // bills also changes which ones the notifications mention.
  const billIds = seedBills(ctx, userId, now, [
    { id: flat, apartment: true, base: 5480.3 },
    { id: parkingPlace, apartment: false, base: 1250 },
    { id: secondFlat, apartment: true, base: 3920.75 },
  ]);
  seedDemoPayments(ctx, userId, now, { flat, parkingPlace, secondFlat });

  // The visit date counts from the creation of the event, not from now: created 1 day ago with
  // dateInDays 2, this visit falls one day in the future.
  const guestPass = addEvent(ctx, userId, now, {
    typeId: 1,
    statusId: 1,
    projectId: 1,
    daysAgo: 1,
    dateInDays: 2,
    arrivalTypeId: 1,
    guests: [
      { phone: '+7 (903) 555 12 34', name: 'Мария', surname: 'Иванова', patronymic: 'Петровна' },
    ],
    text: 'Гостья к обеду, встретим у шлагбаума.',
  });
  // Created 4 days ago for a visit one day later, so the visit lies 3 days back. The second guest
  // has only a name, and addEvent stores the other guest columns as NULL.
  const carGuestPass = addEvent(ctx, userId, now, {
    typeId: 1,
    statusId: 2,
    projectId: 2,
    daysAgo: 4,
    dateInDays: 1,
    arrivalTypeId: 2,
    guests: [{ phone: '+7 (985) 120 45 67', name: 'Игорь', surname: 'Смирнов' }, { name: 'Олег' }],
    car: { plate: 'А123ВС777', model: 'Kia Rio', parking: 2 },
    comments: [{ staff: 0, text: 'Пропуск передан на пост охраны.', hoursLater: 2 }],
  });
  // A dateInDays of 0 is a real value and puts the visit at the very moment of creation; leaving
  // it out would store no date at all.
  const taxi = addEvent(ctx, userId, now, {
    typeId: 2,
    statusId: 3,
    projectId: 1,
    daysAgo: 9,
    dateInDays: 0,
    arrivalTypeId: 2,
    car: { plate: 'Е555КХ799', model: 'Skoda Octavia' },
    comments: [{ staff: 0, text: 'Такси проехало на территорию.', hoursLater: 1 }],
  });
  const delivery = addEvent(ctx, userId, now, {
    typeId: 4,
    statusId: 1,
    projectId: 2,
    daysAgo: 2,
    dateInDays: 1,
    arrivalTypeId: 1,
    deliveryTypeId: 1,
    guests: [],
    text: 'Доставка продуктов, курьер пешком.',
  });
  // The thread shows both sides: comments with a staff index come from an employee, the one
  // without it from the resident. Comment times count from the creation of the event, so with an
  // age of 6 days (144 hours) the reply at hoursLater 30 is 114 hours old. Without dateInDays the
  // event has no visit date.
  const appeal = addEvent(ctx, userId, now, {
    typeId: 3,
    statusId: 2,
    projectId: 1,
    daysAgo: 6,
    appealTypeId: 1,
    text: 'Протекает кран на кухне.<br>Вода капает даже в закрытом положении.',
    files: [
      { name: 'Кран на кухне.jpg', picture: true },
      { name: 'Фото снизу.png', picture: true },
      { name: 'Акт осмотра.pdf', lines: ['Акт осмотра сантехнического оборудования.'] },
    ],
    comments: [
      {
        staff: 1,
        text: 'Здравствуйте! Заявка принята, мастер придет завтра с 10:00 до 12:00.',
        hoursLater: 3,
      },
      { text: 'Спасибо, буду дома.', hoursLater: 4 },
      {
        staff: 2,
        text: '<p>Осмотрели кран, требуется замена картриджа.</p><p>Смета во вложении.</p>',
        hoursLater: 30,
        files: [
          {
            name: 'Смета на ремонт.pdf',
            lines: ['Картридж смесителя: 1 200 руб.', 'Работа мастера: 1 500 руб.'],
          },
        ],
      },
    ],
  });
  // The closing comment comes 120 hours, or 5 days, after creation and is therefore 15 days old.
  // Its notification below, at 300 hours (12.5 days), comes later still, which keeps the story in
  // order.
  const closedAppeal = addEvent(ctx, userId, now, {
    typeId: 3,
    statusId: 3,
    projectId: 2,
    daysAgo: 20,
    appealTypeId: 5,
    text: 'Трещина в стяжке пола в коридоре.',
    files: [{ name: 'Трещина.jpg', picture: true }],
    comments: [
      { staff: 1, text: 'Передали в отдел гарантийного обслуживания.', hoursLater: 5 },
      { staff: 2, text: 'Работы выполнены, обращение закрыто.', hoursLater: 120 },
    ],
  });
  // A fraction of a day is allowed: 0.2 is 4.8 hours, just old enough for the notification dated 4
  // hours ago to follow it.
  const generalAppeal = addEvent(ctx, userId, now, {
    typeId: 3,
    statusId: 1,
    projectId: 1,
    daysAgo: 0.2,
    appealTypeId: 2,
    text: 'Подскажите, когда будет установлен шлагбаум у второго въезда?',
  });
  // The requested phone and email differ from those given to addUser and are stored on the event
  // only; the user row stays as it was. For type 5 addEvent writes NULL as the project, so the
  // projectId here is needed by the type but has no effect.
  const profileChange = addEvent(ctx, userId, now, {
    typeId: 5,
    statusId: 1,
    projectId: 1,
    daysAgo: 3,
    profile: {
      fio: 'Воронцов Алексей Игоревич',
      phone: '+7 (916) 245 18 38',
      email: 'a.vorontsov@example.com',
    },
    comments: [
      { staff: 1, text: 'Проверяем данные, ответим в течение двух рабочих дней.', hoursLater: 6 },
    ],
  });
  const large = addEvent(ctx, userId, now, {
    typeId: 6,
    statusId: 2,
    projectId: 1,
    daysAgo: 5,
    dateInDays: 3,
    arrivalTypeId: 2,
    guests: [{ phone: '+7 (926) 111 22 33', name: 'Сергей', surname: 'Грузов' }],
    car: { plate: 'М001ОР750', model: 'ГАЗель Next', parking: 1 },
    text: 'Доставка шкафа, нужен грузовой лифт.',
    comments: [{ staff: 0, text: 'Грузовой лифт забронирован с 12:00 до 14:00.', hoursLater: 8 }],
  });
  const building = addEvent(ctx, userId, now, {
    typeId: 7,
    statusId: 1,
    projectId: 2,
    daysAgo: 7,
    dateInDays: 4,
    arrivalTypeId: 2,
    guests: [],
    car: { plate: 'Т404ТТ190', model: 'Isuzu' },
    text: 'Плитка и клей, 30 коробок.',
  });
  // Older than the other events by far: 75 days is 1800 hours, which leaves room for its
  // notification at 1700 hours.
  const oldPass = addEvent(ctx, userId, now, {
    typeId: 1,
    statusId: 3,
    projectId: 1,
    daysAgo: 75,
    dateInDays: 1,
    arrivalTypeId: 1,
    guests: [{ name: 'Анна', surname: 'Кузнецова' }],
  });
  // Older events, enough for the events list to page.
  for (let k = 0; k < 6; k++) {
    // Even and odd rounds alternate between two shapes: even k gives type 4 with a delivery type
    // and no guests, odd k gives type 1 with one numbered guest. Ages run from 10 days for k = 0
    // to 25 days for k = 5, three days apart.
    addEvent(ctx, userId, now, {
      typeId: k % 2 ? 1 : 4,
      statusId: 1 + (k % 2),
      projectId: 1 + (k % 2),
      daysAgo: 10 + k * 3,
      dateInDays: 1,
      arrivalTypeId: 1,
      deliveryTypeId: k % 2 ? undefined : 1,
      guests: k % 2 ? [{ name: 'Гость', surname: `Номер ${k + 1}` }] : [],
    });
  }

  // A month of everyday events of every kind and open status, so that the events list (ten a
  // page) pages at least three times with its starting filter.
  const everyday: { typeId: number; text: string; appealTypeId?: number }[] = [
    { typeId: 1, text: 'Родственники на выходные.' },
    { typeId: 2, text: 'Такси в аэропорт.' },
    { typeId: 3, appealTypeId: 3, text: 'Не горит свет на лестничной площадке 14 этажа.' },
    { typeId: 4, text: 'Курьер с мебелью.' },
    { typeId: 6, text: 'Привезут диван.' },
    { typeId: 7, text: 'Ламинат, 12 упаковок.' },
    { typeId: 3, appealTypeId: 4, text: 'Просим убрать листья у второго подъезда.' },
    { typeId: 1, text: 'Друзья на ужин.' },
  ];
  // The 24 rounds go through the eight kinds three times. As eight is even, a kind meets the same
  // parity of k in each pass, so its status and project do not vary: the taxi comes at k = 1, 9
  // and 17 and gets status 2 each time. Changing the list to an odd length would mix them.
  for (let k = 0; k < 24; k++) {
    const kind = everyday[k % everyday.length];
    // Type 3 is the appeal here: it gets a photo and an appeal type, while visit date, arrival
    // type, guests and car are left out.
    const pass = kind.typeId !== 3;
    // Ages run from half a day at k = 0 to 28.1 days at k = 23. The youngest is 12 hours old, so
    // its comment two hours later still lies in the past. Cars go to odd rounds only, the same
    // rounds that get arrival type 2. Comments go to every third round and to each taxi; among
    // appeals that means k = 6 and k = 18, which also carry the work order PDF.
    addEvent(ctx, userId, now, {
      typeId: kind.typeId,
      statusId: 1 + (k % 2),
      projectId: 1 + (k % 2),
      daysAgo: 0.5 + k * 1.2,
      dateInDays: pass ? 1 : undefined,
      arrivalTypeId: pass ? 1 + (k % 2) : undefined,
      deliveryTypeId: kind.typeId === 4 ? 1 : undefined,
      appealTypeId: kind.appealTypeId,
      text: kind.text,
      guests: pass && kind.typeId !== 4 ? [{ name: 'Гость', surname: `Номер ${k + 10}` }] : [],
      car: pass && k % 2 ? { plate: `К${100 + k}МН77`, model: 'Hyundai Solaris' } : undefined,
      files: kind.typeId === 3 ? [{ name: `Фото ${k + 1}.jpg`, picture: true }] : undefined,
      // Taxis are answered by the concierge at the gate.
      comments:
        k % 3 === 0 || kind.typeId === 2
          ? [
              {
                staff: k % 2 && kind.typeId !== 2 ? 1 : 0,
                text: kind.typeId === 3 ? 'Заявка передана мастеру.' : 'Пропуск оформлен.',
                hoursLater: 2,
                files:
                  kind.typeId === 3
                    ? [{ name: 'Наряд.pdf', lines: ['Наряд на выполнение работ.'] }]
                    : undefined,
              },
            ]
          : undefined,
    });
  }

  // The element type is taken from the fourth parameter of note, so the two cannot drift apart.
  // The type and status passed to statusNote repeat those of the event by hand; change them
  // together. In this literal each hoursAgo is less than the age of its event, as with the
  // delivery: created 48 hours ago, announced 40 hours ago.
  const notes: Parameters<typeof note>[3][] = [
    {
      typeId: 1,
      title: statusNote(carGuestPass, 1, 2),
      hoursAgo: 90,
      visited: true,
      eventId: carGuestPass,
    },
    { typeId: 1, title: statusNote(taxi, 2, 3), hoursAgo: 200, visited: true, eventId: taxi },
    {
      typeId: 2,
      title: `Новый комментарий: ${eventTypeName(3, appeal)}`,
      hoursAgo: 110,
      visited: true,
      eventId: appeal,
    },
    { typeId: 1, title: statusNote(appeal, 3, 2), hoursAgo: 100, visited: false, eventId: appeal },
    {
      typeId: 2,
      title: `Новый комментарий: ${eventTypeName(3, appeal)}`,
      hoursAgo: 20,
      visited: false,
      eventId: appeal,
    },
    {
      typeId: 1,
      title: statusNote(closedAppeal, 3, 3),
      hoursAgo: 300,
      visited: true,
      eventId: closedAppeal,
    },
    { typeId: 1, title: statusNote(large, 6, 2), hoursAgo: 50, visited: false, eventId: large },
    {
      typeId: 1,
      title: statusNote(delivery, 4, 1),
      hoursAgo: 40,
      visited: false,
      eventId: delivery,
    },
    {
      typeId: 2,
      title: `Новый комментарий: ${nameOf(EVENT_TYPES, 5)}`,
      hoursAgo: 60,
      visited: true,
      eventId: profileChange,
    },
    {
      typeId: 1,
      title: statusNote(guestPass, 1, 1),
      hoursAgo: 22,
      visited: true,
      eventId: guestPass,
    },
    {
      typeId: 1,
      title: statusNote(building, 7, 1),
      hoursAgo: 160,
      visited: true,
      eventId: building,
    },
    {
      typeId: 1,
      title: statusNote(generalAppeal, 3, 1),
      hoursAgo: 4,
      visited: false,
      eventId: generalAppeal,
    },
    {
      typeId: 1,
      title: statusNote(oldPass, 1, 3),
      hoursAgo: 1700,
      visited: true,
      eventId: oldPass,
    },
  ];
  // Older news, all read: with them the list runs to more than two pages.
  for (const [k, [eventId, typeId, statusId]] of (
    [
      [oldPass, 1, 1],
      [oldPass, 1, 2],
      [closedAppeal, 3, 1],
      [closedAppeal, 3, 2],
      [taxi, 2, 1],
      [building, 7, 2],
    ] as const
  ).entries()) {
    // Two days apart, from 1800 hours for k = 0 to 2040 for k = 5, so all of them are older than
    // the 1700 hours of the oldest entry above.
    notes.push({
      typeId: 1,
      title: statusNote(eventId, typeId, statusId),
      hoursAgo: 1800 + k * 48,
      visited: true,
      eventId,
    });
  }
  // Takes the 14th to the 10th id from the end, five in all. With 20 ids these would be indexes 6
  // to 10; a shorter list gives fewer, and nine or fewer give none.
  const recentBills = billIds.slice(-14, -9);
  // The first two stay unread and the other three are read. Their ages are 30, 56, 82, 108 and 134
  // hours.
  recentBills.forEach((billId, k) =>
    notes.push({
      typeId: 3,
      title: billTitle(ctx, billId),
      hoursAgo: 30 + k * 26,
      visited: k > 1,
      billId,
    }),
  );
  // Needs at least five bills, because billTitle reads fields of the row it looks up and cannot
  // work without one.
  notes.push({
    typeId: 3,
    title: billTitle(ctx, billIds[4]),
    hoursAgo: 12,
    visited: false,
    billId: billIds[4],
  });
  // Rows are inserted in array order, which is not the order of time; the age of a notification is
  // told by its created_at, not by its id.
  for (const n of notes) note(ctx, userId, now, n);
}

/**
 * A second, smaller data set under its own user id, so that records of two different owners exist
 * side by side. It shares no rows with the first resident, though both have a room in project 2.
 */
export function seedNeighbour(ctx: AppContext, now: number, passwordHash: string) {
  const userId = addUser(ctx, {
    login: ctx.settings.neighbourLogin,
    passwordHash,
    email: 'lebedeva@example.com',
    surname: 'Лебедева',
    name: 'Ольга',
    patronymic: 'Сергеевна',
    phone: '+7 (925) 318 40 02',
    avatar: false,
  });
  const flat = addRoom(ctx, userId, 2, 'Кв. 58', 'Корпус 1, подъезд 2, этаж 6');
  const other = addRoom(ctx, userId, 3, 'Кв. 9', 'Корпус 1, подъезд 1, этаж 2');
  // Both rooms are passed as apartments. The ids are again picked by position below.
  const billIds = seedBills(ctx, userId, now, [
    { id: flat, apartment: true, base: 4100 },
    { id: other, apartment: true, base: 2870.4 },
  ]);
  // Created one day ago for a visit one day later, so the visit date is exactly the moment of
  // seeding.
  const pass = addEvent(ctx, userId, now, {
    typeId: 1,
    statusId: 1,
    projectId: 3,
    daysAgo: 1,
    dateInDays: 1,
    arrivalTypeId: 2,
    guests: [{ phone: '+7 (999) 000 11 22', name: 'Павел', surname: 'Лебедев' }],
    car: { plate: 'О777ОО77', model: 'Volvo XC60', parking: 2 },
  });
  // The reply follows after one hour, 71 hours before now, and the status notification below comes
  // at 60 hours, after both.
  const appeal = addEvent(ctx, userId, now, {
    typeId: 3,
    statusId: 2,
    projectId: 2,
    daysAgo: 3,
    appealTypeId: 7,
    text: 'Не работает домофон в подъезде 2.',
    files: [{ name: 'Домофон.jpg', picture: true }],
    comments: [{ staff: 1, text: 'Мастер уже в пути.', hoursLater: 1 }],
  });
  note(ctx, userId, now, {
    typeId: 1,
    title: statusNote(appeal, 3, 2),
    hoursAgo: 60,
    visited: false,
    eventId: appeal,
  });
  note(ctx, userId, now, {
    typeId: 1,
    title: statusNote(pass, 1, 1),
    hoursAgo: 20,
    visited: true,
    eventId: pass,
  });
  // Uses the sixth bill, so seedBills must return at least six ids for these two rooms.
  note(ctx, userId, now, {
    typeId: 3,
    title: billTitle(ctx, billIds[5]),
    hoursAgo: 10,
    visited: false,
    billId: billIds[5],
  });
}
