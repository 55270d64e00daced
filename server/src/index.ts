/*
 * Assembles and starts the whole backend in one process, and hands back a handle that stops it.
 * Startup takes the data directory lock, opens the database, listens, seeds the data, starts the
 * gateway and then builds the channel and the request handler. The order matters: the real port
 * must be known before links and the gateway's settings are made, and requests get 503 until the
 * handler is set. If a step fails, what was opened before it is closed again. The app context ties
 * the parts together and shares one clock among them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { makePdf } from './assets/pdf';
import { makePicture } from './assets/pictures';
import { Sessions } from './auth/sessions';
import { GuessThrottle } from './auth/throttle';
import type { AppContext } from './context';
import { lockDataDir, openDatabase } from './db/database';
import { seed } from './demo/seed';
import { FileLinks, fileLinkKey } from './fileLinks';
import { FileStore } from './files';
import { startGateway } from './gateway';
import { ByteBudget } from './http/common';
import { guardConnections } from './http/connections';
import { API_PATH, requestHandler } from './http/server';
import { StaticSite } from './http/static';
import { MANAGEMENT_COMPANY, completePayment, findPayment } from './service/bills';
import { unreadCount } from './service/notifications';
import { RepeatGuard, WriteLimiter } from './service/writes';
import { gatewayPortFor, loadSettings, type Settings } from './settings';
import { UnreadChannel, WS_PATH } from './ws/unreadChannel';

export type { Settings } from './settings';

/**
 * Any setting may be overridden here; the fields below are taken out first and do not end up among
 * the settings.
 */
export interface StackOptions extends Partial<Settings> {
  /** The web export to serve at "/"; without it only the backend answers. */
  distDir?: string;
  /** Nothing logged at all (tests). */
  quiet?: boolean;
  /** A line per request as well. */
  verbose?: boolean;
  /** The clock, in milliseconds; tests fix it. */
  now?: () => number;
}

export interface Stack {
  origin: string;
  gatewayOrigin: string;
  staffToken: string;
  dataDir: string;
  /** The settings the running stack uses (ports resolved). */
  settings: Settings;
  /**
   * May be called more than once: later calls get the promise of the first.
   */
  close(): Promise<void>;
}

/**
 * Resolves to the port in use, which differs from the one asked for when that was 0. The error
 * listener covers only the start and is removed once listening.
 */
