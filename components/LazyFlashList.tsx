// Phones load the whole app at once; only the web twin fetches the list library on its own.
export { FlashList as LazyFlashList } from '@shopify/flash-list';

// A device has the library at hand.
export function prefetchListCode(): void {}
