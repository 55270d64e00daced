/*
 * Runs one table of GraphQL operations as four callers and checks what each of them gets. The
 * setup signs in three times, moves the clock after the first and finds ids through the owner's
 * own queries; tokens and ids then sit in module variables that the table's functions read when a
 * test runs. The last block uses a stack of its own and judges by stored state instead of by
 * answers.
 */
import { docs } from './documents';
import { NEIGHBOUR, PNG_BASE64, data, gql, makeStack, signIn, type TestStack } from './helpers';

// Every operation that takes an id, asked by its owner, by another resident, with no token and
// with an expired one. Another resident's id gives nothing: an error or an empty list.

let stack: TestStack;
const tokens: Record<'owner' | 'other' | 'expired', string> = { owner: '', other: '', expired: '' };
/**
 * projectId is fixed here; the other ids are valid only after beforeAll has filled them in.
 */
const ids = { roomId: 0, projectId: 1, eventId: 0, notificationId: 0, billId: 0 };

beforeAll(async () => {
  stack = await makeStack({ tokenTtlSeconds: 3600 });
  tokens.expired = await signIn(stack);
  // The clock moves 3601 seconds against a lifetime of 3600, so the token above is one second past
  // its end. The two sign-ins that must stay valid come after this step, or they would expire with
  // it.
  stack.clock.advance(3601 * 1000);
  tokens.owner = await signIn(stack);
  tokens.other = await signIn(stack, NEIGHBOUR);
  const { getRealEstate } = await data(stack, tokens.owner, docs.projects);
  // Project 1 has no room of the neighbour's.
  ids.roomId = getRealEstate.find((p: { projectId: number }) => p.projectId === 1).rooms[0].roomId;
  const events = await data(
    stack,
    tokens.owner,
    docs.events(0, 1, 'statusCode: [1]'),
    'fake=event',
  );
  ids.eventId = events.getEvents.events[0].eventId;
  const notes = await data(
    stack,
    tokens.owner,
    docs.notifications('pageNumber: 0, pageSize: 1, showAll: false'),
  );
  ids.notificationId = notes.getNotifications.notification[0].notificationId;
  const bills = await data(stack, tokens.owner, docs.bills('categoryId: [2], statusId: 2', 0, 1));
  ids.billId = bills.getBills.bills[0].billId;
});
afterAll(() => stack.close());

type Nothing = 'error' | 'empty';

/**
 * Each row holds a name, a function that builds the document, a function that picks the field to
 * check, and what another resident gets. The document is built by a function because describe.each
 * takes the rows before beforeAll has run: a plain docs.room(ids.roomId) would be fixed with room
 * 0.
 */
const operations: [string, () => string, (answer: Record<string, any>) => unknown, Nothing][] = [
  ['getInformationOnRoom', () => docs.room(ids.roomId), (d) => d.getInformationOnRoom, 'error'],
  [
    'getRoomsForProject',
    () => docs.roomsForProject(ids.projectId),
    (d) => d.getRoomsForProject,
    'empty',
  ],
  ['getRooms', () => docs.allRooms(ids.projectId), (d) => d.getRooms, 'empty'],
  [
    'getDocumentsOnProjectId',
    () => docs.docs(ids.projectId),
    (d) => d.getDocumentsOnProjectId,
    'error',
  ],
  ['getServices', () => docs.services(ids.projectId), (d) => d.getServices, 'error'],
  ['getEvent', () => docs.guestPass(ids.eventId), (d) => d.getEvent, 'error'],
  ['postComment', () => docs.comment(ids.eventId, 'text: "Чужой?"'), (d) => d.postComment, 'error'],
  ['patchEvent', () => docs.close(ids.eventId), (d) => d.patchEvent, 'error'],
  ['updateVisitStatus', () => docs.visit(ids.notificationId), (d) => d.updateVisitStatus, 'error'],
  ['getBill', () => docs.bill(ids.billId), (d) => d.getBill, 'error'],
  [
    'getBills by room',
    () => docs.bills(`projects: [{id: 1, roomId: [${ids.roomId}]}], categoryId: [2, 3, 4, 5]`),
    (d) => d.getBills.bills,
    'empty',
  ],
  ['getFundsFlow', () => docs.fundsFlow(ids.roomId), (d) => d.getFundsFlow, 'error'],
  ['getBillPayment', () => docs.billPayment(ids.billId), (d) => d.getBillPayment, 'error'],
  ['getRoomPayment', () => docs.roomPayment(ids.roomId, 100), (d) => d.getRoomPayment, 'error'],
  [
    'createEventRequest in a room',
    () => docs.guestPassOrder(`projectId: 1, roomId: ${ids.roomId}`),
    (d) => d.createEventRequest,
    'error',
  ],
];

