import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { reportError } from '../utils/reportError';
import { useAppDispatch } from './hooks';
import type { AppThunk } from './types';

export type LoadState<R> = {
  // The last answer that arrived; kept while a new request runs.
  data: R | undefined;
  loading: boolean;
  failure: unknown;
  // Runs the request again; resolves with its answer, or undefined when it failed or was outrun.
  reload: () => Promise<R | undefined>;
};

export type LoadOptions = {
  // Where a failure is logged, e.g. "Payments/updateBills/fetchBills".
  place: string;
  // Run again on every return to the screen, not only when it is first shown.
  everyFocus?: boolean;
};

// Runs a store action when the screen is shown and keeps its answer. An answer that arrives after
// a newer request, or after the screen went away, is dropped; a failure is logged with its place
// (the store's error channel has shown it already).
export function useLoad<R>(
  request: () => AppThunk<Promise<R>>,
  { place, everyFocus = false }: LoadOptions,
): LoadState<R> {
  const dispatch = useAppDispatch();
  const [state, setState] = useState<{ data?: R; loading: boolean; failure?: unknown }>({
    loading: true,
  });
  const latest = useRef(0);
  // The newest request function without re-running: screens pass fresh closures on every render.
  const requestRef = useRef(request);
  useLayoutEffect(() => {
    requestRef.current = request;
  });
  useEffect(
    () => () => {
      latest.current = Number.NaN;
    },
    [],
  );

  const reload = useCallback(async () => {
    const ticket = ++latest.current;
    setState((s) => ({ ...s, loading: true, failure: undefined }));
    try {
      const data = await dispatch(requestRef.current());
      if (latest.current !== ticket) return undefined;
      setState({ data, loading: false });
      return data;
    } catch (failure) {
      reportError(failure, place);
      if (latest.current === ticket) setState((s) => ({ ...s, loading: false, failure }));
      return undefined;
    }
  }, [dispatch, place]);

  const first = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (!everyFocus && !first.current) return;
      first.current = false;
      void reload();
    }, [everyFocus, reload]),
  );

  return { data: state.data, loading: state.loading, failure: state.failure, reload };
}
