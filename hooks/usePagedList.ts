import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { ModalRootContext, openInfoModal } from '../components/RootModals';
import { useAppDispatch } from '../store/hooks';
import type { AppThunk } from '../store/types';
import { reportError } from '../utils/reportError';
import { toFailure, type CallOptions, type Failure } from './failure';
import { pageRule } from './pageRule';

export type PagedListOptions<R, Row> = {
  // The store action for one page, counted from 0.
  fetchPage: (page: number, call: CallOptions) => AppThunk<Promise<R>>;
  // The rows an answer brings.
  rowsOf: (answer: R) => Row[];
  pageSize: number;
  // Where a failure is logged.
  place: string;
  // Shown in the info view when the end of a complete list is reached.
  endText: string;
  // Called after page 0 really arrived empty (some lists also say so in the info view).
  onEmpty?: () => void;
  // Refresh the rows on every return to the screen (otherwise only when first shown).
  reloadOnFocus?: boolean;
  // Asked on a return to the screen: true starts over from page 0 instead of refreshing the rows
  // in place (what they were asked with has changed, so the place in the list means nothing).
  startOverOnReturn?: () => boolean;
};

export type PagedList<Row> = {
  rows: Row[];
  // The first page is on its way and nothing is shown yet (the only load with a full-page loader).
  loading: boolean;
  // A later page, or a refresh of rows already shown, is on its way.
  loadingMore: boolean;
  // The last answer was an empty page 0: the list's empty text may show.
  empty: boolean;
  // Why the last request failed (rows already shown stay); cleared by the next request.
  failure: Failure | undefined;
  // For the list's onEndReached.
  onEndReached: () => void;
  // Loads page 0 again (after a filter change): the rows shown stay until it has come.
  reload: () => void;
  // Runs the failed request again.
  retry: () => void;
};

type Job = { kind: 'reload' } | { kind: 'refresh' } | { kind: 'page'; page: number };

// One paged list: page 0 replaces the rows, later pages are appended to what was there when they
// were asked for, and the end of the list follows pageRule. A newer request aborts the one before;
// a failure keeps the rows and is told in place. Nothing pages while the screen is not in view.
export function usePagedList<R, Row>(options: PagedListOptions<R, Row>): PagedList<Row> {
  const dispatch = useAppDispatch();
  const modals = useContext(ModalRootContext);
  const focused = useIsFocused();
  const [rows, setRows] = useState<Row[]>([]);
  const [pending, setPending] = useState<Job | null>({ kind: 'reload' });
  const [answered, setAnswered] = useState(false);
  const [failure, setFailure] = useState<Failure | undefined>(undefined);
  const rowsRef = useRef<Row[]>([]);
  const current = useRef<AbortController | null>(null);
  const lastJob = useRef<Job>({ kind: 'reload' });
  const focusedRef = useRef(focused);
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
    focusedRef.current = focused;
  });
  useEffect(
    () => () => {
      current.current?.abort();
      current.current = null;
    },
    [],
  );

  const run = useCallback(
    async (job: Job) => {
      const { fetchPage, rowsOf, place, onEmpty, pageSize } = optionsRef.current;
      current.current?.abort();
      const controller = new AbortController();
      current.current = controller;
      const call = { signal: controller.signal };
      lastJob.current = job;
      setPending(job);
      setFailure(undefined);
      const before = job.kind === 'page' ? rowsRef.current : [];
      // A refresh asks again for every page shown, so the resident's place in the list stays.
      const pages =
        job.kind === 'refresh' ? Math.max(1, Math.ceil(rowsRef.current.length / pageSize)) : 1;
      const first = job.kind === 'page' ? job.page : 0;
      try {
        const answers = await Promise.all(
          Array.from({ length: pages }, (_, i) => dispatch(fetchPage(first + i, call))),
        );
        if (current.current !== controller) return;
        const next = [...before, ...answers.flatMap((answer) => rowsOf(answer))];
        rowsRef.current = next;
        setRows(next);
        setAnswered(true);
        if (job.kind !== 'page' && next.length === 0) onEmpty?.();
      } catch (thrown) {
        if (current.current !== controller) return;
        reportError(thrown, place);
        setFailure(toFailure(thrown));
      } finally {
        if (current.current === controller) {
          current.current = null;
          setPending(null);
        }
      }
    },
    [dispatch],
  );

  const reload = useCallback(() => void run({ kind: 'reload' }), [run]);
  const retry = useCallback(() => void run(lastJob.current), [run]);

  const onEndReached = useCallback(() => {
    // A list under another screen keeps still: its end notice would cover the screen on top.
    if (!focusedRef.current || current.current) return;
    const step = pageRule(rowsRef.current.length, optionsRef.current.pageSize);
    if (step.kind === 'next') void run({ kind: 'page', page: step.page });
    else if (step.kind === 'end') openInfoModal(modals, { message: optionsRef.current.endText });
  }, [run, modals]);

  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const every = optionsRef.current.reloadOnFocus ?? true;
      if (shown.current && !every) return;
      const firstTime = !shown.current;
      shown.current = true;
      const startOver = firstTime || (optionsRef.current.startOverOnReturn?.() ?? false);
      void run({ kind: startOver ? 'reload' : 'refresh' });
    }, [run]),
  );

  const busy = pending !== null;
  return {
    rows,
    loading: busy && rows.length === 0 && !failure,
    loadingMore: busy && rows.length > 0,
    empty: answered && !busy && !failure && rows.length === 0,
    failure,
    onEndReached,
    reload,
    retry,
  };
}
