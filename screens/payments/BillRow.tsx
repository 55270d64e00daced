import React, { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Fonts } from '../../app/Fonts';
import { Attention } from '../../assets/oldImg/Attention';
import { AppText } from '../../components/AppText';
import { colors, fontSize, radius, spacing } from '../../components/tokens';
import { normalizePrice } from '../../utils/normalizePrice';
import { CategoryIcon, PaidIcon, PrepaidIcon, ReceiptIcon, WaitingIcon } from './icons';
import { PAID, PREPAID, UNPAID, UTILITY_CODE } from './paymentsModel';

export type BillRowProps = {
  isUtilityItem: boolean;
  projectTitle: string;
  total: number;
  category?: { code?: string | null; name?: string | null };
  statusId?: number;
  onPress: () => void;
  onReceiptClick: () => void;
  onSwiped?: () => void;
  swipeGestureBegan?: () => void;
  onRowClose?: () => void;
};

const PANEL_WIDTH = 96;

function Status({ isUtilityItem, statusId }: { isUtilityItem: boolean; statusId?: number }) {
  let text: string | null = null;
  let icon: React.ReactNode = null;
  if (isUtilityItem) {
    text = 'Оплатить';
    icon = <WaitingIcon inverted />;
  } else if (statusId === PAID) {
    text = 'Оплачено';
    icon = <PaidIcon />;
  } else if (statusId === UNPAID) {
    text = 'Оплатить';
    icon = <WaitingIcon />;
  } else if (statusId === PREPAID) {
    text = 'Внесена предоплата';
    icon = <PrepaidIcon />;
  }
  if (!text) return null;
  return (
    <View style={styles.status}>
      <AppText style={[styles.statusText, isUtilityItem && styles.onDebt]}>{text}</AppText>
      {icon}
    </View>
  );
}

function InstantPayment() {
  return (
    <View style={styles.panel} testID="instant-payment">
      <View style={styles.panelCircle}>
        <Attention width={18} height={18} color={colors.success} />
      </View>
      <AppText style={styles.panelText}>{'Мгновенная\nоплата'}</AppText>
    </View>
  );
}

// One card of the bills screen: a room's debt (grey-blue) or an additional bill (white). An
// unpaid bill also swipes to the left for an instant payment.
export function BillRow({
  isUtilityItem,
  projectTitle,
  total,
  category,
  statusId,
  onPress,
  onReceiptClick,
  onSwiped,
  swipeGestureBegan,
  onRowClose,
}: BillRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  // A swipe ends with the finger lifted over the card, which is no press.
  const swiped = useRef(false);
  const code = isUtilityItem ? UTILITY_CODE : category?.code;
  const categoryText = isUtilityItem ? 'Задолженность по л/с' : (category?.name ?? '');

  const card = (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        if (!swiped.current) onPress();
      }}
      style={({ pressed }) => [
        styles.card,
        isUtilityItem ? styles.debtCard : styles.billCard,
        pressed && (isUtilityItem ? styles.debtPressed : styles.billPressed),
      ]}
    >
      <View style={styles.top}>
        <View style={styles.icon}>
          <CategoryIcon code={code} color={isUtilityItem ? colors.white : colors.accent} />
        </View>
        <View style={styles.titles}>
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.title, isUtilityItem && styles.onDebt]}
          >
            {projectTitle}
          </AppText>
          <AppText style={[styles.category, isUtilityItem && styles.onDebtMuted]}>
            {categoryText}
          </AppText>
        </View>
        <AppText style={[styles.amount, isUtilityItem && styles.onDebt]}>
          {`${normalizePrice(total)} руб.`}
        </AppText>
      </View>
      <View style={[styles.divider, isUtilityItem && styles.debtDivider]} />
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isUtilityItem ? 'Выписка по л/с' : 'Счет'}
          hitSlop={10}
          onPress={onReceiptClick}
          style={styles.receipt}
        >
          <ReceiptIcon color={isUtilityItem ? colors.white : colors.accent} />
        </Pressable>
        <Status isUtilityItem={isUtilityItem} statusId={statusId} />
      </View>
    </Pressable>
  );

  const opened = useCallback(() => {
    onSwiped?.();
    // The row slides back while the payment page covers it.
    swipeable.current?.close();
  }, [onSwiped]);

  if (isUtilityItem || statusId !== UNPAID) return <View style={styles.row}>{card}</View>;

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      testID="bill-swipe"
      containerStyle={styles.row}
      // The card and its panel follow the finger.
      friction={1}
      rightThreshold={0.03}
      overshootRight={false}
      renderRightActions={() => <InstantPayment />}
      onSwipeableOpenStartDrag={() => {
        swiped.current = true;
        swipeGestureBegan?.();
      }}
      onSwipeableOpen={opened}
      onSwipeableClose={() => {
        swiped.current = false;
        onRowClose?.();
      }}
    >
      {card}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: spacing.page, marginBottom: spacing.s, borderRadius: radius.card },
  card: { borderRadius: radius.card, paddingHorizontal: spacing.page, paddingVertical: spacing.m },
  billCard: { backgroundColor: colors.white },
  billPressed: { backgroundColor: colors.pressed },
  debtCard: { backgroundColor: colors.accent },
  debtPressed: { backgroundColor: colors.accentPressed },
  top: { flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: 28,
    height: 28,
    marginRight: spacing.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, marginRight: spacing.s },
  title: { fontFamily: Fonts.DisplayRegular, fontSize: fontSize.body, color: colors.ink },
  category: {
    fontFamily: Fonts.TextLight,
    fontSize: fontSize.small,
    color: colors.muted,
    marginTop: 2,
  },
  amount: { fontFamily: Fonts.DisplaySemiBold, fontSize: fontSize.field, color: colors.ink },
  onDebt: { color: colors.white },
  onDebtMuted: { color: colors.page },
  divider: { height: 1, backgroundColor: colors.box, marginVertical: spacing.m },
  debtDivider: { backgroundColor: colors.debtLine },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  receipt: { padding: 2 },
  status: { flexDirection: 'row', alignItems: 'center' },
  statusText: {
    fontFamily: Fonts.TextRegular,
    fontSize: fontSize.small,
    color: colors.text,
    marginRight: 6,
  },
  panel: {
    width: PANEL_WIDTH,
    marginLeft: spacing.s,
    borderRadius: radius.card,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  panelText: {
    fontFamily: Fonts.TextRegular,
    fontSize: fontSize.small,
    color: colors.white,
    textAlign: 'center',
  },
});
