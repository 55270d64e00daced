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
  ) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.server.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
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

  close(): Promise<void> {
    for (const socket of this.sockets) socket.terminate();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
