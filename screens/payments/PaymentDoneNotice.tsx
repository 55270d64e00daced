/*
 * Lays a notice with the paid amount over the top of its container and asks the parent to remove
 * it, by a tap or by a timer. It never hides itself: both ways only call onHide, and the parent
 * has to unmount it.
 */
import React, { useEffect } from 'react';
import { Pressable } from 'react-native';
import { Fonts } from '../../components/Fonts';
import { AppText } from '../../components/AppText';
import { fontSize, radius, spacing } from '../../components/tokens';
import { normalizePrice } from '../../utils/normalizePrice';
import { PAYMENT_DONE } from './paymentsModel';
import { themedStyles } from '../../components/palette';
import { useAlertText } from '../../components/accessibility';

const SHOWN_MS = 5000;

type Props = { amount: number; onHide: () => void };

// A short word that the gateway took the payment; it goes by itself or when tapped.
export function PaymentDoneNotice({ amount, onHide }: Props) {
  const styles = useStyles();
  const amountText = `${normalizePrice(amount)} руб.`;
  useAlertText(`${PAYMENT_DONE} ${amountText}`);
  // The effect depends on onHide, so a new function starts the full wait again: if the parent
  // passes a fresh one after 3 seconds, the notice goes at 8 seconds, not 5. Pass a stable
  // callback. A changed amount alone leaves the running timer as it is.
  useEffect(() => {
    const timer = setTimeout(onHide, SHOWN_MS);
    // Also runs on unmount, so a notice removed after a tap does not call onHide a second time
    // when the 5 seconds are over.
    return () => clearTimeout(timer);
  }, [onHide]);
  return (
    <Pressable
      accessibilityRole="alert"
      onPress={onHide}
      style={styles.notice}
      testID="payment-done"
    >
      <AppText style={styles.title}>{PAYMENT_DONE}</AppText>
      <AppText style={styles.amount}>{amountText}</AppText>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  notice: {
    position: 'absolute',
    top: spacing.s,
    left: spacing.page,
    right: spacing.page,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.page,
    borderRadius: radius.card,
    // Dark, so the white text reads well; the green edge is the instant payment's colour.
    backgroundColor: colors.welcome,
    borderLeftWidth: 6,
    borderLeftColor: colors.success,
    alignItems: 'center',
  },
  title: { fontFamily: Fonts.TextSemiBold, fontSize: fontSize.field, color: colors.white },
  amount: {
    fontFamily: Fonts.DisplaySemiBold,
    fontSize: fontSize.body,
    color: colors.white,
    marginTop: 2,
  },
}));
