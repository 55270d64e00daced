import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { ScreenProps } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { Fonts } from '../../components/Fonts';
import { LazyFlashList as FlashList } from '../../components/LazyFlashList';
import { Spinner } from '../../components/Spinner';
import { colors, fontSize, spacing } from '../../components/tokens';
import { AnimatedBottomSheet } from './AnimatedBottomSheet';
import { BillRow } from './BillRow';
import { BillsFooter } from './BillsFooter';
import { DebtRows } from './DebtRows';
import { FilterAdditionalBills } from './FilterAdditionalBills';
import { PaymentDoneNotice } from './PaymentDoneNotice';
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

  const header = (
    <View>
      <DebtRows
        debts={payments.debts}
        onOpen={(row: DebtRow) => openSheet({ kind: 'debt', row })}
        onStatement={(row: DebtRow) =>
          navigation.navigate('PaymentStatementScreen', {
            roomId: row.roomId,
            roomName: row.appartmentName,
          })
        }
      />
      <FilterAdditionalBills
        filter={payments.filter}
        changeFilter={payments.changeFilter}
        updateFilter={payments.applyFilter}
        shownFilter={bills.shownFilter}
      />
    </View>
  );

  return (
    <GestureHandlerRootView style={styles.page}>
      {payments.waiting ? (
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
      <AnimatedBottomSheet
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
    </GestureHandlerRootView>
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
