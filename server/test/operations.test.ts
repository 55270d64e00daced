/*
 * Sends GraphQL documents built by `docs` to a running stack and checks the answers a client
 * relies on, from the profile and dictionaries to events, bills and payments. One stack and one
 * signed-in session are set up before the tests and shared by nearly all of them, so what one test
 * writes is still there for the next. Assertions on totals therefore compare with an answer read
 * earlier in the same test, or have to run before the tests that change those totals. Links found
 * in answers are fetched for real through `download`, and payments go through the gateway's own
 * page with `payOnGateway`, after which the tests query again to see the effect.
 */
import { docs } from './documents';
import {
  DEMO,
  NEIGHBOUR,
  PNG_BASE64,
  data,
  gql,
  makeStack,
  signIn,
  signInRaw,
  staff,
  type TestStack,
} from './helpers';

/**
 * Shared by the whole file. A test whose change would break the others, such as a new password,
 * builds a stack of its own instead.
 */
let stack: TestStack;
let token: string;

// The sign-in needs a running stack, so the two awaits can't be swapped or run in parallel.
beforeAll(async () => {
  stack = await makeStack();
  token = await signIn(stack);
});
afterAll(() => stack.close());

const LINK = /^\/\/127\.0\.0\.1:\d+\/\S+$/;

/**
 * Adds the scheme that the links leave out, because `fetch` in Node needs an absolute URL. An HTTP
 * error status doesn't throw; it comes back in `status` with whatever body was sent.
 */
async function download(link: string) {
  const res = await fetch(`http:${link}`);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    bytes: Buffer.from(await res.arrayBuffer()),
  };
}

describe('account and dictionaries', () => {
  it('answers the profile with a picture path on the images host', async () => {
    const { profile } = await data(stack, token, docs.profile);
    expect(profile).toMatchObject({
      fio: 'Воронцов Алексей Игоревич',
      email: expect.any(String),
      enablePush: true,
    });
    // The avatar is a path without a host, unlike the picture links of projects. Both query
    // parameters must be present, in this order.
    expect(profile.avatar).toMatch(
      /^\/pictures\/avatars\/[0-9a-f]{32}\.png\?exp=\d+&sig=[\w-]{43}$/,
    );
    // Since the avatar has no host, the loopback address and the port of the stack are put in
    // front before it is fetched.
    expect(
      (await download(`//127.0.0.1:${new URL(stack.origin).port}${profile.avatar}`)).type,
    ).toBe('image/png');
  });

  // Each row holds a dictionary name and its expected number of entries. The name serves both as
  // the field asked for and as the key read from the answer.
  it.each([
    ['eventType', 7],
    ['arrivalTypes', 2],
    ['deliveryTypes', 2],
    ['parkingPlaceTypes', 2],
    ['eventRelevanceTypes', 2],
    ['billStatuses', 3],
    ['notificationTypes', 3],
    ['notificationStatuses', 2],
  ])('serves the %s dictionary with the template fields', async (name, count) => {
    // The token is null here: dictionaries must be answered without a signed-in user.
    const { getDictionaries } = await data(stack, null, docs.dict(name), 'fake=di');
    expect(getDictionaries[name]).toHaveLength(count);
    // Checks the first entry, so the order matters too: the entry with id 1 has to lead the list.
    expect(getDictionaries[name][0]).toEqual(
      expect.objectContaining({ id: 1, name: expect.any(String) }),
    );
  });

  it('serves appeal types of both sections with the fields named twice, and coded lists', async () => {
    // `section` and `icon` are asked for twice on purpose. GraphQL merges equal fields of one
    // selection, so the document must be accepted and each key appears once in the answer.
    const { getDictionaries } = await data(
      stack,
      null,
      docs.dict('appealTypes', 'id,name,projects,section,icon,sectionName,section,icon'),
      'fake=di',
    );
    // The set drops repeats, so the comparison demands that both sections occur and that no third
    // one does.
    const sections = new Set(
      getDictionaries.appealTypes.map((entry: { section: string }) => entry.section),
    );
    expect(sections).toEqual(new Set(['uk', 'dev']));
    // `arrayContaining` ignores order and further entries; the three ids just have to be among
    // those served.
    expect(getDictionaries.appealTypes.map((entry: { id: number }) => entry.id)).toEqual(
      expect.arrayContaining([2, 5, 6]),
    );
    const coded = await data(stack, null, docs.dict('eventStatuses', 'id, code, name'), 'fake=di');
    expect(coded.getDictionaries.eventStatuses).toEqual([
      { id: 1, code: 'IN_PROCESSING', name: 'В обработке' },
      { id: 2, code: 'IN_WORK', name: 'В работе' },
      { id: 3, code: 'CLOSED', name: 'Завершено' },
    ]);
    const flows = await data(stack, null, docs.dict('fundsFlowTypes', 'id, code, name'), 'fake=di');
    expect(flows.getDictionaries.fundsFlowTypes.map((entry: { id: number }) => entry.id)).toEqual([
      1, 2,
    ]);
  });

  it('stores a new avatar and refuses an avatar without content', async () => {
    // Uses the neighbour's account so that the shared session keeps the picture path that the
    // profile test expects.
    const local = await signIn(stack, NEIGHBOUR);
    // A refusal shows up here as the value false in the data, not as a GraphQL error.
    expect((await data(stack, local, docs.editAvatar(null, null))).editProfile).toBe(false);
    expect((await data(stack, local, docs.editAvatar('me.png', PNG_BASE64))).editProfile).toBe(
      true,
    );
    const { profile } = await data(stack, local, docs.profile);
    // An uploaded avatar is served under /files/avatars, while the profile test above expects
    // /pictures/avatars for an account that has uploaded none.
    expect(profile.avatar).toMatch(/^\/files\/avatars\/[0-9a-f]{32}\.png\?exp=\d+&sig=[\w-]{43}$/);
    const file = await download(`//${new URL(stack.origin).host}${profile.avatar}`);
    // Compares the served bytes with the decoded upload, which proves that the content went
    // through storage unchanged.
    expect(file.bytes.equals(Buffer.from(PNG_BASE64, 'base64'))).toBe(true);
    expect((await data(stack, local, docs.editPush)).editProfile).toBe(true);
  });

  // Known and unknown accounts share the expected value true, so the answer doesn't tell a caller
  // whether a login or e-mail exists.
  it.each([
    ['a known login', 'login: "demo"', true],
    ['a known e-mail in other case', 'email: "VORONTSOV@example.com"', true],
    ['an unknown login', 'login: "nobody"', true],
    ['an unknown e-mail', 'email: "nobody@example.com"', true],
  ])('answers the password reset for %s the same way', async (_case, arg, expected) => {
    // `gql` returns the status and the whole body, where `data` hands back the data part. Tests
    // that compare errors or the full answer use `gql`.
    const answer = await gql(stack, null, docs.resetPassword(arg), 'r=reset-new-password');
    expect(answer).toEqual({ status: 200, body: { data: { resetNewPassword: expected } } });
  });
});

