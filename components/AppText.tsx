import React from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, type TextProps } from 'react-native';
import { Fonts } from './Fonts';

const styles = StyleSheet.create({ base: { fontFamily: Fonts.DisplayRegular } });

// Every text of the app goes through these two, so the default face applies everywhere.
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.base, style]} />;
}

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...rest },
  ref,
) {
  return <TextInput ref={ref} {...rest} style={[styles.base, style]} />;
});
