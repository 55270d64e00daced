// A device has all of its code at hand.
export function fetchSharedWithLazyChunks(): void {}
export function prefetchSharedChunk(): void {}
