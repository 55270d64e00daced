/*
 * Replays short lists of actions through one slice reducer at a time and compares the state that
 * comes out, with no store or client involved. Success and process records of the request actions
 * are built by hand from the creators' type strings, while plain actions come from calling their
 * creators. The make and answer helpers build backend-shaped payloads with just the members a test
 * varies as arguments. Most expectations therefore depend on the helpers' defaults, so changing a
 * default can change what a test proves.
 */
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import * as a from '../actions';
import type { AsyncActionCreator } from '../createAsyncActionCreator';
import { appeals } from './appeals';
import { auth } from './auth';
import { bills } from './bills';
import { dicts } from './dicts';
import { docs } from './docs';
import { messages } from './messages';
import { news } from './news';
import { notifications } from './notifications';
import { profile } from './profile';
import { projects } from './projects';
import { rooms } from './rooms';
import { services } from './services';

/**
 * The first call passes undefined with a type no slice handles, which yields the slice's initial
 * state; the actions are then folded over it in order. An empty list of actions returns that
 * initial state, as the signed-out auth row uses.
 */
function replay<S>(reducer: Reducer<S>, actions: UnknownAction[]): S {
  return actions.reduce(reducer, reducer(undefined, { type: '@@init' }));
}

/**
 * Stands for a request that has succeeded: only the record the slice listens for is made, and
 * nothing is sent. The payload may be left out where the case needs none, as with logout.
 */
const ok = (creator: AsyncActionCreator, payload: unknown = {}): UnknownAction => ({
  type: creator.type,
  payload,
});
const started = (creator: AsyncActionCreator): UnknownAction => ({ type: creator.processType });

/**
 * Overrides are spread last, so they win over the defaults. isVisited must default to exactly
 * false, because the slice marks and counts down only rows with that value.
 */
const makeNotification = (overrides: Record<string, unknown> = {}) => ({
  notificationId: 1,
  title: 'Новый счёт',
  createdAt: '2024-01-05T09:00:00+00:00',
  isVisited: false,
  event: null,
  bill: null,
  ...overrides,
});
/**
 * page and size sit beside data, where the slice reads them from the payload, while the totals
 * belong to pagingOptions. With the defaults an answer is page 0 and so replaces the list.
 */
const notificationsAnswer = (
  notification: ReturnType<typeof makeNotification>[],
  { page = 0, size = 10, pageTotal = 1, unreadTotal = 0 } = {},
) => ({
  data: {
    getNotifications: {
      notification,
      pagingOptions: { pageTotal, total: notification.length, unreadTotal },
    },
  },
  page,
  size,
});
/**
 * Ids run upwards from the second argument: (2, 3) gives 3 and 4.
 */
const notificationIds = (count: number, from = 1) =>
  Array.from({ length: count }, (_, k) => makeNotification({ notificationId: from + k }));

const makeBill = (billId: number) => ({
  billId,
  total: 100 * billId,
  status: { statusId: 2, statusName: 'Не оплачен' },
});
/**
 * Here the page number travels inside pagingOptions, unlike the notifications answer, which
 * carries it next to data.
 */
const billsAnswer = (
  ids: number[],
  { pageNumber = 0, pageTotal = 1, total = ids.length } = {},
) => ({
  data: {
    getBills: {
      bills: ids.map(makeBill),
      pagingOptions: { pageNumber, pageSize: 4, pageTotal, total },
    },
  },
});

const makeEvent = (eventId: number) => ({
  eventId,
  eventTypeId: 1,
  eventStatusCode: 1,
  createdAt: '2024-01-05',
});
const eventsAnswer = (ids: number[], { pageNumber = 0, pageTotal = 1 } = {}) => ({
  data: {
    getEvents: {
      events: ids.map(makeEvent),
      pagingOptions: { pageNumber, pageSize: 10, pageTotal },
    },
  },
});
const makeComment = (text: string) => ({
  avatar: '',
  userName: 'Иван',
  userPatronymic: null,
  userSurname: null,
  text,
  createdAt: '2024-01-05T09:00:00+00:00',
  file: [],
});
/**
 * Opens event 5 through one of the pass actions. Called without a thread, it leaves comment
 * undefined, which the tests use as an event that has none.
 */
