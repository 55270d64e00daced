/*
 * Writes the starting data of an empty database once: published material first, then the main demo
 * resident, then a neighbour. `seed` hashes both passwords, opens one transaction and calls the
 * three steps in that order, because rooms and events refer to projects by foreign key. The insert
 * helpers return the new row's id, and later steps link to it: rooms to residents, bills to rooms,
 * notifications to events and bills. Files are registered through `ctx.files`, and rows hold only
 * their paths. A single `now` runs through all the steps, so the distances between dates hold
 * whenever the first start happens.
 */
import { hashPassword } from '../auth/passwords';
import { BILL_CATEGORIES, EVENT_STATUS_NAMES, EVENT_TYPES, nameOf } from '../catalog';
import type { AppContext } from '../context';
import { randomName } from '../files';
import { addBill, MANAGEMENT_COMPANY } from '../service/bills';
import { eventTypeName } from '../service/events';
import { billDescription } from '../service/notifications';

// The demo world: two residents with rooms in three projects, their passes, appeals, bills and
// notifications, and what the developer publishes. Dates are relative to the first start.

const DAY = 24 * 60 * 60 * 1000;

/**
 * Fixed paths, unlike the random names given to attachments and receipts, so other code can link
 * to these documents without a lookup. `seedPublished` registers a PDF at each.
 */
export const LEGAL_FILES = {
  rules: '/files/legal/rules.pdf',
  privacyPolicy: '/files/legal/privacy-policy.pdf',
  paymentRules: '/files/legal/payment-rules.pdf',
  returnPolicy: '/files/legal/return-policy.pdf',
};

/**
 * The ids must agree with PROJECT_IDS and with the keys of DOCUMENTS, as `seedPublished` looks up
 * each project's documents by id. A project has a picture unless it says `picture: false`. An
 * empty `phones` list is fine: it is stored as the JSON text `[]`.
 */
const PROJECTS = [
  {
    id: 1,
    name: 'Quillmont Heights',
    address: 'г. Москва, ул. Лесная, д. 12',
    contacts: [
      {
        person: 'Диспетчерская служба',
        phones: ['+7 (495) 120-45-67', '+7 (495) 120-45-68', '+7 (495) 120-45-69'],
        schedule: 'Круглосуточно',
        email: 'dispatch.quillmont@example.com',
      },
      {
        person: 'Управляющий домом Петров Сергей Николаевич',
        phones: ['+7 (916) 301-22-10'],
        schedule: 'Пн–Пт 9:00–18:00',
        email: 'petrov.sn@example.com',
      },
      { person: 'Служба охраны', phones: [], schedule: '', email: '' },
    ],
  },
  {
    id: 2,
    name: 'Ravelsby',
    address: 'Московская обл., г. Красногорск, ул. Речная, д. 5',
    // Not photographed yet: the app shows its default picture.
    picture: false,
    contacts: [
      {
        person: 'Диспетчерская служба',
        phones: ['+7 (495) 230-11-40'],
        schedule: 'Круглосуточно',
        email: 'dispatch.ravelsby@example.com',
      },
      {
        person: 'Отдел постпродажного сопровождения клиентов',
        phones: ['+7 (495) 230-11-41', '+7 (495) 230-11-42'],
        schedule: 'Пн–Сб 10:00–19:00',
        email: 'care.ravelsby@example.com',
      },
    ],
  },
  {
    id: 3,
    name: 'Belvano Park',
    address: 'г. Москва, Ленинградский пр-т, д. 37',
    contacts: [
      {
        person: 'Диспетчерская служба',
        phones: ['+7 (495) 777-03-70'],
        schedule: 'Круглосуточно',
        email: 'dispatch.belvano@example.com',
      },
      {
        person: 'Управляющая Соколова Ирина Павловна',
        phones: ['+7 (926) 550-18-44'],
        schedule: 'Пн–Пт 10:00–19:00',
        email: 'sokolova.ip@example.com',
      },
    ],
  },
];

/**
 * Keyed by project id, and each project in PROJECTS needs a key, even with an empty list, or the
 * loop over its documents throws. A section is a pair of id and title; ids 3 and 4 carry the same
 * title and are still separate sections.
 */
