/*
 * Draws the money movements of the room in the route as a list under month headings, and opens the
 * document of a movement that has one. Rows come page by page from useFundsFlow, monthSections
 * turns them into heading and movement items, and renderItem draws each by its kind. The list's
 * scroll and end events go through the end guard, which is given the loader of the next page.
 * Before the list come three other views, tried in order: the first wait, a failure with no rows,
 * and an empty answer. A failure with rows present goes to the footer, so the movements stay on
 * screen.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LazyFlashList as FlashList } from '../../components/LazyFlashList';
import { Fonts } from '../../components/Fonts';
import type { ScreenProps } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { RetryNotice } from '../../components/RetryNotice';
import { PageSpinner } from '../../components/PageSpinner';
import { Spinner } from '../../components/Spinner';
import { colors, fontSize, radius, spacing } from '../../components/tokens';
import { failureText } from '../../hooks/failure';
import { useFundsFlow } from '../../hooks/useFundsFlow';
import { useAppSelector } from '../../store/hooks';
import { normalizePrice } from '../../utils/normalizePrice';
import { FailureRow } from './FailureRow';
import { FlowInIcon, FlowOutIcon } from './icons';
import { monthSections, sectionCache, type Section } from './paymentsModel';
import { useEndGuard } from './useEndGuard';

/**
 * Rows of this flow type get the minus, the outflow icon and the "Чек" title; any other value is
 * drawn as a charge with a "Квитанция".
 */
const PAYMENT = 2;

export type Movement = {
  date: string;
  /**
   * May come with either sign: the sign shown is taken from flowType.
   */
  total: number;
  flowType: number;
  /**
   * Null, absent or empty leaves the row without a press and without the button role.
   */
  fileLink?: string | null;
};

const keyOf = (item: Section<Movement>) => item.key;
const typeOf = (item: Section<Movement>) => item.kind;

/**
 * Type 2 with 5000.5 or -5000.5 gives "-5000,5 руб.", since the absolute value is taken before the
 * sign is put on. A total that is not a number counts as 0.
 */
export const amountText = (movement: Movement) =>
  `${movement.flowType === PAYMENT ? '-' : ''}${normalizePrice(Math.abs(Number(movement.total) || 0))} руб.`;

// The movements of one room's personal account, month by month, with their receipts and cheques.
export function PaymentStatementScreen({
  navigation,
  route,
}: ScreenProps<'PaymentStatementScreen'>) {
  const { roomId, roomName = '' } = route.params;
  const flowTypes = useAppSelector((state) => state.dicts.fundsFlowTypes);
  // Empty until the dictionary is in the store; a row whose type is not found is drawn with an
  // empty name.
  const names = useMemo(
    () => new Map((flowTypes ?? []).map((entry) => [entry.id, entry.name])),
    [flowTypes],
  );
  const list = useFundsFlow(roomId);
  const { rows } = list;
  const end = useEndGuard(rows.length, list.onEndReached);

  // The function itself is passed, so React calls it once on mount. The cache then lasts as long
  // as this mounted screen, and later renders hand the same one to monthSections.
  const [shownSections] = useState(sectionCache<Movement>);
  // A movement has no id, so its key is made from its index; rows appended by a later page leave
  // the earlier keys as they were.
  const sections = useMemo(
    () =>
      monthSections(
        rows,
        (movement) => movement.date,
        (_movement, index) => `flow:${index}`,
        shownSections,
      ),
    [rows, shownSections],
  );

  const renderItem = useCallback(
    ({ item }: { item: Section<Movement> }) => {
      if (item.kind === 'month')
        return (
          <AppText style={styles.month} role="heading" aria-level={2}>
            {item.title}
          </AppText>
        );
      const movement = item.item;
      const payment = movement.flowType === PAYMENT;
      // Held in a const so that the check for a link still narrows its type inside the press
      // handler.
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
          <AppText style={styles.name}>{names.get(movement.flowType) ?? ''}</AppText>
          <AppText style={[styles.amount, payment && styles.paid]}>{amountText(movement)}</AppText>
        </Pressable>
      );
    },
    [names, navigation, roomName],
  );

  // The same element while a page is only asked for, or lands with nothing else changed.
  const { failure, retry, loadingMore } = list;
  // A failure takes the place of the page spinner. With neither, the view stays at its minimum
  // height, so the end of the list keeps its room.
  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        {failure ? (
          <FailureRow text={failureText(failure)} onRetry={retry} />
        ) : loadingMore ? (
          <PageSpinner />
        ) : null}
      </View>
    ),
    [failure, loadingMore, retry],
  );

  // Checked first, because the rows may be empty during the wait too and would otherwise be judged
  // by the checks below.
  if (list.loading) {
    return (
      <View style={styles.centre}>
        <Spinner />
      </View>
    );
  }
  // Nothing to show and no answer to show it with: said in place, with another try.
  if (list.failure && rows.length === 0) {
    return <RetryNotice text={failureText(list.failure)} onRetry={list.retry} />;
  }
  if (list.empty) {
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
        keyExtractor={keyOf}
        getItemType={typeOf}
        onEndReached={end.onEndReached}
        onEndReachedThreshold={0.3}
        onScroll={end.onScroll}
        ListFooterComponent={footer}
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
  // The amount goes under the name where larger text leaves no room beside it.
  row: {
    minHeight: 63,
    paddingVertical: spacing.s,
    flexWrap: 'wrap',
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
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 110,
    marginLeft: spacing.m,
    fontFamily: Fonts.DisplayRegular,
    fontSize: fontSize.body,
    color: colors.ink,
  },
  amount: { fontFamily: Fonts.DisplaySemiBold, fontSize: fontSize.field, color: colors.ink },
  paid: { color: colors.text },
  footer: { minHeight: 70, justifyContent: 'center' },
});