const openEvent = (comment?: unknown[]) =>
  ok(a.fetchGuestPass, { data: { getEvent: { eventId: 5, comment } } });

describe('auth', () => {
  const signIn = a.authSuccess({ signin: true, token: 't1', userId: 7 });

  // The rows name just the members they are about, since toMatchObject ignores the rest. Read
  // together they separate sign-out, which keeps the token, from a password change and dropToken,
  // which both set it to null; of those two only dropToken is also expected to end the sign-in.
  it.each([
    [
      'keeps every member of the sign-in answer',
      [signIn],
      { signin: true, token: 't1', userId: 7 },
    ],
    [
      'lets a later sign-in replace the token',
      [signIn, a.authSuccess({ signin: true, token: 't2' })],
      { token: 't2' },
    ],
    [
      'leaves the state alone on a sign-in check',
      [signIn, ok(a.checkAuth, { signin: true })],
      { token: 't1' },
    ],
    ['keeps the token after sign-out', [signIn, ok(a.logout)], { signin: false, token: 't1' }],
    [
      'forgets the token after a password change',
      [signIn, ok(a.changePassword)],
      { signin: true, token: null },
    ],
    [
      'forgets the token when the resident is forgotten on the device',
      [signIn, a.dropToken()],
      { signin: false, token: null },
    ],
    ['starts signed out with no token', [], { signin: false, token: '' }],
  ])('%s', (_, actions, expected) => {
    expect(replay(auth, actions)).toMatchObject(expected);
  });
});

describe('profile', () => {
  it('takes in the fetched profile and the push switch', () => {
    const fetched = ok(a.fetchProfile, {
      data: { profile: { fio: 'Иванов И. И.', email: 'i@example.com' } },
    });
    // enablePush is still false because the answer does not carry it and the merge writes only the
    // keys it is given.
    expect(replay(profile, [fetched])).toEqual({
      enablePush: false,
      fio: 'Иванов И. И.',
      email: 'i@example.com',
    });
    expect(replay(profile, [fetched, a.toggleProfilePush({ enablePush: true })]).enablePush).toBe(
      true,
    );
  });
});

describe('projects', () => {
  const list = [
    {
      projectId: 1,
      projectName: 'Северный',
      address: '',
      previewPicture: '',
      rooms: [],
      contacts: [],
    },
  ];

  // The second row starts with the process action so that the flag is true before the answer
  // comes; without it, loading: false would hold even if the success case never touched the flag.
  it.each([
    ['is loading once asked', [started(a.fetchProjects)], { list: [], loading: true }],
    [
      'holds the answer',
      [started(a.fetchProjects), ok(a.fetchProjects, { data: { getRealEstate: list } })],
      { list, loading: false },
    ],
  ])('%s', (_, actions, expected) => {
    expect(replay(projects, actions)).toEqual(expected);
  });
});

describe('rooms', () => {
  // Each row ties a creator to the field its answer is read from and the state member it lands in.
  // Two of them share current, so the last answer of either kind is what it holds.
  it.each([
    [a.fetchRoomsForProject.type, 'getRoomsForProject', 'list', a.fetchRoomsForProject],
    [a.fetchRoom.type, 'getInformationOnRoom', 'current', a.fetchRoom],
    [a.fetchAllRooms.type, 'getRooms', 'current', a.fetchAllRooms],
  ] as const)('%s keeps data.%s as %s', (_, field, member, creator) => {
    // The same list is used for the single-room action too: the slice stores whatever stands under
    // the field without looking at its shape.
    const value = [{ roomId: 3 }];
    expect(replay(rooms, [ok(creator, { data: { [field]: value } })])[member]).toEqual(value);
  });
});

