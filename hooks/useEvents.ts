import type { AppealListArgs } from '../api/events';
import type { EventRow } from '../api/types';
import { actions } from '../store';
import { keptRef } from './kept';
import { usePagedList, type PagedList } from './usePagedList';

export const EVENTS_END_TEXT = 'Мы загрузили все обращения.';

export type EventsOptions = {
  // The filter to ask the given page with (counted from 0).
  filterFor: (page: number) => AppealListArgs;
  pageSize: number;
  // Page 0 really came back empty.
  onEmpty?: () => void;
  // On a return to the screen: true when the filter has changed since the rows were asked for.
  startOverOnReturn?: () => boolean;
};

// The resident's events, page by page, refreshed in place on every return to the list.
export function useEvents({
  filterFor,
  pageSize,
  onEmpty,
  startOverOnReturn,
}: EventsOptions): PagedList<EventRow> {
  return usePagedList({
    fetchPage: (page, call) => actions.fetchAppealList(filterFor(page), call),
    rowsOf: (answer) => answer.payload.data.getEvents.events ?? [],
    pageSize,
    place: 'Appeals/updateAppealList/fetchAppealList',
    endText: EVENTS_END_TEXT,
    onEmpty,
    reloadOnFocus: true,
    startOverOnReturn,
    keptPage: (page) => keptRef(actions.fetchAppealList, filterFor(page)),
  });
}
