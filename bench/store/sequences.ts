// Action sequences as the app dispatches them (process, then success with the backend's answer),
// with answers shaped like the stand-in's. Deterministic: the same records every run.

export type Action = { type: string; payload?: unknown };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Spreads records over months, days and hours without a clock: n = 13 gives 2026-02-14T11:30. The
 * day stops at 28, so it exists in every month. The remainders wrap, so a larger n is not always a
 * later date.
 */
const day = (n: number) =>
  `2026-${pad(1 + (n % 12))}-${pad(1 + (n % 28))}T${pad(8 + (n % 10))}:30:00+00:00`;

/**
 * The pair a successful request produces; the process action carries no payload, so reducers must
 * cope with it being undefined.
 */
const ok = (name: string, payload: unknown): Action[] => [
  { type: `${name}/process` },
  { type: `${name}/success`, payload },
];

/**
 * Room ids step by 10 per project and each project has 4 rooms, so they do not collide: project 1
 * owns 1010 to 1013.
 */
export function makeProject(i: number) {
  return {
    projectId: 100 + i,
    projectName: `ЖК «Квартал ${i + 1}»`,
    address: `г. Москва, ул. Речная, д. ${10 + i}`,
    previewPicture: `//127.0.0.1:8787/files/projects/${100 + i}.png`,
    rooms: Array.from({ length: 4 }, (_, r) => ({
      roomId: 1000 + i * 10 + r,
      room: `Квартира ${i * 10 + r + 1}`,
    })),
    contacts: Array.from({ length: 2 }, (_, c) => ({
      contactPerson: `Управляющая компания, служба ${c + 1}`,
      phoneNumber: `+7 (495) 000-0${i}-${pad(c)}`,
      schedule: 'Пн–Пт 9:00–18:00',
      email: `uk${i}${c}@example.test`,
    })),
  };
}

export function makeDict(name: string, size: number) {
  return Array.from({ length: size }, (_, i) => ({
    id: i + 1,
    name: `${name} ${i + 1}`,
    projects: [100, 101, 102],
    section: `section-${i % 3}`,
    icon: `//127.0.0.1:8787/files/icons/${name}-${i}.png`,
    sectionName: `Раздел ${(i % 3) + 1}`,
  }));
}

/**
 * Every third record, counting from index 0, is unvisited. notificationPages depends on this rule
 * when it picks ids to mark, so change the two together.
 */
export function makeNotification(i: number) {
  return {
    notificationId: 5000 + i,
    title: `Уведомление ${i + 1}`,
    text: 'Плановое отключение горячей воды с 10:00 до 18:00. Приносим извинения за неудобства.',
    createdAt: day(i),
    isVisited: i % 3 !== 0,
    notificationTypeId: 1 + (i % 4),
    statusId: i % 3 === 0 ? 2 : 1,
    billId: i % 5 === 0 ? 9000 + i : null,
  };
}

/**
 * Ids grow with i and so stay unique across pages, while projectId cycles through 100 to 102, the
 * projects that signIn loads.
 */
export function makeEvent(i: number) {
  return {
    eventId: 7000 + i,
    eventTypeId: 1 + (i % 7),
    eventStatusId: 1 + (i % 3),
    eventStatusName: ['В обработке', 'В работе', 'Завершено'][i % 3],
    projectId: 100 + (i % 3),
    projectName: `ЖК «Квартал ${(i % 3) + 1}»`,
    roomId: 1000 + (i % 12),
    room: `Квартира ${(i % 12) + 1}`,
    createdAt: day(i),
    startAt: day(i + 1),
    endAt: day(i + 2),
    title: `Заявка № ${7000 + i}`,
    unreadComments: i % 4,
  };
}

/**
 * Amounts run from 1000.5 to 9999.5, always with a fraction: i = 70 gives 9590 % 9000 = 590, hence
 * 1590.5.
 */
export function makeBill(i: number) {
  return {
    billId: 9000 + i,
    billCategory: ['UTILITY_BILLS', 'CLEANING', 'DRY_CLEANING', 'TECHNICAL_SERVICES', 'PARKING'][
      i % 5
    ],
    statusId: 1 + (i % 3),
    amount: 1000 + ((i * 137) % 9000) + 0.5,
    debt: (i * 311) % 5000,
    period: day(i),
    projectId: 100 + (i % 3),
    roomId: 1000 + (i % 12),
    room: `Квартира ${(i % 12) + 1}`,
    personalAccount: `40${pad(i % 100)}123456`,
    description: `Счёт за ${['январь', 'февраль', 'март', 'апрель'][i % 4]}`,
  };
}

export function makeComment(i: number) {
  return {
    commentId: 8000 + i,
    text: `Комментарий ${i + 1}: уточните, пожалуйста, время.`,
    createdAt: day(i),
    isStaff: i % 2 === 0,
    author: i % 2 === 0 ? 'Диспетчер' : 'Житель',
    files: [],
  };
}

/**
 * The sign-in payload has no login, so the kept slice of the hand-written reducer stays untouched.
 * The unreadTotal of 16 agrees with makeNotification: 16 of the indexes 0 to 47 divide by three.
 */
