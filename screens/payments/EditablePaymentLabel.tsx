import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, View, type TextStyle } from 'react-native';
import { Fonts } from '../../components/Fonts';
import { AppText, AppTextInput } from '../../components/AppText';
import { fontSize, spacing } from '../../components/tokens';
import { normalizePrice } from '../../utils/normalizePrice';
import { acceptedAmount, cleanAmountText, editTextOf, isValidAmountText } from './amountText';
import { useAlertText } from '../../components/accessibility';
import { themedStyles, usePalette } from '../../components/palette';

// The web's pressable waits before its press begins; the phones' does not.
const PRESS_AT_ONCE = { delayPressIn: 0, unstable_pressDelay: 0 } as object;

// Longer than a touch's click takes to follow it, shorter than a resident's next tap.
const SAME_PRESS_MS = 400;

type Props = {
  amount: number | null;
  editable: boolean;
  minValue: number;
  maxValue: number;
  onClick: () => void;
  onReject: () => void;
  onAccept: (value: number) => void;
  setCheckValue: (valid: boolean) => void;
};

// The amount line of the payment sheet; a personal-account payment may change its amount.
export function EditablePaymentLabel({
  amount,
  editable,
  minValue,
  maxValue,
  onClick,
  onReject,
  onAccept,
  setCheckValue,
}: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState(() => editTextOf(amount));
  const [valid, setValid] = useState(true);
  // The keyboard's close, the field's blur and its done key may all come for one edit.
  const editingRef = useRef(false);
  // When the last edit was cancelled: the press that cancelled it may end in a click where this
  // link now is (on the web a touch ends with one), which starts no new edit.
  const cancelledAt = useRef(Number.NEGATIVE_INFINITY);

  // A new amount (an accepted edit, a new opening, a cleared sheet) is the edit text again.
  const [shownAmount, setShownAmount] = useState(amount);
  if (amount !== shownAmount) {
    setShownAmount(amount);
    setText(editTextOf(amount));
    setValid(true);
  }

  const stopEditing = () => {
    editingRef.current = false;
    setEditing(false);
  };

  const start = () => {
    setText(editTextOf(amount));
    editingRef.current = true;
    setEditing(true);
    onClick();
  };

  const startByPress = () => {
    if (Date.now() - cancelledAt.current < SAME_PRESS_MS) return;
    start();
  };

  const cancel = () => {
    if (!editingRef.current) return;
    cancelledAt.current = Date.now();
    stopEditing();
    setText(editTextOf(amount));
    setValid(true);
    // The amount shown again is the one from before the edit, which was payable.
    setCheckValue(true);
    onReject();
  };

  const accept = () => {
    if (!editingRef.current) return;
    const value = acceptedAmount(text);
    if (value === null) {
      cancel();
      return;
    }
    stopEditing();
    onAccept(value);
  };
  const onKeyboardHidden = useEffectEvent(accept);
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidHide', () => onKeyboardHidden());
    return () => subscription.remove();
  }, []);

  const change = (typed: string) => {
    const cleaned = cleanAmountText(typed);
    const ok = isValidAmountText(cleaned, minValue, maxValue);
    setText(cleaned);
    setValid(ok);
    setCheckValue(ok);
  };

  return (
    <View style={styles.line}>
      <View style={styles.value}>
        <AppText style={styles.title}>Сумма к оплате</AppText>
        {editing ? (
          <View>
            <AppTextInput
              accessibilityLabel="Сумма к оплате"
              aria-invalid={!valid}
              autoFocus
              value={text}
              onChangeText={change}
              keyboardType="decimal-pad"
              returnKeyType={Platform.OS === 'ios' ? 'done' : undefined}
              onSubmitEditing={accept}
              onBlur={accept}
              style={styles.input}
            />
            <View
              testID="amount-underline"
              style={[
                styles.underline,
                { backgroundColor: valid ? palette.border : palette.invalid },
              ]}
            />
            {valid ? null : <AmountRange min={minValue} max={maxValue} />}
          </View>
        ) : (
          <AppText style={styles.amount}>{`${normalizePrice(amount ?? 0)} руб.`}</AppText>
        )}
      </View>
      {editable ? (
        editing ? (
          // Taken at the touch or the button going down, before the field's blur would accept the
          // text: on the web a press begins only after a delay, and the blur comes first.
          <Pressable
            accessibilityRole="button"
            onPressIn={cancel}
            {...PRESS_AT_ONCE}
            style={styles.linkBox}
          >
            <AppText style={styles.link}>Отмена</AppText>
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" onPress={startByPress} style={styles.linkBox}>
            <AppText style={styles.link}>Редактировать</AppText>
          </Pressable>
        )
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  line: { minHeight: 58, flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1 },
  title: { fontFamily: Fonts.TextRegular, fontSize: fontSize.small, color: colors.muted },
  amount: {
    fontFamily: Fonts.DisplaySemiBold,
    fontSize: fontSize.title,
    color: colors.ink,
    marginTop: spacing.xs,
  },
  input: {
    // The browser's focus box would cover the underline, which shows the state of the text.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
    fontFamily: Fonts.DisplaySemiBold,
    fontSize: fontSize.title,
    color: colors.ink,
    paddingVertical: 2,
    marginTop: 2,
  },
  underline: { height: 1 },
  range: { marginTop: spacing.xs, fontSize: fontSize.small, color: colors.invalid },
  // 44 points to touch; the margins keep the line as high as it was.
  linkBox: { paddingVertical: 15, marginVertical: -15, justifyContent: 'center' },
  link: {
    marginLeft: spacing.m,
    fontFamily: Fonts.TextRegular,
    fontSize: fontSize.small,
    color: colors.accent,
  },
}));

// An amount out of bounds is said in words, not by the red line alone.
function AmountRange({ min, max }: { min: number; max: number }) {
  const styles = useStyles();
  const text = `Сумма — от ${normalizePrice(min)} до ${normalizePrice(max)} руб.`;
  useAlertText(text);
  return (
    <AppText style={styles.range} accessibilityRole="alert">
      {text}
    </AppText>
  );
}