describe('password change', () => {
  // Each password is meant to break one rule and satisfy the rest. "Ab!defghi" has both cases and
  // punctuation but just 9 characters; the Cyrillic one has 15 characters, both cases and a
  // hyphen, so it fails for its alphabet.
  it.each([
    ['too short', 'Ab!defghi'],
    ['no upper case', 'abcdefghij!'],
    ['no lower case', 'ABCDEFGHIJ!'],
    ['no punctuation', 'Abcdefghijk'],
    ['Cyrillic letters only', 'Пароль-надёжный'],
  ])('refuses a new password that is %s', async (_case, newPassword) => {
    // The current password is correct, so a false answer can come from the new one. As the change
    // is refused, the shared account keeps its password.
    const answer = await data(stack, token, docs.changePassword(DEMO.password, newPassword));
    expect(answer.updatePasswordProfile).toBe(false);
  });

  it('refuses a wrong current password, then changes it and signs in with the new one', async () => {
    // A separate stack, because the change succeeds here and would leave `DEMO.password` invalid
    // for anything else that signs in to the shared one.
    const local = await makeStack();
    try {
      const own = await signIn(local);
      // The TypeScript literal yields New\"Pass-2026, with one backslash before the quote. Inside
      // a GraphQL string that pair stands for a plain quote, so the stored password is one
      // character shorter than `next`.
      const next = 'New\\"Pass-2026';
      expect(
        (await data(local, own, docs.changePassword('wrong', next))).updatePasswordProfile,
      ).toBe(false);
      expect(
        (await data(local, own, docs.changePassword(DEMO.password, next))).updatePasswordProfile,
      ).toBe(true);
      // The old password has to stop working at once; checking just the new one would miss a
      // server that accepts both.
      expect((await signInRaw(local, DEMO.login, DEMO.password)).status).toBe(401);
      // The document carried an escaped quote: the password is the text as typed.
      expect((await signInRaw(local, DEMO.login, 'New"Pass-2026')).status).toBe(200);
    } finally {
      // Closes the stack even when an expectation above throws; otherwise its server would stay
      // open after the failure.
      await local.close();
    }
  });
});

