import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { Fonts } from '../../components/Fonts';
import { LazyFlashList as FlashList } from '../../components/LazyFlashList';
import { Spinner } from '../../components/Spinner';
import { colors, fontSize, spacing } from '../../components/tokens';
import { BillItem, type BillActions } from './BillItem';
import { BillsFooterState, ShownBillsFooter } from './BillsFooter';
import { DebtRows } from './DebtRows';
import { FilterAdditionalBills } from './FilterAdditionalBills';
import { GestureRoot } from './GestureRoot';
import { prefetchGestureParts } from './loadGestureParts';
import { PaymentDoneNotice } from './PaymentDoneNotice';
import { PaymentSheet } from './PaymentSheet';
import { billItemType, type Bill, type DebtRow, type Section } from './paymentsModel';
import { usePayments } from './usePayments';

const SHOWN_FOOTER = <ShownBillsFooter />;

// The first screenful in one pass: the list would otherwise draw it two rows at a time, each pass
// laying out the page again before the first rows show.
const FIRST_DRAW = { initialDrawBatchSize: 12 };

export function PaymentsScreen({ navigation, route }: ScreenProps<'PaymentsScreen'>) {
  const payments = usePayments(navigation, route.params);
  const { bills, end, openSheet, openBillDocument, pay, setSwiping } = payments;

  // The rows' actions read the screen's latest functions: one object for the list's whole life,
  // so a page that lands draws none of the rows already shown.
  const latest = useRef({ openSheet, openBillDocument, pay, setSwiping });
  useLayoutEffect(() => {
    latest.current = { openSheet, openBillDocument, pay, setSwiping };
  });
  const [actions] = useState<BillActions>(() => ({
    open: (bill) => latest.current.openSheet({ kind: 'bill', bill }),
    receipt: (bill) => void latest.current.openBillDocument(bill.billId, bill.receiptNumber, false),
    pay: (bill) => latest.current.pay({ billId: bill.billId }, bill.total),
    swipeBegan: () => latest.current.setSwiping(true),
    swipeEnded: () => latest.current.setSwiping(false),
  }));

  const renderItem = useCallback(
    ({ item }: { item: Section<Bill> }) =>
      item.kind === 'month' ? (
        <AppText style={styles.month} role="heading" aria-level={2}>
          {item.title}
        </AppText>
      ) : (
        <BillItem rowKey={item.key} bill={item.item} actions={actions} />
      ),
    [actions],
  );

  // The same element while only the bills change: the list draws its header again for every new
  // one, and a page must not cost the debts and the filter panel.
  const {
    rows: debtRows,
    loading: debtsLoading,
    failure: debtsFailure,
    retry: debtsRetry,
  } = payments.debts;
  const { filter, changeFilter, applyFilter, waiting } = payments;
  const { shownFilter } = bills;
  const header = useMemo(
    () => (
      <View>
        <DebtRows
          debts={{
            rows: debtRows,
            loading: debtsLoading,
            failure: debtsFailure,
            retry: debtsRetry,
          }}
          onOpen={(row: DebtRow) => openSheet({ kind: 'debt', row })}
          onStatement={(row: DebtRow) =>
            navigation.navigate('PaymentStatementScreen', {
              roomId: row.roomId,
              roomName: row.appartmentName,
            })
          }
        />
        <FilterAdditionalBills
          filter={filter}
          changeFilter={changeFilter}
          updateFilter={applyFilter}
          shownFilter={shownFilter}
        />
      </View>
    ),
    [
      applyFilter,
      changeFilter,
      debtRows,
      debtsFailure,
      debtsLoading,
      debtsRetry,
      filter,
      navigation,
      openSheet,
      shownFilter,
    ],
  );

  // The rows' swipe and the sheet come once the list is there to read.
  useEffect(() => {
    if (!waiting) prefetchGestureParts();
  }, [waiting]);

  // The list stays the same element while only the sheet, the notice or the document's wait
  // change: opening the sheet draws no row again.
  const { failure: pageFailure, retry: pageRetry, loadingMore, empty } = bills;
  // The footer follows the pages on its own: the list itself stays as it was while a page is
  // asked for and draws again only when the page lands.
  const footerState = useMemo(
    () => ({ failure: pageFailure, retry: pageRetry, loadingMore, empty }),
    [empty, loadingMore, pageFailure, pageRetry],
  );
  const { sections, swiping } = payments;
  const { onEndReached, onScroll } = end;
  const list = useMemo(
    () => (
      <FlashList
        testID="bills-list"
        data={sections}
        renderItem={renderItem}
        keyExtractor={(item) => item.key}
        getItemType={billItemType}
        ListHeaderComponent={header}
        ListFooterComponent={SHOWN_FOOTER}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.3}
        onScroll={onScroll}
        scrollEnabled={!swiping}
        contentContainerStyle={styles.listContent}
        overrideProps={FIRST_DRAW}
      />
    ),
    [header, onEndReached, onScroll, renderItem, sections, swiping],
  );

  return (
    <GestureRoot style={styles.page}>
      {waiting ? (
        <View style={styles.centre}>
          <Spinner />
        </View>
      ) : (
        <BillsFooterState value={footerState}>{list}</BillsFooterState>
      )}
      {payments.paid ? (
        <PaymentDoneNotice amount={payments.paid.amount} onHide={payments.hidePaid} />
      ) : null}
      {payments.documentLoading && !payments.sheet.open ? (
        <View style={styles.veil} testID="document-wait">
          <Spinner />
        </View>
      ) : null}
      <PaymentSheet
        isOpen={payments.sheet.open}
        paymentInfo={payments.paymentInfo}
        onClosed={payments.closeSheet}
        onPdfButtonClick={(billId, receiptNumber) =>
          void openBillDocument(billId, receiptNumber, true)
        }
        onMakePaymentPress={payments.payFromSheet}
        documentLoading={payments.documentLoading}
        documentFailure={payments.sheet.documentFailure}
      />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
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
  month: {
    fontFamily: Fonts.DisplaySemiBold,
    fontSize: fontSize.field,
    color: colors.ink,
    marginHorizontal: spacing.page,
    marginTop: spacing.s,
    marginBottom: spacing.s,
  },
});
