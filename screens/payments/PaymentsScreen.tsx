import React, { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { Fonts } from '../../components/Fonts';
import { LazyFlashList as FlashList } from '../../components/LazyFlashList';
import { Spinner } from '../../components/Spinner';
import { colors, fontSize, spacing } from '../../components/tokens';
import { BillRow } from './BillRow';
import { BillsFooter } from './BillsFooter';
import { DebtRows } from './DebtRows';
import { FilterAdditionalBills } from './FilterAdditionalBills';
import { GestureRoot } from './GestureRoot';
import { prefetchGestureParts } from './loadGestureParts';
import { PaymentDoneNotice } from './PaymentDoneNotice';
import { PaymentSheet } from './PaymentSheet';
import { billItemType, monthHeading, type Bill, type DebtRow, type Section } from './paymentsModel';
import { usePayments } from './usePayments';

export function PaymentsScreen({ navigation, route }: ScreenProps<'PaymentsScreen'>) {
  const payments = usePayments(navigation, route.params);
  const { bills, end, openSheet, openBillDocument, pay, setSwiping } = payments;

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
          rowKey={item.key}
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
    [openBillDocument, openSheet, pay, setSwiping],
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

  return (
    <GestureRoot style={styles.page}>
      {waiting ? (
        <View style={styles.centre}>
          <Spinner />
        </View>
      ) : (
        <FlashList
          testID="bills-list"
          data={payments.sections}
          renderItem={renderItem}
          keyExtractor={(item) => item.key}
          getItemType={billItemType}
          ListHeaderComponent={header}
          ListFooterComponent={<BillsFooter bills={bills} />}
          onEndReached={end.onEndReached}
          onEndReachedThreshold={0.3}
          onScroll={end.onScroll}
          scrollEnabled={!payments.swiping}
          contentContainerStyle={styles.listContent}
        />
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