const DOCUMENTS: Record<number, { section: [number, string]; name: string; lines: string[] }[]> = {
  1: [
    {
      section: [1, 'Разрешительная документация'],
      name: 'Разрешение на строительство.pdf',
      lines: [
        'Разрешение на строительство многоквартирного жилого дома.',
        'Выдано: Комитет государственного строительного надзора г. Москвы.',
      ],
    },
    {
      section: [1, 'Разрешительная документация'],
      name: 'Разрешение на ввод в эксплуатацию.pdf',
      lines: ['Жилой дом введен в эксплуатацию.', 'Общая площадь: 48 320 кв. м.'],
    },
    {
      section: [2, 'Проектная декларация'],
      name: 'Проектная декларация.изменения.pdf',
      lines: ['Изменения в проектную декларацию.', 'Уточнены сроки благоустройства двора.'],
    },
    {
      section: [3, 'Управление домом'],
      name: 'Договор управления.pdf',
      lines: [
        'Договор управления многоквартирным домом.',
        `Управляющая организация: ${MANAGEMENT_COMPANY}.`,
      ],
    },
    {
      section: [4, 'Управление домом'],
      name: 'Тарифы на 2026 год.PDF',
      lines: [
        'Тарифы на содержание и ремонт общего имущества.',
        'Содержание: 48,20 руб. за кв. м.',
      ],
    },
  ],
  2: [
    {
      section: [1, 'Разрешительная документация'],
      name: 'Разрешение на строительство.pdf',
      lines: [
        'Разрешение на строительство жилого комплекса.',
        'Выдано: Министерство жилищной политики Московской области.',
      ],
    },
    {
      section: [3, 'Управление домом'],
      name: 'Договор управления.pdf',
      lines: [
        'Договор управления многоквартирным домом.',
        `Управляющая организация: ${MANAGEMENT_COMPANY}.`,
      ],
    },
    {
      section: [5, 'Инструкции'],
      name: 'Инструкция по эксплуатации квартиры.pdf',
      lines: [
        'Как ухаживать за окнами, вентиляцией и инженерными системами.',
        'Гарантийный срок: 5 лет.',
      ],
    },
  ],
  3: [
    {
      section: [3, 'Управление домом'],
      name: 'Договор управления.pdf',
      lines: [
        'Договор управления многоквартирным домом.',
        `Управляющая организация: ${MANAGEMENT_COMPANY}.`,
      ],
    },
    {
      section: [5, 'Инструкции'],
      name: 'Правила проживания.pdf',
      lines: ['Тишина с 23:00 до 7:00.', 'Ремонтные работы: будни с 9:00 до 19:00.'],
    },
  ],
};

/**
 * One list used for several projects. Each project gets PDFs of its own from it, with the
 * project's name and address as subtitle.
 */
const SERVICES: { section: [number, string]; name: string; lines: string[] }[] = [
  {
    section: [1, 'Клининг'],
    name: 'Генеральная уборка квартиры.pdf',
    lines: [
      'Генеральная уборка: от 6 500 руб.',
      'Поддерживающая уборка: от 2 900 руб.',
      'Заказ через диспетчерскую службу.',
    ],
  },
  {
    section: [1, 'Клининг'],
    name: 'Химчистка мебели и ковров.pdf',
    lines: ['Диван: от 3 200 руб.', 'Ковер: от 250 руб. за кв. м.'],
  },
  {
    section: [2, 'Ремонт и обслуживание'],
    name: 'Мастер на час.pdf',
    lines: ['Мелкий ремонт: от 1 500 руб. в час.', 'Сантехнические и электромонтажные работы.'],
  },
  {
    section: [3, 'Паркинг'],
    name: 'Аренда машино-места.pdf',
    lines: [
      'Аренда машино-места: 9 000 руб. в месяц.',
      'Гостевая парковка: первые 2 часа бесплатно.',
    ],
  },
];

/**
 * The order sets the dates: the first item is the newest, and each next one is 6 days older. The
 * position also gives the id and decides which item goes without a picture, so inserting an item
 * shifts all three.
 */
const NEWS = [
  {
    title: 'Плановое отключение горячей воды',
    html: '<p>Уважаемые жители! С <b>14 по 16 число</b> будут проводиться плановые работы на тепловых сетях.</p><p>Горячая вода будет отключена с 9:00 до 21:00. Приносим извинения за неудобства.</p>',
  },
  {
    title: 'Открытие детской площадки во дворе',
    html: '<p>Во дворе открылась новая детская площадка с безопасным покрытием.</p><ul><li>горки и качели для детей от 3 лет;</li><li>спортивный городок;</li><li>скамейки для родителей.</li></ul>',
  },
  {
    title: 'Субботник: приглашаем всех жителей',
    html: '<p>В субботу в 11:00 приглашаем всех на весенний субботник. Инвентарь и перчатки выдаст управляющая компания.</p>',
  },
  {
    title: 'Новые правила въезда на территорию',
    html: '<p>С первого числа въезд гостевых автомобилей возможен только по пропуску, заказанному в приложении.</p><p>Закажите пропуск заранее в разделе «Заказать пропуск».</p>',
  },
  {
    title: 'Поверка счетчиков воды',
    html: '<p>Напоминаем, что срок поверки счетчиков воды составляет 6 лет. Записаться на поверку можно через обращение в УК.</p>',
  },
  {
    title: 'Режим работы офиса на праздники',
    html: '<p>В праздничные дни офис управляющей компании работает с 10:00 до 16:00. Диспетчерская служба работает круглосуточно.</p>',
  },
  {
    title: 'Итоги общего собрания собственников',
    html: '<p>Собрание приняло решения:</p><ol><li>установить шлагбаум у второго въезда;</li><li>озеленить внутренний двор;</li><li>утвердить смету на текущий ремонт.</li></ol>',
  },
  {
    title: 'Как подключить домофон к телефону',
    html: '<p>Теперь звонки с домофона можно принимать на смартфон. Подробности — в обращении к управляющей компании, категория «Лифты и домофоны».</p>',
  },
  {
    title: 'Мойка фасадов и окон',
    html: '<p>На следующей неделе промышленные альпинисты вымоют фасады и окна мест общего пользования. Пожалуйста, закройте окна.</p>',
  },
  {
    title: 'Открытие кофейни на первом этаже',
    html: '<p>На первом этаже корпуса 2 открылась кофейня. Жителям — скидка 10% по приложению.</p>',
  },
  {
    title: 'Проверка противопожарных систем',
    html: '<p>Пройдет плановая проверка систем пожарной сигнализации. Возможны кратковременные звуковые сигналы.</p>',
  },
  {
    title: 'Добро пожаловать в приложение для жителей',
    html: '<p>Теперь пропуска, обращения, счета и новости дома — в одном приложении. Мы будем рады вашим отзывам.</p>',
  },
];

