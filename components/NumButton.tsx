import React from 'react';
import { Platform, Pressable, useWindowDimensions, View } from 'react-native';
import { Fonts } from './Fonts';
import { AppText } from './AppText';
import { themedStyles } from './palette';

type Props = {
  numValue: string;
  wordValue?: string;
  onPress: (numValue: string) => void;
};

export function keyDiameter(windowWidth: number): number {
  return windowWidth / 5.2;
}

// One key of the PIN keypad: the digit over its letter group, filled while held down.
export function NumButton({ numValue, wordValue = '', onPress }: Props) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const size = keyDiameter(width);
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
