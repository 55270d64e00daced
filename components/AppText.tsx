import React, { createContext, useContext } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { Fonts } from './Fonts';
import { ownTextScale } from './accessibility';

const styles = StyleSheet.create({ base: { fontFamily: Fonts.DisplayRegular } });

// The size a text has when its style names none (react-native-web's own).
const PLAIN_SIZE = 14;

const scale = ownTextScale();

// A text inside another takes its size from the outer one unless it names its own.
const InsideText = createContext(false);

// The browser's larger text size, applied to a text's own size and line height (no more than
// `most` times, as a phone's maxFontSizeMultiplier).
export function scaledText(
  style: StyleProp<TextStyle>,
  inside = false,
  most = Infinity,
): StyleProp<TextStyle> {
  const factor = Math.min(scale, most);
  if (factor === 1) return style;
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  const own = typeof fontSize === 'number' ? fontSize : inside ? undefined : PLAIN_SIZE;
  return [
    style,
    {
      ...(own === undefined ? null : { fontSize: own * factor }),
      ...(typeof lineHeight === 'number' ? { lineHeight: lineHeight * factor } : null),
    },
  ];
}

// Every text of the app goes through these two, so the default face applies everywhere.
export function AppText({ style, ...rest }: TextProps) {
  const inside = useContext(InsideText);
  const text = (
    <Text
      {...rest}
      style={scaledText([styles.base, style], inside, rest.maxFontSizeMultiplier ?? Infinity)}
    />
  );
  return inside || scale === 1 ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
}

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...rest },
  ref,
) {
  return <TextInput ref={ref} {...rest} style={scaledText([styles.base, style])} />;
});