export function signIn(): Action[] {
  const dicts = ['appealTypes', 'eventType', 'fundsFlowTypes'] as const;
  // Paired with `dicts` by index, so both lists must keep the same order and length.
  const dictActions = ['fetchAppealTypes', 'fetchEventTypes', 'fetchFundsFlowTypes'];
  return [
    { type: 'auth/process' },
    {
      type: 'auth/success',
      payload: { signin: true, token: 'bench-token-0123456789abcdef', userId: 42 },
    },
    ...ok('fetchProfile', {
      data: {
        profile: {
          fio: 'Иванова Мария Петровна',
          phoneNumber: '+7 (916) 123-45-67',
          email: 'maria@example.test',
          avatar: '//127.0.0.1:8787/files/avatars/42.png',
          enablePush: true,
        },
      },
    }),
    ...ok('fetchProjects', {
      data: { getRealEstate: Array.from({ length: 3 }, (_, i) => makeProject(i)) },
    }),
    ...ok('fetchNotifications', {
      page: 0,
      size: 10,
      data: {
        getNotifications: {
          notification: Array.from({ length: 10 }, (_, i) => makeNotification(i)),
          pagingOptions: { pageNumber: 0, pageSize: 10, pageTotal: 5, total: 48, unreadTotal: 16 },
        },
      },
    }),
    ...dicts.flatMap((name, i) =>
      ok(dictActions[i], { data: { getDictionaries: { [name]: makeDict(name, 8) } } }),
    ),
  ];
}

/**
 * With the defaults this gives 34 actions: three for each of 10 pages, then four for the opened
 * event.
 */
export function eventPages(pages = 10, size = 10): Action[] {
  const out: Action[] = [];
  for (let page = 0; page < pages; page++) {
    const query = { page, size, eventTypeId: [1, 2, 3, 4, 5, 6, 7], statusId: [1, 2] };
    // The filter is saved between process and success, which is why this step does not go through
    // ok().
    out.push({ type: 'fetchAppealList/process' }, { type: 'appeals/saveFilters', payload: query });
    out.push({
      type: 'fetchAppealList/success',
      payload: {
        data: {
          getEvents: {
            events: Array.from({ length: size }, (_, i) => makeEvent(page * size + i)),
            pagingOptions: {
              pageNumber: page,
              pageSize: size,
              pageTotal: pages,
              total: pages * size,
            },
          },
        },
      },
    });
  }
  // Open one event and its thread, as the detail screen does.
  out.push({ type: 'fetchGuestPass/process' }, { type: 'appeal/clear' });
  // The event needs a comment array of its own, because the hand-written reducer ignores
  // 'comment/set' when the open event has none.
  out.push({
    type: 'fetchGuestPass/success',
    payload: {
      data: {
        getEvent: { ...makeEvent(3), comment: Array.from({ length: 5 }, (_, i) => makeComment(i)) },
      },
    },
  });
  // Six comments replace the five loaded above, so the action really changes the thread.
  out.push({ type: 'comment/set', payload: Array.from({ length: 6 }, (_, i) => makeComment(i)) });
  return out;
}

export function billPages(pages = 10, size = 20): Action[] {
  const out: Action[] = [];
  for (let page = 0; page < pages; page++) {
    out.push(
      ...ok('fetchBills', {
        data: {
          getBills: {
            bills: Array.from({ length: size }, (_, i) => makeBill(page * size + i)),
            pagingOptions: {
              pageNumber: page,
              pageSize: size,
              pageTotal: pages,
              total: pages * size,
            },
          },
        },
      }),
    );
  }
  // Comes after the pages because each 'fetchBills/success' sets the current bill back to null.
  out.push(...ok('fetchBill', { data: { getBill: makeBill(7) } }));
  return out;
}

/**
 * With the defaults: 10 actions for the pages, 30 for the visits and one for the new arrivals, 41
 * in all. The unreadTotal of 17 is the number of unvisited records among the 50.
 */
export function notificationPages(pages = 5, size = 10): Action[] {
  const out: Action[] = [];
  for (let page = 0; page < pages; page++) {
    out.push(
      ...ok('fetchNotifications', {
        page,
        size,
        data: {
          getNotifications: {
            notification: Array.from({ length: size }, (_, i) => makeNotification(page * size + i)),
            pagingOptions: {
              pageNumber: page,
              pageSize: size,
              pageTotal: pages,
              total: pages * size,
              unreadTotal: 17,
            },
          },
        },
      }),
    );
  }
  for (let i = 0; i < 10; i++) {
    // The step marks the notification visited before it asks the backend.
    out.push({ type: 'updateNotification/process' });
    // The ids 5000, 5003 and so on to 5027 are all unvisited records, so each one takes the
    // changing path and the unread count falls from 17 to 7. This needs at least 28 loaded
    // records; with fewer, some ids match nothing.
    out.push({ type: 'notifications/setNotificationVisited', payload: 5000 + i * 3 });
    out.push({
      type: 'updateNotification/success',
      payload: { data: { updateNotification: true } },
    });
  }
  // Indexes 100 and 101 lie beyond the 50 loaded by default, so the records put in front repeat no
  // id.
  out.push({
    type: 'notifications/getNewNotifications',
    payload: {
      data: { getNotifications: { notification: [makeNotification(100), makeNotification(101)] } },
    },
  });
  return out;
}

/**
 * Holds builders, not built arrays, so each caller gets its own records. The names also become
 * report labels and the key that joins the production and development results.
 */
export const SEQUENCES: Record<string, () => Action[]> = {
  'sign-in': signIn,
  'events, 10 pages': eventPages,
  'bills, 10 pages': billPages,
  'notifications, 5 pages': notificationPages,
};
