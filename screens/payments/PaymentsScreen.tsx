import React, { useCallback, useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LazyFlashList as FlashList } from '../../components/LazyFlashList';
import { useFocusEffect } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Fonts } from '../../app/Fonts';
import type { ScreenProps } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { Spinner } from '../../components/Spinner';
import { colors, fontSize, spacing } from '../../components/tokens';
import { fetchBill, fetchBills, fetchRoom } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import type { AppThunk } from '../../store/types';
import { usePagedList } from '../../hooks/usePagedList';
import { reportError } from '../../utils/reportError';
import { AnimatedBottomSheet } from './AnimatedBottomSheet';
import { BillRow } from './BillRow';
import { FilterAdditionalBills, type FilterChange } from './FilterAdditionalBills';
import { useEndGuard } from './useEndGuard';
import {
  ADDITIONAL_CATEGORIES,
  BILLS_END_TEXT,
  BILLS_PAGE_SIZE,
  DOCUMENT_FAILED,
  billItemType,
  billPaymentInfo,
  debtPaymentInfo,
  failureText,
  initialFilter,
  monthSections,
  type Bill,
  type BillFilter,
  type DebtRow,
  type PaymentInfo,
  type Section,
} from './paymentsModel';

type Selected = { kind: 'debt'; row: DebtRow } | { kind: 'bill'; bill: Bill };

// The debt rows: every room of the chosen projects asked at once. A project with a room that
// failed gives no rows; the first failure is handed back for the resident.
const loadDebtRows =
  (
    fundsFlowProjectId: number | undefined,
  ): AppThunk<Promise<{ rows: DebtRow[]; failure?: unknown }>> =>
  async (dispatch, getState) => {
    const all = getState().projects.list ?? [];
    const projects =
      typeof fundsFlowProjectId === 'number' && !Number.isNaN(fundsFlowProjectId)
        ? all.filter((project) => project.projectId === fundsFlowProjectId)
        : all;
    const perProject = await Promise.all(
      projects.map((project) =>
        Promise.allSettled(
          (project.rooms ?? []).map((room) =>
            dispatch(fetchRoom({ roomId: room.roomId })).then(
              (answer) => answer.payload?.data?.getInformationOnRoom,
            ),
          ),
        ),
      ),
    );
    const rows: DebtRow[] = [];
    let failure: unknown;
    perProject.forEach((results, index) => {
      const failed = results.find((result) => result.status === 'rejected');
      if (failed) {
        failure ??= failed.reason;
        reportError(failed.reason, 'Payments/updateBills/fetchBills/utility');
        return;
      }
      const project = projects[index];
      results.forEach((result, roomIndex) => {
        if (result.status !== 'fulfilled') return;
        const room = result.value ?? {};
        const title = String(room.room ?? project.rooms[roomIndex]?.room ?? '');
        rows.push({
          debt: Number(room.debt ?? 0),
          roomId: Number(room.roomId ?? project.rooms[roomIndex]?.roomId),
          roomName: title,
          appartmentName: `${project.projectName} ${title}`,
          isUtilityItem: true,
        });
      });
    });
    return { rows, failure };
  };

type BillsAnswer = { payload?: { data?: { getBills?: { bills?: Bill[] } } } };

