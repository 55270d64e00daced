import React, { type ComponentType } from 'react';
import type { FlashListProps } from '@shopify/flash-list';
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

export function LazyFlashList<T>(props: FlashListProps<T>) {
  return <FlashListChunk {...(props as FlashListProps<unknown>)} />;
}
