import React, { useCallback, useContext, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LazyFlashList as FlashList } from '../../components/LazyFlashList';
import { Fonts } from '../../app/Fonts';
import type { ScreenProps } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { Spinner } from '../../components/Spinner';
import { colors, fontSize, radius, spacing } from '../../components/tokens';
import { fetchFundsFlow } from '../../store/actions';
import { useAppSelector } from '../../store/hooks';
import { pageRule } from '../../hooks/pageRule';
import type { AppThunk } from '../../store/types';
import { usePagedList } from '../../hooks/usePagedList';
import { useEndGuard } from './useEndGuard';
import { normalizePrice } from '../../utils/normalizePrice';
import { FlowInIcon, FlowOutIcon } from './icons';
import { BILLS_END_TEXT, failureText, monthSections, type Section } from './paymentsModel';

const PAGE_SIZE = 10;
const PAYMENT = 2;

export type Movement = {
  date: string;
  total: number;
  flowType: number;
  fileLink?: string | null;
};

type FlowAnswer = { payload?: { data?: { getFundsFlow?: { flow?: Movement[] } } } };

export const amountText = (movement: Movement) =>
  `${movement.flowType === PAYMENT ? '-' : ''}${normalizePrice(Math.abs(Number(movement.total) || 0))} руб.`;

// The movements of one room's personal account, month by month, with their receipts and cheques.
export function PaymentStatementScreen({
  navigation,
  route,
}: ScreenProps<'PaymentStatementScreen'>) {
  const { roomId, roomName = '' } = route.params;
  const modals = useContext(ModalRootContext);
  const flowTypes = useAppSelector((state) => state.dicts.fundsFlowTypes);
  const names = useMemo(
    () => new Map((flowTypes ?? []).map((entry) => [entry.id, entry.name])),
    [flowTypes],
  );
  const [empty, setEmpty] = useState(false);
  // The page last asked for: a page that came back empty is not asked for again.
  const lastPage = useRef(-1);

  const fetchPage = useCallback(
    (page: number): AppThunk<Promise<FlowAnswer>> =>
      async (dispatch) => {
        lastPage.current = page;
        try {
          return await dispatch(fetchFundsFlow({ roomId, pageNumber: page, pageSize: PAGE_SIZE }));
        } catch (failure) {
          openInfoModal(modals, { message: failureText(failure) });
          throw failure;
        }
      },
    [modals, roomId],
  );

  const list = usePagedList<FlowAnswer, Movement>({
    fetchPage,
    rowsOf: (answer) => answer?.payload?.data?.getFundsFlow?.flow ?? [],
    pageSize: PAGE_SIZE,
    place: 'PaymentStatement/updatePayments',
    endText: BILLS_END_TEXT,
    onEmpty: () => setEmpty(true),
    reloadOnFocus: false,
  });

  const { rows, onEndReached: pagedEnd } = list;
  const onEndReached = useCallback(() => {
    const step = pageRule(rows.length, PAGE_SIZE);
    if (step.kind === 'next' && step.page <= lastPage.current) return;
    pagedEnd();
  }, [pagedEnd, rows.length]);
  const end = useEndGuard(rows.length, onEndReached);

  const sections = useMemo(
    () =>
      monthSections(
        rows,
        (movement) => movement.date,
        (_movement, index) => `flow:${index}`,
      ),
    [rows],
  );

  const renderItem = useCallback(
    ({ item }: { item: Section<Movement> }) => {
      if (item.kind === 'month') return <AppText style={styles.month}>{item.title}</AppText>;
      const movement = item.item;
      const payment = movement.flowType === PAYMENT;
      const fileLink = movement.fileLink;
      const title = `${payment ? 'Чек' : 'Квитанция'} ${roomName}`;
      return (
        <Pressable
          accessibilityRole={fileLink ? 'button' : undefined}
          disabled={!fileLink}
          onPress={
            fileLink ? () => navigation.navigate('PdfViewScreen', { fileLink, title }) : undefined
          }
          style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        >
          {payment ? <FlowOutIcon /> : <FlowInIcon />}
          <AppText style={styles.name} numberOfLines={1}>
            {names.get(movement.flowType) ?? ''}
          </AppText>
          <AppText style={[styles.amount, payment && styles.paid]}>{amountText(movement)}</AppText>
        </Pressable>
      );
    },
    [names, navigation, roomName],
  );

  if (list.loading) {
    return (
      <View style={styles.centre}>
        <Spinner />
      </View>
    );
  }
  if (empty && rows.length === 0) {
    return (
      <View style={styles.page}>
        <AppText style={styles.none}>Квитанции отсутствуют.</AppText>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <FlashList
        testID="statement-list"
        data={sections}
        renderItem={renderItem}
        keyExtractor={(item) => item.key}
        getItemType={(item) => item.kind}
        onEndReached={end.onEndReached}
        onEndReachedThreshold={0.3}
        onScroll={end.onScroll}
        ListFooterComponent={<View style={styles.footer} />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Bounded by the card (on the web a page would otherwise grow and scroll the document).
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.page },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
  },
  content: { paddingTop: spacing.s },
  none: {
    marginTop: spacing.xl,
    textAlign: 'center',
    fontFamily: Fonts.DisplayRegular,
    fontSize: fontSize.body,
    color: colors.text,
  },
  month: {
    fontFamily: Fonts.DisplaySemiBold,
    fontSize: fontSize.field,
    color: colors.ink,
    marginHorizontal: spacing.page,
    marginTop: spacing.m,
    marginBottom: spacing.s,
  },
  row: {
    height: 63,
    marginHorizontal: spacing.page,
    marginBottom: spacing.s,
    paddingHorizontal: spacing.page,
    borderRadius: radius.card,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowPressed: { backgroundColor: colors.pressed },
  name: {
    flex: 1,
    marginLeft: spacing.m,
    fontFamily: Fonts.DisplayRegular,
    fontSize: fontSize.body,
    color: colors.ink,
  },
  amount: { fontFamily: Fonts.DisplaySemiBold, fontSize: fontSize.field, color: colors.ink },
  paid: { color: colors.text },
  footer: { height: 70 },
});
