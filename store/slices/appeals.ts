import { createReducer, original, type PayloadAction } from '@reduxjs/toolkit';
import {
  addComment,
  clearAppeal,
  fetchAppealList,
  fetchDeliveryPass,
  fetchEditProfileAppeal,
  fetchGuestPass,
  fetchServiceCompanyAppeal,
  saveAppealFilters,
  setComment,
} from '../actions';

export type AppealsState = {
  list: any[];
  listForPagination: any[];
  current: any;
  count: number;
  filter: Record<string, any> | null;
  pagination: { page?: number; size?: number } | null;
  more?: boolean;
  loading?: boolean;
  firstAppealsId?: number | null;
};

const initialState: AppealsState = {
  list: [],
  listForPagination: [],
  current: null,
  count: 0,
  filter: null,
  pagination: null,
};

const openedEventTypes = [
  fetchGuestPass,
  fetchDeliveryPass,
  fetchServiceCompanyAppeal,
  fetchEditProfileAppeal,
].map((action) => action.type);

const hasThread = (state: AppealsState) =>
  Boolean(state.current) && Array.isArray(state.current.comment);

export const appeals = createReducer(initialState, (builder) => {
  builder
    .addCase(saveAppealFilters, (state, { payload }) => {
      const { page, size, ...filter } = (payload ?? {}) as Record<string, any>;
      state.filter = filter;
      state.pagination = { page, size };
    })
    .addCase(fetchAppealList.type, (state, { payload }: PayloadAction<any>) => {
      const { events, pagingOptions } = payload.data.getEvents;
      const first = pagingOptions.pageNumber === 0;
      // Built from the undrafted list: spreading the draft would give every earlier row a proxy.
      state.list = first ? events : [...original(state)!.list, ...events];
      state.listForPagination = events;
      // The number of pages, not of events.
      state.count = pagingOptions.pageTotal;
      state.more = pagingOptions.pageTotal - 1 > pagingOptions.pageNumber;
      state.loading = false;
      state.firstAppealsId = first && events.length > 0 ? events[0].eventId : null;
    })
    .addCase(clearAppeal, (state) => {
      state.current = null;
    })
    .addCase(addComment, (state, { payload }) => {
      if (hasThread(state)) state.current.comment.push(payload);
    })
    // Only a thread replaces a thread: an answer without one must not wipe what is shown.
    .addCase(setComment, (state, { payload }) => {
      if (hasThread(state) && Array.isArray(payload)) state.current.comment = payload;
    })
    .addMatcher(
      (action): action is PayloadAction<any> => openedEventTypes.includes(action.type),
      (state, { payload }) => {
        state.current = payload.data.getEvent;
      },
    );
});
