/*
 * Runs the client's operations against a backend started for this file and checks both the
 * declared shape of the answers and the values in them. One demo sign-in, made before the tests,
 * gives the token that most of them share; tests that change the account itself sign in as the
 * neighbour instead. Successful answers go through held, which also notes the operation's name.
 * The last test compares those names with the client's exports, so it depends on all the tests
 * before it having run, in file order.
 */
import { makeStack, staff, type TestStack } from '../server/test/helpers';
import * as api from './index';
import type { AnswerOf, BackendClient, OperationName } from './index';
import { answerShapes, shapeProblems } from './testing/answerShapes';

// Every operation of the backend client against the running stand-in: each document the app
// builds must validate, and each answer must hold what the slices and screens read.

jest.mock('../utils/AppSettings', () => ({
  AppSettings: {
    // A getter, because the origin is known only after beforeAll has started the server. It goes
    // through globalThis since jest lifts this mock above the imports and its factory may not use
    // the file's own variables.
    get backendOrigin() {
      return (globalThis as { standInOrigin?: string }).standInOrigin;
    },
  },
}));

/**
 * Bare Base64 without a data prefix. Tests put the prefix in front where its removal is to be
 * exercised, and send the string as it is elsewhere.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Written out and not imported, so it has to follow any change to the wording the client rejects
 * with.
 */
const GENERIC = [
  { message: 'Извините, во время работы системы произошла ошибка. Попробуйте позже.' },
];

/**
 * Typed as the client so that the dictionary test can pick an operation by its name.
 */
const client: BackendClient = api;

let stack: TestStack;
let token: string;

// Every answer is held to its operation's declared type: exactly its members, of their kinds.
// Sign-in answers are not documents, so they may bring more than the app reads.
const heldOperations = new Set<OperationName>();
/**
 * N ties the name to the operation's own answer type, so a name paired with another operation's
 * request fails type checking when the answers differ. A rejected request throws at the await,
 * before the name is noted.
 */
async function held<N extends OperationName>(name: N, request: Promise<AnswerOf<N>>) {
  const answer = await request;
  const open = name === 'auth' || name === 'logout' || name === 'checkAuth';
  // For the three sign-in operations an undeclared member is forgiven at the top level only:
  // `answer.extra: not declared` is dropped, but the pattern allows no further dot, so a deeper
  // one still counts. Missing members and wrong kinds are reported for them too.
  const problems = shapeProblems(answer, answerShapes[name]).filter(
    (problem) => !(open && /^answer\.\w+: not declared$/.test(problem)),
  );
  // Both sides are keyed by the operation's name, so a failure shows which operation it was along
  // with its problems.
  expect({ [name]: problems }).toEqual({ [name]: [] });
  // Noted only once the shape has passed; the last test relies on that.
  heldOperations.add(name);
  return answer;
}

// The origin has to be set before the sign-in below, which already goes through the client. The
// token belongs to the demo account, and the tests expect that account's seeded data.
beforeAll(async () => {
  stack = await makeStack();
  (globalThis as { standInOrigin?: string }).standInOrigin = stack.origin;
  token = (await held('auth', api.auth('', { login: 'demo', password: 'Demo-Pass-2026!' }))).token;
});
// Without this the server would keep its port open after the tests.
afterAll(() => stack.close());

/**
 * File links come without a scheme: two slashes, the local host with a port, then a path. The port
 * is matched as any number.
 */
const LINK = expect.stringMatching(/^\/\/127\.0\.0\.1:\d+\/\S+$/);