describe('dicts', () => {
  const entries = (name: string) => [{ id: 1, name }];
  // Two dictionaries filled beforehand, so that a test can show they survive a change to another
  // one.
  const loaded = [
    ok(a.fetchEventTypes, { data: { getDictionaries: { eventType: entries('Гость') } } }),
    ok(a.fetchAppealTypes, { data: { getDictionaries: { appealTypes: entries('Сантехника') } } }),
  ];

  it('replaces only the dictionary that was fetched', () => {
    const state = replay(dicts, [
      ...loaded,
      ok(a.fetchArrivalTypes, { data: { getDictionaries: { arrivalTypes: entries('Пешком') } } }),
    ]);
    expect(state.arrivalTypes).toEqual(entries('Пешком'));
    expect(state.eventType).toEqual(entries('Гость'));
    expect(state.appealTypes).toEqual(entries('Сантехника'));
    expect(state.billStatuses).toEqual([]);
  });

  // Each creator is answered with deliveryTypes, whichever dictionary it asks for, so the slice
  // has to go by the member names in the answer and not by the action. The creator's type serves
  // as the entry name, which makes a failing comparison show which creator it was. The state is
  // replayed afresh per creator, so an earlier answer cannot hide a missing case.
  it('takes in the answer of every dictionary action', () => {
    for (const creator of a.dictionaryActions) {
      const state = replay(dicts, [
        ok(creator, { data: { getDictionaries: { deliveryTypes: entries(creator.type) } } }),
      ]);
      expect(state.deliveryTypes).toEqual(entries(creator.type));
    }
  });

  // Appeal types are loaded as well, so clearing more than the event kinds would show.
  it('empties the event kinds alone when they are cleared', () => {
    const state = replay(dicts, [...loaded, a.clearEventTypes()]);
    expect(state.eventType).toEqual([]);
    expect(state.appealTypes).toEqual(entries('Сантехника'));
  });
});

// Both slices keep the same grouping rule and differ only in the names of the answer's field and
// of its list, so one set of expectations runs over the two.
describe.each([
  ['docs', docs, a.fetchDocs, 'getDocumentsOnProjectId', 'documents'],
  ['services', services, a.fetchServices, 'getServices', 'services'],
] as const)('%s', (_, reducer, creator, field, member) => {
  const file = (sectionId: number, fileName: string) => ({
    sectionId,
    sectionName: `Раздел ${sectionId}`,
    fileLink: '',
    fileName,
  });
  const answer = (projectId: number, files: ReturnType<typeof file>[]) =>
    ok(creator, { data: { [field]: { projectId, [member]: files } } });

  it('groups files by section in order of first appearance, per project', () => {
    // The cast gives both reducers one state type that can be indexed by project id.
    const state = replay(reducer as Reducer<Record<string, unknown>>, [
      answer(1, [file(2, 'a'), file(1, 'b'), file(2, 'c'), file(3, 'd'), file(1, 'e')]),
      answer(9, [file(1, 'z')]),
    ]);
    // Sections 2, 1, 2, 3, 1 come in, and the groups stand as 2, 1, 3: by first appearance, not by
    // number. Inside a group the files keep their incoming order, so a precedes c.
    expect(state[1]).toEqual([
      [file(2, 'a'), file(2, 'c')],
      [file(1, 'b'), file(1, 'e')],
      [file(3, 'd')],
    ]);
    // Project 9 also has a section 1, which must not mix with that of project 1.
    expect(state[9]).toEqual([[file(1, 'z')]]);
  });
});

describe('news', () => {
  const item = (newsId: number) => ({ newsId, title: `Новость ${newsId}` });
  // The size is fixed at 2, so the rows gathered divided by 2, rounded up, is what the slice
  // compares with pageTotal.
  const page = (ids: number[], pageNo: number, pageTotal: number) =>
    ok(a.fetchAllNews, {
      data: { getNews: { news: ids.map(item), pagingOptions: { pageTotal, total: 5 } } },
      page: pageNo,
      size: 2,
    });

  it('appends later pages and tells whether more are left', () => {
    const first = replay(news, [page([1, 2], 0, 3)]);
    // Two rows fill 1 page of 3, so more is true.
    expect(first).toMatchObject({ list: [item(1), item(2)], more: true, pageTotal: 3, total: 5 });
    const all = replay(news, [page([1, 2], 0, 3), page([3, 4], 1, 3), page([5], 2, 3)]);
    expect(all.list.map((n) => n.newsId)).toEqual([1, 2, 3, 4, 5]);
    // Five rows make 2.5 pages, rounded up to 3, which is no longer below the page total of 3.
    expect(all.more).toBe(false);
    // A second page 0 starts over: rows 1 and 2 are gone, not joined by 7.
    expect(replay(news, [page([1, 2], 0, 3), page([7], 0, 1)]).list).toEqual([item(7)]);
  });

  // The answer has no pagingOptions because this case reads only the first element of the news
  // array.
  it('opens the first article of a news answer', () => {
    const article = { previewPicture: 'p.png', text: '<p>Текст</p>' };
    expect(
      replay(news, [ok(a.fetchNews, { data: { getNews: { news: [article] } } })]).current,
    ).toEqual(article);
  });
});

