/*
 * Pins the exact text each real estate, news, document and notification operation sends, and the
 * paging its answers carry. A table of rows drives one test: the operation named in a row is
 * called through captureRequest, and the captured body, query string, method and token header are
 * compared with that row. A second test checks the table against the module's own exports, so the
 * rows must keep up with it. The last group runs against a faked answer instead and looks at the
 * resolved value.
 */
import { parse } from 'graphql';

import { captureRequest, installFakeFetch } from './fakeFetch';
import * as realEstateModule from './realEstate';

/**
 * Type exports do not exist at run time, so the keys of this copy are the operations alone; the
 * coverage test relies on that.
 */
const realEstate = { ...realEstateModule };

/**
 * The data is undefined for a call without a record, and the query is an empty string when no
 * query parameters are expected. The label is separate from op because one operation can have
 * several rows.
 */
type Row = [
  label: string,
  op: keyof typeof realEstate,
  data: Record<string, unknown> | undefined,
  query: string,
  doc: string,
];

const CONTACTS = 'contacts { contactPerson phoneNumber schedule email }';
/**
 * Typed out by hand rather than built from records.ts, so a member added, dropped or reordered
 * there fails the string comparison until this text follows.
 */
const ROOM = `roomId projectId previewPicture room houseroom address projectName debt ${CONTACTS}`;
/**
 * Carries its own outer braces, unlike ROOM, so the rows add none around it.
 */
const NOTIFICATIONS =
  '{ notification { notificationId title createdAt isVisited event { eventId eventTypeId statusName } bill { billId date description fileLink } } pagingOptions { pageTotal total unreadTotal } }';

const documents: Row[] = [
  [
    'fetchProjects',
    'fetchProjects',
    undefined,
    '',
    `{ getRealEstate { projectId rooms { roomId room } ${CONTACTS} previewPicture projectName address } }`,
  ],
  [
    'fetchRoom',
    'fetchRoom',
    { roomId: 12 },
    '',
    `{ getInformationOnRoom(roomId: 12) { ${ROOM} } }`,
  ],
  [
    'fetchRoomsForProject',
    'fetchRoomsForProject',
    { projectId: 3 },
    '',
    '{ getRoomsForProject(projectId: 3) { roomId room } }',
  ],
  [
    'fetchAllRooms',
    'fetchAllRooms',
    { projectId: 3 },
    '',
    `{ getRooms(projectId: 3) { ${ROOM} } }`,
  ],
  [
    'fetchDocs',
    'fetchDocs',
    { projectId: 3 },
    '',
    '{ getDocumentsOnProjectId(projectId: 3) { projectId documents { sectionId sectionName fileLink fileName } } }',
  ],
  [
    'fetchServices',
    'fetchServices',
    { projectId: '3' },
    '',
    '{ getServices(projectId: 3) { projectId services { sectionId sectionName fileLink fileName } } }',
  ],
  [
    'fetchAllNews with no record',
    'fetchAllNews',
    undefined,
    'fake=news',
    '{ getNews(pageNumber: 0, pageSize: 10) { news { title newsId createdAt previewPicture } pagingOptions { pageTotal total } } }',
  ],
  [
    'fetchAllNews page 2 of 5',
    'fetchAllNews',
    { page: 2, size: 5 },
    'fake=news',
    '{ getNews(pageNumber: 2, pageSize: 5) { news { title newsId createdAt previewPicture } pagingOptions { pageTotal total } } }',
  ],
  [
    'fetchNews',
    'fetchNews',
    { newsId: 44 },
    'fake=news',
    '{ getNews(newsId: 44) { news { previewPicture text } } }',
  ],
  [
    'fetchNotifications with no record',
    'fetchNotifications',
    undefined,
    '',
    `{ getNotifications(pageNumber: 0, pageSize: 10, showAll: false) ${NOTIFICATIONS} }`,
  ],
  [
    'fetchNotifications of unread ones',
    'fetchNotifications',
    { page: 1, size: 10, showAll: true, status: [2] },
    '',
    `{ getNotifications(pageNumber: 1, pageSize: 10, showAll: true, status: [2]) ${NOTIFICATIONS} }`,
  ],
  [
    'updateNotification',
    'updateNotification',
    { notificationId: 9 },
    '',
    'mutation { updateVisitStatus(notificationId: 9, isVisited: true) }',
  ],
  [
    'updateNotification with no record',
    'updateNotification',
    undefined,
    '',
    'mutation { updateVisitStatus(isVisited: true) }',
  ],
  [
    'an id that is no number cannot leave its place',
    'fetchRoom',
    { roomId: '1) { secret } x(' },
    '',
    `{ getInformationOnRoom(roomId: "1) { secret } x(") { ${ROOM} } }`,
  ],
  [
    'an absent id leaves the argument out',
    'fetchDocs',
    {},
    '',
    '{ getDocumentsOnProjectId { projectId documents { sectionId sectionName fileLink fileName } } }',
  ],
];

// Parsing the expected text also proves the sent body is valid GraphQL syntax, because the two
// were just found equal. The parser knows no schema, so a misspelled field name would still pass.
describe('real estate, news, documents, services and notification documents', () => {
  it.each(documents)('%s', async (_label, op, data, query, doc) => {
    const request = await captureRequest(realEstate[op], data);
    expect(request.body).toBe(doc);
    expect(request.query).toBe(query);
    expect(request.method).toBe('POST');
    expect(request.headers.Authorization).toBe('Bearer tok');
    expect(() => parse(doc)).not.toThrow();
  });

  // An operation exported without a row fails here, and its name shows up in the array compared
  // with the empty one.
  it('covers every operation of the group', () => {
    const covered = new Set(documents.map((row) => row[1]));
    expect(Object.keys(realEstate).filter((name) => !covered.has(name as never))).toEqual([]);
  });
});

// The first two rows cover the defaults, page 0 and size 10; the third shows that given values, 3
// and 7, come back unchanged.
describe('paged answers', () => {
  it.each([
    ['fetchAllNews', undefined, { page: 0, size: 10 }],
    ['fetchNotifications', undefined, { page: 0, size: 10 }],
    ['fetchNotifications', { page: 3, size: 7 }, { page: 3, size: 7 }],
  ] as const)('%s adds the page and size it used beside data', async (op, data, paging) => {
    const answer = { data: { x: 1 } };
    installFakeFetch({ json: answer });
    await expect(realEstate[op]('tok', data)).resolves.toEqual({ ...answer, ...paging });
  });
});
