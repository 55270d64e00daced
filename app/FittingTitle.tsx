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

// A title grows with the text up to this, so that its longest words still fit between the
// header's controls (beyond it a word would be split over two lines)...
export const TITLE_MOST_SCALE = 1.5;
// ...and, for a title that is large already, up to this size.
const TITLE_MOST_SIZE = 22;

// A header title wraps onto a second line where the header has room for it and is cut with an
// ellipsis only beyond that; the header keeps it between its controls (see headerStyle.ts).
export function FittingTitle({ children, style, tintColor, allowFontScaling, onLayout }: Props) {
  const { fontSize } = StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {};
  const most =
    typeof fontSize === 'number'
      ? Math.max(1, Math.min(TITLE_MOST_SCALE, TITLE_MOST_SIZE / fontSize))
      : TITLE_MOST_SCALE;
  return (
    <Animated.Text
      role="heading"
      aria-level={1}
      numberOfLines={2}
      allowFontScaling={allowFontScaling}
      maxFontSizeMultiplier={most}
      onLayout={onLayout}
      style={
        scaledText(
          [
            tintColor === undefined ? null : { color: tintColor },
            style,
            styles.title,
          ] as StyleProp<TextStyle>,
          false,
          most,
        ) as Animated.WithAnimatedValue<StyleProp<TextStyle>>
      }
    >
      {children}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
});
