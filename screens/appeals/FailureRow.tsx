/*
 * Shows a failure text and a retry button in one row, for use above content that stays on screen.
 * It keeps no state of its own: the text, the retry action and the outer spacing come from the
 * parent, and the text also goes to useAlertText.
 */
import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Fonts } from '../../components/Fonts';
import { AppText } from '../../components/AppText';
import { fontSize, radius, spacing } from '../../components/tokens';
import { themedStyles } from '../../components/palette';
import { useAlertText } from '../../components/accessibility';
import { touchReach } from '../../components/touchReach';

/**
 * style is applied after the row's own, so the parent can add margins or override the defaults.
 */
type Props = { text: string; onRetry: () => void; style?: StyleProp<ViewStyle> };

// A failure told beside what is still shown from before, with another try.
export function FailureRow({ text, onRetry, style }: Props) {
  const styles = useStyles();
  // This is a hook, so it must run on each render, ahead of any conditional return.
  useAlertText(text);
  return (
    <View style={[styles.row, style]} testID="failure-row">
      <AppText style={styles.text} accessibilityRole="alert">
        {text}
      </AppText>
      {/* The press reaches 44 points around the pill, which stays as it was. */}
      <Pressable onPress={onRetry} accessibilityRole="button" style={touchReach(24)}>
        {({ pressed }) => (
          <View style={[styles.retry, pressed && styles.pressed]}>
            <AppText style={styles.retryText}>Повторить</AppText>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * flex: 1 gives the text the width left beside the button, so a long message wraps. While pressed,
 * only the background differs.
 */
const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.s,
    backgroundColor: colors.box,
    borderRadius: radius.card,
  },
  text: {
    flex: 1,
    fontFamily: Fonts.TextRegular,
    fontSize: fontSize.note,
    color: colors.text,
  },
  retry: {
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  pressed: { backgroundColor: colors.accentPressed },
  retryText: { fontFamily: Fonts.TextRegular, fontSize: fontSize.note, color: colors.white },
}));
