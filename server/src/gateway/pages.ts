/*
 * Builds the gateway's HTML pages as strings, along with the content security policy they are
 * served under. Each page function fills in its own body and passes it to layout, which adds the
 * shared head, style and script. The policy allows that style and script by hash, so the constants
 * and the policy must come from the same text. Values from outside go through escapeHtml where
 * they are inserted.
 */
import { createHash } from 'node:crypto';

// The one script of every page. A cross-origin frame's address cannot be read by the page that
// frames it, so each page tells its own: when framed, it posts
//   { type: 'gateway-location', href: <the page's full address> }
// to the parent. The app's web view reports that as a navigation; a page opened at the top
// (the native web view, a browser tab) posts nothing.
export const LOCATION_SCRIPT =
  "parent !== window && parent.postMessage({ type: 'gateway-location', href: location.href }, '*');";

/**
 * The policy hashes this string with its leading and trailing line breaks, and layout puts it
 * between the style tags with nothing added. A space between tag and text would change the hash
 * and the browser would drop the style.
 */
const STYLE = `
*{box-sizing:border-box}
html,body{margin:0;padding:0}
body{font-family:-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;background:#f1f3f6;color:#1f2430;line-height:1.4;-webkit-text-size-adjust:100%}
header{background:#1d4e89;color:#fff;padding:14px 20px;display:flex;align-items:center;gap:10px}
.logo{width:28px;height:28px;border-radius:50%;background:linear-gradient(135deg,#ffd166,#f4a259);flex:none}
.bank{font-weight:600;font-size:17px}
main{max-width:480px;margin:0 auto;padding:20px 16px 32px}
.card{background:#fff;border-radius:14px;padding:20px;box-shadow:0 1px 3px rgba(20,30,50,.08)}
h1{font-size:21px;margin:0 0 16px}
dl{margin:0}
dt{color:#6b7280;font-size:13px;margin-top:14px}
dd{margin:2px 0 0;font-size:16px;word-wrap:break-word}
.amount{font-size:26px;font-weight:700;white-space:nowrap}
form{margin-top:24px}
button,.button{display:block;width:100%;border:0;border-radius:10px;background:#1d4e89;color:#fff;font-size:17px;font-weight:600;padding:15px;text-align:center;text-decoration:none;cursor:pointer;font-family:inherit}
button:active,.button:active{background:#163d6c}
.note{color:#6b7280;font-size:13px;margin:14px 0 0;text-align:center}
.status{width:56px;height:56px;border-radius:50%;margin:4px auto 16px;display:flex;align-items:center;justify-content:center;font-size:30px;color:#fff;background:#2e9e5b}
.status.error{background:#c2412d}
.centre{text-align:center}
p{margin:0 0 12px}
footer{color:#9aa1ad;font-size:12px;text-align:center;padding:0 16px 24px}
`;

/**
 * A CSP hash source is the base64 digest of the inline text, with the single quotes as part of the
 * syntax.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The page policy: only our own script and style, forms back to us, framed only by the app. */
export function contentSecurityPolicy(frameAncestors: readonly string[]): string {
  // default-src 'none' blocks images, fonts and requests to other hosts, so a page that needs one
  // must get its own directive here. form-action, base-uri and frame-ancestors do not fall back to
  // default-src and have to be spelled out.
  return [
    "default-src 'none'",
    `script-src ${sha256(LOCATION_SCRIPT)}`,
    `style-src ${sha256(STYLE)}`,
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${frameAncestors.length ? frameAncestors.join(' ') : "'none'"}`,
  ].join('; ');
}

/**
 * Covers text and quoted attribute values. One pass over the input means the ampersands it writes
 * are not escaped again: "<&" becomes "&lt;&amp;".
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );
}

/** Rubles as "1 234,50 руб.": grouped thousands, always two decimals. */
export function formatAmount(amount: number): string {
  // Rounding to whole kopecks first lets a carry reach the rubles: 99.999 gives 10000, so 100 and
  // 00. 1234.5 gives 123450, which splits into 1234 and 50.
  const kopecks = Math.round(Math.abs(amount) * 100);
  const whole = Math.floor(kopecks / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  // An amount that rounds to zero, such as -0.001, shows no minus.
  const sign = amount < 0 && kopecks > 0 ? '−' : '';
  return `${sign}${whole},${String(kopecks % 100).padStart(2, '0')} руб.`;
}

/**
 * Only the title is escaped here. The body goes in as ready markup, so the calling page must
 * escape each value it puts there.
 */
function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
<script>${LOCATION_SCRIPT}</script>
</head>
<body>
<header><span class="logo"></span><span class="bank">Платёжный сервис</span></header>
<main>
${body}
</main>
<footer>Тестовый платёжный шлюз: деньги не списываются.</footer>
</body>
</html>
`;
}

/**
 * The hidden formToken must have been issued for this same linkId, because the post goes to that
 * link's address and redeem compares the two.
 */
export function paymentPage(p: {
  linkId: string;
  payee: string;
  description: string;
  amount: number;
  formToken: string;
}): string {
  // The id is encoded as one path segment, which linkIdOf decodes again when the form is posted.
  const action = `/pay/${encodeURIComponent(p.linkId)}`;
  return layout(
    'Оплата',
    `<section class="card">
<h1>Оплата услуг</h1>
<dl>
<dt>Получатель</dt><dd>${escapeHtml(p.payee)}</dd>
<dt>Назначение платежа</dt><dd>${escapeHtml(p.description)}</dd>
<dt>Сумма к оплате</dt><dd class="amount">${escapeHtml(formatAmount(p.amount))}</dd>
</dl>
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="formToken" value="${escapeHtml(p.formToken)}">
<button type="submit">Оплатить</button>
</form>
</section>`,
  );
}

export function completionPage(backendSiteUrl: string): string {
  return layout(
    'Оплата прошла успешно',
    `<section class="card centre">
<div class="status">✓</div>
<h1>Оплата прошла успешно</h1>
<p>Платёж принят. Квитанция появится в личном кабинете.</p>
<a class="button" href="${escapeHtml(backendSiteUrl)}">Вернуться в личный кабинет</a>
</section>`,
  );
}

export function homePage(): string {
  return layout(
    'Платёжный сервис',
    `<section class="card">
<h1>Платёжный сервис</h1>
<p>Оплата услуг банковской картой. Чтобы оплатить счёт, откройте ссылку на оплату из личного кабинета.</p>
</section>`,
  );
}

/**
 * Takes plain text for the title, the message and the label, since all are escaped here; markup in
 * them would show as characters. Without back the page has no button.
 */
export function errorPage(
  title: string,
  message: string,
  back?: { href: string; label: string },
): string {
  const link = back
    ? `<a class="button" href="${escapeHtml(back.href)}">${escapeHtml(back.label)}</a>`
    : '';
  return layout(
    title,
    `<section class="card centre">
<div class="status error">!</div>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(message)}</p>
${link}
</section>`,
  );
}
