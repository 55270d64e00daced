import React, { useState } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';
import { Fonts } from '../../components/Fonts';
import { AppTextInput } from '../../components/AppText';
import { colors } from './palette';
import { noFocusRing } from '../../components/noFocusRing';

// A boxed field of the sign-in form whose border takes the accent colour while it has focus.
export function SignInField({ style, onFocus, onBlur, ...rest }: TextInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <AppTextInput
      accessibilityLabel={rest.placeholder}
      placeholderTextColor={colors.muted}
      autoCapitalize="none"
      autoCorrect={false}
      {...rest}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={[styles.field, focused && styles.focused, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    height: 50,
    marginTop: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
    fontFamily: Fonts.TextRegular,
    fontSize: 15,
    color: colors.ink,
    ...noFocusRing,
  },
  focused: { borderColor: colors.accent },
});
