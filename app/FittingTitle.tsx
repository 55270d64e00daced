import React from 'react';
import { Animated, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { scaledText } from '../components/AppText';

// What a header hands its title: the text, its style (animated while screens change) and the
// callback that measures it.
type Props = {
  children?: string;
  style?: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
  tintColor?: string;
  allowFontScaling?: boolean;
  onLayout?: Animated.AnimatedProps<React.ComponentProps<typeof Animated.Text>>['onLayout'];
};

// A header title wraps onto a second line where the header has room for it and is cut with an
// ellipsis only beyond that; the header keeps it between its controls (see headerStyle.ts).
export function FittingTitle({ children, style, tintColor, allowFontScaling, onLayout }: Props) {
  return (
    <Animated.Text
      role="heading"
      aria-level={1}
      numberOfLines={2}
      allowFontScaling={allowFontScaling}
      onLayout={onLayout}
      style={
        scaledText([
          tintColor === undefined ? null : { color: tintColor },
          style,
          styles.title,
        ] as StyleProp<TextStyle>) as Animated.WithAnimatedValue<StyleProp<TextStyle>>
      }
    >
      {children}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
});
