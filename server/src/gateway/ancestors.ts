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
export function allowedAncestors(urls: readonly string[]): string[] {
  const out = new Set<string>();
  for (const url of urls) {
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
