// The one way lazily fetched code is loaded: one fetch shared by everyone asking, a few more tries
// when the network drops it, and no failure kept: once it has failed, the next call asks again.
// (A failed dynamic import is not cached by the bundle loader either.) Nothing of the app here:
// the app's lazily fetched parts and the platform twins share it.

// Waits before the second and third tries; a dropped chunk usually comes on the next one.
export const RETRY_WAITS_MS = [400, 1600];

export type Loader<T> = () => Promise<T>;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function loadOnce<T>(load: Loader<T>, waits: readonly number[] = RETRY_WAITS_MS): Loader<T> {
  let loaded: { value: T } | undefined;
  let pending: Promise<T> | undefined;

  const attempt = async (): Promise<T> => {
    for (let tried = 0; ; tried += 1) {
      try {
        return await load();
      } catch (failure) {
        if (tried >= waits.length) throw failure;
        await wait(waits[tried]);
      }
    }
  };

  return () => {
    if (loaded) return Promise.resolve(loaded.value);
    pending ??= attempt().then(
      (value) => {
        loaded = { value };
        return value;
      },
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    );
    return pending;
  };
}