/**
 * A seeded comment picks its author by position here, so entries can't be reordered freely. Entry
 * 0 is staff without a name or avatar: its comments still count as staff comments, with empty
 * names.
 */
const STAFF = [
  { name: '', surname: '', patronymic: '', avatarPath: null },
  {
    name: 'Марина',
    surname: 'Ковалева',
    patronymic: 'Олеговна',
    avatarPath: '/pictures/staff/1.png',
  },
  {
    name: 'Дмитрий',
    surname: 'Орлов',
    patronymic: 'Андреевич',
    avatarPath: '/pictures/staff/2.png',
  },
];

/**
 * The text has a fixed width and is in UTC, so comparing two such strings in SQL compares the
 * times. The lists' ranking and date indexes depend on that.
 */
function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** Start of the month `monthsBack` months before the given time, plus some days and hours, in UTC. */
function inMonth(now: number, monthsBack: number, dayOfMonth: number, hour = 9): string {
  const date = new Date(now);
  // `Date.UTC` carries a negative month into the previous year: in February (month 1), going 5
  // back gives -4, which is September of the year before. The days used by the callers stay at 23
  // or below, so none spills into the next month.
  return iso(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - monthsBack, dayOfMonth, hour));
}

/**
 * Inserts a resident with push turned on and no push token, and returns the new id. Login and
 * email are unique in the schema, so a repeated one throws and, inside the seeding transaction,
 * undoes the whole run.
 */
function addUser(
  ctx: AppContext,
  user: {
    login: string;
    /**
     * Already hashed by the caller: hashing is asynchronous and can't happen inside the
     * transaction.
     */
    passwordHash: string;
    email: string;
    surname: string;
    name: string;
    patronymic: string;
    phone: string;
    avatar: boolean;
  },
): number {
  // Registered before the insert because the row stores the path. Without an avatar it is an empty
  // string, the schema's own default, since the column doesn't accept null.
  const avatarPath = user.avatar
    ? ctx.files.addPicture(`/pictures/avatars/${randomName()}.png`, {
        kind: 'avatar',
        seed: user.login,
        width: 160,
        height: 160,
      })
    : '';
  const result = ctx.db
    .prepare(
      `INSERT INTO users (login, email, password_hash, surname, name, patronymic, phone, avatar_path, enable_push)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)`,
    )
    .run(
      user.login,
      user.email,
      user.passwordHash,
      user.surname,
      user.name,
      user.patronymic,
      user.phone,
      avatarPath,
    );
  // better-sqlite3 types the row id as a number or a bigint; the conversion gives callers a plain
  // number.
  return Number(result.lastInsertRowid);
}

/**
 * The resident and the project must exist already, as foreign keys are enforced. `houseroom` takes
 * free text saying where the room is: building, entrance and floor, or the parking level.
 */
function addRoom(
  ctx: AppContext,
  userId: number,
  projectId: number,
  title: string,
  houseroom: string,
): number {
  // The columns start with the project while the parameters start with the resident. Both are
  // plain numbers, so a swap would pass the type check.
  return Number(
    ctx.db
      .prepare('INSERT INTO rooms (project_id, user_id, title, houseroom) VALUES (?, ?, ?, ?)')
      .run(projectId, userId, title, houseroom).lastInsertRowid,
  );
}

/**
 * Describes an event by distances in time instead of dates, with its guests, files and comments
 * nested inside. `addEvent` turns left-out fields into NULL, or into an empty text for `text`.
 */
interface SeedEvent {
  typeId: number;
  statusId: number;
  /**
   * Required for each event, though `addEvent` stores NULL instead for type 5, the profile change.
   */
  projectId: number;
  /**
   * Fractions work: 0.2 days is 4.8 hours before `now`.
   */
  daysAgo: number;
  /**
   * Counted from the event's creation, not from `now`: created 1 day ago with a value of 2, the
   * visit falls tomorrow. Zero is a real value and means the moment of creation.
   */
  dateInDays?: number;
  arrivalTypeId?: number;
  deliveryTypeId?: number;
  appealTypeId?: number;
  text?: string;
  guests?: { phone?: string; name?: string; surname?: string; patronymic?: string }[];
  /**
   * Its presence alone sets both `by_car` and `has_car`, even if no field inside is filled.
   * `parking` is an id from PARKING_PLACE_TYPES.
   */
  car?: { plate?: string; model?: string; parking?: number };
  profile?: { fio: string; phone: string; email: string };
  /**
   * `picture` decides what gets created; the extension in `name` plays no part in it.
   */
  files?: { name: string; picture?: boolean; lines?: string[] }[];
  comments?: {
    /**
     * Position in STAFF. Left out, the comment is the resident's own; 0 is a valid position.
     */
    staff?: number;
    text: string;
    /**
     * Hours after the event's creation, so the list should run in rising order to match the order
     * of the comment ids.
     */
    hoursLater: number;
    files?: { name: string; picture?: boolean; lines?: string[] }[];
  }[];
}

/**
 * Registers one attachment and returns its path; linking it to an event or a comment is up to the
 * caller. A picture gets a `.png` path and anything else a `.pdf` one, whatever the shown name
 * says.
 */
