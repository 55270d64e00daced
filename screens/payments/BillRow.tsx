import React, { memo, useCallback, useRef } from 'react';
import { Platform, Pressable, View, type AccessibilityActionEvent } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
// A type only: the animation library comes with the gesture chunk, not with the rows.
import type { ReduceMotion } from 'react-native-reanimated';
import { Fonts } from '../../components/Fonts';
import { Attention } from '../../assets/oldImg/Attention';
import { startTextScale, useReduceMotion } from '../../components/accessibility';
import { AppText } from '../../components/AppText';
import { themedStyles, usePalette } from '../../components/palette';
import { fontSize, radius, spacing } from '../../components/tokens';
import { TOUCH_SIZE } from '../../components/touchReach';
import { normalizePrice } from '../../utils/normalizePrice';
import { CategoryIcon, PaidIcon, PrepaidIcon, ReceiptIcon, WaitingIcon } from './icons';
import { PAID, PREPAID, UNPAID, UTILITY_CODE } from './paymentsModel';
import { SwipeRow } from './SwipeRow';

export type BillRowProps = {
  // What the row shows (the list reuses rows for other bills).
  rowKey?: string | number;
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
  // The month the bill is for, for a reader (the eye takes it from the list's heading).
  when?: string;
};

const PANEL_WIDTH = 96;

function statusOf(isUtilityItem: boolean, statusId?: number): string | null {
  if (isUtilityItem || statusId === UNPAID) return 'Оплатить';
  if (statusId === PAID) return 'Оплачено';
  if (statusId === PREPAID) return 'Внесена предоплата';
  return null;
}

function Status({ isUtilityItem, statusId }: { isUtilityItem: boolean; statusId?: number }) {
  const styles = useStyles();
  const palette = usePalette();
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
    icon = <PrepaidIcon color={palette.accent} />;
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
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.panel} testID="instant-payment">
      <View style={styles.panelCircle}>
        <Attention width={18} height={18} color={palette.success} />
      </View>
      <AppText style={styles.panelText}>{'Мгновенная\nоплата'}</AppText>
    </View>
  );
}

// One card of the bills screen: a room's debt (grey-blue) or an additional bill (white). An
// unpaid bill also swipes to the left for an instant payment (in the browser its swipeable is
// mounted when the row is first touched, see SwipeRow). Drawn again only for props of its own.
export const BillRow = memo(function BillRow({
  rowKey = '',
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
  when,
}: BillRowProps) {
  const styles = useStyles();
  const palette = usePalette();
  const still = useReduceMotion();
  const swipeable = useRef<SwipeableMethods>(null);
  // A swipe ends with the finger lifted over the card, which is no press.
  const swiped = useRef(false);
  const code = isUtilityItem ? UTILITY_CODE : category?.code;
  const categoryText = isUtilityItem ? 'Задолженность по л/с' : (category?.name ?? '');

  const amount = `${normalizePrice(total)} руб.`;
  const status = statusOf(isUtilityItem, statusId);
  const swipes = !isUtilityItem && statusId === UNPAID;
  // A phone's reader takes the row as one line: what, when, status, amount; a browser reads the
  // row's own text (the month comes from the heading above it).
  const line = [categoryText, projectTitle, when, status, amount].filter(Boolean).join(', ');
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'pay') onSwiped?.();
    else if (event.nativeEvent.actionName === 'activate') onPress();
  };

  // The row's press and its receipt button lie side by side, never one inside the other: a
  // reader reaches each of them.
  const card = (
    <View style={[styles.card, isUtilityItem ? styles.debtCard : styles.billCard]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Platform.OS === 'web' ? undefined : line}
        accessibilityActions={
          swipes && onSwiped
            ? [{ name: 'activate' }, { name: 'pay', label: 'Мгновенная оплата' }]
            : undefined
        }
        onAccessibilityAction={swipes && onSwiped ? onAction : undefined}
        onPress={() => {
          if (!swiped.current) onPress();
        }}
        style={({ pressed }) => [
          styles.face,
          pressed && (isUtilityItem ? styles.debtPressed : styles.billPressed),
        ]}
      >
        <View style={styles.top}>
          <View style={styles.icon}>
            <CategoryIcon code={code} color={isUtilityItem ? palette.white : palette.accent} />
          </View>
          <View style={styles.titles}>
            <AppText style={[styles.title, isUtilityItem && styles.onDebt]}>{projectTitle}</AppText>
            <AppText style={[styles.category, isUtilityItem && styles.onDebtMuted]}>
              {categoryText}
            </AppText>
          </View>
          <AppText style={[styles.amount, isUtilityItem && styles.onDebt]}>{amount}</AppText>
        </View>
        <View style={[styles.divider, isUtilityItem && styles.debtDivider]} />
        <View style={styles.bottom}>
          <Status isUtilityItem={isUtilityItem} statusId={statusId} />
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isUtilityItem ? 'Выписка по л/с' : 'Счет'}
        onPress={onReceiptClick}
        style={styles.receipt}
      >
        <ReceiptIcon color={isUtilityItem ? palette.white : palette.accent} />
      </Pressable>
    </View>
  );

  const opened = useCallback(() => {
    onSwiped?.();
    // The row slides back while the payment page covers it.
    swipeable.current?.close();
  }, [onSwiped]);

  if (!swipes) return <View style={styles.row}>{card}</View>;

  return (
    <SwipeRow
      rowKey={rowKey}
      ref={swipeable}
      testID="bill-swipe"
      containerStyle={styles.row}
      // The card and its panel follow the finger.
      friction={1}
      rightThreshold={0.03}
      overshootRight={false}
      // Asked for less motion, the card lands open or closed at once when the finger lifts.
      animationOptions={still ? { reduceMotion: 'always' as ReduceMotion } : undefined}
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
    </SwipeRow>
  );
});

const RECEIPT_ICON = 18;
const TITLES_SCALE = Math.min(startTextScale(), 1.6);

const useStyles = themedStyles((colors) => ({
  row: { marginHorizontal: spacing.page, marginBottom: spacing.s, borderRadius: radius.card },
  card: { borderRadius: radius.card },
  face: { borderRadius: radius.card, paddingHorizontal: spacing.page, paddingVertical: spacing.m },
  billCard: { backgroundColor: colors.white },
  billPressed: { backgroundColor: colors.pressed },
  debtCard: { backgroundColor: colors.accent },
  debtPressed: { backgroundColor: colors.accentPressed },
  // The amount goes under the titles where larger text leaves no room beside them.
  top: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  icon: {
    width: 28,
    height: 28,
    marginRight: spacing.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Wide enough for a whole word of its lines at the text's size.
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 150 * TITLES_SCALE, marginRight: spacing.s },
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
  // The status keeps to the right; the receipt button lies over the left of the same line.
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    minHeight: RECEIPT_ICON + 4,
  },
  // 44 points to touch, centred on the icon where it always was.
  receipt: {
    position: 'absolute',
    left: spacing.page + 2 + RECEIPT_ICON / 2 - TOUCH_SIZE / 2,
    bottom: spacing.m + 2 + RECEIPT_ICON / 2 - TOUCH_SIZE / 2,
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
}));