describe('real estate, documents and news', () => {
  it('lists the own projects with rooms, contacts and scheme-less picture links', async () => {
    const { getRealEstate } = await data(stack, token, docs.projects);
    // The comparison covers order as well as content: later lookups take the first project and
    // rely on it being the one with id 1.
    expect(getRealEstate.map((p: { projectName: string }) => p.projectName)).toEqual([
      'Quillmont Heights',
      'Ravelsby',
    ]);
    const [first] = getRealEstate;
    expect(first.rooms.length).toBeGreaterThan(1);
    expect(first.previewPicture[0]).toMatch(LINK);
    // `arrayContaining([])` matches any array, even an empty one, so a contact without phone
    // numbers still passes, but null doesn't.
    expect(first.contacts[0]).toEqual(
      expect.objectContaining({
        contactPerson: expect.any(String),
        phoneNumber: expect.arrayContaining([]),
      }),
    );
  });

  it('answers a room with its debt, and the rooms of a project', async () => {
    const { getRealEstate } = await data(stack, token, docs.projects);
    // The room id is read from the project list rather than written down, so the test doesn't
    // depend on how rooms are numbered.
    const roomId = getRealEstate[0].rooms[0].roomId;
    const { getInformationOnRoom } = await data(stack, token, docs.room(roomId));
    expect(getInformationOnRoom).toMatchObject({
      roomId,
      projectId: 1,
      projectName: 'Quillmont Heights',
    });
    expect(getInformationOnRoom.debt).toBeGreaterThan(0);
    const { getRoomsForProject } = await data(stack, token, docs.roomsForProject(1));
    // Full equality across two operations: the rooms must match in content and order, and both
    // documents must select the same room fields. Adding a field to one document means adding it
    // to the other.
    expect(getRoomsForProject).toEqual(getRealEstate[0].rooms);
    const { getRooms } = await data(stack, token, docs.allRooms(1));
    // The same holds for a single room and the first entry of the room list, which must describe
    // the same room field by field.
    expect(getRooms[0]).toEqual(getInformationOnRoom);
  });

  it('lists project documents and services as downloadable PDF links', async () => {
    const { getDocumentsOnProjectId } = await data(stack, token, docs.docs(1));
    expect(getDocumentsOnProjectId.projectId).toBe(1);
    expect(getDocumentsOnProjectId.documents.length).toBeGreaterThan(2);
    const [document] = getDocumentsOnProjectId.documents;
    expect(document.fileLink).toMatch(LINK);
    const file = await download(document.fileLink);
    expect(file.type).toBe('application/pdf');
    // Looks at the first five bytes as well as the content type, since a wrong body could still be
    // labelled as a PDF.
    expect(file.bytes.subarray(0, 5).toString()).toBe('%PDF-');
    const { getServices } = await data(stack, token, docs.services(1));
    expect(getServices.services.length).toBeGreaterThan(0);
  });

  it('pages the news and answers one article, with a picture even when the item has none', async () => {
    const first = await data(stack, token, docs.allNews(0, 5), 'fake=news');
    expect(first.getNews.news).toHaveLength(5);
    // With 12 items and a page size of 5 there are 12 / 5 = 2.4, rounded up to 3 pages.
    expect(first.getNews.pagingOptions).toEqual({ pageTotal: 3, total: 12 });
    // Page numbers start at 0, so page 2 is the last one and holds the remaining 12 - 10 = 2
    // items.
    const last = await data(stack, token, docs.allNews(2, 5), 'fake=news');
    expect(last.getNews.news).toHaveLength(2);
    // A page size of 20 exceeds the 12 items, so this one page holds them all and the search below
    // sees every item.
    const all = await data(stack, token, docs.allNews(0, 20), 'fake=news');
    // The list gives an item without a picture as an empty string. At least one such item must
    // exist in the data, or reading `bare.newsId` fails.
    const bare = all.getNews.news.find(
      (item: { previewPicture: string }) => item.previewPicture === '',
    );
    const { getNews } = await data(stack, token, docs.news(bare.newsId), 'fake=news');
    // The same item asked for on its own gets a default picture in place of the empty string, and
    // carries exactly these two fields.
    expect(getNews.news).toEqual([
      { previewPicture: '/images/news-adaptiv.jpg', text: expect.stringContaining('<p>') },
    ]);
    // An unknown id gives an empty list, not an error.
    expect((await data(stack, token, docs.news(9999), 'fake=news')).getNews.news).toEqual([]);
  });
});

