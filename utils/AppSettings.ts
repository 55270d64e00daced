import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = Partial<Record<string, string>>;

// The web build served by the stand-in may be told its settings by the page that loads it.
const injected = (globalThis as { __APP_SETTINGS__?: Extra }).__APP_SETTINGS__ ?? {};
const extra: Extra = { ...(Constants.expoConfig?.extra as Extra | undefined), ...injected };

const pageOrigin =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location
    ? window.location.origin
    : '';

const backendOrigin = (extra.backendOrigin || pageOrigin || 'http://127.0.0.1:8787').replace(
  /\/+$/,
  '',
);
const paymentGatewayOrigin = (extra.paymentGatewayOrigin || 'http://127.0.0.1:8788').replace(
  /\/+$/,
  '',
);
const setting = (key: string, fallback: string) => extra[key] || fallback;
const milliseconds = (key: string, fallback: number) => {
  const value = Number(extra[key]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

export const AppSettings = {
  /** Scheme and host of the backend; requests go to it followed by "/api/v2". */
  backendOrigin,
  dev: `${backendOrigin}/api/v1/index.php`,
  prod: `${backendOrigin}/api/v1/index.php`,
  prodAdmin: `${backendOrigin}/api/v1/index.php`,
  rootImageProdUrl: setting('rootImageProdUrl', backendOrigin),
  rootImageDevUrl: setting('rootImageDevUrl', backendOrigin),
  imagesProxyUrl: setting('imagesProxyUrl', backendOrigin),
  rulesFileLink: setting('rulesFileLink', `${backendOrigin}/files/legal/rules.pdf`),
  privacyPolicyFileLink: setting(
    'privacyPolicyFileLink',
    `${backendOrigin}/files/legal/privacy-policy.pdf`,
  ),
  paymentRulesFileLink: setting(
    'paymentRulesFileLink',
    `${backendOrigin}/files/legal/payment-rules.pdf`,
  ),
  returnPolicyFileLink: setting(
    'returnPolicyFileLink',
    `${backendOrigin}/files/legal/return-policy.pdf`,
  ),
  /** The payment gateway's completion page and the bank's home page end a payment. */
  paymentCompletionUrl: `${paymentGatewayOrigin}/WebResource/signature.html`,
  bankHomeUrl: `${paymentGatewayOrigin}/`,
  /** How long a request may go unanswered before the resident is told there is no connection. */
  requestTimeoutMs: milliseconds('requestTimeoutMs', 20_000),
  /** The same for requests that carry files. */
  uploadTimeoutMs: milliseconds('uploadTimeoutMs', 120_000),
  /** WebSocket address of the unread-notification channel; empty turns the channel off. */
  APP_WS_HOST: extra.APP_WS_HOST ?? '',
};

const scheme = /^https:/i.test(backendOrigin) ? 'https:' : 'http:';

/** Backend links come as "//host/path": they take the scheme of the configured backend. */
export function withScheme(link: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(link)) return link;
  if (link.startsWith('//')) return `${scheme}${link}`;
  return link;
}
