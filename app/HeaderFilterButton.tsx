import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { Filter } from '../assets/oldImg/Filter';
import { colors } from '../components/tokens';

type Props = { onPress: () => void; style?: StyleProp<ViewStyle>; accessibilityLabel: string };

export function HeaderFilterButton({ onPress, style, accessibilityLabel }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
    >
      <Filter width={20} height={20} color={colors.ink} />
    </Pressable>
  );
}