function listen(server: http.Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** A port already taken is named by the setting that moves it. */
function portError(error: unknown, port: number, setting: string): unknown {
  // Other errors pass through unchanged, so callers can hand over whatever they caught.
  if ((error as NodeJS.ErrnoException)?.code !== 'EADDRINUSE') return error;
  return new Error(`Port ${port} is already in use. Set ${setting} to a free port (0 picks one).`);
}

/**
 * An IPv6 address needs brackets in a URL: "::1" becomes "[::1]", so the port after it can be told
 * apart.
 */
function hostForUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the backend (API, files, /ws, staff side, optionally the web build) and the payment gateway. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const { distDir, quiet, verbose, now: clock, ...overrides } = options;
  // Undefined values are dropped because spreading them would overwrite the loaded settings with
  // undefined.
  const defined = Object.fromEntries(
    Object.entries(overrides).filter(([, value]) => value !== undefined),
  );
  const settings: Settings = { ...loadSettings(), ...defined };
  // A port given here moves the gateway along, as PORT does, unless the gateway has its own.
  if (defined.port !== undefined && defined.gatewayPort === undefined && !process.env.GATEWAY_PORT)
    settings.gatewayPort = gatewayPortFor(settings.port);
  const now = clock ?? Date.now;
  // quiet wins over verbose: trace reuses this function, so it then prints nothing either.
  const log = quiet ? () => {} : (line: string) => console.log(`[stand-in] ${line}`);
  const trace = verbose ? log : () => {};

  // Held from before the database opens until after it closes; each failure path below has to
  // release it.
  const lock = lockDataDir(settings.dataDir);
  let db: ReturnType<typeof openDatabase>;
  try {
    db = openDatabase(settings.dataDir, { busyTimeoutMs: settings.dbBusyTimeoutMs });
  } catch (error) {
    lock.release();
    throw error;
  }
  // Requests that arrive while the stack is still starting are turned away.
  let handle: http.RequestListener | null = null;
  // The time limits are checked every second instead of Node's 30.
  const server = http.createServer({ connectionsCheckingInterval: 1000 }, (req, res) => {
    if (handle) return handle(req, res);
    res.writeHead(503, { 'Retry-After': '1' });
    res.end();
  });
  server.headersTimeout = settings.headersTimeoutMs;
  server.requestTimeout = settings.requestTimeoutMs;
  // Each connection holds a file handle; the process must keep some for its files and database.
  server.maxConnections = settings.maxConnections;
  guardConnections(server, {
    perAddress: settings.maxConnectionsPerAddress,
    headersTimeoutMs: settings.headersTimeoutMs,
  });
  let port: number;
  try {
    // Listening comes this early because the origin, and all that is built from it, needs the
    // actual port.
    port = await listen(server, settings.host, settings.port);
  } catch (error) {
    db.close();
    lock.release();
    throw portError(error, settings.port, 'PORT');
  }
  const origin = settings.publicOrigin || `http://${hostForUrl(settings.host)}:${port}`;

  let channel: UnreadChannel | null = null;
  const app: AppContext = {
    db,
    settings: { ...settings, port },
    now,
    files: new FileStore(db, settings.dataDir, { makePdf, makePicture }),
    fileLinks: new FileLinks(
      fileLinkKey(settings.fileLinkSecret, settings.dataDir),
      settings.fileLinkTtlSeconds,
      now,
    ),
    sessions: new Sessions(
      db,
      {
        ttlSeconds: settings.tokenTtlSeconds,
        idleSeconds: settings.sessionIdleSeconds,
        perResident: settings.sessionsPerResident,
      },
      now,
    ),
    writes: new WriteLimiter(
      { perMinute: settings.writesPerMinute, burst: settings.writeBurst },
      now,
    ),
    repeats: new RepeatGuard(() => settings.duplicateWindowSeconds * 1000, now),
    throttle: new GuessThrottle(
      {
        freeFailures: settings.signInFreeFailures,
        maxDelayMs: settings.signInMaxDelaySeconds * 1000,
      },
      now,
    ),
    linkOrigin: origin.replace(/^[a-z]+:/i, ''),
    gatewayOrigin: '',
    // These three read the channel at the moment of the call. It is still null while seeding, so
    // calls made then do nothing.
    unreadChanged: (userId) => channel?.notify(userId),
    sessionsEnded: (userId) => channel?.endResident(userId),
    sessionEnded: (tokenHash) => channel?.endSession(tokenHash),
    log,
    trace,
    tracing: !!verbose && !quiet,
  };

  let gateway: { origin: string; close(): Promise<void> } | null = null;
  try {
    // Runs while requests are still answered with 503, so no client sees half-seeded data.
    await seed(app);
    app.sessions.prune();
    gateway = await startGateway({
      host: settings.host,
      port: settings.gatewayPort,
      backendSiteUrl: origin,
      frameAncestors: settings.corsOrigins,
      payee: MANAGEMENT_COMPANY,
      payments: {
        find: (linkId) => {
          const payment = findPayment(app, linkId);
          return (
            payment && {
              amount: payment.amount,
              description: payment.description,
              completed: payment.completed,
              settledElsewhere: payment.settledElsewhere,
            }
          );
        },
        // Translates the result for the gateway: "unpayable" becomes false, "paid" becomes true,
        // and anything else is passed on as it is.
        complete: (linkId) => {
          const result = completePayment(app, linkId);
          return result === 'unpayable' ? false : result === 'paid' ? true : result;
        },
      },
    });
    // Known only now, since the gateway may have been given port 0. The context began with an
    // empty origin, which no request can have seen because the handler is not set yet. The port
    // goes into the context's own copy of the settings, the one the returned stack shows.
    app.gatewayOrigin = gateway.origin;
    app.settings.gatewayPort = Number(new URL(gateway.origin).port);
  } catch (error) {
    server.close();
    db.close();
    lock.release();
    throw portError(error, settings.gatewayPort, 'GATEWAY_PORT');
  }

  channel = new UnreadChannel(
    app.sessions,
    (userId) => unreadCount(app, userId),
    {
      tokenMs: settings.wsTokenTimeoutMs,
      pongMs: settings.wsPongTimeoutMs,
    },
    {
      perResident: settings.wsMaxPerResident,
      total: settings.wsMaxTotal,
      waiting: settings.wsMaxWaiting,
      waitingPerAddress: settings.wsMaxWaitingPerAddress,
    },
  );
  const wsOrigin = origin.replace(/^http/i, 'ws');
  const site = distDir
    ? new StaticSite(distDir, {
        backendOrigin: origin,
        APP_WS_HOST: `${wsOrigin}${WS_PATH}`,
        paymentGatewayOrigin: gateway.origin,
      })
    : null;

  // From this assignment on, requests are answered instead of getting 503, so everything the
  // handler uses must exist by now.
  handle = requestHandler({ app, channel, site, bodies: new ByteBudget(settings.maxBodiesBytes) });
  server.on('upgrade', (req, socket, head) => {
    // The query is cut off before comparing, so "/ws?x=1" would still match a path of "/ws". The
    // listener from guardConnections was added earlier and has already taken the socket off its
    // headers timer.
    const path = (req.url ?? '').split('?')[0];
    if (path === WS_PATH) channel!.handleUpgrade(req, socket, head);
    else socket.destroy();
  });

  trace(
    `backend at ${origin}${API_PATH}, unread channel at ${wsOrigin}${WS_PATH}, gateway at ${gateway.origin}`,
  );

  let closing: Promise<void> | null = null;
  return {
    origin,
    gatewayOrigin: gateway.origin,
    staffToken: settings.staffToken,
    dataDir: settings.dataDir,
    settings: app.settings,
    close() {
      // The channel closes first because closeAllConnections leaves upgraded sockets alone, and
      // server.close would go on waiting for them. The gateway goes before the database, which its
      // payment callbacks use, and the lock is released last, when nothing touches the directory
      // any more.
      closing ??= (async () => {
        await channel!.close();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await gateway!.close();
        db.close();
        lock.release();
      })();
      return closing;
    },
  };
}
