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
import { fontSize, spacing } from '../../components/tokens';
import { failureText } from '../../hooks/failure';
import { useBillDocument } from '../../hooks/useBillDocument';
import { useBills } from '../../hooks/useBills';
import type { PaymentTarget } from '../../hooks/usePaymentLink';
import { useRoomDebts } from '../../hooks/useRoomDebts';
import { AnimatedBottomSheet } from './AnimatedBottomSheet';
import { BillRow } from './BillRow';
import { FailureRow } from './FailureRow';
import { FilterAdditionalBills, type FilterChange } from './FilterAdditionalBills';
import { PaymentDoneNotice } from './PaymentDoneNotice';
import { takePaymentOutcome } from './paymentOutcome';
import { useEndGuard } from './useEndGuard';
import {
  DOCUMENT_FAILED,
  billItemType,
  billPaymentInfo,
  debtPaymentInfo,
  initialFilter,
  monthHeading,
  monthSections,
  type Bill,
  type BillFilter,
  type DebtRow,
  type PaymentInfo,
  type Section,
} from './paymentsModel';
import { themedStyles } from '../../components/palette';

type Selected = { kind: 'debt'; row: DebtRow } | { kind: 'bill'; bill: Bill };

export function PaymentsScreen({ navigation, route }: ScreenProps<'PaymentsScreen'>) {
  const styles = useStyles();
  const modals = useContext(ModalRootContext);
  const projectId = route.params?.projectId;
  const fundsFlowProjectId = route.params?.fundsFlowProjectId;
  const [filter, setFilter] = useState<BillFilter>(() => initialFilter(projectId));
  const debts = useRoomDebts(fundsFlowProjectId);
  const bills = useBills(filter);
  const billDocument = useBillDocument();
  const [selected, setSelected] = useState<Selected | null>(null);
  const [isOpenedBottomSheet, setOpenedBottomSheet] = useState(false);
  const [sheetDocumentFailure, setSheetDocumentFailure] = useState<string | undefined>();
  const [swiping, setSwiping] = useState(false);
  const [paid, setPaid] = useState<{ amount: number } | null>(null);
  // The payment page opened last, and with what amount; its outcome is read on the way back.
  const paying = useRef<{ target: PaymentTarget; amount: number } | null>(null);

  const changeFilter = useCallback((change: FilterChange) => {
    setFilter((was) => {
      const next = { ...was, ...change };
      if ('statusId' in change && change.statusId === undefined) delete next.statusId;
      return next;
    });
  }, []);

  const { reload } = bills;
  const { retry: retryDebts } = debts;
  const updateFilter = useCallback(() => {
    reload();
    retryDebts();
  }, [reload, retryDebts]);

  // Back from the payment page, a document or the statement: the sheet is down. Only a payment
  // that ended refreshes what it changed.
  const { putBill, refreshBill } = bills;
  useFocusEffect(
    useCallback(() => {
      setOpenedBottomSheet(false);
      const sent = paying.current;
      paying.current = null;
      if (!sent) return;
      const outcome = takePaymentOutcome(sent.target);
      if (!outcome) return;
      if (outcome.kind === 'alreadyPaid') {
        putBill(outcome.bill);
        return;
      }
      retryDebts();
      if ('billId' in sent.target) refreshBill(sent.target.billId);
      if (outcome.kind === 'paid') setPaid({ amount: sent.amount });
    }, [putBill, refreshBill, retryDebts]),
  );
  const hidePaid = useCallback(() => setPaid(null), []);

  const pay = useCallback(
    (target: PaymentTarget, amount: number) => {
      paying.current = { target, amount };
      navigation.navigate('BillPaymentScreen', target);
    },
    [navigation],
  );

  const { fetchDocument } = billDocument;
  const openBillDocument = useCallback(
    async (billId: number, receiptNumber: string | undefined, fromSheet: boolean) => {
      setSheetDocumentFailure(undefined);
      const result = await fetchDocument(billId);
      if ('failure' in result) {
        const text = failureText(result.failure, DOCUMENT_FAILED);
        // The sheet stays as it was and says it there: a dialog cannot rise over its box.
        if (fromSheet) setSheetDocumentFailure(text);
        else openInfoModal(modals, { message: text });
        return;
      }
      if (!('bill' in result)) return;
      setOpenedBottomSheet(false);
      navigation.navigate('PdfViewScreen', {
        fileLink: result.bill.fileLink,
        title: `Счет №${receiptNumber ?? result.bill.receiptNumber ?? ''}`,
      });
    },
    [fetchDocument, modals, navigation],
  );

  const openSheet = useCallback(
    (item: Selected) => {
      // A press that lands after the screen was covered (the end of a swipe) opens nothing.
      if (!navigation.isFocused()) return;
      setSelected(item);
      setSheetDocumentFailure(undefined);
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
      if (selected?.kind === 'debt') pay({ room: { roomId: id, total: amount } }, amount);
      else pay({ billId: id }, selected?.bill.total ?? amount);
    },
    [pay, selected],
  );

  const end = useEndGuard(bills.rows.length, bills.onEndReached);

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
        return (
          <AppText style={styles.month} role="heading" aria-level={2}>
            {item.title}
          </AppText>
        );
      }
      const bill = item.item;
      return (
        <BillRow
          isUtilityItem={false}
          projectTitle={bill.project?.title ?? ''}
          total={bill.total}
          category={bill.billCategory ?? undefined}
          statusId={bill.status?.statusId}
          when={monthHeading(bill.date)}
          onPress={() => openSheet({ kind: 'bill', bill })}
          onReceiptClick={() => void openBillDocument(bill.billId, bill.receiptNumber, false)}
          onSwiped={() => pay({ billId: bill.billId }, bill.total)}
          swipeGestureBegan={() => setSwiping(true)}
          onRowClose={() => setSwiping(false)}
        />
      );
    },
    [openBillDocument, openSheet, pay, styles.month],
  );

  const debtRows = debts.rows ?? [];
  const header = (
    <View>
      {debts.rows === undefined && debts.loading ? (
        <View style={styles.debtsWait}>
          <Spinner />
        </View>
      ) : null}
      {debtRows.length > 0 ? (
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
      ) : null}
      {debts.failure ? (
        <FailureRow text={failureText(debts.failure)} onRetry={debts.retry} />
      ) : debts.rows?.length === 0 ? (
        <AppText style={styles.noAccounts}>Лицевые счета не найдены</AppText>
      ) : null}
      <FilterAdditionalBills
        filter={filter}
        changeFilter={changeFilter}
        updateFilter={updateFilter}
        shownFilter={bills.shownFilter}
      />
    </View>
  );

  const footer = (
    <View style={styles.footer}>
      {bills.failure ? (
        <FailureRow text={failureText(bills.failure)} onRetry={bills.retry} />
      ) : bills.loadingMore ? (
        <Spinner />
      ) : bills.empty ? (
        <AppText style={styles.nothing}>По выбранным параметрам ничего не найдено</AppText>
      ) : null}
    </View>
  );

  // The first answers, and a new filter's first page: the whole screen waits.
  const waiting = bills.loading || bills.reloading || (debts.rows === undefined && debts.loading);

  return (
    <GestureHandlerRootView style={styles.page}>
      {waiting ? (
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
      {paid ? <PaymentDoneNotice amount={paid.amount} onHide={hidePaid} /> : null}
      {billDocument.loadingBillId !== undefined && !isOpenedBottomSheet ? (
        <View style={styles.veil} testID="document-wait">
          <Spinner />
        </View>
      ) : null}
      <AnimatedBottomSheet
        isOpen={isOpenedBottomSheet}
        paymentInfo={paymentInfo}
        onClosed={() => setOpenedBottomSheet(false)}
        onPdfButtonClick={(billId, receiptNumber) =>
          void openBillDocument(billId, receiptNumber, true)
        }
        onMakePaymentPress={onMakePaymentPress}
        documentLoading={billDocument.loadingBillId !== undefined}
        documentFailure={sheetDocumentFailure}
      />
    </GestureHandlerRootView>
  );
}

const useStyles = themedStyles((colors) => ({
  // Bounded by the card: on the web the stack lets a page grow and scroll the document, and a
  // virtualised list needs a height of its own.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  listContent: { paddingTop: spacing.page },
  debts: { paddingBottom: spacing.s },
  debtsWait: { paddingVertical: spacing.page, alignItems: 'center' },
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
  footer: { minHeight: 70, justifyContent: 'center' },
  nothing: {
    fontFamily: Fonts.TextRegular,
    fontSize: fontSize.body,
    color: colors.muted,
    textAlign: 'center',
  },
}));