describe('notifications', () => {
  it('shows the unread ones by default, pages by status and counts the unread over all pages', async () => {
    const unread = await data(
      stack,
      token,
      docs.notifications('pageNumber: 0, pageSize: 10, showAll: false'),
    );
    const page = unread.getNotifications;
    expect(page.notification.length).toBeGreaterThan(0);
    expect(page.notification.every((n: { isVisited: boolean }) => !n.isVisited)).toBe(true);
    // With `showAll: false` just unread entries are counted, so the total of the filter and the
    // unread total have to agree.
    expect(page.pagingOptions.unreadTotal).toBe(page.pagingOptions.total);

    // The two checks together pin the codes: status 1 selects visited notifications, and 2 selects
    // the others.
    const read = await data(
      stack,
      token,
      docs.notifications('pageNumber: 0, pageSize: 10, showAll: true, status: [1]'),
    );
    expect(
      read.getNotifications.notification.every((n: { isVisited: boolean }) => n.isVisited),
    ).toBe(true);
    const both = await data(
      stack,
      token,
      docs.notifications('pageNumber: 0, pageSize: 3, showAll: true, status: [2, 1]'),
    );
    // Both totals count over all pages. The page size of 3 limits the entries returned below but
    // must not change the sum of read and unread.
    expect(both.getNotifications.pagingOptions.total).toBe(
      read.getNotifications.pagingOptions.total + page.pagingOptions.total,
    );
    expect(both.getNotifications.notification).toHaveLength(3);
    const none = await data(
      stack,
      token,
      docs.notifications('pageNumber: 0, pageSize: 10, showAll: true, status: []'),
    );
    // An empty status list selects nothing, whereas leaving `status` out applies no such filter.
    // The event filters further down differ: there an empty list doesn't restrict the result.
    expect(none.getNotifications.notification).toEqual([]);
  });

  it('refers to an event or to a bill with its PDF', async () => {
    // The large page makes room for both kinds of notification, because the searches below need
    // one of each.
    const all = await data(
      stack,
      token,
      docs.notifications('pageNumber: 0, pageSize: 50, showAll: true'),
    );
    const list = all.getNotifications.notification;
    const aboutBill = list.find((n: { bill: unknown }) => n.bill);
    const aboutEvent = list.find((n: { event: unknown }) => n.event);
    // The two references exclude each other here: a notification about a bill has null as its
    // event.
    expect(aboutBill.event).toBeNull();
    expect(aboutBill.bill).toEqual({
      billId: expect.any(Number),
      date: expect.any(String),
      description: expect.stringMatching(/^Счет №\d+/),
      fileLink: expect.stringMatching(LINK),
    });
    expect(aboutEvent.event).toEqual({
      eventId: expect.any(Number),
      eventTypeId: expect.any(Number),
      statusName: expect.any(String),
    });
  });

  it('marks one read and lowers the unread total by one', async () => {
    const before = await data(
      stack,
      token,
      docs.notifications('pageNumber: 0, pageSize: 10, showAll: false'),
    );
    // The default listing holds unread entries, so its first one is sure to change when marked.
    // The mark stays in the shared stack, which is why the totals are compared with `before`
    // instead of fixed numbers.
    const [first] = before.getNotifications.notification;
    expect((await data(stack, token, docs.visit(first.notificationId))).updateVisitStatus).toBe(
      true,
    );
    const after = await data(
      stack,
      token,
      docs.notifications('pageNumber: 0, pageSize: 10, showAll: false'),
    );
    expect(after.getNotifications.pagingOptions.unreadTotal).toBe(
      before.getNotifications.pagingOptions.unreadTotal - 1,
    );
    expect(
      after.getNotifications.notification.map((n: { notificationId: number }) => n.notificationId),
    ).not.toContain(first.notificationId);
  });
});

