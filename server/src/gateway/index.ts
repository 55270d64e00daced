import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { FormTokens } from './formTokens';
import { isLinkId } from './linkId';
import { completionPage, contentSecurityPolicy, errorPage, homePage, paymentPage } from './pages';
import type { GatewayPayments } from './types';

export type { GatewayPayment, GatewayPayments } from './types';
export { isLinkId, newLinkId } from './linkId';

export const COMPLETION_PATH = '/WebResource/signature.html';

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

const MAX_FORM_BYTES = 4096;
// CSP source lists cannot name IPv6 literals, so [::1] is left out.
const LOOPBACK = ['127.0.0.1', 'localhost'];

function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

// The app is reached at 127.0.0.1 or localhost alike: a loopback origin allows its twins too.
function allowedAncestors(opts: GatewayOptions): string[] {
  const out = new Set<string>();
  for (const url of [opts.backendSiteUrl, ...(opts.frameAncestors ?? [])]) {
    const origin = originOf(url);
    if (!origin) continue;
    out.add(origin);
    const u = new URL(origin);
    if (LOOPBACK.includes(u.hostname)) {
      for (const host of LOOPBACK) out.add(`${u.protocol}//${host}${u.port ? `:${u.port}` : ''}`);
    }
  }
  return [...out];
}

function readForm(req: http.IncomingMessage): Promise<URLSearchParams | 'too-large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > MAX_FORM_BYTES) {
        done = true;
        resolve('too-large');
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!done) resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8')));
    });
    req.on('error', reject);
  });
}

export async function startGateway(opts: GatewayOptions): Promise<Gateway> {
  const { payments, backendSiteUrl } = opts;
  const payee = opts.payee ?? 'Управляющая компания';
  const csp = contentSecurityPolicy(allowedAncestors(opts));
  const tokens = new FormTokens();

  const send = (
    res: http.ServerResponse,
    status: number,
    html: string,
    extra: http.OutgoingHttpHeaders = {},
  ) => {
    res.writeHead(status, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': csp,
      // Payment pages carry one-time form tokens: never from a cache.
      'Cache-Control': 'no-store',
      Pragma: 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      // The address holds the link id; it stays out of the Referer of the way back.
      'Referrer-Policy': 'no-referrer',
      ...extra,
    });
    res.end(html);
  };
  const notFound = (res: http.ServerResponse) =>
    send(
      res,
      404,
      errorPage(
        'Ссылка на оплату недействительна',
        'Платёж не найден или ссылка устарела. Вернитесь в приложение и откройте оплату заново.',
      ),
    );
  const settledElsewhere = (res: http.ServerResponse) =>
    send(
      res,
      409,
      errorPage(
        'Счёт уже оплачен',
        'Этот счёт уже оплачен по другой ссылке. Повторная оплата не нужна: вернитесь в приложение.',
      ),
    );
  const redirect = (res: http.ServerResponse, location: string) =>
    send(res, 303, '', { Location: location });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://gateway.invalid');
    const method = req.method ?? 'GET';
    const payMatch = /^\/pay\/([^/]+)$/.exec(url.pathname);

    if (url.pathname === '/' || url.pathname === COMPLETION_PATH) {
      if (method !== 'GET') {
        send(res, 405, errorPage('Действие недоступно', 'Эта страница только для просмотра.'), {
          Allow: 'GET',
        });
        return;
      }
      send(res, 200, url.pathname === '/' ? homePage() : completionPage(backendSiteUrl));
      return;
    }
    if (!payMatch) {
      send(res, 404, errorPage('Страница не найдена', 'Такой страницы у платёжного сервиса нет.'));
      return;
    }

    let linkId: string;
    try {
      linkId = decodeURIComponent(payMatch[1]);
    } catch {
      notFound(res);
      return;
    }
    if (!isLinkId(linkId)) {
      notFound(res);
      return;
    }

    if (method === 'GET') {
      const payment = payments.find(linkId);
      if (!payment) {
        notFound(res);
        return;
      }
      if (payment.completed) {
        redirect(res, COMPLETION_PATH);
        return;
      }
      if (payment.settledElsewhere) {
        settledElsewhere(res);
        return;
      }
      send(
        res,
        200,
        paymentPage({
          linkId,
          payee,
          description: payment.description,
          amount: payment.amount,
          formToken: tokens.issue(linkId),
        }),
      );
      return;
    }
    if (method !== 'POST') {
      send(res, 405, errorPage('Действие недоступно', 'Оплата выполняется кнопкой «Оплатить».'), {
        Allow: 'GET, POST',
      });
      return;
    }

    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/x-www-form-urlencoded') {
      req.resume();
      send(res, 415, errorPage('Оплата не выполнена', 'Запрос оплаты имеет неверный вид.'));
      return;
    }
    const form = await readForm(req);
    if (form === 'too-large') {
      send(res, 413, errorPage('Оплата не выполнена', 'Запрос оплаты слишком велик.'), {
        Connection: 'close',
      });
      return;
    }
    const formToken = form.get('formToken') ?? '';
    const again = { href: `/pay/${encodeURIComponent(linkId)}`, label: 'Открыть оплату заново' };
    const verdict = tokens.redeem(formToken, linkId);
    if (verdict === 'refused') {
      send(
        res,
        403,
        errorPage(
          'Оплата не выполнена',
          'Форма оплаты устарела. Откройте страницу оплаты заново.',
          again,
        ),
      );
      return;
    }
    if (verdict === 'already-paid') {
      redirect(res, COMPLETION_PATH);
      return;
    }
    // No find() first: a link already paid may no longer be found, and paying it again must
    // still end on the completion page (complete() is idempotent).
    const completed = payments.complete(linkId);
    if (completed === 'settled-elsewhere') {
      tokens.discard(formToken);
      settledElsewhere(res);
      return;
    }
    if (!completed) {
      tokens.discard(formToken);
      send(
        res,
        409,
        errorPage('Оплата не выполнена', 'Платёж не может быть проведён. Попробуйте позже.', again),
      );
      return;
    }
    tokens.markPaid(formToken);
    redirect(res, COMPLETION_PATH);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) {
        send(res, 500, errorPage('Сервис недоступен', 'Произошла ошибка. Попробуйте позже.'));
      } else {
        res.destroy();
      }
    });
  });
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, opts.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    origin: `http://${host}:${address.port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
