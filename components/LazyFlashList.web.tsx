import React, { type ComponentType, type Ref } from 'react';
import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import { lazyPart } from './lazyPart';

// Several lazily loaded screens show long lists; the web start takes whatever two of them share,
// so the library comes as a chunk of its own, once, when the first such list is shown.
const FlashListChunk = lazyPart(
  () =>
    import('@shopify/flash-list').then(
      (m) => m.FlashList as unknown as ComponentType<FlashListProps<unknown>>,
    ),
  'LazyFlashList/load',
);

// Fetched ahead by the screens that lead to lists; a failure is left to the list.
export function prefetchListCode(): void {
  FlashListChunk.fetch().catch(() => undefined);
}

// The phones' draw distance: the browser's own default draws twice as far ahead, so a page that
// lands at the end of a scrolled list drew all its heavy rows in one task; at this distance they
// come a few at a time as the list is scrolled to them.
const DRAW_DISTANCE = 250;

// The ref, like every other prop, reaches the list once its code is there.
export function LazyFlashList<T>(props: FlashListProps<T> & { ref?: Ref<FlashListRef<T>> }) {
  return <FlashListChunk drawDistance={DRAW_DISTANCE} {...(props as FlashListProps<unknown>)} />;
}