describe('events', () => {
  // Arguments as GraphQL text. The second guest gives a number as name and nothing else, which
  // must come back as the text "123" with null in the other fields. In the comment, the doubled
  // backslashes leave \" and \n in the document, and GraphQL reads these as a quote and a line
  // break.
  const guestPass = [
    'eventTypeId: 1, projectId: 1, dateTime: "2026-03-16T10:15:00.000Z", byCar: true, arrivalTypeId: 2',
    'guest: [{phoneNumber: "+7 (916) 123 45 67", name: "Иван", surname: "Петров", patronymic: "Сергеевич"}, {name: 123}]',
    'additionalComment: {text: "Встретить у \\"шлагбаума\\"\\nвторая строка"}',
    'car: {plateNumber: "А001АА77", model: "Лада", parkingPlaceTypeId: 2}',
  ].join(', ');

  it('creates a guest pass and reads it back as the detail screen asks', async () => {
    const { createEventRequest } = await data(stack, token, docs.sendPass(guestPass), 'fake=event');
    const { getEvent } = await data(stack, token, docs.guestPass(createEventRequest.eventId));
    // `toMatchObject` ignores further fields of the event, but arrays must match in length, so
    // there are exactly two guests and no comments yet.
    expect(getEvent).toMatchObject({
      eventId: createEventRequest.eventId,
      statusName: 'В обработке',
      eventTypeName: 'Пропуск для гостя',
      projectName: 'Quillmont Heights',
      dateTime: '2026-03-16T10:15:00.000Z',
      arrivalTypeId: 2,
      arrivalTypeName: 'На автомобиле',
      guest: [
        {
          phoneNumber: '+7 (916) 123 45 67',
          name: 'Иван',
          surname: 'Петров',
          patronymic: 'Сергеевич',
        },
        { phoneNumber: null, name: '123', surname: null, patronymic: null },
      ],
      car: { plateNumber: 'А001АА77', model: 'Лада', parkingPlaceTypeId: 2 },
      additionalComment: { text: 'Встретить у "шлагбаума"\nвторая строка' },
      comment: [],
    });
  });

  it('creates a delivery on foot with an empty car and a change-of-profile request', async () => {
    const delivery = await data(
      stack,
      token,
      docs.sendPass(
        'eventTypeId: 4, projectId: 2, dateTime: "2026-03-16T10:15:00.000Z", arrivalTypeId: 1, guest: [], additionalComment: {text: ""}, car: {}',
      ),
      'fake=event',
    );
    const { getEvent } = await data(
      stack,
      token,
      docs.deliveryPass(delivery.createEventRequest.eventId),
    );
    // The arrival type 1 sent above is read back through `deliveryTypeName`, and the empty `car`
    // object becomes null instead of an object with empty fields.
    expect(getEvent).toMatchObject({
      eventTypeId: 4,
      deliveryTypeName: 'Пешком',
      car: null,
      guest: [],
    });

    const request = await data(
      stack,
      token,
      docs.editProfileRequest('fio: "Воронцов Алексей", email: "new@example.com"'),
      'fake=event',
    );
    const profileAppeal = await data(
      stack,
      token,
      docs.profileAppeal(request.createEventRequest.eventId),
    );
    // The request named no phone, so the field is answered as null and not filled from the
    // profile.
    expect(profileAppeal.getEvent).toMatchObject({
      eventTypeName: 'Изменение профиля',
      fio: 'Воронцов Алексей',
      phone: null,
    });
  });

  it('files an appeal with attachments, serves them and lists it under its category', async () => {
    const created = await data(
      stack,
      token,
      docs.sendPass(
        `eventTypeId: 3, projectId: 1, appealTypeId: 2, additionalComment: {text: "Шумят соседи"}, attachedFile: [{fileName: "фото.png", fileContent: "${PNG_BASE64}"}, {fileName: "акт.pdf", fileContent: "JVBERi0xLjQK"}]`,
      ),
      'fake=event',
    );
    const eventId = created.createEventRequest.eventId;
    const { getEvent } = await data(stack, token, docs.appeal(eventId));
    // An appeal carries its own event id in the type name, while passes show a fixed name for
    // their kind.
    expect(getEvent).toMatchObject({
      eventTypeName: `Обращение №${eventId}`,
      appealTypeName: 'Общие вопросы',
    });
    const [picture, pdf] = getEvent.attachedFile;
    // A picture is its own preview, so both fields hold the same link. The PDF below has null
    // there, which tells a client to show no thumbnail.
    expect(picture).toEqual({
      name: 'фото.png',
      fileLink: expect.stringMatching(LINK),
      previewPicture: picture.fileLink,
    });
    expect(pdf.previewPicture).toBeNull();
    // The file is stored under a generated name of 32 hexadecimal digits. The uploaded name
    // survives just in `name`, and its extension in the path.
    expect(picture.fileLink).toMatch(/\/files\/attachments\/[0-9a-f]{32}\.png\?exp=\d+&sig=/);
    const served = await download(pdf.fileLink);
    expect(served.type).toBe('application/pdf');
    // This text is what the Base64 content sent above decodes to, line break included.
    expect(served.bytes.toString()).toBe('%PDF-1.4\n');

    const listed = await data(
      stack,
      token,
      docs.events(
        0,
        10,
        'eventTypeId: [1, 3], startAt: "2026-03-01T00:00:00.000Z", endAt: "2026-03-31T23:59:59.999Z", appealTypeId: [2], statusCode: [1 , 2]',
      ),
      'fake=event',
    );
    const rows = listed.getEvents.events;
    // The appeal just filed must lead the list. The exact `createdAt` also ties this test to the
    // time at which the stack is set to run, which lies inside the period asked for.
    expect(rows[0]).toEqual({
      eventId,
      eventTypeId: 3,
      eventTypeName: `Обращение №${eventId}`,
      eventStatusCode: 'IN_PROCESSING',
      eventStatusName: 'В обработке',
      createdAt: '2026-03-15T09:00:00.000Z',
    });
    for (const row of rows) expect([1, 3]).toContain(row.eventTypeId);
    // Appeals of other categories are filtered out; passes of the kinds asked for stay.
    const otherCategory = await data(
      stack,
      token,
      docs.events(
        0,
        10,
        'eventTypeId: [1, 3], startAt: "2026-03-01T00:00:00.000Z", appealTypeId: [1], statusCode: [1 , 2]',
      ),
      'fake=event',
    );
    // The appeal was filed under category 2, so asking for category 1 has to drop it. The period
    // has no `endAt` this time, which leaves it open at the end.
    const ids = otherCategory.getEvents.events.map((row: { eventId: number }) => row.eventId);
    expect(ids).not.toContain(eventId);
    expect(
      otherCategory.getEvents.events.some((row: { eventTypeId: number }) => row.eventTypeId === 1),
    ).toBe(true);
  });

  it('pages the events newest first and filters by status and period', async () => {
    const period = 'startAt: "2026-01-01T00:00:00.000Z", endAt: "2026-03-31T23:59:59.999Z"';
    // Empty lists for the kinds and categories mean no restriction, so the period alone decides
    // which events are paged.
    const first = await data(
      stack,
      token,
      docs.events(0, 4, `eventTypeId: [], ${period}, appealTypeId: []`),
      'fake=event',
    );
    const second = await data(
      stack,
      token,
      docs.events(1, 4, `eventTypeId: [], ${period}, appealTypeId: []`),
      'fake=event',
    );
    const { pagingOptions } = first.getEvents;
    expect(pagingOptions).toMatchObject({ pageNumber: 0, pageSize: 4 });
    // At least 3 pages of 4 mean 9 events or more, so pages 0 and 1 are both full and the order
    // check has 8 entries to work on.
    expect(pagingOptions.pageTotal).toBeGreaterThan(2);
    // Joins the two pages so that the order is also checked across the page border, where a
    // repeated or skipped sort would show.
    const times = [...first.getEvents.events, ...second.getEvents.events].map(
      (e: { createdAt: string }) => e.createdAt,
    );
    // ISO times in one format sort as text in the order of time. The copy is needed because `sort`
    // and `reverse` work in place and would otherwise change the list being compared.
    expect([...times].sort().reverse()).toEqual(times);
    const closed = await data(
      stack,
      token,
      docs.events(0, 50, `${period}, statusCode: [3]`),
      'fake=event',
    );
    expect(closed.getEvents.events.length).toBeGreaterThan(0);
    // Events name status 3 "Закрыто", while the `eventStatuses` dictionary calls the same id
    // "Завершено". The two texts are checked separately, so one can't be replaced by the other.
    expect(
      closed.getEvents.events.every(
        (e: { eventStatusName: string }) => e.eventStatusName === 'Закрыто',
      ),
    ).toBe(true);
  });

  it('posts comments with files into the thread and answers the whole thread', async () => {
    const { createEventRequest } = await data(
      stack,
      token,
      docs.sendPass(
        'eventTypeId: 3, projectId: 1, appealTypeId: 1, additionalComment: {text: "Капает"}',
      ),
      'fake=event',
    );
    const eventId = createEventRequest.eventId;
    await data(stack, token, docs.comment(eventId, 'text: "Первый"'), 'fake=news');
    const { postComment } = await data(
      stack,
      token,
      docs.comment(eventId, `attachedFile: [{fileName: "кран.png", fileContent: "${PNG_BASE64}"}]`),
      'fake=news',
    );
    // The mutation answers the whole thread, oldest first: the text comment from the call before,
    // then the one consisting of just a file.
    expect(postComment).toHaveLength(2);
    expect(postComment[0]).toMatchObject({
      userName: 'Алексей',
      userSurname: 'Воронцов',
      text: 'Первый',
      file: [],
    });
    expect(postComment[0].avatar).toMatch(LINK);
    expect(postComment[1].file).toEqual([
      { fileName: 'кран.png', fileLink: expect.stringMatching(LINK) },
    ]);
    // A text of blanks with no file counts as empty and is refused, while the file without text
    // above was accepted.
    const empty = await gql(stack, token, docs.comment(eventId, 'text: "  "'), 'fake=news');
    expect(empty.body.errors).toHaveLength(1);
  });

  it('shows staff comments of the demo with the concierge as an empty name', async () => {
    const list = await data(stack, token, docs.events(0, 50, 'eventTypeId: [2]'), 'fake=event');
    const taxi = list.getEvents.events[0];
    const { getEvent } = await data(stack, token, docs.deliveryPass(taxi.eventId));
    expect(getEvent.eventTypeId).toBe(2);
    // A comment by the staff has empty strings, not null, for name and avatar, so a client can
    // recognise it and show its own label.
    expect(getEvent.comment[0]).toMatchObject({ userName: '', avatar: '' });
  });

  it('closes an event and refuses any other status from the resident', async () => {
    const { createEventRequest } = await data(
      stack,
      token,
      docs.guestPassOrder('projectId: 1, additionalComment: {text: "Закрыть"}'),
      'fake=event',
    );
    const eventId = createEventRequest.eventId;
    // Written out here because `docs.close` sends status 3, and this case needs another one.
    const reopen = await gql(
      stack,
      token,
      `mutation { patchEvent(eventId: ${eventId}, status: 2) { event { eventId status } } }`,
      'fake=event',
    );
    expect(reopen.body.errors).toHaveLength(1);
    const { patchEvent } = await data(stack, token, docs.close(eventId), 'fake=event');
    expect(patchEvent).toEqual({ event: { eventId, status: 3 } });
    // Reads the event again, to show that the status was stored and not merely echoed by the
    // mutation.
    expect((await data(stack, token, docs.guestPass(eventId))).getEvent.statusName).toBe('Закрыто');
  });

  // Each row is valid GraphQL that the server must turn down by its own rules. In the last one the
  // file is a single object; GraphQL takes that as a list of one, so the refusal concerns the
  // content.
  it.each([
    ['an unknown kind', 'eventTypeId: 9, projectId: 1'],
    ['a pass without a project', 'eventTypeId: 1'],
    ['an appeal without a category', 'eventTypeId: 3, projectId: 1'],
    ['a project of another resident', 'eventTypeId: 1, projectId: 3'],
    [
      'a file that is no Base64',
      'eventTypeId: 3, projectId: 1, appealTypeId: 1, attachedFile: {fileName: "a.png", fileContent: "***"}',
    ],
  ])('refuses %s as a GraphQL error', async (_case, event) => {
    const answer = await gql(stack, token, docs.sendPass(event), 'fake=event');
    expect(answer.body.errors).toHaveLength(1);
    // The refusal happens while the operation runs, so `data` is present with a null field.
    // Documents that don't fit the schema are answered without `data` at all.
    expect(answer.body.data.createEventRequest).toBeNull();
  });
});

