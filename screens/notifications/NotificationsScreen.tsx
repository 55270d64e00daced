/*
 * Lists notifications page by page and acts on a press. The current filter lives in the route
 * parameters, where both the opening and the filter screen put it; `useNotifications` turns it
 * into rows, flags and a failure. From these the screen picks a spinner, a failure with retry, the
 * empty text or the list, whose two ends carry their own spinner or failure. A press checks the
 * connection, opens what the notification is about and marks it read.
 */
import React, { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { LazyFlashList as FlashList } from '../../components/LazyFlashList';
import { NO_CONNECTION_MESSAGE, failureText } from '../../hooks/failure';
import { useBillFile, useNotifications } from '../../hooks/useNotifications';
import type { ScreenProps } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { DefaultButton } from '../../components/DefaultButton';
import { RetryNotice } from '../../components/RetryNotice';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { ScreenFrame } from '../../components/ScreenFrame';
import { PageSpinner } from '../../components/PageSpinner';
import { Spinner } from '../../components/Spinner';
import { colors, fontSize, spacing } from '../../components/tokens';
import { isConnected } from '../../platform/network';
import { actions } from '../../store';
import { useAppDispatch } from '../../store/hooks';
import type { NotificationRecord } from '../../store/types';
import { reportError } from '../../utils/reportError';
import { NotificationCard } from './NotificationCard';
import { DEFAULT_FILTER, EVENT_ROUTES } from './notificationFilter';

/**
 * Keyed by id, not by position, so a row added on top leaves the keys of those below unchanged.
 */
const keyOf = (item: NotificationRecord) => String(item.notificationId);

// Within this many points of the top the resident is reading the newest rows: a notification
// that arrives then is shown at the top instead of keeping the rows below in place.
const TOP_SLACK = 8;

// A failure told beside rows that stay shown.
function InlineFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.inline}>
      <AppText style={styles.inlineText}>{text}</AppText>
      <DefaultButton text="Повторить" onPress={onRetry} style={styles.inlineButton} />
    </View>
  );
}

/**
 * The hooks stand above the early returns because React needs the same ones in the same order at
 * each render; a new hook belongs up there too.
 */
