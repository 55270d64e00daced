import type { PageExit } from './types';

export type { PageExit } from './types';

export const onPageExit = ((listener) => {
  if (typeof window === 'undefined') return () => {};
  // A page kept in the back-forward cache may come back as it was: it is not gone yet.
  const onHide = (event: PageTransitionEvent) => {
    if (!event.persisted) listener();
  };
  window.addEventListener('pagehide', onHide);
  return () => window.removeEventListener('pagehide', onHide);
}) satisfies PageExit['onPageExit'];

export const sendOnExit = ((url, headers) => {
  try {
    fetch(url, { method: 'GET', headers, keepalive: true }).catch(() => undefined);
  } catch {
    // A browser without keep-alive requests: the session then ends when it goes unused.
  }
}) satisfies PageExit['sendOnExit'];
