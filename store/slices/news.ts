import { createReducer, original, type PayloadAction } from '@reduxjs/toolkit';
import { fetchAllNews, fetchNews } from '../actions';

export type NewsState = {
  list: any[];
  current: any;
  more: boolean;
  pageTotal: number;
  total: number;
};

const initialState: NewsState = { list: [], current: null, more: true, pageTotal: 0, total: 0 };

export const news = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchAllNews.type, (state, { payload }: PayloadAction<any>) => {
      const { news: page, pagingOptions } = payload.data.getNews;
      // Built from the undrafted list: spreading the draft would give every earlier row a proxy.
      const list = payload.page !== 0 ? [...original(state)!.list, ...page] : page;
      state.list = list;
      state.more = Math.ceil(list.length / payload.size) < pagingOptions.pageTotal;
      state.pageTotal = pagingOptions.pageTotal;
      state.total = pagingOptions.total;
    })
    .addCase(fetchNews.type, (state, { payload }: PayloadAction<any>) => {
      state.current = payload.data.getNews.news[0] ?? null;
    });
});
