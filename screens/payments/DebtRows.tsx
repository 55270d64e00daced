/*
 * Draws the debts block from a single RoomDebts value and keeps no state of its own. A first load
 * without rows shows a spinner, and loaded rows become one BillRow per room, whose two taps hand
 * the whole row back through onOpen and onStatement. The failure is checked apart from the rows,
 * so rows already there stay above it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { Fonts } from '../../components/Fonts';
import { Spinner } from '../../components/Spinner';
import { colors, fontSize, spacing } from '../../components/tokens';
import { failureText } from '../../hooks/failure';
import type { RoomDebts } from '../../hooks/useRoomDebts';
import { BillRow } from './BillRow';
import { FailureRow } from './FailureRow';
import type { DebtRow } from './paymentsModel';

type Props = {
  debts: RoomDebts;
  onOpen: (row: DebtRow) => void;
  onStatement: (row: DebtRow) => void;
};

// A row per room with what its account owes, over the bills; a failure is told in their place.
export function DebtRows({ debts, onOpen, onStatement }: Props) {
  // The fallback serves only the length check and the map. The markup still reads debts.rows
  // itself, because undefined means no answer yet and [] means an answer without accounts; testing
  // this list for emptiness instead would show the no-accounts text during the first load.
  const rows = debts.rows ?? [];
  return (
    <>
      {debts.rows === undefined && debts.loading ? (
        <View style={styles.wait}>
          <Spinner />
        </View>
      ) : null}
      {rows.length > 0 ? (
        <View style={styles.rows}>
          {rows.map((row) => (
            <BillRow
              key={`debt:${row.roomId}`}
              isUtilityItem
              projectTitle={row.appartmentName}
              total={row.debt}
              onPress={() => onOpen(row)}
              onReceiptClick={() => onStatement(row)}
            />
          ))}
        </View>
      ) : null}
      {debts.failure ? (
        <FailureRow text={failureText(debts.failure)} onRetry={debts.retry} />
      ) : debts.rows?.length === 0 ? (
        <AppText style={styles.noAccounts}>Лицевые счета не найдены</AppText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  rows: { paddingBottom: spacing.s },
  wait: { paddingVertical: spacing.page, alignItems: 'center' },
  noAccounts: {
    fontFamily: Fonts.DisplayRegular,
    fontSize: fontSize.body,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.page,
  },
});
