import React from 'react';
import { Platform, Pressable, useWindowDimensions, View } from 'react-native';
import { Fonts } from './Fonts';
import { AppText } from './AppText';
import { themedStyles } from './palette';
import { useFontScale } from './accessibility';

type Props = {
  numValue: string;
  wordValue?: string;
  onPress: (numValue: string) => void;
};

// The keys' texts are sized by the key, so larger text grows the keys instead, as far as three
// of them fit a row of the keypad (76% of the window, at most 340).
export function keyDiameter(windowWidth: number, fontScale = 1): number {
  const usual = windowWidth / 5.2;
  return Math.max(usual, Math.min(usual * fontScale, Math.min(windowWidth * 0.76, 340) / 3.3));
}

// A key's own text: sized by the key, never scaled again by the text size.
export const KEY_TEXT_SCALE = 1;

// One key of the PIN keypad: the digit over its letter group, filled while held down.
export function NumButton({ numValue, wordValue = '', onPress }: Props) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const size = keyDiameter(width, useFontScale());
  return (
    <Pressable
      accessibilityRole="button"
      // A browser names the key by its visible digit (the letters are hidden from it).
      accessibilityLabel={Platform.OS === 'web' ? undefined : numValue}
      onPress={() => onPress(numValue)}
      style={({ pressed }) => [
        styles.key,
        { width: size, height: size, borderRadius: size / 2 },
        pressed && styles.keyPressed,
      ]}
    >
      {({ pressed }) => (
        <View style={styles.face}>
          <AppText
            maxFontSizeMultiplier={KEY_TEXT_SCALE}
            style={[
              styles.digit,
              { fontSize: size / 2.7, lineHeight: size / 2.3 },
              pressed && styles.textPressed,
            ]}
          >
            {numValue}
          </AppText>
          {/* An empty group still takes its line, so every digit sits at the same height. The
              letters are for the eye: the key is named by its digit. */}
          <AppText
            aria-hidden
            maxFontSizeMultiplier={KEY_TEXT_SCALE}
            style={[
              styles.letters,
              { fontSize: size / 6.5, lineHeight: size / 5.5 },
              pressed && styles.textPressed,
            ]}
          >
            {wordValue || ' '}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  key: {
    borderWidth: 1.3,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyPressed: { backgroundColor: colors.accent },
  face: { alignItems: 'center' },
  digit: { color: colors.accent, fontFamily: Fonts.DisplayRegular, textAlign: 'center' },
  letters: {
    color: colors.accent,
    fontFamily: Fonts.TextRegular,
    letterSpacing: 1,
    textAlign: 'center',
  },
  textPressed: { color: colors.white },
}));
