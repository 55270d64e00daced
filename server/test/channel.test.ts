import { WebSocket } from 'ws';

import { docs } from './documents';
import {
  NEIGHBOUR,
  api,
  data,
  makeStack,
  openChannel,
  signIn,
  staff,
  type TestStack,
} from './helpers';

let stack: TestStack;

beforeAll(async () => {
  stack = await makeStack({ wsTokenTimeoutMs: 300 });
});
afterAll(() => stack.close());

const connect = () => openChannel(stack);

async function unread(token: string): Promise<number> {
  const page = await data(
    stack,
    token,
    docs.notifications('pageNumber: 0, pageSize: 1, showAll: false'),
  );
  return page.getNotifications.pagingOptions.unreadTotal;
}

describe('unread channel', () => {
  it('answers a valid token with the count, then each change of it, to its owner only', async () => {
    const demo = await signIn(stack);
    const neighbour = await signIn(stack, NEIGHBOUR);
    const mine = connect();
    const theirs = connect();
    await Promise.all([mine.opened, theirs.opened]);
    mine.socket.send(`token=${demo}`);
    theirs.socket.send(`token=${neighbour}`);
    const count = await unread(demo);
    expect(await mine.next()).toEqual({ amountOfUnreadNotifications: count });
    expect(await theirs.next()).toEqual({ amountOfUnreadNotifications: await unread(neighbour) });
    mine.socket.send('pong');
    theirs.socket.send('pong');

    const added = await staff(stack, 'POST', '/staff/notifications', {
      login: 'demo',
      title: 'Собрание жильцов в пятницу',
    });
    expect(added.status).toBe(201);
    expect(await mine.next()).toEqual({ amountOfUnreadNotifications: count + 1 });
    mine.socket.send('pong');

    await data(stack, demo, docs.visit(added.body.notificationId));
    expect(await mine.next()).toEqual({ amountOfUnreadNotifications: count });
    mine.socket.send('pong');

    // The neighbour heard nothing of it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(theirs.heard).toEqual([]);
    mine.socket.close();
    theirs.socket.close();
  });

  it.each([
    ['a refused token', 'token=not-a-token'],
    ['a first message without a token', 'pong'],
  ])('says auth false and closes after %s', async (_case, first) => {
    const client = connect();
    await client.opened;
    client.socket.send(first);
    expect(await client.next()).toEqual({ auth: false });
    expect(await client.closedWith()).toBe(1008);
  });

  it('closes a channel that never names its token', async () => {
    const client = connect();
    await client.opened;
    expect(await client.closedWith()).toBe(1008);
  });

  it('closes the channel when its token is signed out', async () => {
    const token = await signIn(stack);
    const client = connect();
    await client.opened;
    client.socket.send(`token=${token}`);
    await client.next();
    await fetch(api(stack, 'r=sign/out'), { headers: { Authorization: `Bearer ${token}` } });
    expect(await client.closedWith()).toBe(1008);
  });

  it('drops a client that does not answer with pong', async () => {
    const local = await makeStack({ wsPongTimeoutMs: 100 });
    try {
      const token = await signIn(local);
      const socket = new WebSocket(`${local.origin.replace(/^http/, 'ws')}/ws`);
      await new Promise((resolve) => socket.once('open', resolve));
      socket.send(`token=${token}`);
      const code = await new Promise<number>((resolve) => socket.once('close', resolve));
      expect(code).toBe(1006);
    } finally {
      await local.close();
    }
  });

  it('refuses a message larger than its small limit', async () => {
    const client = connect();
    await client.opened;
    client.socket.send(`token=${'x'.repeat(4096)}`);
    expect(await client.closedWith()).toBe(1009);
  });
});

describe('staff side', () => {
  it('refuses calls without the staff token', async () => {
    const answer = await staff(
      stack,
      'POST',
      '/staff/notifications',
      { login: 'demo', title: 'x' },
      'wrong',
    );
    expect(answer.status).toBe(401);
  });

  it('comments on an event and moves its status, telling the resident both ways', async () => {
    const token = await signIn(stack);
    const { createEventRequest } = await data(stack, token, docs.guestPassOrder(), 'fake=event');
    const eventId = createEventRequest.eventId;
    const before = await unread(token);

    const commented = await staff(stack, 'POST', `/staff/events/${eventId}/comments`, {
      text: 'Пропуск готов',
    });
    expect(commented.status).toBe(201);
    const moved = await staff(stack, 'POST', `/staff/events/${eventId}/status`, { status: 2 });
    expect(moved.body).toEqual({ eventId, status: 2 });

    const { getEvent } = await data(stack, token, docs.guestPass(eventId));
    expect(getEvent.statusName).toBe('В работе');
    expect(getEvent.comment).toEqual([
      expect.objectContaining({ userName: '', text: 'Пропуск готов' }),
    ]);
    expect(await unread(token)).toBe(before + 2);
    const page = await data(
      stack,
      token,
      docs.notifications('pageNumber: 0, pageSize: 2, showAll: false'),
    );
    expect(page.getNotifications.notification[0].event).toEqual({
      eventId,
      eventTypeId: 1,
      statusName: 'В работе',
    });
    expect(
      (await staff(stack, 'POST', `/staff/events/${eventId}/status`, { status: 7 })).status,
    ).toBe(400);
  });

  it('adds a bill with its PDF, which the resident then owes and is told about', async () => {
    const token = await signIn(stack, NEIGHBOUR);
    const { getRealEstate } = await data(stack, token, docs.projects);
    const roomId = getRealEstate[0].rooms[0].roomId;
    const debt = (await data(stack, token, docs.room(roomId))).getInformationOnRoom.debt;
    const added = await staff(stack, 'POST', '/staff/bills', {
      login: 'neighbour',
      roomId,
      categoryCode: 'UTILITY_BILLS',
      total: 1000,
    });
    expect(added.status).toBe(201);
    const { getBill } = await data(stack, token, docs.bill(added.body.billId));
    expect(getBill).toMatchObject({
      total: 1000,
      status: { statusId: 2 },
      billCategory: { code: 'UTILITY_BILLS' },
    });
    expect((await data(stack, token, docs.room(roomId))).getInformationOnRoom.debt).toBeCloseTo(
      debt + 1000,
      2,
    );
    const page = await data(
      stack,
      token,
      docs.notifications('pageNumber: 0, pageSize: 1, showAll: false'),
    );
    expect(page.getNotifications.notification[0].bill.billId).toBe(added.body.billId);
    // A room of another resident is refused.
    expect(
      (
        await staff(stack, 'POST', '/staff/bills', {
          login: 'demo',
          roomId,
          categoryCode: 'CLEANING',
          total: 10,
        })
      ).status,
    ).toBe(404);
  });
});
