/*
 * Wraps the app's text input so that its border follows focus. The caller's `onFocus` and `onBlur`
 * are taken out of the props and called after the local state is set, so passing them cannot
 * switch the tracking off.
 */
import React, { useState } from 'react';
import { type TextInputProps } from 'react-native';
import { Fonts } from '../../components/Fonts';
import { AppTextInput } from '../../components/AppText';
import { noFocusRing } from '../../components/noFocusRing';
import { accessThemed } from './palette';

// A boxed field of the sign-in form whose border takes the accent colour while it has focus.
export function SignInField({ style, onFocus, onBlur, ...rest }: TextInputProps) {
  const [focused, setFocused] = useState(false);
  const styles = useStyles();
  // Props placed before the spread are defaults a caller can override, the label included. The
  // caller's style comes last, so it wins even over the focused border.
  return (
    <AppTextInput
      accessibilityLabel={rest.placeholder}
      placeholderTextColor={styles.placeholder.color}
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

const useStyles = accessThemed((colors) => ({
  field: {
    minHeight: 50,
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
  placeholder: { color: colors.muted },
}));
