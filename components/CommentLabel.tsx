/*
 * Draws a small caption in the accent colour, followed by a star when the field is required.
 */
import React from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Fonts } from './Fonts';
import { AppText } from './AppText';
import { themedStyles } from './palette';

type Props = {
  text: string;
  required?: boolean;
  style?: StyleProp<TextStyle>;
  viewStyle?: StyleProp<ViewStyle>;
};

export function CommentLabel({ text, required = false, style, viewStyle }: Props) {
  const styles = useStyles();
  // The star takes the caller's text style too, so its size follows the caption. The required
  // style comes last, which keeps the star's colour even when the caller recolours the text.
  return (
    <View style={[styles.row, viewStyle]}>
      <AppText style={[styles.text, style]}>{text}</AppText>
      {required ? <AppText style={[styles.text, style, styles.required]}>*</AppText> : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row' },
  text: { fontSize: 12, fontFamily: Fonts.DisplayLight, color: colors.accent },
  required: { color: colors.required },
}));
