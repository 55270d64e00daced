import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Fonts } from '../../app/Fonts';
import { AppText } from '../../components/AppText';
import { colors, fontSize, spacing } from '../../components/tokens';

type Props = { text: string; onRetry: () => void };

// A failure told where its rows would be, while the rows already shown stay.
export function FailureRow({ text, onRetry }: Props) {
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <AppText style={styles.text}>{text}</AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8} style={styles.retry}>
        <AppText style={styles.retryText}>Повторить</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    marginHorizontal: spacing.page,
    marginVertical: spacing.s,
    alignItems: 'center',
    gap: spacing.s,
  },
  text: {
    fontFamily: Fonts.TextRegular,
    fontSize: fontSize.body,
    color: colors.text,
    textAlign: 'center',
  },
  retry: { paddingVertical: spacing.xs, paddingHorizontal: spacing.m },
  retryText: {
    fontFamily: Fonts.TextSemiBold,
    fontSize: fontSize.body,
    color: colors.accent,
    textDecorationLine: 'underline',
  },
});
