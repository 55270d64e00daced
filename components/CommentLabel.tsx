import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Fonts } from './Fonts';
import { AppText } from './AppText';
import { colors } from './tokens';

type Props = {
  text: string;
  required?: boolean;
  style?: StyleProp<TextStyle>;
  viewStyle?: StyleProp<ViewStyle>;
};

export function CommentLabel({ text, required = false, style, viewStyle }: Props) {
  return (
    <View style={[styles.row, viewStyle]}>
      <AppText style={[styles.text, style]}>{text}</AppText>
      {required ? <AppText style={[styles.text, style, styles.required]}>*</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  text: { fontSize: 12, fontFamily: Fonts.DisplayLight, color: colors.accent },
  required: { color: 'red' },
});
