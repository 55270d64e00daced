/*
 * Does nothing on a device: the listener is never called, the unsubscribe is empty and no request
 * goes out.
 */
import type { PageExit } from './types';

export type { PageExit } from './types';

export const onPageExit = ((_listener) => () => {}) satisfies PageExit['onPageExit'];

export const sendOnExit = ((_url, _headers) => {}) satisfies PageExit['sendOnExit'];
