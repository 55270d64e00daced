/*
 * Runs the gateway as a real HTTP server on a local port and talks to it with fetch, so routing,
 * headers, pages and form tokens are tested together. Payments are mocked, and their call counts
 * show whether a request got as far as the store. Tests that need a valid token load a payment
 * page first and take the token out of its HTML. The last two groups need no server: they call
 * formatAmount and FormTokens directly, the latter with a clock the test controls.
 */
import { createHash } from 'node:crypto';

import { FormTokens } from './formTokens';
import { COMPLETION_PATH, Gateway, GatewayOptions, startGateway } from './index';
import { LOCATION_SCRIPT, formatAmount } from './pages';
import type { GatewayPayment, GatewayPayments } from './types';

/**
 * Both ids are 24 characters from the link alphabet, so they pass isLinkId and can reach the
 * payments mock.
 */
const LINK = 'AbCdEfGhIjKlMnOpQrStUvWx';
const OTHER_LINK = 'ZyXwVuTsRqPoNmLkJiHgFeDc';
const BACKEND = 'http://127.0.0.1:8787';

/**
 * The overrides are spread last, so a test can swap one method and keep the other. The complete
 * mock records nothing and answers true for an id in the table however often it is called, which
 * is how an idempotent store looks to the gateway.
 */
function makePayments(
  overrides: Partial<GatewayPayments> = {},
  links?: Record<string, GatewayPayment>,
) {
  const table: Record<string, GatewayPayment> = links ?? {
    [LINK]: { amount: 1234.5, description: 'Счёт №15 за январь <2024>' },
    [OTHER_LINK]: { amount: 100, description: 'Лицевой счёт кв. 7' },
  };
  return {
    find: jest.fn((id: string) => table[id] ?? null),
    complete: jest.fn((id: string) => id in table),
    ...overrides,
  };
}

let gateway: Gateway | undefined;

/**
 * Port 0 lets the system pick a free port, so the address must be read from gateway.origin. The
 * payments object is placed after the overrides, so the mock returned to the test is the same one
 * the gateway calls.
 */
async function start(overrides: Partial<GatewayOptions> = {}) {
  const payments = (overrides.payments ?? makePayments()) as ReturnType<typeof makePayments>;
  gateway = await startGateway({
    host: '127.0.0.1',
    port: 0,
    backendSiteUrl: BACKEND,
    ...overrides,
    payments,
  });
  const origin = gateway.origin;
  // Without manual redirects fetch would follow the 303 to the completion page, and the tests
  // could not see the status or the location header.
  const get = (path: string) => fetch(origin + path, { redirect: 'manual' });
  const post = (
    path: string,
    form: Record<string, string>,
    type = 'application/x-www-form-urlencoded',
  ) =>
    fetch(origin + path, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': type },
      body: new URLSearchParams(form).toString(),
    });
  // Each call loads the page again and so issues a new token. The match is asserted non-null, so a
  // page without a form, such as a 404, makes this throw.
  const openForm = async (linkId = LINK) => {
    const html = await (await get(`/pay/${linkId}`)).text();
    return /name="formToken" value="([^"]+)"/.exec(html)![1];
  };
  return { origin, payments, get, post, openForm };
}

// The optional call covers tests that start no server. Clearing the variable matters because
// closing a server that is no longer running reports an error, which would fail the next such
// test.
afterEach(async () => {
  await gateway?.close();
  gateway = undefined;
});

