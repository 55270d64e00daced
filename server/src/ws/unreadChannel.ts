import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import type { Sessions } from '../auth/sessions';

export const WS_PATH = '/ws';
const MAX_PAYLOAD = 1024;
const POLICY_VIOLATION = 1008;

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

  constructor(
    private readonly sessions: Sessions,
    private readonly unreadCount: (userId: number) => number,
    private readonly timeouts: { tokenMs: number; pongMs: number },
    private readonly limits: { perResident: number; total: number } = {
      perResident: Infinity,
      total: Infinity,
    },
  ) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // Every channel holds a file handle; past the cap new ones are turned away before the handshake.
    if (this.sockets.size >= this.limits.total) {
      socket.end(
        'HTTP/1.1 503 Service Unavailable\r\nRetry-After: 5\r\nConnection: close\r\nContent-Length: 0\r\n\r\n',
      );
      socket.destroy();
      return;
    }
    this.server.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
  }

  get openCount(): number {
    return this.sockets.size;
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

  private accept(socket: WebSocket): void {
    let client: Client | null = null;
    this.sockets.add(socket);
    const tokenTimer = setTimeout(
      () => socket.close(POLICY_VIOLATION, 'token expected'),
      this.timeouts.tokenMs,
    );
    socket.on('message', (data: RawData, isBinary: boolean) => {
      const text = isBinary ? '' : data.toString();
      if (!client) {
        clearTimeout(tokenTimer);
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
      if (text === 'pong') clearTimeout(client.pongTimers.shift());
    });
    socket.on('close', () => {
      this.sockets.delete(socket);
      clearTimeout(tokenTimer);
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