describe.each(operations)('%s', (_name, document, pick, nothing) => {
  it('answers the owner', async () => {
    const answer = await gql(stack, tokens.owner, document());
    expect(answer.body.errors).toBeUndefined();
    const value = pick(answer.body.data);
    expect(value).not.toBeNull();
    // An empty list would pass the null check, and the 'empty' rows would then prove nothing about
    // the other resident.
    if (Array.isArray(value)) expect(value.length).toBeGreaterThan(0);
  });

  it("gives another resident nothing of the owner's", async () => {
    const answer = await gql(stack, tokens.other, document());
    if (nothing === 'empty') {
      expect(answer.body.errors).toBeUndefined();
      expect(pick(answer.body.data)).toEqual([]);
    } else {
      expect(answer.body.errors).toEqual([
        expect.objectContaining({ message: 'Объект не найден' }),
      ]);
      // The first key of data is taken as the operation's field, so a document in the table should
      // ask for a single operation.
      expect(answer.body.data).toEqual(
        expect.objectContaining({ [Object.keys(answer.body.data)[0]]: null }),
      );
    }
  });

  // The tokens come from functions for the same reason as the documents: tokens.expired is not
  // filled yet when this table is read.
  it.each([
    ['no token', () => null],
    ['an expired token', () => tokens.expired],
  ])('refuses %s with 401', async (_case, token) => {
    const answer = await gql(stack, token(), document());
    expect(answer.status).toBe(401);
    // Comparing the whole body also rules out a data or errors key beside the message.
    expect(answer.body).toEqual({ message: expect.any(String) });
  });
});

describe("another resident's refused writes", () => {
  it('leave the event, its thread and the notification as they were', async () => {
    // A separate stack keeps the new event and its notification out of the lists the shared ids
    // were taken from.
    const local = await makeStack();
    try {
      const owner = await signIn(local);
      const other = await signIn(local, NEIGHBOUR);
      const { createEventRequest } = await data(
        local,
        owner,
        docs.sendPass(
          'eventTypeId: 3, projectId: 1, appealTypeId: 1, additionalComment: {text: "Течёт кран"}',
        ),
        'fake=event',
      );
      const eventId = createEventRequest.eventId;
      const notes = await data(
        local,
        owner,
        docs.notifications('pageNumber: 0, pageSize: 1, showAll: false'),
      );
      const { notificationId } = notes.getNotifications.notification[0];

      // The answers to these three writes are not looked at, since the table above covers
      // refusals; what counts is what the owner reads afterwards.
      await gql(local, other, docs.close(eventId), 'fake=event');
      await gql(
        local,
        other,
        docs.comment(
          eventId,
          `text: "x", attachedFile: [{fileName: "a.png", fileContent: "${PNG_BASE64}"}]`,
        ),
        'fake=news',
      );
      await gql(local, other, docs.visit(notificationId));

      const { getEvent } = await data(local, owner, docs.appeal(eventId));
      expect(getEvent.statusName).toBe('В обработке');
      expect(getEvent.comment).toEqual([]);
      const after = await data(
        local,
        owner,
        docs.notifications('pageNumber: 0, pageSize: 1, showAll: false'),
      );
      // The same notification must still head the list read with showAll: false, so the
      // neighbour's visit has not displaced it.
      expect(after.getNotifications.notification[0].notificationId).toBe(notificationId);
    } finally {
      await local.close();
    }
  });
});
