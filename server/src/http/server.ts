/*
 * Answers HTTP requests by path: the handler splits the target into path and query, sets the CORS
 * headers, then tries the API, the staff side, files and the web build in that order. The API part
 * covers signing in and out and otherwise runs GraphQL, with an already kept answer used when
 * there is one. Refusals are thrown as errors and turned into a JSON answer in one place at the
 * end, which must also cope with an answer already begun. The dependencies are shared by all
 * requests, including the budget for bodies being read.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { AppContext } from '../context';
import { LONG_LITERAL_BYTES, cutLongLiterals, type CutLiteral } from '../graphql/largeStrings';
import { isBusy, keptAnswer, runGraphql } from '../graphql/run';
import { signIn } from '../service/account';
import { BUSY_MESSAGE } from '../service/errors';
import { handleStaff } from '../staff/routes';
import type { UnreadChannel } from '../ws/unreadChannel';
import {
  HttpError,
  applyCors,
  bearerToken,
  readBody,
  sendJson,
  sendJsonBytes,
  type ByteBudget,
} from './common';
import { readForm } from './form';
import type { StaticSite } from './static';

export const API_PATH = '/api/v2/index.php';
const FILE_PREFIXES = ['/files/', '/pictures/', '/images/'];
// Query values that only pick a route, and so may be logged.
const ROUTE_VALUE = /^[a-z/-]{1,40}$/;

const SIGN_IN_REFUSED = 'Не удалось авторизоваться в системе. Проверьте введенные данные.';
const SIGN_IN_THROTTLED = 'Слишком много неудачных попыток входа. Попробуйте позже.';
const TOKEN_REFUSED = 'Требуется авторизация';

interface Deps {
  app: AppContext;
  channel: UnreadChannel;
  site: StaticSite | null;
  bodies: ByteBudget;
}

// A sign-in form is two short fields.
const SIGN_IN_FORM_BYTES = 16 * 1024;

/**
 * Taken from the connection itself and not from a request header. Node leaves it undefined once
 * the client has gone, hence the empty string.
 */
export function clientAddress(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? '';
}

/**
 * Sends the answer itself and returns only a note for the trace line, such as " [bills,user]" for
 * two GraphQL fields, or an empty string. Errors thrown here are answered by the handler's catch.
 */
