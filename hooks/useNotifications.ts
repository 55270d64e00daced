import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { NotificationFilter } from '../app/routes';
import { onAppForeground } from '../platform/network';
import { actions } from '../store';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/reducer';
import type { AppThunk, NotificationRecord, SuccessAction } from '../store/types';
import { failureKind } from './failure';
import { usePagedList } from './usePagedList';

export const NOTIFICATIONS_PAGE_SIZE = 10;
export const ALL_NOTIFICATIONS_LOADED = 'Мы загрузили все уведомления.';

type PageAnswer = SuccessAction<'fetchNotifications'>;

const received = (answer: PageAnswer): NotificationRecord[] =>
  answer.payload.data.getNotifications.notification ?? [];

// The notifications list of the given filter. The rows are the store's (they outlive the screen,
// take the channel's arrivals and the read marks); the requests, their waits and failures are the
// paged list's. Page 0 is asked again for a new filter, on each return of the app to the
// foreground, and when the unread count rises beyond what the last answer said.
export function useNotifications(filter: NotificationFilter) {
  const store = useStore<RootState>();
  const rows = useAppSelector((state) => state.notifications.list);
  const unreadTotal = useAppSelector((state) => state.notifications.unreadTotal);
  // Which page the last request was for: a failed first page is told above the rows, a later one
  // below them.
  const [askedPage, setAskedPage] = useState(0);
  // The unread total the list was last in step with.
  const seenUnread = useRef<number | undefined>(undefined);

  const list = usePagedList<PageAnswer, NotificationRecord>({
    fetchPage: (page, call): AppThunk<Promise<PageAnswer>> => {
      setAskedPage(page);
      return async (dispatch, getState) => {
        const answer = await dispatch(
          actions.fetchNotifications(
            { ...filter, page, size: NOTIFICATIONS_PAGE_SIZE, showAll: true },
            call,
          ),
        );
        if (received(answer).length % NOTIFICATIONS_PAGE_SIZE !== 0) {
          dispatch(actions.success([{ message: ALL_NOTIFICATIONS_LOADED }]));
        }
        seenUnread.current = getState().notifications.unreadTotal;
        return answer;
      };
    },
    rowsOf: received,
    pageSize: NOTIFICATIONS_PAGE_SIZE,
    place: 'Notifications/makeRemoteRequest/getNotifications',
    endText: ALL_NOTIFICATIONS_LOADED,
    // The store's list is in step with one page 0 and the pages after it, in order; asking for
    // every page shown at once would let their answers land out of order.
    reloadOnFocus: false,
  });
  const { reload } = list;

  // Applying the filter already shown loads nothing.
  const filterKey = JSON.stringify(filter);
  const loadedKey = useRef(filterKey);
  useEffect(() => {
    if (loadedKey.current === filterKey) return;
    loadedKey.current = filterKey;
    reload();
  }, [filterKey, reload]);

  useEffect(() => onAppForeground(reload), [reload]);

  // A notification announced over the channel: page 0 again, so the list follows the bell. While
  // a request runs, the count its answer brings is not a rise.
  const busy = list.loading || list.loadingMore;
  useEffect(() => {
    if (busy) return;
    const seen = seenUnread.current;
    seenUnread.current = unreadTotal;
    if (seen !== undefined && unreadTotal > seen) reload();
  }, [busy, unreadTotal, reload]);

  const { onEndReached: nextPage } = list;
  // Read from the store, not the last render: the list may call with a stale closure right after
  // a page landed.
  const onEndReached = useCallback(() => {
    if (store.getState().notifications.more) nextPage();
  }, [nextPage, store]);

  return {
    rows,
    // Nothing to show yet: the first answer is on its way.
    loading: busy && rows.length === 0,
    // Page 0 is asked again over the rows shown.
    refreshing: busy && askedPage === 0 && rows.length > 0,
    loadingMore: busy && askedPage > 0,
    empty: list.empty && rows.length === 0,
    failure: list.failure,
    failedAtEnd: list.failure !== undefined && askedPage > 0,
    onEndReached,
    retry: list.retry,
  };
}

// The file of a bill a notification is about. Resolves undefined when the screen went away
// before the answer came.
export function useBillFile() {
  const dispatch = useAppDispatch();
  const current = useRef<AbortController | null>(null);
  useEffect(
    () => () => {
      current.current?.abort();
      current.current = null;
    },
    [],
  );
  return useCallback(
    async (billId: number): Promise<string | undefined> => {
      current.current?.abort();
      const controller = new AbortController();
      current.current = controller;
      try {
        const answer = await dispatch(actions.fetchBill({ billId }, { signal: controller.signal }));
        return current.current === controller ? answer.payload.data.getBill.fileLink : undefined;
      } catch (failure) {
        if (failureKind(failure) === 'aborted' || current.current !== controller) return undefined;
        throw failure;
      } finally {
        if (current.current === controller) current.current = null;
      }
    },
    [dispatch],
  );
}
