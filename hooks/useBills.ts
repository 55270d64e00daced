import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Bill } from '../api/types';
import { actions } from '../store';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../store/hooks';
import type { RootState } from '../store/reducer';
import { reportError } from '../utils/reportError';
import { keptRef, readKept } from './kept';
import { usePagedList, type PagedList } from './usePagedList';

export const BILLS_PAGE_SIZE = 10;
// Cleaning, dry cleaning, technical services, parking; a room's utility bills are its debt row.
export const ADDITIONAL_CATEGORIES = [2, 3, 4, 5];
export const BILLS_END_TEXT = 'Мы загрузили все счета.';

export type BillFilter = {
  // 1 paid, 2 unpaid, absent for all.
  statusId?: number;
  // ISO 8601 texts.
  startAt: string;
  endAt: string;
  projects: { id: number; roomId: number[] }[];
  page: number;
  size: number;
  categoryId: number[];
};

export type Bills = PagedList<Bill> & {
  // A reload the resident asked for (a new filter) is on its way.
  reloading: boolean;
  // The filter the rows shown were asked with; undefined until the first page came.
  shownFilter: BillFilter | undefined;
  // Asks the backend for one bill again and shows it so in its row until the next reload.
  refreshBill: (billId: number) => void;
  // Shows a bill as the backend now has it, in its row, until the next reload.
  putBill: (bill: Bill) => void;
};

// The additional bills, page by page, with the filter as it is when each page is asked for: a
// change in the filter panel counts for the next page even before it is applied.
export function useBills(filter: BillFilter): Bills {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const askedFor = (page: number): BillFilter => ({
    ...filter,
    page,
    categoryId: ADDITIONAL_CATEGORIES,
  });
  const keptPage = (page: number) => keptRef(actions.fetchBills, askedFor(page));
  // Back on the screen, the bills kept from the last visit show at once while page 0 is asked.
  const [shownFilter, setShownFilter] = useState<BillFilter | undefined>(() =>
    readKept(store.getState(), keptPage(0)) ? askedFor(0) : undefined,
  );
  const [fresh, setFresh] = useState<ReadonlyMap<number, Bill>>(() => new Map());
  const [reloadAsked, setReloadAsked] = useState(false);

  const list = usePagedList({
    fetchPage: (page, call) => async (thunkDispatch) => {
      const asked = askedFor(page);
      const answer = await thunkDispatch(actions.fetchBills(asked, call));
      if (page === 0 && !call.signal?.aborted) setShownFilter(asked);
      return answer;
    },
    rowsOf: (answer) => answer.payload.data.getBills.bills ?? [],
    pageSize: filter.size,
    place: 'Payments/updateBills/fetchBills',
    endText: BILLS_END_TEXT,
    reloadOnFocus: false,
    keptPage,
  });

  const busy = list.loading || list.loadingMore;
  if (reloadAsked && !busy) setReloadAsked(false);

  const { reload: reloadList } = list;
  const reload = useCallback(() => {
    setFresh(new Map());
    setReloadAsked(true);
    reloadList();
  }, [reloadList]);

  const putBill = useCallback((bill: Bill) => {
    setFresh((was) => new Map(was).set(bill.billId, bill));
  }, []);

  const refreshing = useRef(new Set<AbortController>());
  useEffect(() => {
    const running = refreshing.current;
    return () => running.forEach((controller) => controller.abort());
  }, []);
  const refreshBill = useCallback(
    (billId: number) => {
      const controller = new AbortController();
      refreshing.current.add(controller);
      dispatch(actions.fetchBill({ billId }, { signal: controller.signal }))
        .then((answer) => {
          const bill = answer.payload.data.getBill;
          if (!controller.signal.aborted && bill) putBill(bill);
        })
        .catch((failure: unknown) => reportError(failure, 'Payments/refreshBill/fetchBill'))
        .finally(() => refreshing.current.delete(controller));
    },
    [dispatch, putBill],
  );

  const rows = useMemo(
    () => (fresh.size === 0 ? list.rows : list.rows.map((bill) => fresh.get(bill.billId) ?? bill)),
    [fresh, list.rows],
  );

  return {
    ...list,
    rows,
    reload,
    reloading: reloadAsked && busy,
    shownFilter,
    refreshBill,
    putBill,
  };
}
