import type http from 'node:http';

import { completionPage, errorPage, homePage } from './pages';
import { COMPLETION_PATH, linkIdOf, pay, showPayment, type PaymentDesk } from './payment';

export interface Desk extends PaymentDesk {
  /** The backend's personal-account site, where the completion page leads. */
  backendSiteUrl: string;
}

type Handler = (
  desk: Desk,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  param: string,
) => void | Promise<void>;

interface Route {
  /** A whole path, or a pattern whose first group is the handlers' parameter. */
  path: string | RegExp;
  /** Checked before the method: null answers that no such payment exists. */
  param?: (capture: string) => string | null;
  methods: Readonly<Record<string, Handler>>;
  /** Told, with 405, to any other method. */
  otherMethod: string;
}

const VIEW_ONLY = 'Эта страница только для просмотра.';

const ROUTES: readonly Route[] = [
  {
    path: '/',
    methods: { GET: (desk, _req, res) => desk.reply.page(res, 200, homePage()) },
    otherMethod: VIEW_ONLY,
  },
  {
    path: COMPLETION_PATH,
    methods: {
      GET: (desk, _req, res) => desk.reply.page(res, 200, completionPage(desk.backendSiteUrl)),
    },
    otherMethod: VIEW_ONLY,
  },
  {
    path: /^\/pay\/([^/]+)$/,
    param: linkIdOf,
    methods: { GET: (desk, _req, res, linkId) => showPayment(desk, res, linkId), POST: pay },
    otherMethod: 'Оплата выполняется кнопкой «Оплатить».',
  },
];

// The capture of a route's path, '' for a whole path; null when the path is another route's.
function captureOf(route: Route, pathname: string): string | null {
  if (typeof route.path === 'string') return route.path === pathname ? '' : null;
  const found = route.path.exec(pathname);
  return found ? found[1] : null;
}

export async function routeRequest(
  desk: Desk,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<void> {
  const { pathname } = new URL(req.url ?? '/', 'http://gateway.invalid');
  const method = req.method ?? 'GET';
  for (const route of ROUTES) {
    const capture = captureOf(route, pathname);
    if (capture === null) continue;
    const param = route.param ? route.param(capture) : capture;
    if (param === null) return desk.reply.notFound(res);
    if (!Object.hasOwn(route.methods, method)) {
      const allow = Object.keys(route.methods).join(', ');
      return desk.reply.notAllowed(res, route.otherMethod, allow);
    }
    return route.methods[method](desk, req, res, param);
  }
  desk.reply.page(
    res,
    404,
    errorPage('Страница не найдена', 'Такой страницы у платёжного сервиса нет.'),
  );
}