describe('notifications', () => {
  const fetched = (
    list: ReturnType<typeof makeNotification>[],
    options?: Parameters<typeof notificationsAnswer>[1],
  ) => ok(a.fetchNotifications, notificationsAnswer(list, options));

  // Seven rows of size 10 round up to 1 page, which is not below 1 but is below 2. The half-filled
  // page alone does not end the list; the backend's page total decides.
  it.each([
    ['7 of size 10 with one page', [fetched(notificationIds(7), { pageTotal: 1 })], false],
    ['7 of size 10 with two pages', [fetched(notificationIds(7), { pageTotal: 2 })], true],
  ])('tells whether more are left: %s', (_, actions, more) => {
    expect(replay(notifications, actions).more).toBe(more);
  });

  it('replaces the list with page 0, appends later pages and keeps the unread total', () => {
    const state = replay(notifications, [
      fetched(notificationIds(2), { pageTotal: 3, unreadTotal: 4 }),
      fetched(notificationIds(2, 3), { page: 1, size: 2, pageTotal: 3, unreadTotal: 5 }),
    ]);
    expect(state.list.map((n) => n.notificationId)).toEqual([1, 2, 3, 4]);
    // The count is taken from the latest answer, 5 after 4, and is not summed over the pages.
    expect(state.unreadTotal).toBe(5);
    // Both answers use the default page 0, so the second leaves its single row.
    expect(
      replay(notifications, [fetched(notificationIds(2)), fetched(notificationIds(1, 9))]).list,
    ).toHaveLength(1);
  });

  // The newest page brings 9, 1 and 2 while 1 and 2 are listed; only 9 is added, in front, and the
  // listed rows keep their places.
  it('lists a new notification once when the newest page overlaps the list', () => {
    const state = replay(notifications, [
      fetched(notificationIds(2)),
      a.getNewNotifications(notificationsAnswer([...notificationIds(1, 9), ...notificationIds(2)])),
    ]);
    expect(state.list.map((n) => n.notificationId)).toEqual([9, 1, 2]);
  });

  // The arriving answer carries the default unreadTotal of 0, so a slice that copied it would show
  // 0 here in place of 2.
  it('puts new notifications in front and leaves the unread total', () => {
    const state = replay(notifications, [
      fetched(notificationIds(2), { unreadTotal: 2 }),
      a.getNewNotifications(notificationsAnswer(notificationIds(1, 10))),
    ]);
    expect(state.list.map((n) => n.notificationId)).toEqual([10, 1, 2]);
    expect(state.unreadTotal).toBe(2);
  });

  // Marking takes one off the unread total only when a listed row goes from unread to visited. For
  // ids 1, 1 the first goes from 2 to 1 and the second finds the row visited and stops. Ids are
  // compared strictly, so the text '1' does not match the number 1.
  it.each([
    [
      'an unread one is marked once, however often',
      [1, 1],
      { unreadTotal: 1, visited: [true, false, true] },
    ],
    [
      'an id that is not listed changes nothing',
      [42],
      { unreadTotal: 2, visited: [false, false, true] },
    ],
    [
      'an id of another type changes nothing',
      ['1'],
      { unreadTotal: 2, visited: [false, false, true] },
    ],
    [
      'an already visited one changes nothing',
      [3],
      { unreadTotal: 2, visited: [false, false, true] },
    ],
  ])('marking visited: %s', (_, ids, expected) => {
    // Rows 1 and 2 are unread and row 3 is visited, which agrees with the unread total of 2 set
    // below.
    const list = [
      makeNotification({ notificationId: 1 }),
      makeNotification({ notificationId: 2 }),
      makeNotification({ notificationId: 3, isVisited: true }),
    ];
    const state = replay(notifications, [
      fetched(list, { unreadTotal: 2 }),
      ...ids.map((id) => a.setNotificationVisited(id)),
    ]);
    expect({ unreadTotal: state.unreadTotal, visited: state.list.map((n) => n.isVisited) }).toEqual(
      expected,
    );
  });

  // The reducer is called directly on a state that is still held, and the old row must keep its
  // value: screens and selectors compare by reference, so a change has to come as a new object.
  it('does not change the list it was given when marking', () => {
    const before = replay(notifications, [fetched(notificationIds(1), { unreadTotal: 1 })]);
    notifications(before, a.setNotificationVisited(1));
    expect(before.list[0].isVisited).toBe(false);
  });

  it('counts up and holds the current notification', () => {
    const state = replay(notifications, [
      a.incrimentNotification(),
      a.incrimentNotification(),
      a.setNotification(makeNotification()),
    ]);
    expect(state).toMatchObject({ unreadTotal: 2, current: makeNotification() });
  });
});

