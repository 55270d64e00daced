import type http from 'node:http';

import { errorPage } from './pages';

export type Replies = ReturnType<typeof repliesUnder>;

// Every answer of the gateway is a page under the one policy; these are the ones several routes give.
export function repliesUnder(csp: string) {
  const page = (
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
  return {
    page,
    notFound: (res: http.ServerResponse) =>
      page(
        res,
        404,
        errorPage(
          'Ссылка на оплату недействительна',
          'Платёж не найден или ссылка устарела. Вернитесь в приложение и откройте оплату заново.',
        ),
      ),
    settledElsewhere: (res: http.ServerResponse) =>
      page(
        res,
        409,
        errorPage(
          'Счёт уже оплачен',
          'Этот счёт уже оплачен по другой ссылке. Повторная оплата не нужна: вернитесь в приложение.',
        ),
      ),
    redirect: (res: http.ServerResponse, location: string) =>
      page(res, 303, '', { Location: location }),
    notAllowed: (res: http.ServerResponse, text: string, allow: string) =>
      page(res, 405, errorPage('Действие недоступно', text), { Allow: allow }),
  };
}
