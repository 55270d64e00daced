import { createContext, useContext, useEffect, useId } from 'react';

// When the data each part of a screen shows was loaded: the screen's frame tells the oldest in the
// offline notice under the header.
export class ShownData {
  private readonly times = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private oldestTime: number | undefined;

  set(id: string, at: number | undefined): void {
    if (at === undefined) this.times.delete(id);
    else this.times.set(id, at);
    const oldest = this.times.size === 0 ? undefined : Math.min(...this.times.values());
    if (oldest === this.oldestTime) return;
    this.oldestTime = oldest;
    this.listeners.forEach((listener) => listener());
  }

  readonly oldest = (): number | undefined => this.oldestTime;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const ShownDataContext = createContext<ShownData | null>(null);

// A hook's data was loaded at `at` (undefined: it shows none).
export function useShownSince(at: number | undefined): void {
  const shown = useContext(ShownDataContext);
  const id = useId();
  useEffect(() => {
    shown?.set(id, at);
  }, [shown, id, at]);
  useEffect(() => () => shown?.set(id, undefined), [shown, id]);
}
