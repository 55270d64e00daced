/*
 * Draws a pill-shaped label that acts as a radio choice, a plain button or static text, depending
 * on which props it gets. The props settle the role first; the chosen flag then picks the fill and
 * text colours, and the caller's style comes last so it can override the pill.
 */
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { themedStyles } from './palette';

type Props = {
  text: string;
  isSelected?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

// Given whether it is chosen, a button is one choice of several and is read as such.
export function RoundButton({ text, isSelected, onPress, style }: Props) {
  const styles = useStyles();
  // A radio needs both props: isSelected={false} with a handler is an unchecked radio, while a
  // handler alone is a button. Without a handler the pill is disabled text, though isSelected
  // still colours it.
  const choice = isSelected !== undefined && onPress !== undefined;
  const chosen = isSelected === true;
  return (
    <Pressable
      accessibilityRole={choice ? 'radio' : onPress ? 'button' : 'text'}
      accessibilityState={choice ? { checked: chosen } : undefined}
      aria-checked={choice ? chosen : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.chip, chosen ? styles.chipOn : styles.chipOff, style]}
    >
      <AppText style={[styles.text, chosen ? styles.textOn : styles.textOff]}>{text}</AppText>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  chip: {
    alignSelf: 'flex-start',
    minHeight: 44,
    borderRadius: 22,
    marginTop: 30,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: colors.accent },
  chipOff: { backgroundColor: colors.divider },
  text: { fontSize: 14 },
  textOn: { color: colors.white },
  textOff: { color: colors.accent },
}));