describe('account, configuration and dictionaries', () => {
  it('signs in, checks the sign-in and refuses a wrong password with its own text', async () => {
    // The sign-in operations take a token first like the others, but have none yet, hence the
    // empty text.
    expect(
      await held('auth', api.auth('', { login: 'neighbour', password: 'Neighbour-Pass-2026!' })),
    ).toMatchObject({
      signin: true,
      token: expect.any(String),
    });
    expect(await held('checkAuth', api.checkAuth(token))).toMatchObject({ signin: true });
    // The rejection must be exactly this one message about the entered data, not the generic text.
    await expect(api.auth('', { login: 'demo', password: 'wrong' })).rejects.toEqual([
      { message: 'Не удалось авторизоваться в системе. Проверьте введенные данные.' },
    ]);
  });

  it('reads the configuration and the profile', async () => {
    // Compared with toEqual, so an additional member fails the test just as a missing one does.
    expect((await held('fetchConfig', api.fetchConfig())).data.config).toEqual({
      lastBuild: '0.0.1',
      lastBuildDescription: expect.any(String),
      googlePlayLink: expect.any(String),
      appStoreLink: expect.any(String),
    });
    // The name and the push setting are the demo account's seeded values, which hold only while no
    // earlier test edits that account's profile.
    expect((await held('fetchProfile', api.fetchProfile(token))).data.profile).toEqual({
      fio: 'Воронцов Алексей Игоревич',
      phoneNumber: expect.any(String),
      email: expect.any(String),
      avatar: expect.stringMatching(/^\//),
      enablePush: true,
    });
  });

  // Pairs each operation with the member its answer fills. The names must stay literal types, by
  // `as const`, or the client could not be indexed with them.
  it.each([
    ['fetchEventTypes', 'eventType'],
    ['fetchAppealTypes', 'appealTypes'],
    ['fetchArrivalTypes', 'arrivalTypes'],
    ['fetchDeliveryTypes', 'deliveryTypes'],
    ['fetchParkingPlaceTypes', 'parkingPlaceTypes'],
    ['fetchEventRelevanceTypes', 'eventRelevanceTypes'],
    ['fetchBillStatuses', 'billStatuses'],
    ['fetchNotificationTypes', 'notificationTypes'],
    ['fetchNotificationStatuses', 'notificationStatuses'],
    ['fetchEventStatuses', 'eventStatuses'],
    ['fetchFundsFlowTypes', 'fundsFlowTypes'],
  ] as const)('%s fills dicts.%s with named entries', async (operation, member) => {
    // Called without a token, as dictionaries are public.
    const answer = await held(operation, client[operation]());
    // Widened to a plain record because member is one of eleven names here, and the answer's own
    // type knows just one of them.
    const dictionaries: Record<string, { id: number; name: string }[]> =
      answer.data.getDictionaries;
    const entries = dictionaries[member];
    expect(entries.length).toBeGreaterThan(1);
    // Additional members are allowed, since some dictionaries ask for more than id and name.
    for (const entry of entries)
      expect(entry).toEqual(
        expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
      );
  });

  it('gives appeal types the projects and sections the category screen filters by', async () => {
    const { appealTypes } = (await held('fetchAppealTypes', api.fetchAppealTypes())).data
      .getDictionaries;
    // The ids are checked as a subset, so further appeal types in this section do not break the
    // test.
    const uk = appealTypes.filter((entry) => entry.section === 'uk');
    expect(uk.map((entry) => entry.id)).toEqual(expect.arrayContaining([2, 5, 6]));
    expect(uk[0].projects).toEqual(expect.arrayContaining([1]));
  });

  it('answers a password reset for a known or unknown login or e-mail alike', async () => {
    expect(
      (await held('resetPassword', api.resetPassword('', { login: 'demo' }))).data.resetNewPassword,
    ).toBe(true);
    expect(
      (await held('resetPassword', api.resetPassword('', { email: 'vorontsov@example.com' }))).data
        .resetNewPassword,
    ).toBe(true);
    // Which logins exist is nobody's business: the recovery screen says "sent" either way.
    expect(
      (await held('resetPassword', api.resetPassword('', { login: 'nobody' }))).data
        .resetNewPassword,
    ).toBe(true);
  });

  it('changes the avatar and the push settings, and files a change-of-profile request', async () => {
    // Signs in as the neighbour because the changes below stay on the server: the demo profile is
    // expected elsewhere with push messages switched on.
    const own = (
      await held('auth', api.auth('', { login: 'neighbour', password: 'Neighbour-Pass-2026!' }))
    ).token;
    // The content carries a data prefix here, as a picked picture would.
    expect(
      (
        await held(
          'editProfile',
          api.editProfile(own, {
            fileName: 'me.png',
            fileContent: `data:image/png;base64,${PNG}`,
          }),
        )
      ).data.editProfile,
    ).toBe(true);
    // A picture without content is answered with false inside the data; the request itself does
    // not reject, so callers have to look at the value.
    expect(
      (await held('editProfile', api.editProfile(own, { fileName: 'me.png', fileContent: null })))
        .data.editProfile,
    ).toBe(false);
    expect(
      (
        await held(
          'editProfilePushNotifcations',
          api.editProfilePushNotifcations(own, { enablePush: false, fcmToken: 'device' }),
        )
      ).data.editProfile,
    ).toBe(true);
    // The request is filed as an event, so its answer has the same createEventRequest member as a
    // pass, and the id from it is what reads the request back.
    const request = await held(
      'editProfileRequest',
      api.editProfileRequest(own, {
        fio: 'Лебедева "Ольга"',
        phone: '',
        email: 'new@example.com',
      }),
    );
    const eventId = request.data.createEventRequest.eventId;
    const { getEvent } = (
      await held('fetchEditProfileAppeal', api.fetchEditProfileAppeal(own, { eventId }))
    ).data;
    // The phone was sent as an empty text and comes back as null, while the quotation marks in the
    // name survive the round trip.
    expect(getEvent).toMatchObject({
      fio: 'Лебедева "Ольга"',
      phone: null,
      email: 'new@example.com',
      statusName: 'В обработке',
    });
  });
});

describe('real estate, news and notifications', () => {
  it('reads the projects, a room with its debt and the rooms of a project', async () => {
    const projects = (await held('fetchProjects', api.fetchProjects(token))).data.getRealEstate;
    // The picture is a list even when there is just one, and the rooms must include at least one
    // entry with exactly these two members.
    expect(projects[0]).toEqual({
      projectId: 1,
      rooms: expect.arrayContaining([{ roomId: expect.any(Number), room: expect.any(String) }]),
      contacts: expect.arrayContaining([
        expect.objectContaining({ contactPerson: expect.any(String) }),
      ]),
      previewPicture: [LINK],
      projectName: 'Quillmont Heights',
      address: expect.any(String),
    });
    // The room id is taken from the answer, not fixed in the test, and the calls below must agree
    // on that same room.
    const roomId = projects[0].rooms[0].roomId;
    const room = (await held('fetchRoom', api.fetchRoom(token, { roomId }))).data
      .getInformationOnRoom;
    expect(room).toMatchObject({
      roomId,
      room: projects[0].rooms[0].room,
      debt: expect.any(Number),
    });
    // Equal to the project's own list, order included.
    expect(
      (await held('fetchRoomsForProject', api.fetchRoomsForProject(token, { projectId: 1 }))).data
        .getRoomsForProject,
    ).toEqual(projects[0].rooms);
    // The list of full rooms starts with the same room, and its entry must equal the one fetchRoom
    // gave, debt included.
    expect(
      (await held('fetchAllRooms', api.fetchAllRooms(token, { projectId: 1 }))).data.getRooms[0],
    ).toEqual(room);
  });

  it('reads the documents and services of a project as file links', async () => {
    const { documents } = (await held('fetchDocs', api.fetchDocs(token, { projectId: 1 }))).data
      .getDocumentsOnProjectId;
    // The link must be complete apart from its scheme, and the name must end in pdf in either
    // case.
    expect(documents[0]).toEqual({
      sectionId: expect.any(Number),
      sectionName: expect.any(String),
      fileLink: LINK,
      fileName: expect.stringMatching(/\.pdf$/i),
    });
    const { services } = (await held('fetchServices', api.fetchServices(token, { projectId: 1 })))
      .data.getServices;
    expect(services.length).toBeGreaterThan(0);
  });

  it('reads the news feed with its paging and one article', async () => {
    const feed = await held('fetchAllNews', api.fetchAllNews(token));
    // No page was asked for, yet the answer names page 0 and size 10 beside its data.
    expect(feed).toMatchObject({ page: 0, size: 10 });
    expect(feed.data.getNews.news).toHaveLength(10);
    // Twelve articles at ten a page make two pages, so the first page above is full.
    expect(feed.data.getNews.pagingOptions).toEqual({ pageTotal: 2, total: 12 });
    const article = await held(
      'fetchNews',
      api.fetchNews(token, { newsId: feed.data.getNews.news[0].newsId }),
    );
    // A single article comes through the same getNews list as the feed, but with the two members
    // the article screen needs. Its text is HTML, which the angle bracket stands for.
    expect(article.data.getNews.news[0]).toEqual({
      previewPicture: expect.stringMatching(/^\//),
      text: expect.stringContaining('<'),
    });
  });

  it('reads the unread notifications, the chosen statuses, and marks one read', async () => {
    const first = await held(
      'fetchNotifications',
      api.fetchNotifications(token, { page: 0, showAll: false }),
    );
    const { notification, pagingOptions } = first.data.getNotifications;
    expect(first).toMatchObject({ page: 0, size: 10 });
    // The rest of the test needs at least one unread notification, since it takes the first and
    // marks it read.
    expect(pagingOptions.unreadTotal).toBeGreaterThan(0);
    expect(notification.every((n: { isVisited: boolean }) => n.isVisited === false)).toBe(true);
    const both = await held(
      'fetchNotifications',
      api.fetchNotifications(token, {
        status: [1, 2],
        page: 0,
        size: 10,
        showAll: true,
      }),
    );
    // The larger total shows that asking for both statuses brings in entries the unread list
    // leaves out.
    expect(both.data.getNotifications.pagingOptions.total).toBeGreaterThan(pagingOptions.total);
    await held(
      'updateNotification',
      api.updateNotification(token, { notificationId: notification[0].notificationId }),
    );
    const after = await held(
      'fetchNotifications',
      api.fetchNotifications(token, {
        status: [2],
        page: 0,
        size: 10,
        showAll: true,
      }),
    );
    // The count from before the update serves as the base, so this holds only if nothing else
    // reads or adds demo notifications in between.
    expect(after.data.getNotifications.pagingOptions.unreadTotal).toBe(
      pagingOptions.unreadTotal - 1,
    );
  });
});

describe('events', () => {
  it('orders a guest pass with typed texts escaped by the form and reads it back', async () => {
    // The second guest's name is a numeral and must arrive as text. Quotation marks, a line feed
    // and a backslash in the other texts test that escaping happens exactly once.
    const created = await held(
      'sendPass',
      api.sendPass(token, {
        eventTypeId: 1,
        projectId: 2,
        dateTime: '2026-03-16T12:30:00.000Z',
        arrivalTypeId: 2,
        byCar: true,
        guests: [
          {
            phoneNumber: '+7 (916) 123 45 67',
            name: 'Иван "Ваня"',
            surname: 'Петров',
          },
          { name: '123' },
        ],
        text: 'Встретить\nу "шлагбаума" \\ въезд 2',
        car: { plateNumber: 'А001АА77', model: 'Лада', parkingPlaceTypeId: 2 },
      }),
    );
    const eventId = created.data.createEventRequest.eventId;
    const { getEvent } = (await held('fetchGuestPass', api.fetchGuestPass(token, { eventId })))
      .data;
    // What was typed has to come back character for character: an escape too many would show up as
    // an additional backslash. The thread is still empty, because the text of the pass is kept
    // apart from the comments.
    expect(getEvent).toMatchObject({
      projectName: 'Ravelsby',
      dateTime: '2026-03-16T12:30:00.000Z',
      arrivalTypeId: 2,
      guest: [
        expect.objectContaining({ name: 'Иван "Ваня"', phoneNumber: '+7 (916) 123 45 67' }),
        expect.objectContaining({ name: '123' }),
      ],
      car: { plateNumber: 'А001АА77', model: 'Лада', parkingPlaceTypeId: 2 },
      additionalComment: { text: 'Встретить\nу "шлагбаума" \\ въезд 2' },
      comment: [],
    });
  });

  it('orders a delivery on foot with an empty car, and a taxi, read by the delivery request', async () => {
    // The smallest order the form can make: byCar is false and so not sent, guests and car are
    // empty.
    const delivery = await held(
      'sendPass',
      api.sendPass(token, {
        eventTypeId: 4,
        projectId: 1,
        dateTime: '2026-03-16T12:30:00.000Z',
        arrivalTypeId: 1,
        byCar: false,
        guests: [],
        text: '',
        car: {},
      }),
    );
    const read = (
      await held(
        'fetchDeliveryPass',
        api.fetchDeliveryPass(token, { eventId: delivery.data.createEventRequest.eventId }),
      )
    ).data.getEvent;
    // The empty car reads back as null, not as an empty record, so a screen has to test for null
    // before it reads the plate.
    expect(read).toMatchObject({
      eventTypeId: 4,
      deliveryTypeName: 'Пешком',
      car: null,
      guest: [],
    });
    // The model is an empty text, which objToString leaves out; the read below therefore gives
    // null for it.
    const taxi = await held(
      'sendPass',
      api.sendPass(token, {
        eventTypeId: 2,
        projectId: 1,
        dateTime: '2026-03-16T12:30:00.000Z',
        arrivalTypeId: 2,
        byCar: true,
        guests: [],
        text: '',
        car: { plateNumber: 'Е555КХ799', model: '', parkingPlaceTypeId: 1 },
      }),
    );
    const taxiRead = (
      await held(
        'fetchDeliveryPass',
        api.fetchDeliveryPass(token, { eventId: taxi.data.createEventRequest.eventId }),
      )
    ).data.getEvent;
    expect(taxiRead).toMatchObject({
      eventTypeId: 2,
      car: { plateNumber: 'Е555КХ799', model: null },
    });
  });

  // Covers the three ways sendPass can get its files: a list, one bare record and an empty list.
  // The number is how many files the appeal must hold afterwards.
  it.each([
    [
      'a list of files',
      [
        { fileName: 'кран.png', fileContent: `data:image/png;base64,${PNG}` },
        { fileName: 'акт "1".pdf', fileContent: 'JVBERi0xLjQK' },
      ],
      2,
    ],
    ['one file record', { fileName: 'кран.png', fileContent: PNG }, 1],
    ['no files', [], 0],
  ])('files an appeal with %s and lists it', async (_case, attachedFile, count) => {
    const created = await held(
      'sendPass',
      api.sendPass(token, {
        eventTypeId: 3,
        projectId: 1,
        appealTypeId: 2,
        text: 'Не работает\r\nдомофон',
        attachedFile,
      }),
    );
    const eventId = created.data.createEventRequest.eventId;
    const appeal = (
      await held('fetchServiceCompanyAppeal', api.fetchServiceCompanyAppeal(token, { eventId }))
    ).data.getEvent;
    // The text was sent with CR LF and comes back with a single line feed, the effect of quoting
    // it as multiline.
    expect(appeal).toMatchObject({
      eventTypeName: `Обращение №${eventId}`,
      appealTypeName: 'Общие вопросы',
      additionalComment: { text: 'Не работает\nдомофон' },
    });
    expect(appeal.attachedFile).toHaveLength(count);
    // The first file is a picture in both cases that have one, so it gets a preview link besides
    // its own.
    if (count)
      expect(appeal.attachedFile[0]).toEqual({
        name: 'кран.png',
        fileLink: LINK,
        previewPicture: LINK,
      });
    // A PDF has no preview, so screens must expect null there.
    if (count === 2)
      expect(appeal.attachedFile[1]).toMatchObject({ name: 'акт "1".pdf', previewPicture: null });

    // Uses lists for the type filters, so that they are written in brackets. The date window has
    // to cover the time the server gives to the new appeal.
    const list = await held(
      'fetchAppealList',
      api.fetchAppealList(token, {
        page: 0,
        size: 10,
        eventTypeId: [3],
        appealTypeId: [2],
        statusCode: [1, 2],
        startAt: '2026-02-28T21:00:00.000Z',
        endAt: '2026-03-31T20:59:59.999Z',
      }),
    );
    // Each case leaves its appeal behind, so the one just filed is first only because the newest
    // come first.
    expect(list.data.getEvents.events[0]).toEqual({
      eventId,
      eventTypeId: 3,
      eventTypeName: `Обращение №${eventId}`,
      eventStatusCode: 'IN_PROCESSING',
      eventStatusName: 'В обработке',
      createdAt: expect.any(String),
    });
    expect(list.data.getEvents.pagingOptions).toEqual({
      pageTotal: expect.any(Number),
      pageNumber: 0,
      pageSize: 10,
    });
  });

  it('lists with the defaults of the list operation', async () => {
    const answer = await held('fetchAppealList', api.fetchAppealList(token, {}));
    // The empty list comes from the operation's default dates, a past window without any of this
    // account's events; the page size of 4 is its default as well.
    expect(answer.data.getEvents).toEqual({
      events: [],
      pagingOptions: { pageTotal: 0, pageNumber: 0, pageSize: 4 },
    });
  });

  it('comments with files, gets the whole thread back, and closes the event', async () => {
    const created = await held(
      'sendPass',
      api.sendPass(token, {
        eventTypeId: 3,
        projectId: 1,
        appealTypeId: 1,
        text: 'Кран',
        attachedFile: [],
      }),
    );
    const eventId = created.data.createEventRequest.eventId;
    // The reply from the staff side is posted first, over the server's own HTTP route and not
    // through the client, so that the thread already holds an entry when the resident writes.
    const staffed = await staff(stack, 'POST', `/staff/events/${eventId}/comments`, {
      text: '<p>Мастер придет завтра</p>',
    });
    expect(staffed.status).toBe(201);
    const posted = await held(
      'sendComment',
      api.sendComment(token, {
        eventId,
        text: 'Спасибо,\nжду "мастера" \\',
        files: [{ fileName: 'фото "1".png', fileContent: `data:image/png;base64,${PNG}` }],
      }),
    );
    // The answer is the whole thread, oldest first. The staff entry has empty texts for name and
    // avatar instead of null, and its HTML arrives unchanged.
    expect(posted.data.postComment).toEqual([
      expect.objectContaining({
        userName: '',
        avatar: '',
        text: '<p>Мастер придет завтра</p>',
        file: [],
      }),
      expect.objectContaining({
        userName: 'Алексей',
        userSurname: 'Воронцов',
        userPatronymic: 'Игоревич',
        avatar: LINK,
        createdAt: expect.any(String),
        text: 'Спасибо,\nжду "мастера" \\',
        file: [{ fileName: 'фото "1".png', fileLink: LINK }],
      }),
    ]);
    const filesOnly = await held(
      'sendComment',
      api.sendComment(token, {
        eventId,
        files: [{ fileName: 'b.png', fileContent: PNG }],
      }),
    );
    // Three entries: the staff reply, the comment with text and file, and this one, which has
    // files but no text.
    expect(filesOnly.data.postComment).toHaveLength(3);

    expect(
      (await held('editAppealRelevance', api.editAppealRelevance(token, { eventId, status: 3 })))
        .data.patchEvent,
    ).toEqual({
      event: { eventId, status: 3 },
    });
    // Read again through another operation, to show that status 3 was stored and not just echoed
    // by the patch.
    expect(
      (await held('fetchServiceCompanyAppeal', api.fetchServiceCompanyAppeal(token, { eventId })))
        .data.getEvent.statusName,
    ).toBe('Закрыто');
  });

  it('turns a refused event into the generic failure', async () => {
    // Nothing but the type is given, so the event lacks its project and date. The resident gets
    // the generic text, not the backend's wording.
    await expect(api.sendPass(token, { eventTypeId: 1 })).rejects.toEqual(GENERIC);
  });
});

describe('bills and payments', () => {
  // Both ends are written in UTC and fall on the edges of a day at UTC+3, 21:00 being midnight
  // there, so the period covers two whole months of that zone.
  const period = { startAt: '2026-01-31T21:00:00.000Z', endAt: '2026-03-31T20:59:59.999Z' };

  it('reads the additional bills of the bills screen page by page', async () => {
    // The empty project list sets no limit; compare the call for one project below.
    const filter = {
      statusId: 2,
      ...period,
      projects: [],
      page: 0,
      size: 10,
      categoryId: [2, 3, 4, 5],
    };
    const first = (await held('fetchBills', api.fetchBills(token, filter))).data.getBills;
    expect(first.bills).toHaveLength(10);
    // 22 bills at ten a page make three pages: 10, 10 and 2.
    expect(first.pagingOptions).toEqual({ pageNumber: 0, pageSize: 10, pageTotal: 3, total: 22 });
    // An unpaid bill has no receipt yet, so its receipt link is null.
    expect(first.bills[0]).toEqual({
      billId: expect.any(Number),
      date: expect.any(String),
      receiptNumber: expect.any(String),
      paymentReceiptLink: null,
      total: expect.any(Number),
      status: { statusId: 2, statusName: 'Не оплачено' },
      project: {
        id: expect.any(Number),
        title: expect.any(String),
        room: { id: expect.any(Number), title: expect.any(String) },
      },
      billCategory: { code: expect.any(String), name: expect.any(String) },
    });
    const second = (await held('fetchBills', api.fetchBills(token, { ...filter, page: 1 }))).data
      .getBills;
    expect(second.bills).toHaveLength(10);
    // Same filter, narrowed to project 2 with no rooms named. That project has no such bills, so
    // the empty answer shows that the filter reaches the backend.
    const oneProject = (
      await held(
        'fetchBills',
        api.fetchBills(token, { ...filter, projects: [{ id: 2, roomId: [] }] }),
      )
    ).data.getBills;
    expect(oneProject.bills).toEqual([]);
    const utility = (
      await held('fetchUtilityBills', api.fetchUtilityBills(token, { page: 0, categoryId: [1] }))
    ).data.getBills;
    // No size was passed; 20 is the default of this operation.
    expect(utility.pagingOptions.pageSize).toBe(20);
    expect(utility.bills[0].billCategory.code).toBe('UTILITY_BILLS');
  });

  it('reads one bill with its PDF link', async () => {
    const [first] = (
      await held(
        'fetchBills',
        api.fetchBills(token, { page: 0, statusId: 1, categoryId: [2, 3, 4, 5] }),
      )
    ).data.getBills.bills;
    const bill = (await held('fetchBill', api.fetchBill(token, { billId: first.billId }))).data
      .getBill;
    // The list and the single bill must agree on id and receipt number. This one has status 1, and
    // unlike the unpaid bills above it carries a receipt link.
    expect(bill).toMatchObject({
      billId: first.billId,
      fileLink: LINK,
      paymentReceiptLink: LINK,
      receiptNumber: first.receiptNumber,
    });
  });

  it('reads the statement of a room by pages of ten', async () => {
    const roomId = (await held('fetchProjects', api.fetchProjects(token))).data.getRealEstate[0]
      .rooms[0].roomId;
    const page = (
      await held(
        'fetchFundsFlow',
        api.fetchFundsFlow(token, { roomId, pageNumber: 0, pageSize: 10 }),
      )
    ).data.getFundsFlow;
    expect(page.flow).toHaveLength(10);
    // The entries must have exactly these four members, and the link is expected on the first of
    // them.
    expect(page.flow[0]).toEqual({
      date: expect.any(String),
      total: expect.any(Number),
      flowType: expect.any(Number),
      fileLink: LINK,
    });
    expect(page.pagingOptions).toMatchObject({
      pageNumber: 0,
      pageSize: 10,
      total: expect.any(Number),
    });
    // Called again with the room alone, to show the defaults: page 0 and 20 entries.
    const defaults = (await held('fetchFundsFlow', api.fetchFundsFlow(token, { roomId }))).data
      .getFundsFlow.pagingOptions;
    expect(defaults).toMatchObject({ pageNumber: 0, pageSize: 20 });
  });

  it('asks for payment links of a bill and of a room, on the gateway', async () => {
    // Has to be an unpaid bill, status 2, since a payment link is asked for it.
    const [unpaid] = (
      await held('fetchBills', api.fetchBills(token, { page: 0, statusId: 2, categoryId: [2] }))
    ).data.getBills.bills;
    const bill = (
      await held('fetchBillPaymentLink', api.fetchBillPaymentLink(token, { billId: unpaid.billId }))
    ).data.getBillPayment;
    // The link must lead to the gateway's origin, which is not the backend's, and end in a token
    // of URL-safe characters.
    expect(bill.paymentLink).toMatch(new RegExp(`^${stack.gatewayOrigin}/pay/[A-Za-z0-9_-]+$`));
    expect((await fetch(bill.paymentLink)).status).toBe(200);
    const roomId = (await held('fetchProjects', api.fetchProjects(token))).data.getRealEstate[0]
      .rooms[0].roomId;
    // The sum is passed as text with a point. The page behind the link shows it with a comma, so
    // the test looks for that form.
    const room = (
      await held(
        'fetchRoomPaymentLink',
        api.fetchRoomPaymentLink(token, { roomId, total: '150.50' }),
      )
    ).data.getRoomPayment;
    const page = await (await fetch(room.paymentLink)).text();
    expect(page).toContain('150,50');
    await expect(
      // A text id is refused on purpose: the links are made for integer ids only.
      api.fetchBillPaymentLink(token, { billId: String(unpaid.billId) as never }),
    ).rejects.toEqual(GENERIC);
  });
});

describe('the end of a sign-in', () => {
  // Changes the neighbour's password for as long as this server runs. Tests that sign in with the
  // old password must therefore come earlier in the file.
  it('changes the password by the rules, signs out, and refuses the token afterwards', async () => {
    const local = await held(
      'auth',
      api.auth('', { login: 'neighbour', password: 'Neighbour-Pass-2026!' }),
    );
    // A new password that breaks the rules is answered with false and does not reject. The old one
    // stays valid, as the next change relies on it.
    expect(
      (
        await held(
          'changePassword',
          api.changePassword(local.token, {
            password: 'Neighbour-Pass-2026!',
            newPassword: 'short',
          }),
        )
      ).data.updatePasswordProfile,
    ).toBe(false);
    // Contains a backslash followed by a quotation mark, so an escaping error on the way would
    // store another password and the sign-in below would fail.
    const next = 'Neighbour\\"2027!';
    const changed = await held(
      'changePassword',
      api.changePassword(local.token, {
        password: 'Neighbour-Pass-2026!',
        newPassword: next,
      }),
    );
    expect(changed.data.updatePasswordProfile).toBe(true);
    expect(
      (await held('auth', api.auth('', { login: 'neighbour', password: 'Neighbour\\"2027!' })))
        .signin,
    ).toBe(true);

    expect(await held('logout', api.logout(local.token))).toMatchObject({ signin: false });
    // After signing out the same token must be refused, both for data and for the sign-in check.
    await expect(api.fetchProfile(local.token)).rejects.toEqual([{ message: expect.any(String) }]);
    await expect(api.checkAuth(local.token)).rejects.toHaveLength(1);
  });

  it('refuses a notification fetch without a token, as the unread channel would send it', async () => {
    // An empty token has to end in a rejection with one message, not in an empty list that a
    // caller could take for no news.
    await expect(api.fetchNotifications('', { page: 0, size: 2 })).rejects.toEqual([
      { message: expect.any(String) },
    ]);
  });
});

describe('the declared answers', () => {
  it('held every operation of the client to its declared answer', () => {
    // The client also exports what is not callable, if anything, so just the functions are
    // counted.
    const operations = Object.keys(api).filter(
      (key) => typeof (api as Record<string, unknown>)[key] === 'function',
    );
    // A new operation without a test that passes its answer through held fails here by name.
    // Running this test alone fails as well, because the set is filled by the others.
    expect(operations.filter((name) => !heldOperations.has(name as OperationName))).toEqual([]);
  });
});
