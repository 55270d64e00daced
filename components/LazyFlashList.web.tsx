import React, { lazy, Suspense, type ComponentType } from 'react';
import type { FlashListProps } from '@shopify/flash-list';

// Several lazily loaded screens show long lists; the web start takes whatever two of them share,
// so the library comes as a chunk of its own, once, when the first such list is shown.
const FlashListChunk = lazy(() =>
  import('@shopify/flash-list').then((m) => ({
    default: m.FlashList as unknown as ComponentType<FlashListProps<unknown>>,
  })),
);

export function LazyFlashList<T>(props: FlashListProps<T>) {
  return (
    <Suspense fallback={null}>
      <FlashListChunk {...(props as FlashListProps<unknown>)} />
    </Suspense>
  );
}
