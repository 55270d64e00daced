import { createReducer, original, type PayloadAction } from '@reduxjs/toolkit';
import { fetchBill, fetchBills } from '../actions';

export type BillsState = {
  list: any[];
  current: any;
  count: number;
  listForPagination: any[];
  more?: boolean;
};

const initialState: BillsState = { list: [], current: null, count: 0, listForPagination: [] };

export const bills = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchBills.type, (state, { payload }: PayloadAction<any>) => {
      const { bills: page, pagingOptions } = payload.data.getBills;
      // Built from the undrafted list: spreading the draft would give every earlier row a proxy.
      state.list = pagingOptions.pageNumber === 0 ? page : [...original(state)!.list, ...page];
      state.listForPagination = page;
      state.count = pagingOptions.total;
      state.current = null;
      state.more = pagingOptions.pageTotal - 1 > pagingOptions.pageNumber;
    })
    .addCase(fetchBill.type, (state, { payload }: PayloadAction<any>) => {
      state.current = payload.data.getBill;
    });
});
