/*
 * Provides a text input whose placeholder doubles as a floating label, with an optional +7 phone
 * mask. One animated value runs from 0 to 1 and drives the label's top, font size and colour
 * together. It is written by the effect that follows the value and by the focus and blur handlers,
 * which share a ref so that an emptied field keeps its label up while it has focus. The text
 * itself stays with the caller, who must pass each change back as value.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  View,
  type NativeSyntheticEvent,
  type TargetedEvent,
  type TextInputProps,
} from 'react-native';
import { formatWithMask, type MaskArray } from 'react-native-mask-input';
import { Fonts } from './Fonts';
import { AppTextInput } from './AppText';
import { ownTextScale, useFontScale, useReduceMotion } from './accessibility';
import { themedStyles, usePalette } from './palette';
import { noFocusRing } from './noFocusRing';

const D = /\d/;
/**
 * Has ten digit slots; digits beyond the tenth find no place and are dropped.
 */
export const PHONE_MASK: MaskArray = [
  '+', '7', ' ', '(', D, D, D, ')', ' ', D, D, D, ' ', D, D, ' ', D, D,
]; // prettier-ignore

// "89161234567" or "79161234567" is a whole number with its trunk or country prefix: the mask
// already carries "+7", so that prefix goes. Text that starts with the mask's own "+7" is ours.
export function formatPhone(text: string): string {
  let digits: string;
  if (text.startsWith('+7')) {
    // The mask's own 7 is cut off before the digits are gathered, or it would fill the first slot:
    // "+7 (916) 1234" leaves 9161234, which is masked as "+7 (916) 123 4".
    digits = text.slice(2).replace(/\D/g, '');
  } else {
    digits = text.replace(/\D/g, '');
    // Only a full eleven digits lose the first one, so a shorter number that begins with 7 or 8
    // keeps it while it is being typed.
    if (digits.length === 11 && /^[78]/.test(digits)) digits = digits.slice(1);
  }
  return formatWithMask({ text: digits, mask: PHONE_MASK }).masked;
}

type Props = Omit<TextInputProps, 'value' | 'keyboardType' | 'secureTextEntry'> & {
  value?: string;
  setValue?: (text: string) => void;
  placeholder?: string;
  keyboardType?: TextInputProps['keyboardType'];
  isBorderBot?: boolean;
  isPhoneMask?: boolean;
  secureTextEntry?: boolean;
};

const REST = 0;
const RAISED = 1;

// A text field whose placeholder floats up as a label once the field is focused or filled.
export function TextFieldNew({
  value,
  setValue,
  placeholder,
  keyboardType = 'default',
  isBorderBot = true,
  isPhoneMask = false,
  secureTextEntry = false,
  ...rest
}: Props) {
  const colors = usePalette();
  const styles = useStyles();
  const still = useReduceMotion();
  // Larger text takes a taller field: the label's places and the line grow with it.
  const scale = useFontScale();
  const drawn = ownTextScale();
  const filled = !!value;
  const focused = useRef(false);
  // A field that is filled from the start is created with its label already raised, so nothing
  // moves on the first frame.
  const [lift] = useState(() => new Animated.Value(filled ? RAISED : REST));
  // Places take the full text scale, fonts only the part the app draws itself. With a phone's text
  // size of 1.5 and no scale of the app's own, the label moves from 45 to 15 while its font stays
  // at 14 to 12 for the system to enlarge.
  const labelMotion = useMemo(
    () => ({
      top: lift.interpolate({ inputRange: [REST, RAISED], outputRange: [30 * scale, 10 * scale] }),
      fontSize: lift.interpolate({
        inputRange: [REST, RAISED],
        outputRange: [14 * drawn, 12 * drawn],
      }),
      color: lift.interpolate({
        inputRange: [REST, RAISED],
        outputRange: [colors.ink, colors.muted],
      }),
    }),
    [lift, colors, scale, drawn],
  );

  // Text that arrives from outside (a prefilled form) raises the label without waiting for focus.
  useEffect(() => {
    if (filled) lift.setValue(RAISED);
    else if (!focused.current) lift.setValue(REST);
  }, [filled, lift]);

  const onFocus = (e: NativeSyntheticEvent<TargetedEvent>) => {
    focused.current = true;
    // With text present or less motion asked for, the label jumps into place. The native driver is
    // off because it cannot animate top or fontSize.
    if (filled || still) lift.setValue(RAISED);
    else Animated.timing(lift, { toValue: RAISED, duration: 300, useNativeDriver: false }).start();
    // The input receives this handler in place of the caller's, so the caller's must be called
    // from here; onBlur does the same.
    rest.onFocus?.(e as never);
  };
  const onBlur = (e: NativeSyntheticEvent<TargetedEvent>) => {
    focused.current = false;
    if (filled) lift.setValue(RAISED);
    else if (still) lift.setValue(REST);
    else Animated.timing(lift, { toValue: REST, duration: 200, useNativeDriver: false }).start();
    rest.onBlur?.(e as never);
  };

  const label = placeholder ? (
    <Animated.Text pointerEvents="none" numberOfLines={1} style={[styles.label, labelMotion]}>
      {placeholder}
    </Animated.Text>
  ) : null;

  // The masked input takes just the props named here, while the plain one spreads rest. In both, a
  // given onChangeText is used instead of setValue.
  const input = isPhoneMask ? (
    <AppTextInput
      accessibilityLabel={placeholder}
      value={value}
      keyboardType={keyboardType}
      onChangeText={(text) => (rest.onChangeText ?? setValue)?.(formatPhone(text))}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[styles.input, { height: 44 * scale }]}
    />
  ) : (
    <AppTextInput
      accessibilityLabel={placeholder}
      value={value}
      onChangeText={setValue}
      keyboardType={keyboardType}
      secureTextEntry={secureTextEntry}
      {...rest}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[styles.input, { height: 44 * scale }, rest.style]}
    />
  );

  return (
    <View style={[styles.frame, { paddingTop: 20 * scale }, isBorderBot && styles.borderBottom]}>
      {label}
      {input}
    </View>
  );
}

/**
 * The paddingTop and input height are the values at scale 1; the scaled ones given inline override
 * them.
 */
const useStyles = themedStyles((colors) => ({
  frame: { paddingTop: 20, width: '100%' },
  borderBottom: { borderBottomWidth: 1, borderBottomColor: colors.line },
  label: { position: 'absolute', left: 0, right: 0, fontFamily: Fonts.TextRegular },
  input: {
    height: 44,
    fontSize: 14,
    lineHeight: 24,
    color: colors.ink,
    paddingHorizontal: 0,
    paddingVertical: 0,
    fontFamily: Fonts.TextRegular,
    ...noFocusRing,
  },
}));