function addFile(
  ctx: AppContext,
  file: { name: string; picture?: boolean; lines?: string[] },
  seed: number,
): string {
  // Two attachments may share a shown name, so the path is built from a random one.
  const name = randomName();
  return file.picture
    ? ctx.files.addPicture(`/files/attachments/${name}.png`, {
        kind: 'attachment',
        seed,
        width: 640,
        height: 480,
      })
    : ctx.files.addPdf(`/files/attachments/${name}.pdf`, {
        title: file.name.replace(/\.pdf$/i, ''),
        lines: file.lines ?? [],
      });
}

/**
 * Writes the event first and then its guests, files and comments, which need its id for their
 * foreign keys. Returns the id, so that notifications can point at the event.
 */
function addEvent(ctx: AppContext, userId: number, now: number, event: SeedEvent): number {
  // Base for the visit date and for the comments' times, which keeps both in step with the event
  // when `daysAgo` changes.
  const createdAt = now - event.daysAgo * DAY;
  // The 18 values are bound by position and must follow the column list exactly. The visit date is
  // tested against undefined rather than for truth, so a `dateInDays` of 0 still gives a date.
  const eventId = Number(
    ctx.db
      .prepare(
        `INSERT INTO events (user_id, type_id, status_id, project_id, created_at, date_time, by_car, arrival_type_id,
           delivery_type_id, appeal_type_id, comment_text, has_car, car_plate, car_model, parking_place_type_id,
           fio, phone, email)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        event.typeId,
        event.statusId,
        event.typeId === 5 ? null : event.projectId,
        iso(createdAt),
        event.dateInDays === undefined ? null : iso(createdAt + event.dateInDays * DAY),
        event.car ? 1 : 0,
        event.arrivalTypeId ?? null,
        event.deliveryTypeId ?? null,
        event.appealTypeId ?? null,
        event.text ?? '',
        event.car ? 1 : 0,
        event.car?.plate ?? null,
        event.car?.model ?? null,
        event.car?.parking ?? null,
        event.profile?.fio ?? null,
        event.profile?.phone ?? null,
        event.profile?.email ?? null,
      ).lastInsertRowid,
  );
  // A missing list and an empty one give the same result: no guest rows. Details that aren't known
  // stay NULL.
  for (const guest of event.guests ?? []) {
    ctx.db
      .prepare(
        'INSERT INTO event_guests (event_id, phone, name, surname, patronymic) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        eventId,
        guest.phone ?? null,
        guest.name ?? null,
        guest.surname ?? null,
        guest.patronymic ?? null,
      );
  }
  // The number handed to `addFile` is unique within the event for up to ten files: event 5 gives
  // 50 for its first file and 51 for its second.
  (event.files ?? []).forEach((file, index) => {
    ctx.db
      .prepare(
        'INSERT INTO event_files (event_id, name, file_path, is_picture) VALUES (?, ?, ?, ?)',
      )
      .run(eventId, file.name, addFile(ctx, file, eventId * 10 + index), file.picture ? 1 : 0);
  });
  (event.comments ?? []).forEach((comment, index) => {
    // Compared with undefined because position 0 is falsy; a truth test would turn the unnamed
    // staff entry's comments into the resident's.
    const staff = comment.staff === undefined ? null : STAFF[comment.staff];
    // A comment has either the resident's `user_id` or staff fields, not both. For the unnamed
    // entry the names are stored as empty strings, not NULL, since `??` replaces only null and
    // undefined.
    const commentId = Number(
      ctx.db
        .prepare(
          `INSERT INTO comments (event_id, user_id, staff_name, staff_surname, staff_patronymic, staff_avatar_path, text, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          eventId,
          staff ? null : userId,
          staff?.name ?? null,
          staff?.surname ?? null,
          staff?.patronymic ?? null,
          staff?.avatarPath ?? null,
          comment.text,
          iso(createdAt + comment.hoursLater * 60 * 60 * 1000),
        ).lastInsertRowid,
    );
    // Runs after the insert above because each file row needs the comment's id.
    (comment.files ?? []).forEach((file, fileIndex) => {
      ctx.db
        .prepare('INSERT INTO comment_files (comment_id, file_name, file_path) VALUES (?, ?, ?)')
        .run(commentId, file.name, addFile(ctx, file, commentId * 10 + fileIndex + index));
    });
  });
  return eventId;
}

/**
 * Inserts one notification. The event or bill it names must be in the database already, or the
 * foreign key rejects the row.
 */
