/*
 * Fixes the exact GraphQL text of the event operations: creating passes and appeals, listing and
 * reading events, closing one and commenting on it. Constants hold the longer selections, and
 * create wraps an event's fields in the mutation common to the sendPass rows. Each row goes
 * through captureRequest, and the recorded body, query, method and token are compared before the
 * expected text is parsed. A closing test matches the row names against the exports of ./events,
 * so an operation without a row fails.
 */
import { parse } from 'graphql';

import * as eventsModule from './events';
import { captureRequest } from './fakeFetch';

/**
 * Supplies the names to keyof for the op column and to Object.keys for the coverage test; type
 * exports leave no trace in it.
 */
const events = { ...eventsModule };

type Row = [
  label: string,
  op: keyof typeof events,
  data: Record<string, unknown> | undefined,
  query: string,
  doc: string,
];

/**
 * event goes in unchanged, so a row must pass text that is already escaped as the document needs
 * it. Only eventId is selected, whichever kind of event is made.
 */
const create = (event: string) => `mutation { createEventRequest(event: {${event}}) { eventId } }`;
/**
 * Fields stand in the order the operation prints them. A reordering that GraphQL would treat as
 * equal still fails the test, because bodies are compared as text.
 */
const LIST_SELECTION =
  '{ events { eventId eventTypeId eventTypeName eventStatusCode eventStatusName createdAt } pagingOptions { pageTotal pageNumber pageSize } }';
/**
 * Has its field name in front because it sits inside getEvent, next to the event's other fields.
 */
const COMMENT =
  'comment { avatar userName userPatronymic userSurname createdAt text file { fileName fileLink } }';
/**
 * The document says guest, in the singular, both when creating and when reading, while the input
 * of sendPass calls the list guests.
 */
const GUEST = 'guest { phoneNumber name surname patronymic }';
/**
 * The same fields as in COMMENT without the leading name: here the selection belongs to
 * postComment itself. The two are separate texts and have to be edited separately.
 */
const THREAD =
  '{ avatar userName userPatronymic userSurname createdAt text file { fileName fileLink } }';

/**
 * A guest with all four fields filled. In the on-foot row it follows a partly empty one, which
 * shows that empty fields are dropped per guest: the first shrinks to {name: "Иван"} while this
 * one stays whole.
 */
const guest = {
  phoneNumber: '+7 (916) 123-45-67',
  name: 'Иван',
  surname: 'Петров',
  patronymic: 'Сергеевич',
};

/**
 * Rows show what is left out and what stays. roomId null, byCar false and an empty plateNumber
 * vanish, yet sendPass writes additionalComment with text "" when no text is given, whereas
 * sendComment drops an empty text. projectId '2' and eventId '34' lose their quotes, while the
 * file name '2024' and content '1234' keep them. A single attachedFile stays an object and a list
 * stays a list. The data: prefix is cut, so data:image/jpeg;base64,/9j/AA== leaves /9j/AA==.
 */
