/*
 * Holds the bills loaded so far and the one opened in detail. Page 0 starts the list afresh and
 * later pages are added at its end, as they come and without a check for duplicates.
 */
import { createReducer, original } from '@reduxjs/toolkit';
import type { Bill, BillWithFile } from '../../api';
import type { SuccessAction } from '../types';
import { fetchBill, fetchBills } from '../actions';

export type BillsState = {
  list: Bill[];
  current: BillWithFile | null;
  count: number;
  listForPagination: Bill[];
  more?: boolean;
};

const initialState: BillsState = { list: [], current: null, count: 0, listForPagination: [] };

export const bills = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchBills.type, (state, { payload }: SuccessAction<'fetchBills'>) => {
      const { bills: page, pagingOptions } = payload.data.getBills;
      // Built from the undrafted list: spreading the draft would give every earlier row a proxy.
      state.list = pagingOptions.pageNumber === 0 ? page : [...original(state)!.list, ...page];
      state.listForPagination = page;
      state.count = pagingOptions.total;
      // A newly loaded page also drops the opened bill.
      state.current = null;
      // Pages count from 0: of 3 pages, page 1 gives 2 > 1, so there is more; page 2 gives 2 > 2,
      // the end.
      state.more = pagingOptions.pageTotal - 1 > pagingOptions.pageNumber;
    })
    .addCase(fetchBill.type, (state, { payload }: SuccessAction<'fetchBill'>) => {
      state.current = payload.data.getBill;
    });
});
