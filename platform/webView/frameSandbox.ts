import type { WebViewSource } from './types';

const LINKS = ['allow-popups', 'allow-popups-to-escape-sandbox'];

function originOf(uri: string, base: string): string | null {
  try {
    return new URL(uri, base).origin;
  } catch {
    return null;
  }
}

// Sandbox tokens for the web twin's frame. Scripts run only when asked for, and never together
// with our own origin: a script in a same-origin frame could lift its own sandbox and reach the app.
export function frameSandbox(
  source: WebViewSource,
  javaScriptEnabled: boolean,
  appHref: string,
): string {
  const tokens: string[] = [];
  if ('html' in source) {
    // A generated page keeps our origin only while it runs nothing (so it may load our font files).
    tokens.push(javaScriptEnabled ? 'allow-scripts' : 'allow-same-origin');
  } else {
    const appOrigin = originOf(appHref, appHref);
    const pageOrigin = originOf(source.uri, appHref);
    const foreign = pageOrigin !== null && pageOrigin !== 'null' && pageOrigin !== appOrigin;
    if (javaScriptEnabled) tokens.push('allow-scripts');
    if (foreign || !javaScriptEnabled) tokens.push('allow-same-origin');
    tokens.push('allow-forms');
  }
  return [...tokens, ...LINKS].join(' ');
}