function note(
  ctx: AppContext,
  userId: number,
  now: number,
  n: {
    typeId: number;
    title: string;
    /**
     * Counted back from `now`, unlike a comment's `hoursLater`, which counts forward from its
     * event.
     */
    hoursAgo: number;
    visited: boolean;
    eventId?: number;
    billId?: number;
  },
) {
  ctx.db
    .prepare(
      `INSERT INTO notifications (user_id, type_id, title, created_at, visited, event_id, bill_id)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      n.typeId,
      n.title,
      iso(now - n.hoursAgo * 60 * 60 * 1000),
      n.visited ? 1 : 0,
      n.eventId ?? null,
      n.billId ?? null,
    );
}

/**
 * The wording comes from EVENT_STATUS_NAMES, so status 3 ends in «Закрыто». The type isn't read
 * from the event: callers must pass the one it was created with.
 */
function statusNote(eventId: number, typeId: number, statusId: number) {
  return `${eventTypeName(typeId, eventId)}: статус изменен на «${EVENT_STATUS_NAMES[statusId]}»`;
}

/**
 * Registers shared files and inserts projects and news, none of which belong to a resident. It has
 * to run before the residents are added, because their rooms need the project rows.
 */
function seedPublished(ctx: AppContext, now: number) {
  const { files } = ctx;
  files.addPdf(LEGAL_FILES.rules, {
    title: 'Правила участия в программе',
    subtitle: 'Мобильное приложение для жителей',
    lines: [
      'Приложение предназначено для собственников и жителей помещений в жилых комплексах застройщика.',
      'Доступ выдается управляющей компанией; логин и пароль нельзя передавать третьим лицам.',
      'Пропуска, обращения и заявки, оформленные в приложении, рассматриваются управляющей компанией.',
      'Управляющая компания вправе отклонить заявку, оформленную с нарушением правил проживания.',
    ],
  });
  files.addPdf(LEGAL_FILES.privacyPolicy, {
    title: 'Политика конфиденциальности',
    lines: [
      'Мы обрабатываем ФИО, телефон, адрес электронной почты и сведения о помещениях пользователя.',
      'Данные используются только для оказания услуг управляющей компании и не передаются третьим лицам.',
      'Пользователь может отозвать согласие на обработку данных, обратившись в управляющую компанию.',
    ],
  });
  files.addPdf(LEGAL_FILES.paymentRules, {
    title: 'Правила оплаты',
    lines: [
      'Оплата производится банковской картой на странице платежного шлюза банка.',
      'Комиссия за оплату не взимается.',
      'Квитанция об оплате появляется в разделе «Счета» после подтверждения платежа банком.',
    ],
  });
  files.addPdf(LEGAL_FILES.returnPolicy, {
    title: 'Правила возврата',
    lines: [
      'Ошибочно внесенные средства возвращаются по заявлению в управляющую компанию.',
      'Возврат производится на карту, с которой была совершена оплата, в течение 10 рабочих дней.',
    ],
  });
  // Registered under a fixed path that no row written here stores.
  files.addPicture('/images/news-adaptiv.jpg', {
    kind: 'news',
    seed: 'default',
    width: 750,
    height: 420,
  });
  // Uses the very paths that `addEvent` copies into comment rows, so both sides stay in step
  // through STAFF. The unnamed entry has no path and is skipped.
  STAFF.forEach((staff, index) => {
    if (staff.avatarPath)
      files.addPicture(staff.avatarPath, {
        kind: 'avatar',
        seed: `staff-${index}`,
        width: 120,
        height: 120,
      });
  });
  // The `!` holds because the `map` in EVENT_TYPES gives each entry an icon, although the type
  // leaves it optional.
  for (const entry of EVENT_TYPES)
    files.addPicture(entry.icon!, {
      kind: 'category',
      seed: `event-${entry.id}`,
      width: 96,
      height: 96,
    });
  // The paths repeat the pattern that APPEAL_TYPES builds from its ids. The bound is written out,
  // so a tenth appeal type needs it raised to have an icon file.
  for (let id = 1; id <= 9; id++)
    files.addPicture(`/pictures/category/${id}.png`, {
      kind: 'category',
      seed: id,
      width: 96,
      height: 96,
    });

  // Inserts the project itself before its contacts and files, which refer to it.
  for (const project of PROJECTS) {
    // Only one project spells out `picture`, so its absence counts as having one. `in` also lets
    // TypeScript read a field that not all entries have.
    const picture =
      'picture' in project && !project.picture
        ? ''
        : files.addPicture(`/pictures/projects/${project.id}.png`, {
            kind: 'project',
            seed: project.id,
            width: 750,
            height: 480,
          });
    ctx.db
      .prepare('INSERT INTO projects (id, name, address, picture_path) VALUES (?, ?, ?, ?)')
      .run(project.id, project.name, project.address, picture);
    // The phones go into one text column as JSON, so a reader has to parse them, and an empty list
    // stays a list.
    for (const contact of project.contacts) {
      ctx.db
        .prepare(
          'INSERT INTO contacts (project_id, person, phones, schedule, email) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          project.id,
          contact.person,
          JSON.stringify(contact.phones),
          contact.schedule,
          contact.email,
        );
    }
    // Registers one PDF and its row. `n` starts at 1 and the kind gets an "s" in the path: the
    // first document of project 2 is `/files/projects/2/documents/1.pdf`. The path depends on the
    // position in the list, not on the file's name.
    const addProjectFile = (
      kind: 'document' | 'service',
      n: number,
      file: (typeof SERVICES)[number],
    ) => {
      // The extension is cut from the title whatever its case, as one document ends in `.PDF`; the
      // row keeps the full name.
      const filePath = files.addPdf(`/files/projects/${project.id}/${kind}s/${n}.pdf`, {
        title: file.name.replace(/\.pdf$/i, ''),
        subtitle: `${project.name}, ${project.address}`,
        lines: file.lines,
      });
      ctx.db
        .prepare(
          `INSERT INTO project_files (project_id, kind, section_id, section_name, file_name, file_path)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(project.id, kind, file.section[0], file.section[1], file.name, filePath);
    };
    DOCUMENTS[project.id].forEach((file, n) => addProjectFile('document', n + 1, file));
    // The third project has no additional services yet.
    if (project.id !== 3) SERVICES.forEach((file, n) => addProjectFile('service', n + 1, file));
  }

  NEWS.forEach((item, index) => {
    const id = index + 1;
    // Index 4, the item with id 5, is left without a picture and stores an empty string, because
    // the column is NOT NULL.
    const picture =
      index === 4
        ? ''
        : files.addPicture(`/pictures/news/${id}.png`, {
            kind: 'news',
            seed: id,
            width: 750,
            height: 420,
          });
    // Item 0 is dated 1 day back, item 1 is 7 days back and the last, index 11, is 67.
    ctx.db
      .prepare(
        'INSERT INTO news (id, title, created_at, picture_path, html) VALUES (?, ?, ?, ?, ?)',
      )
      .run(id, item.title, iso(now - (index * 6 + 1) * DAY), picture, item.html);
  });
}

