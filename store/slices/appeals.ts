import { createReducer, original } from '@reduxjs/toolkit';
import type { AppealListArgs, EventRow, OpenEvent } from '../../api';
import type { SuccessAction } from '../types';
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
  list: EventRow[];
  listForPagination: EventRow[];
  // The event open in a detail screen, with its thread.
  current: OpenEvent | null;
  count: number;
  // The last list query without its paging.
  filter: Omit<AppealListArgs, 'page' | 'size'> | null;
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
].map((action): string => action.type);

type OpenedEvent = SuccessAction<
  'fetchGuestPass' | 'fetchDeliveryPass' | 'fetchServiceCompanyAppeal' | 'fetchEditProfileAppeal'
>;

const threadOf = (state: AppealsState) =>
  state.current && Array.isArray(state.current.comment) ? state.current : null;

export const appeals = createReducer(initialState, (builder) => {
  builder
    .addCase(saveAppealFilters, (state, { payload }) => {
      const { page, size, ...filter } = payload ?? {};
      state.filter = filter;
      state.pagination = { page, size };
    })
    .addCase(fetchAppealList.type, (state, { payload }: SuccessAction<'fetchAppealList'>) => {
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
      threadOf(state)?.comment.push(payload);
    })
    // Only a thread replaces a thread: an answer without one must not wipe what is shown.
    .addCase(setComment, (state, { payload }) => {
      const open = threadOf(state);
      if (open && Array.isArray(payload)) open.comment = payload;
    })
    .addMatcher(
      (action): action is OpenedEvent => openedEventTypes.includes(action.type),
      (state, { payload }) => {
        state.current = payload.data.getEvent;
      },
    );
});