async function handleApi(
  deps: Deps,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
) {
  const { app } = deps;
  const route = query.get('r');
  if (route === 'sign/in') {
    if (req.method !== 'POST') throw new HttpError(405, 'Ожидается POST');
    const form = await readForm(req, ['login', 'password'], SIGN_IN_FORM_BYTES);
    const result = await signIn(app, form.login ?? '', form.password ?? '', clientAddress(req));
    if (result.ok) {
      sendJson(res, 200, {
        signin: true,
        token: result.token,
        expiresAt: new Date(result.expiresAt).toISOString(),
      });
    } else if (result.reason === 'throttled') {
      // Has to be set before sendJson, which sends the headers with the body.
      res.setHeader('Retry-After', String(result.retryAfterSeconds));
      sendJson(res, 429, { signin: false, message: SIGN_IN_THROTTLED });
    } else {
      sendJson(res, 401, { signin: false, message: SIGN_IN_REFUSED });
    }
    return '';
  }
  if (route === 'sign/out' || route === 'site/auth') {
    // A session that still resolves goes on below; one that no longer does but whose token is
    // known may still sign out, while site/auth gets 401 for it.
    const token = bearerToken(req);
    const session = app.sessions.resolve(token);
    // Signing out a session that has already ended (by a password change) is done, not refused.
    if (!session && route === 'sign/out' && app.sessions.known(token)) {
      sendJson(res, 200, { signin: false, signout: true });
      return '';
    }
    if (!session) {
      sendJson(res, 401, { signin: false, message: TOKEN_REFUSED });
      return '';
    }
    if (route === 'sign/out') {
      // The stored session goes first, then the channel is told by the same token hash, so the
      // open connection does not outlast the sign-out.
      app.sessions.revoke(session.tokenHash);
      deps.channel.endSession(session.tokenHash);
      sendJson(res, 200, { signin: false, signout: true });
    } else {
      sendJson(res, 200, { signin: true });
    }
    return '';
  }
  // No route at all and reset-new-password both go on to GraphQL; any other value is refused
  // before the body is read.
  if (route !== null && route !== 'reset-new-password')
    throw new HttpError(404, 'Нет такого маршрута');

  if (req.method !== 'POST') throw new HttpError(405, 'Ожидается POST');
  // Only a signed-in resident sends anything large; the token is checked before the body is read.
  const session = app.sessions.resolve(bearerToken(req));
  // A missing or ended token is not refused here: the request goes on as a public one, with the
  // public size limit and a null user.
  const limit = session ? app.settings.maxBodyBytes : app.settings.maxPublicBodyBytes;
  const raw = await readBody(req, limit, { budget: deps.bodies, res });
  let source: string;
  let literals: CutLiteral[] = [];
  if (/^application\/json/i.test(req.headers['content-type'] ?? '')) {
    try {
      // A body of plain null parses but has no properties, so reading query throws and gives the
      // same 400 as broken JSON. An object without query gives an empty source.
      source = String(JSON.parse(raw.toString('utf8')).query ?? '');
    } catch {
      throw new HttpError(400, 'Неверный JSON');
    }
  } else if (raw.length <= LONG_LITERAL_BYTES) {
    // Nothing this short holds a long literal: no scan, and no wait for one.
    source = raw.toString('utf8');
  } else {
    ({ text: source, literals } = await cutLongLiterals(raw));
  }
  const userId = session?.userId ?? null;
  // Once literals are cut out, the source no longer holds the whole request, so it cannot serve as
  // the key for a kept answer. The user is part of the lookup because answers differ between
  // residents.
  const kept = literals.length ? null : keptAnswer(app, source, userId);
  if (kept) {
    sendJsonBytes(res, 200, kept.bytes);
    return ` [${kept.fields.join(',')}]`;
  }
  const answer = await runGraphql(app, source, userId, clientAddress(req), { literals });
  for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
  if (answer.bytes) sendJsonBytes(res, answer.status, answer.bytes);
  else sendJson(res, answer.status, answer.body);
  return answer.fields.length ? ` [${answer.fields.join(',')}]` : '';
}

