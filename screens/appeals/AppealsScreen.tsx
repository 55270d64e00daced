import React, {
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useStableRows } from './useStableRows';
import { View } from 'react-native';
import { LazyFlashList } from '../../components/LazyFlashList';
import { useNavigation } from '@react-navigation/native';
import type { AppealFilter, StackNavigation, TabScreenProps } from '../../app/routes';
import { Fonts } from '../../components/Fonts';
import { AppText } from '../../components/AppText';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { ScreenFrame } from '../../components/ScreenFrame';
import { PageSpinner } from '../../components/PageSpinner';
import { Spinner } from '../../components/Spinner';
import { fontSize, spacing } from '../../components/tokens';
import { RetryNotice } from '../../components/RetryNotice';
import { failureText } from '../../hooks/failure';
import { useEvents } from '../../hooks/useEvents';
import type { EventRow } from '../../api/types';
import { AppealsComponent } from './AppealsComponent';
import { initialFilter, isFullFilter, PAGE_SIZE, periodLine } from './appealFilter';
import { openEvent } from './eventRoute';
import { FailureRow } from './FailureRow';
import { useKeptPlace } from './useKeptPlace';
import { themedStyles } from '../../components/palette';

const EMPTY_TEXT = 'Обращения отсутствуют.';

// The store keeps (and freezes) what it is given; the list's own record must stay editable.
const copyFilter = (record: AppealFilter): AppealFilter => ({
  ...record,
  eventTypeId: [...record.eventTypeId],
  appealTypeId: [...record.appealTypeId],
  statusCode: [...record.statusCode],
});

// A list opened with a filter starts with a copy of it (the store may freeze what it was given).
const startingFilter = (given: unknown): AppealFilter =>
  isFullFilter(given) ? { ...copyFilter(given), page: 0 } : initialFilter();

// What the rows were asked with: a change of it starts the list over.
const filterKey = ({ eventTypeId, appealTypeId, statusCode, startAt, endAt }: AppealFilter) =>
  JSON.stringify([eventTypeId, appealTypeId, statusCode, startAt, endAt]);

const keyOf = (row: EventRow) => String(row.eventId);

// A row draws only for an event of its own: a page that lands or is asked for leaves the rows
// already shown as they are.
const EventItem = memo(function EventItem({
  item,
  open,
}: {
  item: EventRow;
  open: (item: EventRow) => void;
}) {
  return (
    <AppealsComponent
      date={item.createdAt}
      eventTypeName={item.eventTypeName}
      eventStatusName={item.eventStatusName}
      eventStatusCode={item.eventStatusCode}
      onPress={() => open(item)}
    />
  );
});

export function AppealsScreen({ navigation, route }: TabScreenProps<'AppealsScreen'>) {
  const styles = useStyles();
  const modals = useContext(ModalRootContext);
  const stack = useNavigation<StackNavigation>();
  // The filter screen edits this very record, so the list sees its changes on return.
  const [own] = useState(() => startingFilter(route.params?.filter));
  const filter = useRef<AppealFilter>(own);
  const askedWith = useRef(filterKey(own));
  const [period, setPeriod] = useState(() => periodLine(own));
  // A new filter shows its rows from the top; a plain return keeps the resident's place.
  const [generation, setGeneration] = useState(0);
  const { ref: listRef, onScroll, forget: forgetPlace } = useKeptPlace<EventRow>();

  // The header's filter button hands over what stands in the parameters: the record itself.
  useLayoutEffect(() => {
    navigation.setParams({ filter: filter.current });
  }, [navigation]);

  // The filter in the parameters now. Read from the navigation state: a return is told before the
  // screen has drawn its new parameters.
  const givenFilter = () => {
    const entry = navigation.getState().routes.find((each) => each.key === route.key);
    return (entry?.params as { filter?: AppealFilter } | undefined)?.filter;
  };

  // "Применить фильтр" comes back with a copy; take its values into the list's own record.
  const takeGiven = () => {
    const copy = givenFilter();
    if (copy && copy !== filter.current && isFullFilter(copy)) {
      Object.assign(filter.current, copy, { page: 0 });
    }
  };

  const list = useEvents({
    filterFor: (page) => {
      filter.current.page = Math.trunc(page);
      askedWith.current = filterKey(filter.current);
      // Only when the parameters hold another record (the copy a filter brought back): setting
      // them draws the navigator again and rewrites the address, which a page must not cost.
      if (givenFilter() !== filter.current) navigation.setParams({ filter: filter.current });
      setPeriod(periodLine(filter.current));
      return copyFilter(filter.current);
    },
    pageSize: PAGE_SIZE,
    onEmpty: () => openInfoModal(modals, { message: EMPTY_TEXT }),
    startOverOnReturn: () => {
      takeGiven();
      const changed = filterKey(filter.current) !== askedWith.current;
      if (changed) {
        forgetPlace();
        setGeneration((n) => n + 1);
      }
      return changed;
    },
  });

  const data = useStableRows(list.rows);
  const open = useCallback((item: EventRow) => openEvent(stack, item), [stack]);
  const renderItem = useCallback(
    ({ item }: { item: EventRow }) => <EventItem item={item} open={open} />,
    [open],
  );
  const header = useMemo(
    () => <AppText style={styles.period}>{period}</AppText>,
    [period, styles.period],
  );
  const { loadingMore } = list;
  const footer = useMemo(
    () => <View style={styles.more}>{loadingMore ? <PageSpinner size={20} /> : null}</View>,
    [loadingMore, styles.more],
  );

  if (list.loading) {
    return (
      <ScreenFrame background="page" scroll={false} contentStyle={styles.centre}>
        <Spinner />
      </ScreenFrame>
    );
  }

  // Nothing to show and the answer did not come: a failure, never "no appeals".
  if (list.rows.length === 0 && list.failure) {
    return (
      <ScreenFrame background="page" scroll={false} padded={false}>
        <RetryNotice text={failureText(list.failure)} onRetry={list.retry} />
      </ScreenFrame>
    );
  }

  if (list.rows.length === 0) {
    return (
      <ScreenFrame background="page" scroll={false}>
        {list.empty ? <AppText style={styles.empty}>{EMPTY_TEXT}</AppText> : null}
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame background="page" scroll={false} padded={false}>
      {list.failure ? (
        <FailureRow text={failureText(list.failure)} onRetry={list.retry} style={styles.failure} />
      ) : null}
      <LazyFlashList
        key={generation}
        ref={listRef}
        onScroll={onScroll}
        data={data}
        keyExtractor={keyOf}
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onEndReached={list.onEndReached}
        onEndReachedThreshold={0.3}
        renderItem={renderItem}
      />
    </ScreenFrame>
  );
}

const useStyles = themedStyles((colors) => ({
  centre: { justifyContent: 'center', alignItems: 'center' },
  empty: {
    marginTop: 40,
    textAlign: 'center',
    fontFamily: Fonts.DisplayRegular,
    fontSize: fontSize.field,
    color: colors.text,
  },
  list: { paddingHorizontal: spacing.page },
  period: {
    marginTop: spacing.page,
    fontFamily: Fonts.DisplayLight,
    fontSize: fontSize.small,
    color: colors.muted,
  },
  failure: { marginHorizontal: spacing.page, marginTop: spacing.s },
  more: { height: 60, alignItems: 'center', justifyContent: 'center' },
}));
