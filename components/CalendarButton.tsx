import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Fonts } from './Fonts';
import { AppText } from './AppText';
import { touchReach } from './touchReach';
import { colors } from './tokens';

type Props = {
  currentMode: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  // What a reader says, where the text alone does not tell what it is.
  accessibilityLabel?: string;
};

// Without onPress the label is display-only; the caller opens the date screens itself.
export function CalendarButton({ currentMode, onPress, style, accessibilityLabel }: Props) {
  // The caller places it; inside that place the press reaches 44 points without moving anything.
  return (
    <View style={style}>
      <Pressable
        accessibilityRole={onPress ? 'button' : 'text'}
        accessibilityLabel={accessibilityLabel}
        disabled={!onPress}
        onPress={onPress}
        style={[styles.box, touchReach(21)]}
      >
        <AppText style={styles.text}>{currentMode}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  text: { fontSize: 18, fontFamily: Fonts.DisplayLight, color: colors.text, textAlign: 'center' },
});