describe('bills and payments', () => {
  // Covers February as well as March, despite the name.
  const march = 'startAt: "2026-02-01T00:00:00.000Z", endAt: "2026-03-31T23:59:59.999Z"';

  it('pages the unpaid additional bills of a period and filters by project and room', async () => {
    const first = await data(
      stack,
      token,
      docs.bills(`projects: [], ${march}, categoryId: [2, 3, 4, 5], statusId: 2`),
    );
    const { bills, pagingOptions } = first.getBills;
    expect(bills).toHaveLength(10);
    // 22 bills at 10 a page make 2.2, rounded up to 3 pages. The total is a fixed number, so this
    // test has to run before those below that pay or add bills on the same stack.
    expect(pagingOptions).toEqual({ pageNumber: 0, pageSize: 10, pageTotal: 3, total: 22 });
    expect(bills[0]).toEqual(
      expect.objectContaining({
        status: { statusId: 2, statusName: 'Не оплачено' },
        paymentReceiptLink: null,
        project: {
          id: 1,
          title: 'Quillmont Heights',
          room: { id: expect.any(Number), title: expect.any(String) },
        },
      }),
    );
    // The listing leaves out the link to the PDF; a client gets it by asking for the single bill,
    // as the next test does.
    expect(bills[0]).not.toHaveProperty('fileLink');
    // Categories 2 to 5 were asked for, and every bill on the page must carry one of these codes.
    for (const bill of bills)
      expect(['CLEANING', 'DRY_CLEANING', 'TECHNICAL_SERVICES', 'PARKING']).toContain(
        bill.billCategory.code,
      );

    const roomId = bills[0].project.room.id;
    const oneRoom = await data(
      stack,
      token,
      docs.bills(
        `projects: [{id: 1, roomId: [${roomId}]}], ${march}, categoryId: [2, 3, 4, 5], statusId: 2`,
        0,
        50,
      ),
    );
    // The page size of 50 exceeds the 22 bills, so the check covers every bill of that room, not
    // just a first page.
    expect(
      oneRoom.getBills.bills.every(
        (b: { project: { room: { id: number } } }) => b.project.room.id === roomId,
      ),
    ).toBe(true);
    const otherProject = await data(
      stack,
      token,
      docs.bills(
        `projects: [{id: 2, roomId: []}], ${march}, categoryId: [2, 3, 4, 5], statusId: 2`,
      ),
    );
    // Project 2 has no unpaid bills of these categories in the period, and that is answered with
    // an empty list instead of an error.
    expect(otherProject.getBills.bills).toEqual([]);
  });

  it('answers a bill with its PDF and a paid one with its receipt', async () => {
    const paid = await data(
      stack,
      token,
      docs.bills('categoryId: [2, 3, 4, 5], statusId: 1', 0, 1),
    );
    const { getBill } = await data(stack, token, docs.bill(paid.getBills.bills[0].billId));
    expect(getBill.fileLink).toMatch(LINK);
    expect(getBill.paymentReceiptLink).toMatch(LINK);
    expect((await download(getBill.fileLink)).type).toBe('application/pdf');
  });

  it('pays a bill through the gateway once, however often the page is sent', async () => {
    const unpaid = await data(stack, token, docs.bills('categoryId: [2], statusId: 2', 0, 1));
    const billId = unpaid.getBills.bills[0].billId;
    const { getBillPayment } = await data(stack, token, docs.billPayment(billId));
    expect(getBillPayment.paymentLink).toMatch(
      new RegExp(`^${stack.gatewayOrigin}/pay/[A-Za-z0-9_-]+$`),
    );
    await payOnGateway(getBillPayment.paymentLink);
    // Asked for right after the form was sent, without waiting or retrying, so the payment must be
    // recorded by the time the gateway answers.
    const { getBill } = await data(stack, token, docs.bill(billId));
    expect(getBill.status.statusId).toBe(1);
    expect(getBill.paymentReceiptLink).toMatch(LINK);
    // Sends the same link a second time. The gateway may refuse it or not, and both are accepted
    // here; what counts is that the server then gives no new link for a bill already paid.
    await payOnGateway(getBillPayment.paymentLink).catch(() => undefined);
    expect((await gql(stack, token, docs.billPayment(billId))).body.errors).toHaveLength(1);
  });

  it('counts a bill paid on the gateway and one added by the staff on a page it answered before', async () => {
    // The identical document is sent three times. An answer kept from the first call and not
    // renewed would fail the comparisons below.
    const unpaid = docs.bills(`projects: [], ${march}, categoryId: [2, 3, 4, 5], statusId: 2`);
    const before = (await data(stack, token, unpaid)).getBills;
    // Pays the second bill, so that the first one remains unpaid and can supply the room for the
    // bill added later.
    const paidId = before.bills[1].billId;
    const { getBillPayment } = await data(stack, token, docs.billPayment(paidId));
    await payOnGateway(getBillPayment.paymentLink);
    const afterPaying = (await data(stack, token, unpaid)).getBills;
    expect(afterPaying.pagingOptions.total).toBe(before.pagingOptions.total - 1);
    expect(afterPaying.bills.map((b: { billId: number }) => b.billId)).not.toContain(paidId);

    const roomId = before.bills[0].project.room.id;
    // The date falls on the last day of the period, so the new bill is inside it and is expected
    // at the top of the first page.
    const added = await staff(stack, 'POST', '/staff/bills', {
      login: 'demo',
      roomId,
      categoryCode: 'CLEANING',
      total: 10,
      date: '2026-03-31T12:00:00.000Z',
    });
    expect(added.status).toBe(201);
    const afterAdding = (await data(stack, token, unpaid)).getBills;
    // One bill paid and one added cancel out: with 22 at first, the total goes to 21 and back to
    // 22.
    expect(afterAdding.pagingOptions.total).toBe(before.pagingOptions.total);
    expect(afterAdding.bills[0]).toMatchObject({ billId: added.body.billId, total: 10 });
  });

  it('pays into a room and shows the payment in the statement; lowers the debt', async () => {
    const { getRealEstate } = await data(stack, token, docs.projects);
    const roomId = getRealEstate[0].rooms[0].roomId;
    const before = (await data(stack, token, docs.room(roomId))).getInformationOnRoom.debt;
    const { getRoomPayment } = await data(stack, token, docs.roomPayment(roomId, 150.5));
    await payOnGateway(getRoomPayment.paymentLink);
    const after = (await data(stack, token, docs.room(roomId))).getInformationOnRoom.debt;
    // Compares with a tolerance of 0.005, because amounts with fractions can differ slightly in
    // floating point after the subtraction.
    expect(after).toBeCloseTo(before - 150.5, 2);
    const { getFundsFlow } = await data(stack, token, docs.fundsFlow(roomId, 0, 10));
    // The payment must be the newest entry of the statement, with flow type 2 and a downloadable
    // document.
    expect(getFundsFlow.flow[0]).toEqual({
      date: expect.any(String),
      total: 150.5,
      flowType: 2,
      fileLink: expect.stringMatching(LINK),
    });
    expect(getFundsFlow.flow).toHaveLength(10);
    expect(getFundsFlow.pagingOptions.total).toBeGreaterThan(10);
  });

  // The amounts lie just outside the allowed range of 1 to 500000. The table is built while tests
  // are collected, before `beforeAll` has run, so the rows use a fixed room id and can't look one
  // up.
  it.each([
    ['a text id, sent as null', docs.billPayment('null')],
    ['an amount below 1', docs.roomPayment(1, 0.5)],
    ['an amount above 500000', docs.roomPayment(1, 500000.01)],
  ])('refuses a payment link for %s', async (_case, document) => {
    expect((await gql(stack, token, document)).body.errors).toHaveLength(1);
  });
});

