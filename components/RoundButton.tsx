import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { colors } from './tokens';

type Props = {
  text: string;
  isSelected?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

export function RoundButton({ text, isSelected = false, onPress, style }: Props) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityState={{ selected: isSelected }}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.chip, isSelected ? styles.chipOn : styles.chipOff, style]}
    >
      <AppText style={[styles.text, isSelected ? styles.textOn : styles.textOff]}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    height: 40,
    borderRadius: 20,
    marginTop: 30,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: colors.accent },
  chipOff: { backgroundColor: colors.divider },
  text: { fontSize: 14 },
  textOn: { color: colors.white },
  textOff: { color: colors.accent },
});
