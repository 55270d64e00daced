import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { ModalRootContext, openInfoModal } from '../components/RootModals';
import { useAppDispatch } from '../store/hooks';
import type { RootState } from '../store/reducer';
import type { AppThunk } from '../store/types';
import { reportError } from '../utils/reportError';
import { toFailure, type CallOptions, type Failure } from './failure';
import { readKept, unreached, type KeptRef } from './kept';
import { pageRule } from './pageRule';
import { useShownSince } from './shownData';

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
  // The answer the store kept for a page: the pages kept are shown at once, before page 0 comes.
  keptPage?: (page: number) => KeptRef | undefined;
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

// The rows of the pages kept in a row from page 0, and when the oldest of them came.
function keptRows<R, Row>(
  state: RootState,
  options: PagedListOptions<R, Row>,
): { rows: Row[]; at: number } | undefined {
  const { keptPage, rowsOf, pageSize } = options;
  if (!keptPage) return undefined;
  const rows: Row[] = [];
  let at: number | undefined;
  try {
    for (let page = 0; ; page += 1) {
      const kept = readKept<R>(state, keptPage(page));
      if (!kept) break;
      const pageRows = rowsOf(kept.answer);
      rows.push(...pageRows);
      at = Math.min(kept.at, at ?? kept.at);
      if (pageRows.length < pageSize) break;
    }
  } catch {
    return undefined;
  }
  return at === undefined ? undefined : { rows, at };
}

// One paged list: page 0 replaces the rows, later pages are appended to what was there when they
// were asked for, and the end of the list follows pageRule. A newer request aborts the one before;
// a failure keeps the rows and is told in place. Nothing pages while the screen is not in view.
// While the backend cannot be reached the store answers with the pages it kept: they are shown
// when the list had nothing yet, only kept rows or rows of another question, and appended as later
// pages; a refresh of the backend's own rows that could not reach it is told as failed. When the
// backend answers again, the rows shown are refreshed.
export function usePagedList<R, Row>(options: PagedListOptions<R, Row>): PagedList<Row> {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const modals = useContext(ModalRootContext);
  const focused = useIsFocused();
  const [start] = useState(() => keptRows(store.getState(), options));
  const [rows, setRows] = useState<Row[]>(start?.rows ?? []);
  const [pending, setPending] = useState<Job | null>({ kind: 'reload' });
  const [answered, setAnswered] = useState(start !== undefined);
  const [failure, setFailure] = useState<Failure | undefined>(undefined);
  // When the rows shown were loaded, and whether they are what the store kept.
  const [loadedAt, setLoadedAt] = useState<number | undefined>(start?.at);
  const fromKept = useRef(start !== undefined);
  const rowsRef = useRef<Row[]>(start?.rows ?? []);
  // The backend's returns this list has loaded after.
  const seenReturns = useRef(store.getState().connection.returns);
  const current = useRef<AbortController | null>(null);
  const lastJob = useRef<Job>({ kind: 'reload' });
  const focusedRef = useRef(focused);
  // The list reached its end while a request ran (a first page that does not fill the screen):
  // it says so only once, so the next page is asked when that request has landed.
  const endWhileBusy = useRef(false);
  const nextAfterLanding = useRef<() => void>(() => undefined);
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
      let keptAt: number | undefined;
      const call: CallOptions = {
        signal: controller.signal,
        onKept: (at) => {
          keptAt = Math.min(at, keptAt ?? at);
        },
      };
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
        // Rows the backend gave stay over what was kept: the refresh is told as failed.
        const fresh = !fromKept.current && rowsRef.current.length > 0;
        if (keptAt !== undefined && job.kind !== 'page' && fresh) {
          setFailure(unreached());
          return;
        }
        const next = [...before, ...answers.flatMap((answer) => rowsOf(answer))];
        rowsRef.current = next;
        setRows(next);
        setAnswered(true);
        const now = keptAt ?? Date.now();
        // Fresh from the backend: a return it brought about asks for nothing more.
        if (keptAt === undefined) seenReturns.current = store.getState().connection.returns;
        if (job.kind === 'page') {
          setLoadedAt((was) => Math.min(now, was ?? now));
        } else {
          fromKept.current = keptAt !== undefined;
          setLoadedAt(now);
        }
        if (job.kind !== 'page' && next.length === 0) onEmpty?.();
        if (endWhileBusy.current) {
          endWhileBusy.current = false;
          // After the rows are drawn: a list that reaches its end again asks for the page itself.
          requestAnimationFrame(() => requestAnimationFrame(() => nextAfterLanding.current()));
        }
      } catch (thrown) {
        if (current.current !== controller) return;
        endWhileBusy.current = false;
        reportError(thrown, place);
        setFailure(toFailure(thrown));
      } finally {
        if (current.current === controller) {
          current.current = null;
          setPending(null);
        }
      }
    },
    [dispatch, store],
  );

  const reload = useCallback(() => void run({ kind: 'reload' }), [run]);
  const retry = useCallback(() => void run(lastJob.current), [run]);

  const onEndReached = useCallback(() => {
    // A list under another screen keeps still: its end notice would cover the screen on top.
    if (!focusedRef.current) return;
    if (current.current) {
      endWhileBusy.current = true;
      return;
    }
    const step = pageRule(rowsRef.current.length, optionsRef.current.pageSize);
    if (step.kind === 'next') void run({ kind: 'page', page: step.page });
    else if (step.kind === 'end') openInfoModal(modals, { message: optionsRef.current.endText });
  }, [run, modals]);

  // Only a next page: the end notice is for a resident who scrolled there.
  useLayoutEffect(() => {
    nextAfterLanding.current = () => {
      if (!focusedRef.current || current.current) return;
      const step = pageRule(rowsRef.current.length, optionsRef.current.pageSize);
      if (step.kind === 'next') void run({ kind: 'page', page: step.page });
    };
  }, [run]);

  const shown = useRef(false);
  // A return of the backend seen while the screen was away.
  const missed = useRef(false);
  // After the backend's return: the rows shown asked again, or page 0 alone for a list that is
  // not refreshed in place.
  const afterReturn = useCallback(
    (): Job =>
      rowsRef.current.length > 0 && optionsRef.current.reloadOnFocus !== false
        ? { kind: 'refresh' }
        : { kind: 'reload' },
    [],
  );
  useFocusEffect(
    useCallback(() => {
      const every = optionsRef.current.reloadOnFocus ?? true;
      if (shown.current && !every && !missed.current) return;
      const firstTime = !shown.current;
      shown.current = true;
      const startOver = firstTime || (optionsRef.current.startOverOnReturn?.() ?? false);
      if (missed.current && !startOver) {
        missed.current = false;
        void run(afterReturn());
        return;
      }
      missed.current = false;
      void run({ kind: startOver ? 'reload' : 'refresh' });
    }, [run, afterReturn]),
  );

  // The backend answers again: the rows shown are refreshed, at once or when back in view.
  useEffect(
    () =>
      store.subscribe(() => {
        const returns = store.getState().connection.returns;
        if (returns === seenReturns.current) return;
        seenReturns.current = returns;
        // A request on its way (the one that found the backend again, say) brings what is new.
        if (!shown.current || current.current) return;
        if (!focusedRef.current) missed.current = true;
        else void Promise.resolve().then(() => run(afterReturn()));
      }),
    [store, run, afterReturn],
  );

  useShownSince(rows.length > 0 || answered ? loadedAt : undefined);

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
