import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Fonts } from './Fonts';
import { AppText } from './AppText';
import { colors } from './tokens';

type Props = { currentMode: string; onPress?: () => void; style?: StyleProp<ViewStyle> };

// Without onPress the label is display-only; the caller opens the date screens itself.
export function CalendarButton({ currentMode, onPress, style }: Props) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : 'text'}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.box, style]}
    >
      <AppText style={styles.text}>{currentMode}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  text: { fontSize: 18, fontFamily: Fonts.DisplayLight, color: colors.text, textAlign: 'center' },
});
