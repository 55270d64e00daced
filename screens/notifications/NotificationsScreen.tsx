import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LazyFlashList as FlashList } from '../../components/LazyFlashList';
import { useStore } from 'react-redux';
import { NO_CONNECTION_MESSAGE, failureText } from '../../hooks/failure';
import type { NotificationFilter, ScreenProps } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Spinner } from '../../components/Spinner';
import { colors, fontSize, spacing } from '../../components/tokens';
import { isConnected, onAppForeground } from '../../platform/network';
import { actions } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/reducer';
import type { NotificationRecord } from '../../store/types';
import { reportError } from '../../utils/reportError';
import { NotificationCard } from './NotificationCard';
import { DEFAULT_FILTER, EVENT_ROUTES, PAGE_SIZE } from './notificationFilter';

const ALL_LOADED = 'Мы загрузили все уведомления.';

const keyOf = (item: NotificationRecord) => String(item.notificationId);

export function NotificationsScreen({ navigation, route }: ScreenProps<'NotificationsScreen'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const modals = useContext(ModalRootContext);
  const list = useAppSelector((state) => state.notifications.list);
  const unreadTotal = useAppSelector((state) => state.notifications.unreadTotal);
  const [loading, setLoading] = useState(false);
  const [empty, setEmpty] = useState(false);

  const filterRef = useRef<NotificationFilter>(DEFAULT_FILTER);
  const inFlight = useRef(0);
  const alive = useRef(true);
  // The unread total the list was last in step with; a rise beyond it came over the channel.
  const seenUnread = useRef<number | undefined>(undefined);

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const makeRemoteRequest = useCallback(
    // `asked`: the resident's own step (opening, a filter, the end of the list), whose failure
    // is told; the foreground and channel reloads only log theirs.
    async (page: number, filter: NotificationFilter, asked: boolean) => {
      inFlight.current += 1;
      setLoading(true);
      try {
        const answer = await dispatch(
          actions.fetchNotifications({ ...filter, page, size: PAGE_SIZE, showAll: true }),
        );
        const received: unknown[] = answer?.payload?.data?.getNotifications?.notification ?? [];
        if (received.length % PAGE_SIZE !== 0) dispatch(actions.success([{ message: ALL_LOADED }]));
        seenUnread.current = store.getState().notifications.unreadTotal;
        // Only an empty first page means there is nothing to show; an empty later page just
        // ends a list that is on screen.
        if (alive.current) setEmpty(page === 0 && received.length === 0);
      } catch (failure) {
        reportError(failure, 'Notifications/makeRemoteRequest/getNotifications');
        if (asked && alive.current) openInfoModal(modals, { message: failureText(failure) });
      } finally {
        inFlight.current -= 1;
        if (alive.current && inFlight.current === 0) setLoading(false);
      }
    },
    [dispatch, modals, store],
  );

  // Every opening starts from the default filter, through the parameters like any other filter.
  useEffect(() => {
    navigation.setParams({ filter: DEFAULT_FILTER });
  }, [navigation]);

  // A new filter loads only when both the parameters and the filter in them changed, so that
  // applying the filter already shown loads nothing.
  const previous = useRef<{ params?: string; filter?: string }>({});
  const params = route.params;
  useEffect(() => {
    const paramsText = JSON.stringify(params ?? null);
    const filterText = JSON.stringify(params?.filter);
    const changed =
      paramsText !== previous.current.params && filterText !== previous.current.filter;
    previous.current = { params: paramsText, filter: filterText };
    if (!changed) return;
    filterRef.current = params?.filter ?? DEFAULT_FILTER;
    void makeRemoteRequest(0, filterRef.current, true);
  }, [params, makeRemoteRequest]);

  useEffect(
    () => onAppForeground(() => void makeRemoteRequest(0, filterRef.current, false)),
    [makeRemoteRequest],
  );

  // A notification announced over the channel: the first page is fetched again, so the list
  // follows the bell without a reload by hand.
  useEffect(() => {
    const seen = seenUnread.current;
    if (seen === undefined || inFlight.current > 0) return;
    seenUnread.current = unreadTotal;
    if (unreadTotal > seen) void makeRemoteRequest(0, filterRef.current, false);
  }, [unreadTotal, makeRemoteRequest]);

  const onEndReached = useCallback(() => {
    // Read from the store, not from the last render: the list may call with a stale closure
    // right after a page landed, and a page already on its way is not asked for twice.
    const { list: rows, more: further } = store.getState().notifications;
    if (!further || inFlight.current > 0) return;
    void makeRemoteRequest(Math.ceil(rows.length / PAGE_SIZE), filterRef.current, true);
  }, [makeRemoteRequest, store]);

  const onTableViewCellClick = useCallback(
    async (item: NotificationRecord) => {
      let connected = false;
      try {
        connected = await isConnected();
      } catch {
        connected = false;
      }
      if (!connected) {
        openInfoModal(modals, { message: NO_CONNECTION_MESSAGE });
        return;
      }
      const { event, bill } = item;
      if (event) {
        const target = EVENT_ROUTES[event.eventTypeId as keyof typeof EVENT_ROUTES];
        if (target) navigation.navigate(target, { eventId: event.eventId });
      } else if (bill) {
        dispatch(actions.fetchBill({ billId: bill.billId }))
          .then((answer) => {
            navigation.navigate('PdfViewScreen', {
              fileLink: answer.payload?.data?.getBill?.fileLink,
              title: String(bill.description),
            });
          })
          .catch((failure: unknown) => {
            reportError(failure, 'Notifications/handleBillNotification/fetchBill');
            openInfoModal(modals, { message: failureText(failure) });
          });
      }
      dispatch(actions.updateNotification({ notificationId: item.notificationId })).catch(
        (failure: unknown) =>
          reportError(failure, 'Notifications/onTableViewCellClick/updateNotification'),
      );
    },
    [dispatch, modals, navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: NotificationRecord }) => (
      <NotificationCard item={item} onPress={onTableViewCellClick} />
    ),
    [onTableViewCellClick],
  );

  if (empty) {
    return (
      <ScreenFrame background="page" scroll={false} contentStyle={styles.centre}>
        <AppText style={styles.empty}>Уведомления отсутствуют.</AppText>
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame background="page" scroll={false} padded={false}>
      <FlashList
        data={list}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.01}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          loading ? (
            <View style={styles.loader}>
              <Spinner />
            </View>
          ) : null
        }
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: spacing.page, paddingBottom: spacing.xl },
  loader: { alignItems: 'center', paddingBottom: spacing.m },
  centre: { justifyContent: 'center', alignItems: 'center' },
  empty: { fontSize: fontSize.body, color: colors.text, textAlign: 'center' },
});
