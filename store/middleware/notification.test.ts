/*
 * Runs the unread-notification channel against a real `ws` server on the loopback interface, with
 * the store's backend client faked. A test signs in through the store, takes the server's end of
 * the new connection as a peer, then plays the server: it sends messages and reads the replies in
 * order. `server` and `opened` are shared between tests and renewed before each one. Reading the
 * reply to a message is also how a test knows the middleware has handled it, so checks on the
 * store come after that read.
 */
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, WebSocket as WsClient } from 'ws';
import { makeBackendClient, type FakeBackendClient } from '../../test/fakes/backendClient';
import { actions } from '../catalogue';
import { createAppStore } from '../createAppStore';

jest.mock('../../utils/reportError', () => ({ reportError: jest.fn() }));

// The app's platform gives a global WebSocket; here it is the `ws` client, counted.
const opened: WsClient[] = [];
class CountedWebSocket extends WsClient {
  constructor(address: string) {
    // A malformed address throws here, before the push, so it leaves nothing in `opened`; a
    // refused connection fails later and is still counted.
    super(address);
    opened.push(this);
  }
}
// The middleware looks the global up when it opens a channel, so setting it after the imports is
// early enough.
(globalThis as { WebSocket?: unknown }).WebSocket = CountedWebSocket;

type Peer = {
  inbox: string[];
  next: () => Promise<string>;
  send: (message: unknown) => void;
  close: () => void;
  closed: Promise<unknown>;
};

/**
 * Messages are queued from the moment the connection arrives, so one that comes before the test
 * asks for it is not lost. `inbox` also keeps what next() has already read.
 */
function makePeer(socket: WsClient): Peer {
  const inbox: string[] = [];
  let read = 0;
  let wake = () => {};
  socket.on('message', (data) => {
    inbox.push(String(data));
    wake();
  });
  return {
    inbox,
    async next() {
      // `wake` holds a single resolver, so one next() at a time may wait on a peer.
      while (read >= inbox.length) await new Promise<void>((resolve) => (wake = resolve));
      return inbox[read++];
    },
    // A string goes out as it is, which lets a test send text that is not JSON.
    send: (message) => socket.send(typeof message === 'string' ? message : JSON.stringify(message)),
    close: () => socket.close(),
    closed: new Promise((resolve) => socket.on('close', resolve)),
  };
}

