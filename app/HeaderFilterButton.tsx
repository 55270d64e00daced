/*
 * Draws a filter icon as a button for a header, with the press handler and the spoken label
 * supplied by the caller. The caller's style comes after the button's own, so it wins where both
 * set a value.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Filter } from '../assets/oldImg/Filter';
import { colors } from '../components/tokens';

type Props = { onPress: () => void; style?: StyleProp<ViewStyle>; accessibilityLabel: string };

export function HeaderFilterButton({ onPress, style, accessibilityLabel }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, style]}
    >
      <Filter width={20} height={20} color={colors.ink} />
    </Pressable>
  );
}

// 44 points to touch around the 20-point icon; callers place it by the icon's own edge.
export const FILTER_REACH = 12;

/**
 * The 20 must equal the icon's size above: 20 + 2 * 12 = 44.
 */
const styles = StyleSheet.create({
  box: {
    width: 20 + 2 * FILTER_REACH,
    height: 20 + 2 * FILTER_REACH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