describe('documents that do not fit the schema', () => {
  it.each([
    ['a malformed document', '{ profile { fio '],
    ['an unknown field', '{ profile { fio shoeSize } }'],
    ['an unknown root field', '{ getEverything { id } }'],
    ['a text where a number belongs', '{ getEvent(eventId: "5") { eventId } }'],
  ])('answers %s with an errors list and no data', async (_case, document) => {
    const answer = await gql(stack, token, document);
    // These documents fail before anything is executed, hence the 400 and the missing `data` key,
    // in contrast to refused requests, which answer with null in the data.
    expect(answer.status).toBe(400);
    expect(answer.body.errors.length).toBeGreaterThan(0);
    expect(answer.body.data).toBeUndefined();
  });
});

/**
 * Pays the way a browser would: loads the page, takes the token from its form and posts it back.
 * It throws when the page isn't answered with 200 or the post fails, so a caller that goes on can
 * count on the payment having been accepted.
 */
async function payOnGateway(paymentLink: string) {
  const page = await fetch(paymentLink);
  if (page.status !== 200) throw new Error(`payment page ${page.status}`);
  // Expects `name` directly before `value` in the input tag. If the page has no such field, the
  // match is null and this line throws.
  const formToken = /name="formToken" value="([^"]+)"/.exec(await page.text())![1];
  // With `redirect: 'manual'` a redirect after the payment is returned and not followed, so the
  // check below judges the answer to the post itself and a 3xx status counts as success.
  const res = await fetch(paymentLink, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ formToken }).toString(),
    redirect: 'manual',
  });
  if (res.status >= 400) throw new Error(`payment ${res.status}`);
}