export function NotificationsScreen({ navigation, route }: ScreenProps<'NotificationsScreen'>) {
  const dispatch = useAppDispatch();
  const modals = useContext(ModalRootContext);
  const billFile = useBillFile();

  // Every opening starts from the default filter, through the parameters like any other filter.
  useEffect(() => {
    // Runs after the first render, which therefore uses the `DEFAULT_FILTER` fallback below.
    // Coming back from the filter screen does not remount this one, so a chosen filter survives.
    navigation.setParams({ filter: DEFAULT_FILTER });
  }, [navigation]);

  const list = useNotifications(route.params?.filter ?? DEFAULT_FILTER);
  const { retry } = list;

  const [atTop, setAtTop] = useState(true);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // An offset of 8 still counts as the top, 9 does not. Setting the same value again causes no
    // redraw, so only crossing the limit matters.
    setAtTop(event.nativeEvent.contentOffset.y <= TOP_SLACK);
  }, []);
  // Kept in place only while the resident reads further down.
  const keepInPlace = useMemo(() => ({ disabled: atTop }), [atTop]);

  // Kept stable for the memoised cards, which would all redraw if this function changed with each
  // render.
  const onTableViewCellClick = useCallback(
    async (item: NotificationRecord) => {
      let connected = false;
      try {
        connected = await isConnected();
      } catch {
        // A failed status query is treated as offline: the press ends with the message and the row
        // stays unread.
        connected = false;
      }
      if (!connected) {
        openInfoModal(modals, { message: NO_CONNECTION_MESSAGE });
        return;
      }
      const { event, bill } = item;
      if (event) {
        // An event type without a route gives undefined: nothing opens, but the row is still
        // marked read below. The cast is for the compiler only and checks nothing at run time.
        const target = EVENT_ROUTES[event.eventTypeId as keyof typeof EVENT_ROUTES];
        if (target) navigation.navigate(target, { eventId: event.eventId });
      } else if (bill) {
        // Not awaited, so the update below is sent while the link is still being fetched, and a
        // failed fetch cannot hold it back.
        billFile(bill.billId)
          .then((fileLink) => {
            if (fileLink === undefined) return;
            navigation.navigate('PdfViewScreen', { fileLink, title: String(bill.description) });
          })
          .catch((failure: unknown) => {
            reportError(failure, 'Notifications/handleBillNotification/fetchBill');
            openInfoModal(modals, { message: failureText(failure) });
          });
      }
      // Sent for rows without an event or bill too. A failure is only reported, not shown, since
      // the resident may already be on another screen.
      dispatch(actions.updateNotification({ notificationId: item.notificationId })).catch(
        (failure: unknown) =>
          reportError(failure, 'Notifications/onTableViewCellClick/updateNotification'),
      );
    },
    [billFile, dispatch, modals, navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: NotificationRecord }) => (
      <NotificationCard item={item} onPress={onTableViewCellClick} />
    ),
    [onTableViewCellClick],
  );

  const failed = list.failure ? failureText(list.failure) : undefined;
  // The same elements while a page is only asked for or lands with nothing else changed.
  const { refreshing, loadingMore, failedAtEnd } = list;
  // A failure belongs to one end only: `failedAtEnd` puts that of a later page in the footer and
  // any other one here, above the rows.
  const header = useMemo(
    () => listEnd(refreshing, failedAtEnd ? undefined : failed, retry),
    [failed, failedAtEnd, refreshing, retry],
  );
  const footer = useMemo(
    () => listEnd(loadingMore, failedAtEnd ? failed : undefined, retry),
    [failed, failedAtEnd, loadingMore, retry],
  );

  // The order of these checks matters: loading first, then a failure without rows, and only then
  // the empty text.
  if (list.loading) {
    return (
      <ScreenFrame background="page" scroll={false} contentStyle={styles.centre}>
        <Spinner />
      </ScreenFrame>
    );
  }
  // A failed load is told, never shown as the empty list.
  if (failed !== undefined && list.rows.length === 0) {
    return (
      <ScreenFrame background="page" scroll={false} padded={false}>
        <RetryNotice text={failed} onRetry={retry} />
      </ScreenFrame>
    );
  }
  if (list.empty) {
    return (
      <ScreenFrame background="page" scroll={false} contentStyle={styles.centre}>
        <AppText style={styles.empty}>Уведомления отсутствуют.</AppText>
      </ScreenFrame>
    );
  }
  // With rows present, a failure does not replace the list; it appears in the header or footer
  // instead.
  return (
    <ScreenFrame background="page" scroll={false} padded={false}>
      <FlashList
        data={list.rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={list.onEndReached}
        onEndReachedThreshold={0.01}
        onScroll={onScroll}
        scrollEventThrottle={100}
        maintainVisibleContentPosition={keepInPlace}
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
      />
    </ScreenFrame>
  );
}

// One end of the list: the spinner while a page comes there, else the failure that happened there.
function listEnd(busy: boolean, failed: string | undefined, retry: () => void) {
  // Busy wins over a failure, so after "Повторить" the spinner takes the place of the old text.
  if (busy)
    return (
      <View style={styles.loader}>
        <PageSpinner />
      </View>
    );
  return failed !== undefined ? <InlineFailure text={failed} onRetry={retry} /> : null;
}

const styles = StyleSheet.create({
  list: { paddingTop: spacing.page, paddingBottom: spacing.xl },
  loader: { alignItems: 'center', paddingBottom: spacing.m },
  centre: { justifyContent: 'center', alignItems: 'center' },
  empty: { fontSize: fontSize.body, color: colors.text, textAlign: 'center' },
  inline: {
    alignItems: 'center',
    marginHorizontal: spacing.page,
    marginBottom: spacing.m,
    gap: spacing.s,
  },
  inlineText: { fontSize: fontSize.body, color: colors.text, textAlign: 'center' },
  inlineButton: { width: 200 },
});