/**
 * Adds the bills both residents have in common and returns their ids in the order created: six
 * monthly bills per room, oldest first, then 12 unpaid extras, then 8 settled or prepaid ones.
 * Callers pick bills by position, so changing a loop's count or order changes which bills their
 * notifications name. Three rooms give 18 + 20 = 38 ids.
 */
function seedBills(
  ctx: AppContext,
  userId: number,
  now: number,
  rooms: { id: number; apartment: boolean; base: number }[],
) {
  const billIds: number[] = [];
  for (const room of rooms) {
    for (let monthsBack = 5; monthsBack >= 0; monthsBack--) {
      // An apartment's bill is higher the further back it lies: with a base of 5480.30, five
      // months ago comes to 6167.55 and this month to 5480.30. Other rooms cost the same each
      // month.
      const utility = room.apartment ? room.base + monthsBack * 137.45 : room.base;
      billIds.push(
        addBill(ctx, {
          userId,
          roomId: room.id,
          categoryId: 1,
          date: inMonth(now, monthsBack, 1),
          total: Math.round(utility * 100) / 100,
          // The last two months are still owed.
          statusId: monthsBack <= 1 ? 2 : 1,
        }),
      );
    }
  }
  // Takes the first apartment, and the `!` makes having one a precondition. A further apartment
  // gets monthly bills only, no extras.
  const apartment = rooms.find((room) => room.apartment)!;
  // Without a parking place this is the very same object as `apartment`, and the identity check
  // further down relies on that.
  const parking = rooms.find((room) => !room.apartment) ?? apartment;
  const extras: {
    roomId: number;
    categoryId: number;
    monthsBack: number;
    day: number;
    total: number;
    statusId: number;
  }[] = [];
  // Enough unpaid bills in the current and the previous month to need a second page.
  for (let k = 0; k < 12; k++) {
    // Seven bills fall in the current month and five in the previous one. For k = 5: the
    // apartment, category 3, day 7, and a total of 3200 + 50 = 3250. Adding `k * 10` keeps bills
    // of one category from having equal totals.
    extras.push({
      roomId: k % 3 === 0 ? parking.id : apartment.id,
      categoryId: 2 + (k % 4),
      monthsBack: k < 7 ? 0 : 1,
      day: 2 + k,
      total: [2900, 3200, 1500, 9000][k % 4] + k * 10,
      statusId: 2,
    });
  }
  for (let k = 0; k < 8; k++) {
    // Settled bills spread over the last four full months. Only k = 2 and k = 5 get status 3,
    // prepaid; the others are paid. For k = 5 that is the parking place, category 3, two months
    // back on day 15, for 2400.
    extras.push({
      roomId: k % 2 ? parking.id : apartment.id,
      categoryId: 2 + (k % 4),
      monthsBack: 1 + (k % 4),
      day: 10 + k,
      total: [6500, 2400, 1800, 9000][k % 4],
      statusId: k % 3 === 2 ? 3 : 1,
    });
  }
  for (const extra of extras) {
    billIds.push(
      addBill(ctx, {
        userId,
        roomId: extra.roomId,
        categoryId: extra.categoryId,
        date: inMonth(now, extra.monthsBack, extra.day, 10),
        total: extra.total,
        statusId: extra.statusId,
      }),
    );
  }
  // A payment beyond the bills: the parking place is paid ahead.
  if (parking !== apartment) {
    // Runs only when there is a separate parking place. The receipt is registered first because
    // the flow row below stores its path.
    const chequePath = ctx.files.addPdf(`/files/receipts/${randomName()}.pdf`, {
      title: 'Чек об оплате',
      subtitle: 'Оплата принята',
      lines: ['Авансовый платеж за машино-место.', 'Сумма: 5 000,00 руб.'],
    });
    // Type 2 is a payment, entered straight into the flow with no bill behind it, so it counts in
    // the room's favour.
    ctx.db
      .prepare(
        'INSERT INTO funds_flow (room_id, date, total, flow_type, file_path) VALUES (?, ?, ?, 2, ?)',
      )
      .run(parking.id, inMonth(now, 2, 20), 5000, chequePath);
    // A payment without a receipt, so that `file_path` is also seen as NULL.
    ctx.db
      .prepare(
        'INSERT INTO funds_flow (room_id, date, total, flow_type, file_path) VALUES (?, ?, ?, 2, NULL)',
      )
      .run(parking.id, inMonth(now, 4, 21), 1200);
  }
  return billIds;
}