describe('bills', () => {
  // list gathers the rows of pages 0 to 2, while listForPagination holds those of the last answer
  // alone, here bill 5. The restart then shows page 0 dropping what was gathered.
  it('replaces the list with page 0 and appends later pages, keeping the last page apart', () => {
    const state = replay(
      bills,
      [
        billsAnswer([1, 2], { pageTotal: 3, total: 5 }),
        billsAnswer([3, 4], { pageNumber: 1, pageTotal: 3, total: 5 }),
        billsAnswer([5], { pageNumber: 2, pageTotal: 3, total: 5 }),
      ].map((answer) => ok(a.fetchBills, answer)),
    );
    expect(state.list.map((b) => b.billId)).toEqual([1, 2, 3, 4, 5]);
    expect(state.listForPagination).toEqual([makeBill(5)]);
    expect(state.count).toBe(5);
    const restarted = replay(bills, [
      ok(a.fetchBills, billsAnswer([1, 2], { pageTotal: 2 })),
      ok(a.fetchBills, billsAnswer([9])),
    ]);
    expect(restarted.list).toEqual([makeBill(9)]);
  });

  // Pages count from 0, so page 1 of 2 is the last one and page 1 of 3 has one after it. The rule
  // differs from that of news: counting the single row in pages would give 1, which is below 2,
  // and the first row would wrongly expect more.
  it.each([
    [1, 2, false],
    [1, 3, true],
    [0, 0, false],
  ])('page %i of %i pages: more is %p', (pageNumber, pageTotal, more) => {
    expect(
      replay(bills, [ok(a.fetchBills, billsAnswer([1], { pageNumber, pageTotal }))]).more,
    ).toBe(more);
  });

  // The first expectation proves that a bill was open, so the null after the list answer is a real
  // change and not the initial state.
  it('forgets the open bill when a list arrives', () => {
    const opened = ok(a.fetchBill, { data: { getBill: makeBill(7) } });
    expect(replay(bills, [opened]).current).toEqual(makeBill(7));
    expect(replay(bills, [opened, ok(a.fetchBills, billsAnswer([1]))]).current).toBeNull();
  });
});

