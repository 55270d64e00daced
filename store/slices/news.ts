/*
 * Keeps the paged news list and the one open article. Page 0 replaces the list and a later page is
 * appended as it comes, so the rows stand in the order the answers arrived.
 */
import { createReducer, original } from '@reduxjs/toolkit';
import type { Article, NewsItem } from '../../api';
import type { SuccessAction } from '../types';
import { fetchAllNews, fetchNews } from '../actions';

export type NewsState = {
  list: NewsItem[];
  current: Article | null;
  more: boolean;
  pageTotal: number;
  total: number;
};

const initialState: NewsState = { list: [], current: null, more: true, pageTotal: 0, total: 0 };

export const news = createReducer(initialState, (builder) => {
  builder
    .addCase(fetchAllNews.type, (state, { payload }: SuccessAction<'fetchAllNews'>) => {
      const { news: page, pagingOptions } = payload.data.getNews;
      // Built from the undrafted list: spreading the draft would give every earlier row a proxy.
      const list = payload.page !== 0 ? [...original(state)!.list, ...page] : page;
      state.list = list;
      // The rows held are counted in pages: 4 rows at size 2 fill 2 of 3 pages, so more is true; a
      // fifth row makes it 3 and more turns false.
      state.more = Math.ceil(list.length / payload.size) < pagingOptions.pageTotal;
      state.pageTotal = pagingOptions.pageTotal;
      state.total = pagingOptions.total;
    })
    .addCase(fetchNews.type, (state, { payload }: SuccessAction<'fetchNews'>) => {
      state.current = payload.data.getNews.news[0] ?? null;
    });
});
