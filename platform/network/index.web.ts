/*
 * Maps the browser's online flag, visibility changes and `online` event to the shared network
 * contract; each subscription returns a function that removes the same handler it added.
 */
import type { Network } from './types';

export type { Network } from './types';

export const isConnected = (async () =>
  navigator.onLine !== false) satisfies Network['isConnected'];

export const onAppForeground = ((listener) => {
  const onChange = () => {
    // The event also fires when the page is hidden, which must not call back.
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}) satisfies Network['onAppForeground'];

export const onConnected = ((listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}) satisfies Network['onConnected'];
