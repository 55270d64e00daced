import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../store/hooks';
import type { RootState } from '../store/reducer';
import type { AppThunk } from '../store/types';
import { reportError } from '../utils/reportError';
import { toFailure, type CallOptions, type Failure } from './failure';
import { readKept, unreached, type KeptAnswer, type KeptRef } from './kept';
import { useShownSince } from './shownData';

export type Resource<T> = {
  // The last data that arrived; kept while a new request runs and after it fails.
  data: T | undefined;
  // A request is on its way.
  loading: boolean;
  // Why the last request failed; cleared when the next one starts.
  failure: Failure | undefined;
  // Runs the request again; resolves with its data, or undefined when it failed or was outrun.
  retry: () => Promise<T | undefined>;
};

export type ResourceOptions<R, T> = {
  // Where a failure is logged, e.g. "Payments/fetchBills".
  place: string;
  // What the screen needs of the answer.
  select: (answer: R) => T;
  // Run again on every return to the screen, not only when it is first shown.
  everyFocus?: boolean;
  // False holds the request back until what it needs is known.
  enabled?: boolean;
  // The answer the store kept for this question: shown at once, before the request's own. A
  // question made of several requests finds its own answer among what was kept.
  kept?: KeptRef | ((state: RootState) => KeptAnswer<R> | undefined);
};

type State<T> = {
  data?: T;
  loading: boolean;
  failure?: Failure;
  // When the data was loaded, and whether it came from what the store kept.
  at?: number;
  fromKept?: boolean;
};

// The kept answer for the question, as the screen's data; nothing when there is none (or it no
// longer reads as this screen's data).
function keptState<R, T>(
  state: RootState,
  ref: ResourceOptions<R, T>['kept'],
  select: (answer: R) => T,
): State<T> | undefined {
  let kept: KeptAnswer<R> | undefined;
  try {
    kept = typeof ref === 'function' ? ref(state) : readKept<R>(state, ref);
  } catch {
    return undefined;
  }
  if (!kept) return undefined;
  try {
    return { data: select(kept.answer), loading: false, at: kept.at, fromKept: true };
  } catch {
    return undefined;
  }
}

// Reads one resource through a store action when the screen is shown. A request outrun by a newer
// one, or still running when the screen goes away, is aborted and its answer dropped. While the
// backend cannot be reached the store answers with what it kept: that is shown when the screen
// had nothing yet (or only what was kept), and a refresh of the backend's own data that could not
// reach it is told as failed. When the backend answers again, the request runs again.
export function useResource<R, T>(
  request: (call: CallOptions) => AppThunk<Promise<R>>,
  { place, select, everyFocus = false, enabled = true, kept }: ResourceOptions<R, T>,
): Resource<T> {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [state, setState] = useState<State<T>>(() => {
    const start = enabled ? keptState(store.getState(), kept, select) : undefined;
    return start ? { ...start, loading: true } : { loading: enabled };
  });
  const current = useRef<AbortController | null>(null);
  // The backend's returns this hook has loaded after.
  const seenReturns = useRef(store.getState().connection.returns);
  // The newest functions without re-running: screens pass fresh closures on every render.
  const latest = useRef({ request, select, state });
  useLayoutEffect(() => {
    latest.current = { request, select, state };
  });
  useEffect(
    () => () => {
      current.current?.abort();
      current.current = null;
    },
    [],
  );

  const retry = useCallback(async () => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    let keptAt: number | undefined;
    const call: CallOptions = {
      signal: controller.signal,
      onKept: (at) => {
        keptAt = Math.min(at, keptAt ?? at);
      },
    };
    setState((s) => ({ ...s, loading: true, failure: undefined }));
    try {
      const answer = await dispatch(latest.current.request(call));
      if (current.current !== controller) return undefined;
      const shown = latest.current.state;
      if (keptAt !== undefined && shown.data !== undefined && !shown.fromKept) {
        setState((s) => ({ ...s, loading: false, failure: unreached() }));
        return undefined;
      }
      const data = latest.current.select(answer);
      // Fresh from the backend: a return it brought about asks for nothing more.
      if (keptAt === undefined) seenReturns.current = store.getState().connection.returns;
      setState({ data, loading: false, at: keptAt ?? Date.now(), fromKept: keptAt !== undefined });
      return data;
    } catch (thrown) {
      if (current.current !== controller) return undefined;
      const failure = toFailure(thrown);
      reportError(thrown, place);
      setState((s) => ({ ...s, loading: false, failure }));
      return undefined;
    } finally {
      if (current.current === controller) current.current = null;
    }
  }, [dispatch, place, store]);

  const shown = useRef(false);
  // A return of the backend seen while the screen was away: it loads anew when back in view.
  const missed = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return;
      if (!everyFocus && shown.current && !missed.current) return;
      shown.current = true;
      missed.current = false;
      void retry();
    }, [enabled, everyFocus, retry]),
  );

  // The backend answers again: a request runs again, at once or when the screen is back in view.
  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  useLayoutEffect(() => {
    focusedRef.current = focused;
  });
  useEffect(
    () =>
      store.subscribe(() => {
        const returns = store.getState().connection.returns;
        if (returns === seenReturns.current) return;
        seenReturns.current = returns;
        // A request on its way (the one that found the backend again, say) brings what is new.
        if (!shown.current || current.current) return;
        if (!focusedRef.current) missed.current = true;
        else void Promise.resolve().then(retry);
      }),
    [store, retry],
  );

  useShownSince(state.data === undefined ? undefined : state.at);

  return { data: state.data, loading: state.loading, failure: state.failure, retry };
}