const documents: Row[] = [
  [
    'a guest pass by car with everything',
    'sendPass',
    {
      eventTypeId: 1,
      projectId: 2,
      roomId: null,
      dateTime: '2024-01-05T09:00:00.000Z',
      byCar: true,
      arrivalTypeId: 2,
      guests: [guest],
      text: 'Встретить у "шлагбаума"',
      car: { plateNumber: 'А123ВС77', model: 'Лада', parkingPlaceTypeId: 2 },
    },
    'fake=event',
    create(
      'eventTypeId: 1, projectId: 2, dateTime: "2024-01-05T09:00:00.000Z", byCar: true, arrivalTypeId: 2, guest: [{phoneNumber: "+7 (916) 123-45-67", name: "Иван", surname: "Петров", patronymic: "Сергеевич"}], additionalComment: {text: "Встретить у \\"шлагбаума\\""}, car: {plateNumber: "А123ВС77", model: "Лада", parkingPlaceTypeId: 2}',
    ),
  ],
  [
    'a pass as typed: quotes, a backslash and line breaks escaped once',
    'sendPass',
    {
      eventTypeId: 4,
      projectId: 2,
      dateTime: '2024-01-05T09:00:00.000Z',
      byCar: true,
      arrivalTypeId: 2,
      guests: [
        { phoneNumber: '+7 (916) 123 45 67', name: 'Иван "Ваня"', surname: 'Петров\\Водкин' },
      ],
      text: 'Позвонить "заранее"\r\nвъезд 2\rи 3',
      car: { plateNumber: 'А777АА77', model: 'Лада "Веста"' },
    },
    'fake=event',
    create(
      'eventTypeId: 4, projectId: 2, dateTime: "2024-01-05T09:00:00.000Z", byCar: true, arrivalTypeId: 2, guest: [{phoneNumber: "+7 (916) 123 45 67", name: "Иван \\"Ваня\\"", surname: "Петров\\\\Водкин"}], additionalComment: {text: "Позвонить \\"заранее\\"\\nвъезд 2\\nи 3"}, car: {plateNumber: "А777АА77", model: "Лада \\"Веста\\""}',
    ),
  ],
  [
    'a guest pass on foot: byCar false, no comment, a guest without phone',
    'sendPass',
    {
      eventTypeId: 1,
      projectId: 2,
      byCar: false,
      arrivalTypeId: 1,
      guests: [{ phoneNumber: '', name: 'Иван', surname: '', patronymic: '' }, guest],
    },
    'fake=event',
    create(
      'eventTypeId: 1, projectId: 2, arrivalTypeId: 1, guest: [{name: "Иван"}, {phoneNumber: "+7 (916) 123-45-67", name: "Иван", surname: "Петров", patronymic: "Сергеевич"}], additionalComment: {text: ""}',
    ),
  ],
  [
    'a taxi pass with a car without plate',
    'sendPass',
    {
      eventTypeId: 2,
      projectId: 2,
      dateTime: '2024-01-05T09:00:00.000Z',
      byCar: true,
      car: { plateNumber: '', model: 'Яндекс' },
    },
    'fake=event',
    create(
      'eventTypeId: 2, projectId: 2, dateTime: "2024-01-05T09:00:00.000Z", byCar: true, additionalComment: {text: ""}, car: {model: "Яндекс"}',
    ),
  ],
  [
    'a delivery pass',
    'sendPass',
    { eventTypeId: 4, projectId: '2', dateTime: '2024-01-05T09:00:00.000Z', deliveryTypeId: 3 },
    'fake=event',
    create(
      'eventTypeId: 4, projectId: 2, dateTime: "2024-01-05T09:00:00.000Z", deliveryTypeId: 3, additionalComment: {text: ""}',
    ),
  ],
  [
    'an appeal with one file record',
    'sendPass',
    {
      eventTypeId: 3,
      projectId: 2,
      roomId: 5,
      appealTypeId: 7,
      text: 'Течёт кран\nна кухне',
      attachedFile: { fileName: 'кран "1".jpg', fileContent: 'data:image/jpeg;base64,/9j/AA==' },
    },
    'fake=event',
    create(
      'eventTypeId: 3, projectId: 2, roomId: 5, appealTypeId: 7, additionalComment: {text: "Течёт кран\\nна кухне"}, attachedFile: {fileName: "кран \\"1\\".jpg", fileContent: "/9j/AA=="}',
    ),
  ],
  [
    'an appeal with a list of two files',
    'sendPass',
    {
      eventTypeId: 3,
      projectId: 2,
      appealTypeId: 7,
      text: 'См. фото',
      attachedFile: [
        { fileName: 'a.png', fileContent: 'iVBO' },
        { fileName: '2024', fileContent: '1234' },
      ],
    },
    'fake=event',
    create(
      'eventTypeId: 3, projectId: 2, appealTypeId: 7, additionalComment: {text: "См. фото"}, attachedFile: [{fileName: "a.png", fileContent: "iVBO"}, {fileName: "2024", fileContent: "1234"}]',
    ),
  ],
  [
    'the events list with the defaults',
    'fetchAppealList',
    undefined,
    'fake=event',
    `{ getEvents(pagingOptions: {pageNumber: 0, pageSize: 4}, filters: {startAt: "2019-06-09T15:19:21+00:00", endAt: "2020-06-11T15:19:21+00:00"}) ${LIST_SELECTION} }`,
  ],
  [
    'the events list with every filter',
    'fetchAppealList',
    {
      page: 1,
      size: 10,
      eventTypeId: [1, 2],
      eventRelevanceTypeId: 1,
      startAt: '2024-01-01T00:00:00.000Z',
      endAt: '2024-01-31T20:59:59.999Z',
      statusCode: [1, 2],
      appealTypeId: 4,
    },
    'fake=event',
    `{ getEvents(pagingOptions: {pageNumber: 1, pageSize: 10}, filters: {eventTypeId: [1, 2], eventRelevanceTypeId: 1, startAt: "2024-01-01T00:00:00.000Z", endAt: "2024-01-31T20:59:59.999Z", appealTypeId: 4, statusCode: [1 , 2]}) ${LIST_SELECTION} }`,
  ],
  [
    'fetchGuestPass',
    'fetchGuestPass',
    { eventId: 31 },
    '',
    `{ getEvent(eventId: 31) { eventId eventTypeId createdAt statusName eventTypeName projectName dateTime arrivalTypeId arrivalTypeName ${GUEST} car { plateNumber model parkingPlaceTypeId } additionalComment { text } ${COMMENT} } }`,
  ],
  [
    'fetchDeliveryPass',
    'fetchDeliveryPass',
    { eventId: 32 },
    '',
    `{ getEvent(eventId: 32) { eventId eventTypeId createdAt statusName eventTypeName projectName dateTime deliveryTypeName arrivalTypeId arrivalTypeName ${GUEST} car { plateNumber model } additionalComment { text } ${COMMENT} } }`,
  ],
  [
    'fetchServiceCompanyAppeal',
    'fetchServiceCompanyAppeal',
    { eventId: 33 },
    '',
    `{ getEvent(eventId: 33) { eventId createdAt statusName eventTypeName appealTypeName projectName additionalComment { text } attachedFile { name fileLink previewPicture } ${COMMENT} } }`,
  ],
  [
    'fetchEditProfileAppeal',
    'fetchEditProfileAppeal',
    { eventId: '34' },
    '',
    `{ getEvent(eventId: 34) { eventId createdAt statusName eventTypeName dateTime fio email phone additionalComment { text } ${COMMENT} } }`,
  ],
  [
    'closing an event',
    'editAppealRelevance',
    { eventId: 31, status: 3 },
    'fake=event',
    'mutation { patchEvent(eventId: 31, status: 3) { event { eventId status } } }',
  ],
  [
    'a comment as typed, with files',
    'sendComment',
    {
      eventId: 31,
      text: 'Спасибо, "всё"\r\nC:\\путь',
      files: [{ fileName: 'акт.pdf', fileContent: 'data:application/pdf;base64,JVBERi0=' }],
    },
    'fake=news',
    `mutation { postComment(eventId: 31, comment: {text: "Спасибо, \\"всё\\"\\nC:\\\\путь", attachedFile: [{fileName: "акт.pdf", fileContent: "JVBERi0="}]}) ${THREAD} }`,
  ],
  [
    'a comment of files only',
    'sendComment',
    {
      eventId: 31,
      text: '',
      files: [
        { fileName: 'a.png', fileContent: 'iVBO' },
        { fileName: 'b.png', fileContent: 'iVBP' },
      ],
    },
    'fake=news',
    `mutation { postComment(eventId: 31, comment: {attachedFile: [{fileName: "a.png", fileContent: "iVBO"}, {fileName: "b.png", fileContent: "iVBP"}]}) ${THREAD} }`,
  ],
  [
    'a comment of text only',
    'sendComment',
    { eventId: 31, text: 'Ок' },
    'fake=news',
    `mutation { postComment(eventId: 31, comment: {text: "Ок"}) ${THREAD} }`,
  ],
];

