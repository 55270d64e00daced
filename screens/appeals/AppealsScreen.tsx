import React, { useCallback, useContext, useLayoutEffect, useRef, useState } from 'react';
import { useStableRows } from './useStableRows';
import { StyleSheet, View } from 'react-native';
import { LazyFlashList } from '../../components/LazyFlashList';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { AppealFilter, StackNavigation, TabScreenProps } from '../../app/routes';
import { Fonts } from '../../app/Fonts';
import { AppText } from '../../components/AppText';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Spinner } from '../../components/Spinner';
import { colors, fontSize, spacing } from '../../components/tokens';
import { fetchAppealList } from '../../store/actions';
import { usePagedList } from '../../hooks/usePagedList';
import type { SuccessAction } from '../../store/types';
import type { EventRow } from '../../api/types';
import { AppealsComponent } from './AppealsComponent';
import { initialFilter, isFullFilter, PAGE_SIZE, periodLine } from './appealFilter';
import { openEvent } from './eventRoute';

type ListAnswer = SuccessAction<'fetchAppealList'>;

const EMPTY_TEXT = 'Обращения отсутствуют.';

// The store keeps (and freezes) what it is given; the list's own record must stay editable.
const copyFilter = (record: AppealFilter): AppealFilter => ({
  ...record,
  eventTypeId: [...record.eventTypeId],
  appealTypeId: [...record.appealTypeId],
  statusCode: [...record.statusCode],
});

const rowsOf = (answer: ListAnswer): EventRow[] => answer?.payload?.data?.getEvents?.events ?? [];

export function AppealsScreen({ navigation, route }: TabScreenProps<'AppealsScreen'>) {
  const modals = useContext(ModalRootContext);
  const stack = useNavigation<StackNavigation>();
  // The filter screen edits this very record, so the list sees its changes on return.
  const filter = useRef<AppealFilter>(initialFilter());
  const [period, setPeriod] = useState(() => periodLine(initialFilter()));

  // The header's filter button hands over what stands in the parameters: the record itself.
  useLayoutEffect(() => {
    navigation.setParams({ filter: filter.current });
  }, [navigation]);

  // "Применить фильтр" comes back with a copy; take its values into the list's own record.
  const given = route.params?.filter;
  useFocusEffect(
    useCallback(() => {
      if (given && given !== filter.current && isFullFilter(given)) {
        Object.assign(filter.current, given, { page: 0 });
      }
    }, [given]),
  );

  const list = usePagedList<ListAnswer, EventRow>({
    fetchPage: (page) => {
      filter.current.page = Math.trunc(page);
      navigation.setParams({ filter: filter.current });
      setPeriod(periodLine(filter.current));
      return fetchAppealList(copyFilter(filter.current));
    },
    rowsOf,
    pageSize: PAGE_SIZE,
    place: 'Appeals/updateAppealList/fetchAppealList',
    endText: 'Мы загрузили все обращения.',
    onEmpty: () => openInfoModal(modals, { message: EMPTY_TEXT }),
    reloadOnFocus: true,
  });

  const data = useStableRows(list.rows);

  if (list.loading) {
    return (
      <ScreenFrame background="page" scroll={false} contentStyle={styles.centre}>
        <Spinner />
      </ScreenFrame>
    );
  }

  if (list.rows.length === 0) {
    return (
      <ScreenFrame background="page" scroll={false}>
        <AppText style={styles.empty}>{EMPTY_TEXT}</AppText>
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame background="page" scroll={false} padded={false}>
      <LazyFlashList
        data={data}
        keyExtractor={(row) => String(row.eventId)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<AppText style={styles.period}>{period}</AppText>}
        ListFooterComponent={
          list.loadingMore ? (
            <View style={styles.more}>
              <Spinner style={styles.smallSpinner} />
            </View>
          ) : (
            <View style={styles.more} />
          )
        }
        onEndReached={list.onEndReached}
        onEndReachedThreshold={0.3}
        renderItem={({ item }) => (
          <AppealsComponent
            date={item.createdAt}
            eventTypeName={item.eventTypeName}
            eventStatusName={item.eventStatusName}
            eventStatusCode={item.eventStatusCode}
            onPress={() => openEvent(stack, item)}
          />
        )}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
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
  more: { height: 60, alignItems: 'center', justifyContent: 'center' },
  smallSpinner: { width: 20, height: 20 },
});
