import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useAppDispatch } from '../store/hooks';
import type { AppThunk } from '../store/types';
import { reportError } from '../utils/reportError';
import { toFailure, type CallOptions, type Failure } from './failure';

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
};

// Reads one resource through a store action when the screen is shown. A request outrun by a newer
// one, or still running when the screen goes away, is aborted and its answer dropped.
export function useResource<R, T>(
  request: (call: CallOptions) => AppThunk<Promise<R>>,
  { place, select, everyFocus = false, enabled = true }: ResourceOptions<R, T>,
): Resource<T> {
  const dispatch = useAppDispatch();
  const [state, setState] = useState<{ data?: T; loading: boolean; failure?: Failure }>({
    loading: enabled,
  });
  const current = useRef<AbortController | null>(null);
  // The newest functions without re-running: screens pass fresh closures on every render.
  const latest = useRef({ request, select });
  useLayoutEffect(() => {
    latest.current = { request, select };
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
    setState((s) => ({ ...s, loading: true, failure: undefined }));
    try {
      const answer = await dispatch(latest.current.request({ signal: controller.signal }));
      if (current.current !== controller) return undefined;
      const data = latest.current.select(answer);
      setState({ data, loading: false });
      return data;
    } catch (thrown) {
      if (current.current !== controller) return undefined;
      const failure = toFailure(thrown);
      reportError(thrown, place);
      setState((s) => ({ ...s, loading: false, failure }));
      return undefined;
    }
  }, [dispatch, place]);

  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return;
      if (!everyFocus && shown.current) return;
      shown.current = true;
      void retry();
    }, [enabled, everyFocus, retry]),
  );

  return { data: state.data, loading: state.loading, failure: state.failure, retry };
}
