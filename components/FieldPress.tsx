import React, { type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { touchReach } from './touchReach';

export type FieldPressProps = {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  // What a reader says, where the shown value alone does not tell what it is.
  accessibilityLabel?: string;
};

// A value that opens its picker when pressed; without onPress it is display-only. The caller
// places it; inside that place the press reaches 44 points without moving anything.
export function FieldPress({
  onPress,
  style,
  accessibilityLabel,
  contentStyle,
  contentHeight,
  children,
}: FieldPressProps & {
  contentStyle: StyleProp<ViewStyle>;
  // The drawn height of the content, from which the reach is padded to 44 points.
  contentHeight: number;
  children: ReactNode;
}) {
  return (
    <View style={style}>
      <Pressable
        accessibilityRole={onPress ? 'button' : 'text'}
        accessibilityLabel={accessibilityLabel}
        disabled={!onPress}
        onPress={onPress}
        style={[contentStyle, touchReach(contentHeight)]}
      >
        {children}
      </Pressable>
    </View>
  );
}