describe('payment page', () => {
  it('shows the payee, the escaped description and the amount with a pay button', async () => {
    const { get } = await start({ payee: 'УК «Северный парк»' });
    const res = await get(`/pay/${LINK}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('no-store');
    const html = await res.text();
    expect(html).toContain('1 234,50 руб.');
    expect(html).toContain('>Оплатить</button>');
    expect(html).toContain('УК «Северный парк»');
    expect(html).toContain('Счёт №15 за январь &lt;2024&gt;');
    // The id goes into the pattern unescaped, which works because it is letters only.
    expect(html).toMatch(new RegExp(`<form method="post" action="/pay/${LINK}">`));
  });

  it('sends a link already paid straight to the completion page', async () => {
    const { get } = await start({
      payments: makePayments({}, { [LINK]: { amount: 5, description: 'Счёт', completed: true } }),
    });
    const res = await get(`/pay/${LINK}`);
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe(COMPLETION_PATH);
  });

  // The last column says whether the id has a valid shape. The 24 letters Q pass the pattern, so
  // find is asked once and returns null; the others are turned away before the store is called.
  // The percent-encoded id decodes to 20 characters, an allowed length, so it fails on its dots
  // and slash alone.
  it.each([
    ['an unknown link', 'QQQQQQQQQQQQQQQQQQQQQQQQ', true],
    ['a link id that is too short', 'abc', false],
    ['a link id with other characters', 'AbCdEfGhIjKlMnOp%2E%2E%2Fx', false],
    ['a link id that is too long', 'a'.repeat(200), false],
  ])('answers %s with a Russian 404 page', async (_, linkId, looksValid) => {
    const { get, payments } = await start();
    const res = await get(`/pay/${linkId}`);
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('Ссылка на оплату недействительна');
    expect(payments.find).toHaveBeenCalledTimes(looksValid ? 1 : 0);
  });
});

describe('paying', () => {
  it('completes the payment once and lands on the completion page', async () => {
    const { post, get, openForm, payments } = await start();
    const formToken = await openForm();
    const res = await post(`/pay/${LINK}`, { formToken });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe(COMPLETION_PATH);
    expect(payments.complete).toHaveBeenCalledTimes(1);
    expect(payments.complete).toHaveBeenCalledWith(LINK);

    const done = await get(COMPLETION_PATH);
    expect(done.status).toBe(200);
    const html = await done.text();
    expect(html).toContain('Оплата прошла успешно');
    expect(html).toContain(`href="${BACKEND}"`);
  });

  it('sends a repeated form (double tap, reload) to the completion page without paying again', async () => {
    const { post, openForm, payments } = await start();
    const formToken = await openForm();
    await post(`/pay/${LINK}`, { formToken });
    // The first post marked this token as paid but left it in the store, so redeem answers
    // 'already-paid' and complete is not reached.
    const again = await post(`/pay/${LINK}`, { formToken });
    expect(again.status).toBe(303);
    expect(again.headers.get('location')).toBe(COMPLETION_PATH);
    expect(payments.complete).toHaveBeenCalledTimes(1);
  });

  it('ends on the completion page when a second form pays a link already paid', async () => {
    // complete() is idempotent, so paying again reports the payment already recorded.
    const { post, openForm, payments } = await start();
    // Both pages are opened before either is paid, so each token has its own unpaid entry. The
    // second one still redeems as 'pay', hence two calls of complete.
    const first = await openForm();
    const second = await openForm();
    await post(`/pay/${LINK}`, { formToken: first });
    const res = await post(`/pay/${LINK}`, { formToken: second });
    expect(res.headers.get('location')).toBe(COMPLETION_PATH);
    expect(payments.complete).toHaveBeenCalledTimes(2);
  });

  // The first two cases find no entry in the token store. The third finds one, but it was issued
  // for OTHER_LINK, so the link comparison in redeem refuses it.
  it.each([
    ['no token', () => ({})],
    ['a made-up token', () => ({ formToken: 'x'.repeat(32) })],
    ['the token of another link', (other: string) => ({ formToken: other })],
  ])('refuses a form with %s', async (_, form) => {
    const { post, openForm, payments } = await start();
    const otherToken = await openForm(OTHER_LINK);
    const res = await post(`/pay/${LINK}`, form(otherToken));
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('Форма оплаты устарела');
    expect(payments.complete).not.toHaveBeenCalled();
  });

  // The token is valid here, so the request passes redeem and the 409 comes from complete
  // answering false. The missing location header proves that the payer is not sent on to the
  // success page.
  it('reports a payment the backend cannot record, and does not claim success', async () => {
    const { post, openForm } = await start({
      payments: makePayments({ complete: jest.fn(() => false) }),
    });
    const res = await post(`/pay/${LINK}`, { formToken: await openForm() });
    expect(res.status).toBe(409);
    expect(res.headers.get('location')).toBeNull();
    expect(await res.text()).toContain('Оплата не выполнена');
  });

  // The undefined type makes post fall back to its default form type, so the second case passes
  // the type check and fails on size: its body is 10,016 bytes against a limit of 4096.
  it.each([
    ['a body that is not a form', { type: 'application/json', form: { formToken: 'a' } }, 415],
    [
      'an oversized form',
      { type: undefined, form: { formToken: 'a', pad: 'x'.repeat(10_000) } },
      413,
    ],
  ])('refuses %s', async (_, { type, form }, status) => {
    const { post, payments } = await start();
    const res = await post(`/pay/${LINK}`, form, type);
    expect(res.status).toBe(status);
    expect(payments.complete).not.toHaveBeenCalled();
  });
});

describe('routing', () => {
  // A null in the allow column means the header is absent, as headers.get returns null then. The
  // two last paths miss the payment pattern, which wants exactly one non-empty segment after
  // /pay/, so they get the general 404 and not the one about the link.
  it.each([
    ['PUT', '/', 405, 'GET', 'Эта страница только для просмотра.'],
    ['POST', COMPLETION_PATH, 405, 'GET', 'Эта страница только для просмотра.'],
    ['DELETE', `/pay/${LINK}`, 405, 'GET, POST', 'Оплата выполняется кнопкой «Оплатить».'],
    // A link id that no payment can have is refused before the method is looked at.
    ['PUT', '/pay/abc', 404, null, 'Ссылка на оплату недействительна'],
    ['GET', `/pay/${LINK}/more`, 404, null, 'Страница не найдена'],
    ['GET', '/pay/', 404, null, 'Страница не найдена'],
  ])('answers %s %s with %i', async (method, path, status, allow, text) => {
    const { origin, payments } = await start();
    const res = await fetch(origin + path, { method, redirect: 'manual' });
    expect(res.status).toBe(status);
    expect(res.headers.get('allow')).toBe(allow);
    expect(await res.text()).toContain(text);
    expect(payments.find).not.toHaveBeenCalled();
    expect(payments.complete).not.toHaveBeenCalled();
  });
});

describe('every page', () => {
  // Computed from the exported text, independently of the helper in pages.ts. A browser runs the
  // inline script only if this hash matches the exact characters between the script tags.
  const scriptHash = `'sha256-${createHash('sha256').update(LOCATION_SCRIPT).digest('base64')}'`;

  it.each([
    ['the bank home page', '/', 200],
    ['the completion page', COMPLETION_PATH, 200],
    ['a payment page', `/pay/${LINK}`, 200],
    ['an unknown link', '/pay/QQQQQQQQQQQQQQQQQQQQQQQQ', 404],
    ['an unknown path', '/nowhere', 404],
  ])(
    '%s tells its address to a parent frame and allows only that script',
    async (_, path, status) => {
      const { get } = await start({ frameAncestors: ['http://127.0.0.1:8081'] });
      const res = await get(path);
      expect(res.status).toBe(status);
      const html = await res.text();
      expect(html).toContain(`<script>${LOCATION_SCRIPT}</script>`);
      // Counts opening tags over the whole page, so a second script added to any of these pages
      // fails here.
      expect(html.match(/<script/g)).toHaveLength(1);
      expect(html).toContain('<meta name="viewport"');
      expect(html).toContain('<html lang="ru">');

      // Turns "name a b; name2 c" into { name: ['a', 'b'], name2: ['c'] }, so each directive can
      // be compared on its own whatever its place in the header.
      const csp = Object.fromEntries(
        res.headers
          .get('content-security-policy')!
          .split(/;\s*/)
          .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
      );
      expect(csp['default-src']).toEqual(["'none'"]);
      expect(csp['script-src']).toEqual([scriptHash]);
      expect(csp['form-action']).toEqual(["'self'"]);
      // The app frames the pages from its own origin (either loopback name); nobody else may.
      expect(csp['frame-ancestors']).toEqual([
        'http://127.0.0.1:8787',
        'http://localhost:8787',
        'http://127.0.0.1:8081',
        'http://localhost:8081',
      ]);
    },
  );

  // The text is pinned in full because the hash checks above follow any edit of the script and
  // would not notice a changed message.
  it('posts the message shape the app listens for', () => {
    expect(LOCATION_SCRIPT).toBe(
      "parent !== window && parent.postMessage({ type: 'gateway-location', href: location.href }, '*');",
    );
  });
});

describe('formatAmount', () => {
  // 99.999 rubles are 9999.9 kopecks, which round to 10000 and carry into the whole part. The sum
  // 0.1 + 0.2 is slightly above 0.3 in floating point and must still show 30 kopecks.
  it.each([
    [1234.5, '1 234,50 руб.'],
    [0, '0,00 руб.'],
    [7, '7,00 руб.'],
    [1_000_000, '1 000 000,00 руб.'],
    [99.999, '100,00 руб.'],
    [0.1 + 0.2, '0,30 руб.'],
  ])('shows %p as %p', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

describe('FormTokens', () => {
  it('refuses a token once it has expired', () => {
    // The token expires at 1,060,000. One millisecond earlier it still pays; at that very moment
    // it is refused, as the expiry time itself counts as expired. The first redeem does not use
    // the token up, so the second result is due to time alone.
    let now = 1_000_000;
    const tokens = new FormTokens(60_000, 100, () => now);
    const token = tokens.issue(LINK);
    now += 59_999;
    expect(tokens.redeem(token, LINK)).toBe('pay');
    now += 1;
    expect(tokens.redeem(token, LINK)).toBe('refused');
  });

  it('keeps at most its limit of tokens, dropping the oldest', () => {
    // The clock stands still, so no token can expire and only the limit of 2 can remove one: the
    // third issue drops the first token.
    const tokens = new FormTokens(60_000, 2, () => 0);
    const oldest = tokens.issue(LINK);
    const kept = [tokens.issue(LINK), tokens.issue(LINK)];
    expect(tokens.redeem(oldest, LINK)).toBe('refused');
    expect(kept.map((t) => tokens.redeem(t, LINK))).toEqual(['pay', 'pay']);
  });
});
