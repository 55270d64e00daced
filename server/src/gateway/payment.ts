/*
 * Shows a payment and takes the form posted from its page. showPayment issues a token bound to the
 * link, and pay accepts the post only if redeem knows that token for the same link. The result of
 * complete then decides the token's fate: kept as paid, or discarded.
 */
import type http from 'node:http';

import type { FormTokens } from './formTokens';
import { isLinkId } from './linkId';
import { errorPage, paymentPage } from './pages';
import { isFormBody, readForm } from './payForm';
import type { Replies } from './replies';
import type { GatewayPayments } from './types';

export const COMPLETION_PATH = '/WebResource/signature.html';

export interface PaymentDesk {
  payments: GatewayPayments;
  payee: string;
  tokens: FormTokens;
  reply: Replies;
}

/** The link id of a payment address, or null for one that no payment can have. */
export function linkIdOf(segment: string): string | null {
  let linkId: string;
  try {
    linkId = decodeURIComponent(segment);
  } catch {
    // Malformed escapes such as "%zz" make decodeURIComponent throw; they count as an invalid
    // link, not a server error.
    return null;
  }
  return isLinkId(linkId) ? linkId : null;
}

export function showPayment(desk: PaymentDesk, res: http.ServerResponse, linkId: string): void {
  const { payments, reply } = desk;
  const payment = payments.find(linkId);
  if (!payment) return reply.notFound(res);
  // Payments already closed are answered before the page is built, so no token is issued for them.
  if (payment.completed) return reply.redirect(res, COMPLETION_PATH);
  if (payment.settledElsewhere) return reply.settledElsewhere(res);
  reply.page(
    res,
    200,
    paymentPage({
      linkId,
      payee: desk.payee,
      description: payment.description,
      amount: payment.amount,
      formToken: desk.tokens.issue(linkId),
    }),
  );
}

// The form's token, or null once the refusal has been answered.
async function formTokenOf(
  reply: Replies,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<string | null> {
  if (!isFormBody(req)) {
    // Drains the unread body so that the connection can go on to be used.
    req.resume();
    reply.page(res, 415, errorPage('Оплата не выполнена', 'Запрос оплаты имеет неверный вид.'));
    return null;
  }
  const form = await readForm(req);
  if (form === 'too-large') {
    reply.page(res, 413, errorPage('Оплата не выполнена', 'Запрос оплаты слишком велик.'), {
      Connection: 'close',
    });
    return null;
  }
  // A missing field must not give null, which would tell pay that an answer was already sent.
  return form.get('formToken') ?? '';
}

export async function pay(
  desk: PaymentDesk,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  linkId: string,
): Promise<void> {
  const { payments, tokens, reply } = desk;
  const formToken = await formTokenOf(reply, req, res);
  if (formToken === null) return;
  const again = { href: `/pay/${encodeURIComponent(linkId)}`, label: 'Открыть оплату заново' };
  // redeem changes nothing in the store. Two posts of one token still cannot both pay, because
  // nothing is awaited from here to markPaid.
  const verdict = tokens.redeem(formToken, linkId);
  if (verdict === 'refused') {
    return reply.page(
      res,
      403,
      errorPage(
        'Оплата не выполнена',
        'Форма оплаты устарела. Откройте страницу оплаты заново.',
        again,
      ),
    );
  }
  if (verdict === 'already-paid') return reply.redirect(res, COMPLETION_PATH);
  // No find() first: a link already paid may no longer be found, and paying it again must
  // still end on the completion page (complete() is idempotent).
  const completed = payments.complete(linkId);
  // Must come before the check below: this string is truthy and would otherwise pass for a
  // completed payment.
  if (completed === 'settled-elsewhere') {
    tokens.discard(formToken);
    return reply.settledElsewhere(res);
  }
  if (!completed) {
    // The token will not work again; the button on the error page leads to a fresh form with a new
    // one.
    tokens.discard(formToken);
    return reply.page(
      res,
      409,
      errorPage('Оплата не выполнена', 'Платёж не может быть проведён. Попробуйте позже.', again),
    );
  }
  tokens.markPaid(formToken);
  reply.redirect(res, COMPLETION_PATH);
}
