/*
 * Shows a failure's text above a retry button and gives the same text to useAlertText. It holds no
 * state and does not hide itself: the row lasts until its parent stops rendering it, and each
 * press goes straight to onRetry.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { Fonts } from '../../components/Fonts';
import { AppText } from '../../components/AppText';
import { fontSize, spacing } from '../../components/tokens';
import { themedStyles } from '../../components/palette';
import { useAlertText } from '../../components/accessibility';

type Props = { text: string; onRetry: () => void };

// A failure told where its rows would be, while the rows already shown stay.
export function FailureRow({ text, onRetry }: Props) {
  const styles = useStyles();
  // Gets the very string drawn below, so what is announced and what is seen cannot differ. As a
  // hook it has to stay above the return, outside any condition.
  useAlertText(text);
  return (
    <View style={styles.row}>
      <AppText style={styles.text} accessibilityRole="alert">
        {text}
      </AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <AppText style={styles.retryText}>Повторить</AppText>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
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
  // 44 points to touch; the margins keep the row as high as it was.
  retry: { paddingVertical: 14, marginVertical: -10, paddingHorizontal: spacing.m },
  retryText: {
    fontFamily: Fonts.TextSemiBold,
    fontSize: fontSize.body,
    color: colors.accent,
    textDecorationLine: 'underline',
  },
}));
