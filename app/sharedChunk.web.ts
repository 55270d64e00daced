// What lazily loaded chunks share is a chunk of its own that the page does not load at start (see
// scripts/metro/webStartBundle.js, which names its address in the entry). It comes together with
// the first lazy chunk: both arrive before that chunk's code runs.

type Load = (path: string) => Promise<void>;
type Runtime = typeof globalThis & {
  __SHARED_CHUNK__?: string;
  __METRO_GLOBAL_PREFIX__?: string;
  [loader: string]: unknown;
};

const runtime = globalThis as Runtime;
const loaderName = `${runtime.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

let loadShared: (() => Promise<void>) | undefined;

// Called once the export's own loader is in place, before any lazy chunk is asked for. The loader
// keeps one fetch per address and forgets a failed one, so a retry fetches again.
export function fetchSharedWithLazyChunks(): void {
  const shared = runtime.__SHARED_CHUNK__;
  const load = runtime[loaderName] as Load | undefined;
  if (!shared || typeof load !== 'function' || loadShared) return;
  loadShared = () => load(shared);
  runtime[loaderName] = ((path: string) =>
    path === shared
      ? load(path)
      : Promise.all([load(shared), load(path)]).then(() => undefined)) satisfies Load;
}

// Once the first screen is drawn, the next lazy screen should not wait for this as well.
export function prefetchSharedChunk(): void {
  loadShared?.().catch(() => undefined);
}