export function PaymentsScreen({ navigation, route }: ScreenProps<'PaymentsScreen'>) {
  const dispatch = useAppDispatch();
  const modals = useContext(ModalRootContext);
  const projectId = route.params?.projectId;
  const fundsFlowProjectId = route.params?.fundsFlowProjectId;
  // The loads read the ref; the panel is drawn from the state. Both change together.
  const [filterShown, setFilterShown] = useState<BillFilter>(() => initialFilter(projectId));
  const filter = useRef<BillFilter>(filterShown);
  const [debtRows, setDebtRows] = useState<DebtRow[]>([]);
  const [selected, setSelected] = useState<Selected | null>(null);
  const [isOpenedBottomSheet, setOpenedBottomSheet] = useState(false);
  const [swiping, setSwiping] = useState(false);

  const tell = useCallback(
    (failure: unknown) => openInfoModal(modals, { message: failureText(failure) }),
    [modals],
  );

  const fetchPage = useCallback(
    (page: number): AppThunk<Promise<BillsAnswer>> =>
      async (thunkDispatch) => {
        const next = { ...filter.current, page, categoryId: ADDITIONAL_CATEGORIES };
        filter.current = next;
        let told = false;
        if (page === 0) {
          try {
            const debts = await thunkDispatch(loadDebtRows(fundsFlowProjectId));
            setDebtRows(debts.rows);
            if (debts.failure !== undefined) {
              told = true;
              tell(debts.failure);
            }
          } catch (failure) {
            reportError(failure, 'Payments/updateBills/fetchBills/utility');
          }
        }
        try {
          return await thunkDispatch(fetchBills(next));
        } catch (failure) {
          if (!told) tell(failure);
          throw failure;
        }
      },
    [fundsFlowProjectId, tell],
  );

  const bills = usePagedList<BillsAnswer, Bill>({
    fetchPage,
    rowsOf: (answer) => answer?.payload?.data?.getBills?.bills ?? [],
    pageSize: BILLS_PAGE_SIZE,
    place: 'Payments/updateBills/fetchBills',
    endText: BILLS_END_TEXT,
    reloadOnFocus: false,
  });

  const end = useEndGuard(bills.rows.length, bills.onEndReached);

  const changeFilter = useCallback((change: FilterChange) => {
    const next = { ...filter.current, ...change };
    if ('statusId' in change && change.statusId === undefined) delete next.statusId;
    filter.current = next;
    setFilterShown(next);
  }, []);

  const { reload } = bills;
  const updateFilter = useCallback(() => {
    filter.current = { ...filter.current, projects: [...filter.current.projects] };
    reload();
  }, [reload]);

  // Back from the payment page, a document or the statement: the sheet is down, nothing reloads.
  useFocusEffect(
    useCallback(() => {
      setOpenedBottomSheet(false);
    }, []),
  );

  const openBillDocument = useCallback(
    async (billId: number, receiptNumber?: string) => {
      try {
        const answer = await dispatch(fetchBill({ billId }));
        const fileLink = answer?.payload?.data?.getBill?.fileLink;
        setOpenedBottomSheet(false);
        navigation.navigate('PdfViewScreen', {
          fileLink,
          title: `Счет №${receiptNumber ?? answer?.payload?.data?.getBill?.receiptNumber ?? ''}`,
        });
      } catch (failure) {
        reportError(failure, 'Payments/onPdfButtonClick/fetchBill');
        openInfoModal(modals, { message: DOCUMENT_FAILED });
      }
    },
    [dispatch, modals, navigation],
  );

  const openSheet = useCallback(
    (item: Selected) => {
      // A press that lands after the screen was covered (the end of a swipe) opens nothing.
      if (!navigation.isFocused()) return;
      setSelected(item);
      setOpenedBottomSheet(true);
    },
    [navigation],
  );

  const paymentInfo: PaymentInfo | null = useMemo(() => {
    if (!selected) return null;
    return selected.kind === 'debt'
      ? debtPaymentInfo(selected.row)
      : billPaymentInfo(selected.bill);
  }, [selected]);

  const onMakePaymentPress = useCallback(
    ({ id, amount }: { id: number; amount: number }) => {
      if (selected?.kind === 'debt') {
        navigation.navigate('BillPaymentScreen', { room: { roomId: id, total: amount } });
      } else {
        navigation.navigate('BillPaymentScreen', { billId: id });
      }
    },
    [navigation, selected],
  );

  const sections = useMemo(
    () =>
      monthSections(
        bills.rows,
        (bill) => bill.date,
        (bill, index) => `bill:${bill.billId ?? index}:${index}`,
      ),
    [bills.rows],
  );

  const renderItem = useCallback(
    ({ item }: { item: Section<Bill> }) => {
      if (item.kind === 'month') {
        return <AppText style={styles.month}>{item.title}</AppText>;
      }
      const bill = item.item;
      return (
        <BillRow
          isUtilityItem={false}
          projectTitle={bill.project?.title ?? ''}
          total={bill.total}
          category={bill.billCategory ?? undefined}
          statusId={bill.status?.statusId}
          onPress={() => openSheet({ kind: 'bill', bill })}
          onReceiptClick={() => void openBillDocument(bill.billId, bill.receiptNumber)}
          onSwiped={() => navigation.navigate('BillPaymentScreen', { billId: bill.billId })}
          swipeGestureBegan={() => setSwiping(true)}
          onRowClose={() => setSwiping(false)}
        />
      );
    },
    [navigation, openBillDocument, openSheet],
  );

  const header = (
    <View>
      {debtRows.length === 0 ? (
        <AppText style={styles.noAccounts}>Лицевые счета не найдены</AppText>
      ) : (
        <View style={styles.debts}>
          {debtRows.map((row) => (
            <BillRow
              key={`debt:${row.roomId}`}
              isUtilityItem
              projectTitle={row.appartmentName}
              total={row.debt}
              onPress={() => openSheet({ kind: 'debt', row })}
              onReceiptClick={() =>
                navigation.navigate('PaymentStatementScreen', {
                  roomId: row.roomId,
                  roomName: row.appartmentName,
                })
              }
            />
          ))}
        </View>
      )}
      <FilterAdditionalBills
        filter={filterShown}
        changeFilter={changeFilter}
        updateFilter={updateFilter}
      />
    </View>
  );

  const footer = (
    <View style={styles.footer}>
      {bills.rows.length === 0 ? (
        <AppText style={styles.nothing}>По выбранным параметрам ничего не найдено</AppText>
      ) : null}
    </View>
  );

  return (
    <GestureHandlerRootView style={styles.page}>
      {bills.loading ? (
        <View style={styles.centre}>
          <Spinner />
        </View>
      ) : (
        <FlashList
          testID="bills-list"
          data={sections}
          renderItem={renderItem}
          keyExtractor={(item) => item.key}
          getItemType={billItemType}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          onEndReached={end.onEndReached}
          onEndReachedThreshold={0.3}
          onScroll={end.onScroll}
          scrollEnabled={!swiping}
          contentContainerStyle={styles.listContent}
        />
      )}
      <AnimatedBottomSheet
        isOpen={isOpenedBottomSheet}
        paymentInfo={paymentInfo}
        onClosed={() => setOpenedBottomSheet(false)}
        onPdfButtonClick={(billId, receiptNumber) => void openBillDocument(billId, receiptNumber)}
        onMakePaymentPress={onMakePaymentPress}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // Bounded by the card: on the web the stack lets a page grow and scroll the document, and a
  // virtualised list needs a height of its own.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingTop: spacing.page },
  debts: { paddingBottom: spacing.s },
  noAccounts: {
    fontFamily: Fonts.DisplayRegular,
    fontSize: fontSize.body,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.page,
  },
  month: {
    fontFamily: Fonts.DisplaySemiBold,
    fontSize: fontSize.field,
    color: colors.ink,
    marginHorizontal: spacing.page,
    marginTop: spacing.s,
    marginBottom: spacing.s,
  },
  footer: { height: 70, justifyContent: 'center' },
  nothing: {
    fontFamily: Fonts.TextRegular,
    fontSize: fontSize.body,
    color: colors.muted,
    textAlign: 'center',
  },
});