// The demo's bills screen and statement need more than a page or two: a year of paid utility
// bills on the flat (its statement runs to three pages), ten more unpaid additional bills in the
// current and the previous month, and the second flat's debt settled to exactly 0.
function seedDemoPayments(
  ctx: AppContext,
  userId: number,
  now: number,
  rooms: { flat: number; parkingPlace: number; secondFlat: number },
) {
  // Continues the flat's monthly series, which `seedBills` starts at five months back. The 5480.3
  // repeats the base that `seedDemo` passes for the flat; change both together or the amounts will
  // jump. Eleven months back gives 6992.25. These ids aren't returned, so positions in `billIds`
  // stay as they were.
  for (let monthsBack = 11; monthsBack >= 6; monthsBack--) {
    addBill(ctx, {
      userId,
      roomId: rooms.flat,
      categoryId: 1,
      date: inMonth(now, monthsBack, 1),
      total: Math.round((5480.3 + monthsBack * 137.45) * 100) / 100,
      statusId: 1,
    });
  }
  // Days 14 to 23, five bills in each of the two months, at 11:00. For k = 3: the parking place,
  // category 5, day 17 of the current month, for 700.
  for (let k = 0; k < 10; k++) {
    addBill(ctx, {
      userId,
      roomId: k % 2 ? rooms.parkingPlace : rooms.flat,
      categoryId: 2 + (k % 4),
      date: inMonth(now, k < 5 ? 0 : 1, 14 + k, 11),
      total: [1250.5, 4300, 2150.25, 700][k % 4],
      statusId: 2,
    });
  }
  // Adds accruals and subtracts payments for the second flat. It has to come after the steps that
  // write to that room's flow, or the balance would not end at 0. COALESCE covers a room with no
  // rows, where SUM gives NULL.
  const { debt } = ctx.db
    .prepare(
      'SELECT COALESCE(SUM(CASE flow_type WHEN 1 THEN total ELSE -total END), 0) AS debt FROM funds_flow WHERE room_id = ?',
    )
    .get(rooms.secondFlat) as { debt: number };
  // The totals are floating-point, so their sum may carry a tiny remainder; rounding to two places
  // gives a real amount to pay and makes a leftover of almost nothing count as 0.
  const settled = Math.round(debt * 100) / 100;
  // With nothing owed, or a balance in the resident's favour, no payment is written.
  if (settled > 0) {
    const chequePath = ctx.files.addPdf(`/files/receipts/${randomName()}.pdf`, {
      title: 'Чек об оплате',
      subtitle: 'Оплата принята',
      lines: [
        'Оплата задолженности по лицевому счету.',
        `Сумма: ${settled.toFixed(2).replace('.', ',')} руб.`,
      ],
    });
    // Dated the 1st at 12:00, three hours after that month's utility bill, so the payment comes
    // later than the charge it settles.
    ctx.db
      .prepare(
        'INSERT INTO funds_flow (room_id, date, total, flow_type, file_path) VALUES (?, ?, ?, 2, ?)',
      )
      .run(rooms.secondFlat, inMonth(now, 0, 1, 12), settled, chequePath);
  }
}

/**
 * Reads the bill back because `addBill` returned just its id. The bill must exist: for an unknown
 * id `get` gives undefined and reading its fields throws.
 */
function billTitle(ctx: AppContext, billId: number) {
  const row = ctx.db
    .prepare('SELECT receipt_number, category_id FROM bills WHERE id = ?')
    .get(billId) as {
    receipt_number: string;
    category_id: number;
  };
  return `Новый счет: ${billDescription(row.receipt_number, nameOf(BILL_CATEGORIES, row.category_id) ?? '')}`;
}

/**
 * Builds the main resident in order of dependence: user, rooms, bills, events, and last the
 * notifications, whose titles and links need the ids of the events and bills.
 */
