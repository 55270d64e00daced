import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { ModalRootContext, openInfoModal } from '../components/RootModals';
import { reportError } from '../utils/reportError';
import { useAppDispatch } from './hooks';
import { pageRule } from './pageRule';
import type { AppThunk } from './types';

export type PagedListOptions<R, Row> = {
  // The store action for one page, counted from 0.
  fetchPage: (page: number) => AppThunk<Promise<R>>;
  // The rows an answer brings.
  rowsOf: (answer: R) => Row[];
  pageSize: number;
  // Where a failure is logged.
  place: string;
  // Shown in the info view when the end of a complete list is reached.
  endText: string;
  // Called after page 0 arrived empty (some lists also say so in the info view).
  onEmpty?: () => void;
  // Empty the rows and load page 0 on every return to the screen (otherwise only when first shown).
  reloadOnFocus?: boolean;
};

export type PagedList<Row> = {
  rows: Row[];
  // Page 0 is on its way (the only load with a full-page loader).
  loading: boolean;
  // A later page is on its way.
  loadingMore: boolean;
  // For the list's onEndReached.
  onEndReached: () => void;
  // Empties the rows and loads page 0 again (after a filter change).
  reload: () => void;
};

// One paged list: page 0 replaces the rows, later pages are appended to what was there when they
// were asked for, and the end of the list follows pageRule. An answer that was outrun by a reload
// or arrives after the screen went away is dropped; a failure keeps the rows and is logged.
export function usePagedList<R, Row>(options: PagedListOptions<R, Row>): PagedList<Row> {
  const dispatch = useAppDispatch();
  const modals = useContext(ModalRootContext);
  const [rows, setRows] = useState<Row[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const rowsRef = useRef<Row[]>([]);
  const generation = useRef(0);
  const busy = useRef(false);
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  useEffect(
    () => () => {
      generation.current = Number.NaN;
    },
    [],
  );

  const load = useCallback(
    async (page: number) => {
      const { fetchPage, rowsOf, place, onEmpty } = optionsRef.current;
      const ticket = generation.current;
      const before = page === 0 ? [] : rowsRef.current;
      busy.current = true;
      if (page === 0) setLoading(true);
      else setLoadingMore(true);
      try {
        const answer = await dispatch(fetchPage(page));
        if (generation.current !== ticket) return;
        const next = [...before, ...rowsOf(answer)];
        rowsRef.current = next;
        setRows(next);
        if (page === 0 && next.length === 0) onEmpty?.();
      } catch (failure) {
        reportError(failure, place);
      } finally {
        if (generation.current === ticket) {
          busy.current = false;
          setLoading(false);
          setLoadingMore(false);
        }
      }
    },
    [dispatch],
  );

  const reload = useCallback(() => {
    generation.current += 1;
    rowsRef.current = [];
    setRows([]);
    void load(0);
  }, [load]);

  const onEndReached = useCallback(() => {
    if (busy.current) return;
    const step = pageRule(rowsRef.current.length, optionsRef.current.pageSize);
    if (step.kind === 'next') void load(step.page);
    else if (step.kind === 'end') openInfoModal(modals, { message: optionsRef.current.endText });
  }, [load, modals]);

  const first = useRef(true);
  useFocusEffect(
    useCallback(() => {
      const every = optionsRef.current.reloadOnFocus ?? true;
      if (!every && !first.current) return;
      first.current = false;
      reload();
    }, [reload]),
  );

  return { rows, loading, loadingMore, onEndReached, reload };
}
