/*
 * Stands in for content that failed to load: a message and one button that passes the retry to its
 * caller. It keeps no state, so the caller has to remove it once a retry begins.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Fonts } from './Fonts';
import { AppText } from './AppText';
import { DefaultButton } from './DefaultButton';
import { colors, fontSize, spacing } from './tokens';
import { useAlertText } from './accessibility';

/**
 * The caller's style is applied last and wins; the PDF screen uses this to lay the notice over its
 * whole page.
 */
type Props = { text: string; onRetry: () => void; style?: StyleProp<ViewStyle> };

// What could not be had, said in its place, with the way to try again.
export function RetryNotice({ text, onRetry, style }: Props) {
  useAlertText(text);
  return (
    <View style={[styles.notice, style]}>
      <AppText style={styles.text} accessibilityRole="alert">
        {text}
      </AppText>
      <DefaultButton text="Повторить" style={styles.button} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.page,
    gap: spacing.l,
    backgroundColor: colors.page,
  },
  button: { width: 240 },
  text: {
    fontFamily: Fonts.TextRegular,
    fontSize: fontSize.field,
    color: colors.text,
    textAlign: 'center',
  },
});