describe('event documents', () => {
  it.each(documents)('%s', async (_label, op, data, query, doc) => {
    // Input is given as typed, and the operation does the escaping. In the pass with line breaks,
    // both the CR LF and the lone CR must come out as the two characters \n, since an ordinary
    // GraphQL string cannot hold a real line break. Escaping twice would double the backslashes
    // and fail the comparison.
    const request = await captureRequest(events[op], data);
    // Text equality also fixes details that GraphQL ignores, such as statusCode: [1 , 2] with a
    // space before the comma where eventTypeId has [1, 2]. The list called without data must fall
    // back to page 0, size 4 and a fixed pair of dates.
    expect(request.body).toBe(doc);
    // The value varies with the operation: fake=event for creating, listing and closing, fake=news
    // for comments, and empty for reading a single event.
    expect(request.query).toBe(query);
    expect(request.method).toBe('POST');
    // The token is expected on every row; this group has no list of exceptions.
    expect(request.headers.Authorization).toBe('Bearer tok');
    // Looks at the row rather than the request: a slip copied into both would pass the comparison
    // but not the parser. Field names are not verified, as there is no schema here.
    expect(() => parse(doc)).not.toThrow();
  });

  it('covers every operation of the group', () => {
    // Repeated operations, such as the sendPass rows, collapse into one name, so coverage asks for
    // at least one row per operation and not for one per branch.
    const covered = new Set(documents.map((row) => row[1]));
    // Comparing with an empty list makes a failure name the operations that lack a row.
    expect(Object.keys(events).filter((name) => !covered.has(name as never))).toEqual([]);
  });
});