async function startServer() {
  // Port 0 lets the system pick a free port; the real number is known once the server is
  // listening.
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await once(server, 'listening');
  const peers: Peer[] = [];
  let wake = () => {};
  server.on('connection', (socket) => {
    peers.push(makePeer(socket));
    wake();
  });
  let taken = 0;
  return {
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}`,
    async nextPeer() {
      while (taken >= peers.length) await new Promise<void>((resolve) => (wake = resolve));
      return peers[taken++];
    },
    async stop() {
      // Open connections are ended first, or the close callback would be left waiting for them.
      for (const socket of server.clients) socket.terminate();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

// Resolves on close even when an error comes first (events.once would reject then).
const closedOf = (socket: WsClient) => new Promise((resolve) => socket.on('close', resolve));

let server: Awaited<ReturnType<typeof startServer>>;

beforeEach(async () => {
  // Emptied in place, because the socket class pushes to this same array.
  opened.length = 0;
  server = await startServer();
});

afterEach(async () => {
  for (const socket of opened) socket.terminate();
  await server.stop();
});

const notificationsAnswer = (ids: number[], size = 10) => ({
  data: {
    getNotifications: {
      notification: ids.map((notificationId) => ({
        notificationId,
        title: 'Счёт',
        createdAt: '',
        isVisited: false,
        event: null,
        bill: null,
      })),
      pagingOptions: { pageTotal: 1, total: ids.length, unreadTotal: ids.length },
    },
  },
  page: 0,
  size,
});

/**
 * Reads the token message off the queue too, so a test's first next() returns the reply to its own
 * message.
 */
async function signedInOverChannel(client: FakeBackendClient = makeBackendClient()) {
  const store = createAppStore(client, { wsHost: server.url });
  await store.dispatch(actions.auth({ login: 'ivanov', password: 'secret' }));
  const peer = await server.nextPeer();
  expect(await peer.next()).toBe('token=token-1');
  return { store, client, peer };
}

describe('unread-notification channel', () => {
  it('opens one channel after a sign-in and first sends the token', async () => {
    await signedInOverChannel();
    expect(opened).toHaveLength(1);
  });

  // The table is built before a server has started, so 'server' merely marks the row that needs an
  // address; `host && server.url` swaps in the real one and leaves '' empty.
  it.each([
    ['no address is set', '', 'token-1'],
    ['the sign-in brought no token', 'server', ''],
  ])('opens nothing when %s', async (_, host, token) => {
    const store = createAppStore(makeBackendClient({ auth: { signin: true, token } }), {
      wsHost: host && server.url,
    });
    await store.dispatch(actions.auth({ login: 'ivanov', password: 'secret' }));
    expect(opened).toHaveLength(0);
  });

  it('answers anything else with pong and changes nothing', async () => {
    const { store, peer, client } = await signedInOverChannel();
    const before = store.getState();
    // 'hello' does not parse, the next three parse to something other than a record, {"other":1}
    // has neither known key, and a true `auth` is no refusal.
    for (const message of ['hello', '[1,2]', 'null', '7', '{"other":1}', { auth: true }]) {
      peer.send(message);
      expect(await peer.next()).toBe('pong');
    }
    // Compared by identity: a change in any slice would have produced a new state object.
    expect(store.getState()).toBe(before);
    expect(client.fetchNotifications).not.toHaveBeenCalled();
  });

  it.each([false, null, 0, ''])(
    'closes without pong when the server answers auth %p',
    async (refusal) => {
      const { peer, client } = await signedInOverChannel();
      // The count of 5 would normally start a fetch; sent along with a refusal, it must be
      // ignored.
      peer.send({ auth: refusal, amountOfUnreadNotifications: 5 });
      await peer.closed;
      expect(peer.inbox).toEqual(['token=token-1']);
      expect(client.fetchNotifications).not.toHaveBeenCalled();
    },
  );

  it('fetches nothing for a count not above the listed number, then fetches the difference for a higher one', async () => {
    const client = makeBackendClient({ fetchNotifications: notificationsAnswer([1, 2, 3]) });
    const { store, peer } = await signedInOverChannel(client);
    await store.dispatch(actions.fetchNotifications({ page: 0, size: 10 }));
    // Forgets the call that filled the list, so the checks below see only what the counts cause.
    client.fetchNotifications.mockClear();

    peer.send({ amountOfUnreadNotifications: 3 });
    expect(await peer.next()).toBe('pong');
    expect(client.fetchNotifications).not.toHaveBeenCalled();

    client.fetchNotifications.mockResolvedValueOnce(notificationsAnswer([8, 9], 2));
    // Three notifications are listed and 5 are announced, so 5 - 3 = 2 are asked for from page 0,
    // and they go in front of the list.
    peer.send({ auth: true, amountOfUnreadNotifications: 5 });
    expect(await peer.next()).toBe('pong');
    expect(client.fetchNotifications).toHaveBeenCalledWith('token-1', { page: 0, size: 2 });
    expect(store.getState().notifications.list.map((n) => n.notificationId)).toEqual([
      8, 9, 1, 2, 3,
    ]);
  });

  it('sets the unread total to each announced count, while signed in only', async () => {
    const client = makeBackendClient({ fetchNotifications: notificationsAnswer([1, 2, 3]) });
    const { store, peer } = await signedInOverChannel(client);
    await store.dispatch(actions.fetchNotifications({ page: 0, size: 10 }));
    peer.send({ amountOfUnreadNotifications: 2 });
    expect(await peer.next()).toBe('pong');
    expect(store.getState().notifications.unreadTotal).toBe(2);
    // Signing out leaves the channel open: the count of 7 still gets its pong, but the total stays
    // at 2.
    await store.dispatch(actions.logout());
    peer.send({ amountOfUnreadNotifications: 7 });
    expect(await peer.next()).toBe('pong');
    expect(store.getState().notifications.unreadTotal).toBe(2);
  });

  it('keeps answering when the fetch a count starts fails', async () => {
    const { store, peer, client } = await signedInOverChannel();
    client.fetchNotifications.mockRejectedValueOnce([
      { message: 'Нет соединения. Проверьте подключение к интернету' },
    ]);
    peer.send({ amountOfUnreadNotifications: 1 });
    expect(await peer.next()).toBe('pong');
    // The first pong does not wait for the fetch. This second exchange shows the channel survived,
    // and leaves the failure time to reach `messages`.
    peer.send('ping');
    expect(await peer.next()).toBe('pong');
    expect(store.getState().messages.errors).toHaveLength(1);
  });

  it('opens a further channel on each stored sign-in, beside the one still open', async () => {
    const { store, peer: first } = await signedInOverChannel();
    await store.dispatch(actions.checkAuth());
    const second = await server.nextPeer();
    expect(await second.next()).toBe('token=token-1');
    first.send('ping');
    expect(await first.next()).toBe('pong');
    expect(opened).toHaveLength(2);
  });

  it('does not reopen a channel the server closed', async () => {
    const { store, peer } = await signedInOverChannel();
    peer.close();
    // Waits for the store's own end to close, since that is the one a reopening would replace.
    await closedOf(opened[0]);
    await store.dispatch(actions.fetchProfile());
    expect(opened).toHaveLength(1);
  });

  it.each([
    ['the connection is refused', async () => `ws://127.0.0.1:${await freePort()}`],
    ['the address is malformed', async () => 'not an address'],
  ])('stays silent when %s', async (_, address) => {
    const store = createAppStore(makeBackendClient(), { wsHost: await address() });
    await expect(
      store.dispatch(actions.auth({ login: 'ivanov', password: 'secret' })),
    ).resolves.toBeUndefined();
    // For the malformed address `opened` is empty and this resolves at once; for the refused one
    // it waits until the attempt has failed.
    await Promise.all(opened.map(closedOf));
    expect(store.getState().auth.signin).toBe(true);
  });
});

/**
 * Takes a port from the system and gives it back, so that a connection to it finds nobody
 * listening.
 */
async function freePort() {
  const probe = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await once(probe, 'listening');
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}
