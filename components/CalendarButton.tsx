/*
 * Shows the current mode as centred text inside a pressable field, passing its remaining props on
 * to FieldPress.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Fonts } from './Fonts';
import { AppText } from './AppText';
import { FieldPress, type FieldPressProps } from './FieldPress';
import { colors } from './tokens';

// Without onPress the label is display-only; the caller opens the date screens itself.
export function CalendarButton({
  currentMode,
  ...press
}: FieldPressProps & { currentMode: string }) {
  // FieldPress pads from the 21 given here to reach 44 points, so it has to follow the drawn
  // height of the text.
  return (
    <FieldPress {...press} contentStyle={styles.box} contentHeight={21}>
      <AppText style={styles.text}>{currentMode}</AppText>
    </FieldPress>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  text: { fontSize: 18, fontFamily: Fonts.DisplayLight, color: colors.text, textAlign: 'center' },
});