async function serveFile(
  app: AppContext,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  query: URLSearchParams,
) {
  // A private file without its signed link, or past its time, is not there at all.
  const opensFor = app.fileLinks.opens(pathname, query);
  // The result is used as the seconds the link still has. It also caps the browser's copy below:
  // 120 seconds left gives max-age=120, while 7200 gives 3600.
  const file = opensFor > 0 ? await app.files.read(pathname) : null;
  if (!file) throw new HttpError(404, 'Файл не найден');
  const headers: Record<string, string | number> = {
    'Content-Type': file.contentType,
    'Content-Length': file.bytes.length,
    'Cache-Control': `private, max-age=${Math.min(3600, opensFor)}`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
  if (file.uploaded) {
    // What residents upload is never a page of this origin.
    headers['Content-Security-Policy'] = "sandbox; default-src 'none'";
    // A file of no recognised type is offered as a download instead of being opened in the
    // browser.
    if (file.contentType === 'application/octet-stream')
      headers['Content-Disposition'] = 'attachment';
  }
  res.writeHead(200, headers);
  // HEAD gets the same headers, Content-Length included, without the bytes.
  res.end(req.method === 'HEAD' ? undefined : file.bytes);
}

/**
 * Keeps the trace free of other query values: "?r=sign/in&token=abc" is logged as "?r=sign/in". A
 * value with digits, capitals or more than 40 characters is dropped whole.
 */
function routeSelector(query: URLSearchParams): string {
  const picked = ['r', 'fake']
    .map((key) => [key, query.get(key)] as const)
    .filter(([, value]) => value !== null && ROUTE_VALUE.test(value));
  return picked.length ? `?${picked.map(([key, value]) => `${key}=${value}`).join('&')}` : '';
}

/** One request: the API, the staff side, files, then the web build. */
export function requestHandler(deps: Deps) {
  return (req: IncomingMessage, res: ServerResponse) => {
    const started = deps.app.tracing ? process.hrtime.bigint() : 0n;
    let pathname = '/';
    let query: URLSearchParams;
    const target = req.url ?? '/';
    // The app's own requests name the API as it is written: its query alone needs reading.
    if (
      target.startsWith(API_PATH) &&
      (target.length === API_PATH.length || target[API_PATH.length] === '?') &&
      !target.includes('#')
    ) {
      pathname = API_PATH;
      // The extra one skips the question mark. When the target is the bare path, the slice starts
      // past its end and gives an empty query.
      query = new URLSearchParams(target.slice(API_PATH.length + 1));
    } else {
      query = new URLSearchParams();
      try {
        // The base is there so that a relative target parses. Parsing also resolves dot segments,
        // so "/files/../staff/x" is routed as "/staff/x" by the prefix checks below.
        const url = new URL(target, 'http://stand-in');
        pathname = url.pathname;
        query = url.searchParams;
      } catch {
        // answered as not found below
      }
    }
    let note = '';
    if (deps.app.tracing)
      res.on('finish', () => {
        // The clock counts nanoseconds, so dividing by a million gives milliseconds: 1234567 is
        // logged as 1.2ms.
        const ms = Number(process.hrtime.bigint() - started) / 1e6;
        deps.app.trace(
          `${req.method} ${pathname}${routeSelector(query)} ${res.statusCode} ${ms.toFixed(1)}ms${note}`,
        );
      });
    // Runs before any route is chosen, so refusals and the bare 204 for OPTIONS carry these
    // headers too.
    applyCors(req, res, deps.app.settings.corsOrigins);

    const work = async () => {
      const method = req.method ?? 'GET';
      if (method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      if (pathname === API_PATH) {
        note = await handleApi(deps, req, res, query);
        return;
      }
      if (pathname.startsWith('/staff/')) {
        await handleStaff(deps.app, req, res, pathname, query);
        return;
      }
      const readOnly = method === 'GET' || method === 'HEAD';
      if (readOnly && FILE_PREFIXES.some((prefix) => pathname.startsWith(prefix))) {
        await serveFile(deps.app, req, res, pathname, query);
        return;
      }
      // Paths under /api/ are kept from the web build, which answers unknown paths with the app's
      // page; a mistyped API path gets a 404 instead. When serve returns false nothing has been
      // sent, and the 404 below follows.
      if (
        readOnly &&
        deps.site &&
        !pathname.startsWith('/api/') &&
        deps.site.serve(req, res, pathname)
      )
        return;
      throw new HttpError(404, 'Не найдено');
    };

    work().catch((error: unknown) => {
      // With the status line already out no error answer can be sent, so the connection is cut and
      // the client sees an incomplete answer.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        // The rest of an oversized body may still be arriving, so this connection is not reused
        // for another request.
        if (error.status === 413) res.setHeader('Connection', 'close');
        for (const [name, value] of Object.entries(error.headers)) res.setHeader(name, value);
        sendJson(res, error.status, { message: error.message });
        return;
      }
      if (isBusy(error)) {
        res.setHeader('Retry-After', '1');
        sendJson(res, 503, { message: BUSY_MESSAGE });
        return;
      }
      // The log gets the error's name and at most 200 characters of its message; the client gets a
      // general text.
      deps.app.log(
        `internal error: ${error instanceof Error ? `${error.name}: ${error.message.slice(0, 200)}` : 'unknown'}`,
      );
      sendJson(res, 500, { message: 'Внутренняя ошибка сервера' });
    });
  };
}
