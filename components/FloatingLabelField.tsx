/*
 * Joins a single-line input, its floating label and an underline into one field that owns its
 * text. A change goes through the phone mask if there is one, moves the label, is stored and is
 * then reported. Focus and blur keep the same order: the field's own state and label first, the
 * caller last.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInput,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { Fonts } from './Fonts';
import { useFontScale } from './accessibility';
import { AppTextInput } from './AppText';
import { FloatingLabel, type FloatingLabelHandle } from './FloatingLabel';
import { formatPhone } from './TextFieldNew';
import { colors, fontSize } from './tokens';
import { Underline } from './Underline';
import { noFocusRing } from './noFocusRing';

const LABEL_DURATION = 200;

export type FloatingLabelFieldHandle = { focus(): void; blur(): void; isFocused(): boolean };

/**
 * The omitted props are the ones the field handles itself. onFocus and onBlur come back without
 * their event, and style applies to the outer box, not to the input.
 */
type Props = Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'onChangeText' | 'onFocus' | 'onBlur' | 'style'
> & {
  label: string;
  required?: boolean;
  // Only the first text: the field keeps its own text afterwards.
  value?: string;
  // The phone mask "+7 (999) 999 99 99"; the text is then the masked text as shown.
  masked?: boolean;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  style?: StyleProp<ViewStyle>;
};

export const FloatingLabelField = forwardRef<FloatingLabelFieldHandle, Props>(
  function FloatingLabelField(
    {
      label,
      required = false,
      value,
      masked = false,
      onChangeText,
      onFocus,
      onBlur,
      style,
      ...input
    },
    ref,
  ) {
    // The first text is stored as given, without the mask, so a masked field expects it already
    // formatted.
    const [text, setText] = useState(() => (typeof value === 'string' && value ? value : ''));
    const scale = useFontScale();
    const [focused, setFocused] = useState(false);
    // Changes at once, while the focused state waits for the next render; isFocused() called from
    // within onFocus therefore already returns true.
    const focusedRef = useRef(false);
    const inputRef = useRef<TextInput>(null);
    const labelRef = useRef<FloatingLabelHandle>(null);

    // The methods read refs when called, so a handle built once does not go stale.
    useImperativeHandle(
      ref,
      () => ({
        focus: () => inputRef.current?.focus(),
        blur: () => inputRef.current?.blur(),
        isFocused: () => focusedRef.current,
      }),
      [],
    );

    const handleFocus = (_e: NativeSyntheticEvent<TargetedEvent>) => {
      focusedRef.current = true;
      setFocused(true);
      labelRef.current?.floatLabel();
      onFocus?.();
    };
    const handleBlur = (_e: NativeSyntheticEvent<TargetedEvent>) => {
      focusedRef.current = false;
      setFocused(false);
      // Text keeps the label up. Clearing the field while it has the focus leaves the label
      // floated, so it comes down here.
      if (!text) labelRef.current?.sinkLabel();
      onBlur?.();
    };
    const handleChange = (typed: string) => {
      // The masked text is what is stored and reported: typing 9161 gives the caller "+7 (916) 1".
      const next = masked ? formatPhone(typed) : typed;
      // Text that arrives without the focus (a paste, a form filler) must not lie under the label.
      if (next) labelRef.current?.floatLabel();
      else if (!focusedRef.current) labelRef.current?.sinkLabel();
      setText(next);
      onChangeText?.(next);
    };

    // The caller's input props come after accessibilityLabel, which they may replace, but before
    // the value, handlers and multiline, which they may not.
    return (
      <View style={[styles.field, { height: 60 * scale }, style]}>
        <FloatingLabel
          ref={labelRef}
          label={label}
          required={required}
          isFocused={focused}
          hasValue={text !== ''}
          duration={LABEL_DURATION}
          focusHandler={() => inputRef.current?.focus()}
        />
        <AppTextInput
          ref={inputRef}
          accessibilityLabel={label}
          {...input}
          multiline={false}
          value={text}
          onChangeText={handleChange}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[styles.input, { height: 32 * scale }]}
        />
        <Underline borderColor={colors.border} />
      </View>
    );
  },
);

/**
 * The heights 60 and 32 are overridden by the scaled ones in render, so a change has to be made in
 * both places.
 */
const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', height: 60, justifyContent: 'flex-end' },
  input: {
    height: 32,
    marginBottom: 2,
    paddingHorizontal: 0,
    paddingVertical: 0,
    fontSize: fontSize.body,
    color: colors.ink,
    fontFamily: Fonts.TextRegular,
    ...noFocusRing,
  },
});
