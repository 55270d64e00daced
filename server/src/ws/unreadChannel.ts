import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import type { Sessions } from '../auth/sessions';

export const WS_PATH = '/ws';
const MAX_PAYLOAD = 1024;
const POLICY_VIOLATION = 1008;
const TRY_AGAIN_LATER = 1013;

export interface ChannelLimits {
  /** Channels of one resident; a new one closes the oldest. */
  perResident: number;
  /** Channels of signed-in residents, in all. */
  total: number;
  /** Channels still waiting for their token, in all and from one client address. */
  waiting: number;
  waitingPerAddress: number;
}

const UNLIMITED: ChannelLimits = {
  perResident: Infinity,
  total: Infinity,
  waiting: Infinity,
  waitingPerAddress: Infinity,
};

interface Client {
  socket: WebSocket;
  userId: number;
  tokenHash: string;
  lastCount: number | null;
  pongTimers: NodeJS.Timeout[];
}

/**
 * The unread-notification channel: the first message must be "token=<token>"; after that the
 * resident hears their unread count on connecting and on each change, and answers every message
 * with "pong".
 */
export class UnreadChannel {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: MAX_PAYLOAD });
  private readonly clients = new Set<Client>();
  private readonly sockets = new Set<WebSocket>();
  // Sockets that have not named their token yet, by client address. They are counted apart from
  // the residents' channels, so that a client opening sockets and saying nothing can shut nobody
  // out: it holds only its few places, and each for a short while.
  private readonly waiting = new Map<string, number>();
  private waitingTotal = 0;

  constructor(
    private readonly sessions: Sessions,
    private readonly unreadCount: (userId: number) => number,
    private readonly timeouts: { tokenMs: number; pongMs: number },
    private readonly limits: ChannelLimits = UNLIMITED,
  ) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const address = req.socket.remoteAddress ?? '';
    // Every channel holds a file handle; past the caps new ones are turned away before the handshake.
    if (
      this.clients.size >= this.limits.total ||
      this.waitingTotal >= this.limits.waiting ||
      (this.waiting.get(address) ?? 0) >= this.limits.waitingPerAddress
    ) {
      socket.end(
        'HTTP/1.1 503 Service Unavailable\r\nRetry-After: 5\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
      );
      socket.destroy();
      return;
    }
    this.startWaiting(address);
    let handshaken = false;
    const leave = () => {
      if (!handshaken) this.stopWaiting(address);
    };
    socket.once('close', leave);
    this.server.handleUpgrade(req, socket, head, (ws) => {
      handshaken = true;
      socket.off('close', leave);
      this.accept(ws, address);
    });
  }

  get openCount(): number {
    return this.sockets.size;
  }

  private startWaiting(address: string): void {
    this.waiting.set(address, (this.waiting.get(address) ?? 0) + 1);
    this.waitingTotal++;
  }

  private stopWaiting(address: string): void {
    const left = (this.waiting.get(address) ?? 1) - 1;
    if (left > 0) this.waiting.set(address, left);
    else this.waiting.delete(address);
    this.waitingTotal = Math.max(0, this.waitingTotal - 1);
  }

  // A resident's app reconnects when its network changes, so the newest channel wins and the
  // oldest goes once the resident has too many.
  private makeRoom(userId: number): void {
    const own = [...this.clients].filter((client) => client.userId === userId);
    for (const client of own.slice(0, Math.max(0, own.length - this.limits.perResident + 1))) {
      this.clients.delete(client);
      client.socket.close(POLICY_VIOLATION, 'too many channels');
    }
  }

  private accept(socket: WebSocket, address: string): void {
    let client: Client | null = null;
    let waiting = true;
    const doneWaiting = () => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(tokenTimer);
      this.stopWaiting(address);
    };
    this.sockets.add(socket);
    const tokenTimer = setTimeout(() => {
      doneWaiting();
      socket.close(POLICY_VIOLATION, 'token expected');
    }, this.timeouts.tokenMs);
    socket.on('message', (data: RawData, isBinary: boolean) => {
      const text = isBinary ? '' : data.toString();
      if (!client) {
        if (!waiting) return;
        doneWaiting();
        const session = text.startsWith('token=')
          ? this.sessions.resolve(text.slice('token='.length))
          : null;
        if (!session) {
          socket.send(JSON.stringify({ auth: false }), () =>
            socket.close(POLICY_VIOLATION, 'token refused'),
          );
          return;
        }
        this.makeRoom(session.userId);
        if (this.clients.size >= this.limits.total) {
          socket.close(TRY_AGAIN_LATER, 'no room');
          return;
        }
        client = {
          socket,
          userId: session.userId,
          tokenHash: session.tokenHash,
          lastCount: null,
          pongTimers: [],
        };
        this.clients.add(client);
        this.push(client);
        return;
      }
      if (text === 'pong') {
        clearTimeout(client.pongTimers.shift());
        // An app that answers is in use: its session does not go idle meanwhile.
        this.sessions.touch(client.tokenHash);
      }
    });
    socket.on('close', () => {
      this.sockets.delete(socket);
      doneWaiting();
      if (client) {
        client.pongTimers.forEach(clearTimeout);
        this.clients.delete(client);
      }
    });
    socket.on('error', () => socket.terminate());
  }

  private push(client: Client): void {
    if (!this.sessions.isActive(client.tokenHash)) {
      client.socket.close(POLICY_VIOLATION, 'signed out');
      return;
    }
    const count = this.unreadCount(client.userId);
    if (count === client.lastCount) return;
    client.lastCount = count;
    client.socket.send(JSON.stringify({ amountOfUnreadNotifications: count }));
    client.pongTimers.push(setTimeout(() => client.socket.terminate(), this.timeouts.pongMs));
  }

  /** Tells every open channel of the resident their count, if it changed. */
  notify(userId: number): void {
    for (const client of this.clients) if (client.userId === userId) this.push(client);
  }

  /** Closes the channels opened with a token that has just been revoked. */
  endSession(tokenHash: string): void {
    for (const client of this.clients) {
      if (client.tokenHash === tokenHash) client.socket.close(POLICY_VIOLATION, 'signed out');
    }
  }

  /** Closes every channel of the resident, after all their sessions have been ended. */
  endResident(userId: number): void {
    for (const client of this.clients) {
      if (client.userId === userId) client.socket.close(POLICY_VIOLATION, 'signed out');
    }
  }

  close(): Promise<void> {
    for (const socket of this.sockets) socket.terminate();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
