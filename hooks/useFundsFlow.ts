import { useCallback, useRef } from 'react';
import type { Flow } from '../api/types';
import { actions } from '../store';
import { BILLS_END_TEXT } from './useBills';
import { keptRef } from './kept';
import { pageRule } from './pageRule';
import { usePagedList, type PagedList } from './usePagedList';

export const FUNDS_FLOW_PAGE_SIZE = 10;

// The movements of one room's personal account, page by page. A page that came back empty is
// not asked for again: the statement has no more.
export function useFundsFlow(roomId: number): PagedList<Flow> {
  const lastPage = useRef(-1);
  const askedFor = (page: number) => ({
    roomId,
    pageNumber: page,
    pageSize: FUNDS_FLOW_PAGE_SIZE,
  });
  const list = usePagedList({
    fetchPage: (page, call) => {
      lastPage.current = page;
      return actions.fetchFundsFlow(askedFor(page), call);
    },
    rowsOf: (answer) => answer.payload.data.getFundsFlow.flow ?? [],
    pageSize: FUNDS_FLOW_PAGE_SIZE,
    place: 'PaymentStatement/updatePayments',
    endText: BILLS_END_TEXT,
    reloadOnFocus: false,
    // Back on the statement, the movements kept from the last visit show while page 0 is asked.
    keptPage: (page) => keptRef(actions.fetchFundsFlow, askedFor(page)),
  });

  const { rows, onEndReached: pagedEnd } = list;
  const onEndReached = useCallback(() => {
    const step = pageRule(rows.length, FUNDS_FLOW_PAGE_SIZE);
    if (step.kind === 'next' && step.page <= lastPage.current) return;
    pagedEnd();
  }, [pagedEnd, rows.length]);

  return { ...list, onEndReached };
}