function seedDemo(ctx: AppContext, now: number, passwordHash: string) {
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
  const flat = addRoom(ctx, userId, 1, 'Кв. 128', 'Корпус 2, подъезд 3, этаж 14');
  const parkingPlace = addRoom(ctx, userId, 1, 'Машино-место 45', 'Подземный паркинг, уровень -1');
  const secondFlat = addRoom(ctx, userId, 2, 'Кв. 57', 'Корпус 1, подъезд 2, этаж 6');
  // The flat must be first in this list: it becomes the apartment that gets the extra bills, and
  // `billIds[4]` further down counts on its six monthly bills being at the start.
  const billIds = seedBills(ctx, userId, now, [
    { id: flat, apartment: true, base: 5480.3 },
    { id: parkingPlace, apartment: false, base: 1250 },
    { id: secondFlat, apartment: true, base: 3920.75 },
  ]);
  // After `seedBills`, because settling the second flat's debt depends on what has been charged to
  // it.
  seedDemoPayments(ctx, userId, now, { flat, parkingPlace, secondFlat });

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
  // The second guest has only a first name, so the phone and the other names are stored as NULL.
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
  // `dateInDays: 0` puts the ride at the very moment of the order, and the car has no parking
  // type, so that column is NULL.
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
  // An appeal has no visit, so `dateInDays` is left out and `date_time` is NULL. The second
  // comment names no staff and is therefore the resident's own, between two staff replies. The
  // texts hold markup and are stored as written.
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
  // At 0.2 days old, this is the resident's newest event.
  const generalAppeal = addEvent(ctx, userId, now, {
    typeId: 3,
    statusId: 1,
    projectId: 1,
    daysAgo: 0.2,
    appealTypeId: 2,
    text: 'Подскажите, когда будет установлен шлагбаум у второго въезда?',
  });
  // `profile` holds the requested values, not the current ones: the phone differs from the user's
  // in its last digit. The project given here is dropped, since this is type 5.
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
  // At 75 days, the resident's oldest event by far; the loops below reach back 25 and 28.1 days.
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
    // Odd k gives a guest pass in work for project 2, even k a delivery in processing for project
    // 1. They lie 3 days apart, from 10 to 25 days back.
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
  // Three rounds through the eight kinds. As eight is even, a kind keeps the same parity of k in
  // each round, so taxis, second in the list, always have a car and status 2. An odd number of
  // kinds would break that.
  for (let k = 0; k < 24; k++) {
    const kind = everyday[k % everyday.length];
    // Appeals have no visit date, arrival type, guests or car, so this flag switches those off
    // together.
    const pass = kind.typeId !== 3;
    // For k = 9 the kind is a taxi: status 2, project 2, 0.5 + 10.8 = 11.3 days ago, arrival by
    // car with plate К109МН77, guest number 19, and one comment from the unnamed staff entry. Only
    // statuses 1 and 2 occur, so these events are all open.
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

  // The element type is taken from the parameter of `note`, so both change together. In this
  // literal list each `hoursAgo` is smaller than its event's age in hours, so no notification
  // predates its event: the taxi is 9 days old, 216 hours, and its note is 200 hours old. Keep
  // that in mind when changing a `daysAgo` above.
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
    // Starts at 1800 hours, beyond the 1700 of the oldest entry above, and steps back 48 hours
    // each time, so these stay at the end of a list sorted newest first.
    notes.push({
      typeId: 1,
      title: statusNote(eventId, typeId, statusId),
      hoursAgo: 1800 + k * 48,
      visited: true,
      eventId,
    });
  }
  // Counted from the end of the 38 ids, this takes indexes 24 to 28. They lie among the 12 unpaid
  // extras at 18 to 29; the last eight ids are paid or prepaid bills.
  const recentBills = billIds.slice(-14, -9);
  // The ages run 30, 56, 82, 108 and 134 hours, and only the first two are unread.
  recentBills.forEach((billId, k) =>
    notes.push({
      typeId: 3,
      title: billTitle(ctx, billId),
      hoursAgo: 30 + k * 26,
      visited: k > 1,
      billId,
    }),
  );
  // Index 4 is the flat's utility bill for the previous month, one of the two monthly bills still
  // owed: index 0 lies five months back and index 5 is the current month.
  notes.push({
    typeId: 3,
    title: billTitle(ctx, billIds[4]),
    hoursAgo: 12,
    visited: false,
    billId: billIds[4],
  });
  // Inserted in list order, which isn't time order, so a reader must sort by `created_at` and not
  // by id.
  for (const n of notes) note(ctx, userId, now, n);
}

/**
 * A smaller second resident, with data of their own to set against the first one's. There is no
 * avatar, so the stored path is empty, and the rooms are in projects 2 and 3.
 */
function seedNeighbour(ctx: AppContext, now: number, passwordHash: string) {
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
  // Neither room is a parking place, so `seedBills` puts all 20 extra bills on the first flat and
  // skips the advance payments. That makes 12 + 20 = 32 ids.
  const billIds = seedBills(ctx, userId, now, [
    { id: flat, apartment: true, base: 4100 },
    { id: other, apartment: true, base: 2870.4 },
  ]);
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
  // Appeal type 7 is offered only for projects 2 and 3, so the project here has to be one of them.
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
  // Index 5 is the first flat's utility bill for the current month, which is unpaid.
  note(ctx, userId, now, {
    typeId: 3,
    title: billTitle(ctx, billIds[5]),
    hoursAgo: 10,
    visited: false,
    billId: billIds[5],
  });
}

/**
 * One row in `users` is enough of a sign, because users are written in the same transaction as the
 * rest: either the whole seed is there or none of its rows.
 */
export function isSeeded(ctx: AppContext): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM users LIMIT 1').get();
}

/** Fills an empty database with the demo; a filled one is left alone. */
export async function seed(ctx: AppContext): Promise<void> {
  // Checked before hashing, so a normal start with a filled database doesn't pay for two password
  // hashes.
  if (isSeeded(ctx)) return;
  // Read once and passed down; separate readings would let related dates drift apart, or even fall
  // into different months.
  const now = ctx.now();
  const { settings } = ctx;
  // Hashed first: the transaction below must not wait on anything.
  const [demoHash, neighbourHash] = await Promise.all([
    hashPassword(settings.demoPassword, settings.scryptCost),
    hashPassword(settings.neighbourPassword, settings.scryptCost),
  ]);
  // better-sqlite3 runs the callback synchronously and rolls back if it throws, so a failed seed
  // leaves no rows behind and the next start can try again.
  ctx.db.transaction(() => {
    // Checked again because other work may have run while the hashes were awaited; a second
    // seeding would fail on the fixed project ids.
    if (isSeeded(ctx)) return;
    seedPublished(ctx, now);
    seedDemo(ctx, now, demoHash);
    seedNeighbour(ctx, now, neighbourHash);
  })();
}
