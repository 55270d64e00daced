/*
 * Assembles the payment gateway and runs its HTTP server. startGateway builds the page policy and
 * one desk of shared objects, and each request is passed to routeRequest with that desk. The form
 * tokens live in the desk's memory, so a restart makes open payment forms stale.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { allowedAncestors } from './ancestors';
import { FormTokens } from './formTokens';
import { contentSecurityPolicy, errorPage } from './pages';
import { repliesUnder } from './replies';
import { routeRequest, type Desk } from './routes';
import type { GatewayPayments } from './types';

export type { GatewayPayment, GatewayPayments } from './types';
export { isLinkId, newLinkId } from './linkId';
export { COMPLETION_PATH } from './payment';

export interface GatewayOptions {
  host: string;
  port: number;
  payments: GatewayPayments;
  /** The backend's personal-account site: the completion page links back to it. */
  backendSiteUrl: string;
  /** Origins allowed to frame the pages (the web app); the backend site's origin always is. */
  frameAncestors?: string[];
  /** Shown as the payee on the payment page. */
  payee?: string;
}

export interface Gateway {
  origin: string;
  close(): Promise<void>;
}

/**
 * A failed bind, such as a port in use, arrives as an 'error' event and not as an exception. The
 * listener is removed once listening, so a later error cannot go to a promise already settled.
 */
function listen(server: http.Server, port: number, host: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

export async function startGateway(opts: GatewayOptions): Promise<Gateway> {
  const csp = contentSecurityPolicy(
    allowedAncestors([opts.backendSiteUrl, ...(opts.frameAncestors ?? [])]),
  );
  const desk: Desk = {
    payments: opts.payments,
    payee: opts.payee ?? 'Управляющая компания',
    tokens: new FormTokens(),
    reply: repliesUnder(csp),
    backendSiteUrl: opts.backendSiteUrl,
  };

  const server = http.createServer((req, res) => {
    routeRequest(desk, req, res).catch(() => {
      // A status can be sent only once. If the headers have gone out, the connection is cut so
      // that the client does not take a partial page for a whole one.
      if (!res.headersSent) {
        desk.reply.page(
          res,
          500,
          errorPage('Сервис недоступен', 'Произошла ошибка. Попробуйте позже.'),
        );
      } else {
        res.destroy();
      }
    });
  });
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;

  await listen(server, opts.port, opts.host);
  const address = server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL, or its colons would run into the port.
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    origin: `http://${host}:${address.port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close() stops new connections but waits for open ones, so those are then ended by force,
        // including requests still in progress.
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
