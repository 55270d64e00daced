import { keptKey } from '../store/keptPolicy';
import type { RootState } from '../store/reducer';
import { makeFailure, NO_CONNECTION_MESSAGE, type Failure } from './failure';

// Where a hook finds the answer the store kept for its question, to show before (or without)
// the backend's: the success record it once was, and when it came.
export type KeptRef = { type: string; key: string };
export type KeptAnswer<R> = { answer: R; at: number };

// For the factory action `creator` asked with `data`.
export const keptRef = (creator: { type: string }, data?: unknown): KeptRef => ({
  type: creator.type,
  key: keptKey(creator.type.slice(0, -'/success'.length), data),
});

export function readKept<R>(state: RootState, ref: KeptRef | undefined): KeptAnswer<R> | undefined {
  const entry = ref ? state.kept.answers[ref.key] : undefined;
  return entry && ref
    ? { answer: { type: ref.type, payload: entry.payload } as R, at: entry.at }
    : undefined;
}

// A refresh of what the backend gave this screen could not reach it: the kept answer that stood
// in is no news, so the screen says the refresh failed and keeps what it shows.
export const unreached = (): Failure =>
  makeFailure('offline', [{ message: NO_CONNECTION_MESSAGE }]);
