import type http from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** Open connections from one client address; more are closed at once. */
  perAddress: number;
  /** A request's headers must have come within this long of the connection or the last answer. */
  headersTimeoutMs: number;
}

/**
 * Keeps one client from holding the connections everyone shares, and closes a socket whose
 * headers are late at their limit (Node's own check runs only every few seconds).
 */
export function guardConnections(server: http.Server, limits: ConnectionLimits): void {
  const open = new Map<string, number>();
  // One timer per socket, restarted after each answer rather than made anew; requests under way
  // on the socket keep it from closing when it fires.
  const deadlines = new WeakMap<Socket, { timer: NodeJS.Timeout; busy: number }>();

  const disarm = (socket: Socket) => {
    clearTimeout(deadlines.get(socket)?.timer);
    deadlines.delete(socket);
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      disarm(socket);
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
    const deadline = {
      timer: setTimeout(() => {
        if (!deadline.busy) socket.destroy();
      }, limits.headersTimeoutMs),
      busy: 0,
    };
    deadline.timer.unref();
    deadlines.set(socket, deadline);
  });
  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const deadline = deadlines.get(req.socket);
    if (!deadline) return;
    deadline.busy++;
    // The next request on a kept-alive connection has its own limit for its headers.
    res.once('finish', () => {
      deadline.busy--;
      if (!deadline.busy && deadlines.get(req.socket) === deadline) deadline.timer.refresh();
    });
  });
  // A channel's socket has sent its headers and is the channel's to keep from now on.
  server.on('upgrade', (req: http.IncomingMessage) => disarm(req.socket));
}