describe('appeals', () => {
  // page and size go to pagination and the remaining members to filter; toEqual would fail if
  // either were left behind in the filter.
  it('splits the list query into filter and paging', () => {
    const state = replay(appeals, [a.saveAppealFilters({ page: 0, size: 10, eventTypeId: [1] })]);
    expect(state.filter).toEqual({ eventTypeId: [1] });
    expect(state.pagination).toEqual({ page: 0, size: 10 });
  });

  // firstAppealsId is the id at the head of the list after page 0, null when that page is empty,
  // and null again once page 1 has come in. As with bills, listForPagination holds the latest page
  // alone.
  it.each([
    ['page 0 with no events', [eventsAnswer([])], { list: [], firstAppealsId: null }],
    [
      'page 0 with events',
      [eventsAnswer([4, 3], { pageTotal: 2 })],
      { list: [makeEvent(4), makeEvent(3)], firstAppealsId: 4, more: true, count: 2 },
    ],
    [
      'page 1 after page 0',
      [eventsAnswer([4], { pageTotal: 2 }), eventsAnswer([3], { pageNumber: 1, pageTotal: 2 })],
      {
        list: [makeEvent(4), makeEvent(3)],
        listForPagination: [makeEvent(3)],
        firstAppealsId: null,
        more: false,
        loading: false,
      },
    ],
  ])('takes in a list answer: %s', (_, answers, expected) => {
    expect(
      replay(
        appeals,
        answers.map((answer) => ok(a.fetchAppealList, answer)),
      ),
    ).toMatchObject(expected);
  });

  // These creators run different requests but their answers share the getEvent field, and each one
  // must fill current. The type is put first in the row so that it becomes the test's title.
  it.each(
    [
      a.fetchGuestPass,
      a.fetchDeliveryPass,
      a.fetchTaxiPass,
      a.fetchServiceCompanyAppeal,
      a.fetchEditProfileAppeal,
    ].map((creator) => [creator.type, creator] as const),
  )('%s opens the event, and clearing forgets it', (_, creator) => {
    const opened = ok(creator, { data: { getEvent: { eventId: 5 } } });
    expect(replay(appeals, [opened]).current).toEqual({ eventId: 5 });
    expect(replay(appeals, [opened, a.clearAppeal()]).current).toBeNull();
  });

  // An undefined thread means that the answer brought none, so the comments shown before are kept
  // rather than emptied.
  it.each([
    [
      'adds a comment to the open thread',
      [openEvent([makeComment('a')]), a.addComment(makeComment('b'))],
      [makeComment('a'), makeComment('b')],
    ],
    [
      'replaces the open thread',
      [openEvent([makeComment('a')]), a.setComment([makeComment('c')])],
      [makeComment('c')],
    ],
    [
      'keeps the thread when an answer brings none',
      [openEvent([makeComment('a')]), a.setComment(undefined)],
      [makeComment('a')],
    ],
  ])('%s', (_, actions, comments) => {
    // With no event open the optional chain gives undefined, which equals none of the expected
    // lists, so a lost event fails the test.
    expect(replay(appeals, actions).current?.comment).toEqual(comments);
  });

  // Neither action may create an event or a thread that was not there.
  it.each([
    ['no event is open', [a.addComment(makeComment('b')), a.setComment([makeComment('c')])], null],
    [
      'the open event has no thread',
      [openEvent(undefined), a.addComment(makeComment('b'))],
      { eventId: 5 },
    ],
  ])('changes nothing when %s', (_, actions, current) => {
    // toEqual treats an undefined member as absent, so the event opened without a thread equals {
    // eventId: 5 }. An added comment would give it a real list and fail.
    expect(replay(appeals, actions).current).toEqual(current);
  });
});

describe('messages', () => {
  const NOW = Date.UTC(2024, 0, 5, 9, 0, 0);
  // The slice takes ids from Date.now(), so the clock is held at NOW to make them predictable. It
  // does not move between actions, which is how the removal test gets equal ids.
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  // Without this the stopped clock would stay in force for tests that run afterwards.
  afterEach(() => {
    jest.useRealTimers();
  });

  describe.each([
    ['errors', a.error, a.removeError],
    ['warnings', a.warning, a.removeWarning],
    ['successes', a.success, a.removeSuccess],
  ] as const)('%s', (bucket, add, remove) => {
    // Numbering follows the drop of the empty text: a is 0, b is 1 and c is 2, hence NOW + 2 for
    // c. b keeps its own id 3 but still takes up its place in the count.
    it('keeps records with a text, numbered from the clock unless they have an id', () => {
      const state = replay(messages, [
        add([{ message: 'a' }, { message: '' }, { message: 'b', id: 3 }, { message: 'c' }]),
      ]);
      expect(state[bucket]).toEqual([
        { message: 'a', id: NOW },
        { message: 'b', id: 3 },
        { message: 'c', id: NOW + 2 },
      ]);
    });

    // Numbering starts again with each action, so a and b both get NOW and c gets NOW + 1.
    // Removing NOW therefore takes a and b together and leaves c.
    it('removes every record with the id, also two added in the same millisecond', () => {
      const state = replay(messages, [
        add([{ message: 'a' }]),
        add([{ message: 'b' }, { message: 'c' }]),
        remove(NOW),
      ]);
      expect(state[bucket]).toEqual([{ message: 'c', id: NOW + 1 }]);
    });
  });

  // The last value is a proper record outside an array; it is ignored like the others, since only
  // lists are read.
  it.each([undefined, null, 'text', { message: 'x' }])(
    'ignores a failure that is no list: %p',
    (payload) => {
      expect(replay(messages, [a.error(payload)]).errors).toEqual([]);
    },
  );
});
