/*
 * Draws the PIN keypad for entering, creating and repeating a PIN. The decisions are made in
 * usePinCode: presses leave through its callbacks and return as a new keypad state, from which the
 * title, the circles and the line below them are derived. The header separates entry from
 * creation, and repeating(keypad) splits creation into its two halves. Key sizes follow the window
 * width and the font scale, while the colours come from the access palette.
 */
import React from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DeleteKey } from '../../assets/oldImg/DeleteKey';
import { FaceId } from '../../assets/oldImg/FaceId';
import { TouchId } from '../../assets/oldImg/TouchId';
import { AppText } from '../../components/AppText';
import { Fonts } from '../../components/Fonts';
import { KEY_TEXT_SCALE, keyDiameter, NumButton } from '../../components/NumButton';
import { useFontScale } from '../../components/accessibility';
import { Spinner } from '../../components/Spinner';
import { SESSION_ENDED_MESSAGE } from '../../hooks/failure';
import { accessThemed, accessStyles, useAccessColors } from './palette';
import { PIN_LENGTH, repeating } from './pinMachine';
import { usePinCode } from './usePinCode';

/**
 * Pairs of a digit and the letters under it, row by row from the top. Zero is missing because it
 * shares its row with the "Забыли?" and erase keys and is drawn by hand there.
 */
const KEY_ROWS: [string, string][][] = [
  [
    ['1', ''],
    ['2', 'АБВГ'],
    ['3', 'ДЕЖЗ'],
  ],
  [
    ['4', 'ИЙКЛ'],
    ['5', 'МНОП'],
    ['6', 'РСТУ'],
  ],
  [
    ['7', 'ФХЦЧ'],
    ['8', 'ШЩЪЫ'],
    ['9', 'ЬЭЮЯ'],
  ],
];

export function PinCodeScreen() {
  const { keypad, resume, header, onDigit, onErase, onForgot, onSensor } = usePinCode();
  const { width } = useWindowDimensions();
  // Grows with the system font scale, so enlarged digits still fit their keys. The "Забыли?" label
  // takes the smaller of this and the unscaled diameter, and so never exceeds its usual size.
  const diameter = keyDiameter(width, useFontScale());
  const styles = useStyles();
  const palette = useAccessColors();
  const { filled, waiting, sensor } = keypad;

  // Until the hook knows which mode applies, a bare page is drawn, so a wrong title does not flash
  // up. The check has to stay below the hooks above, since React needs them called in the same
  // order on each render.
  if (!header) return <View style={accessStyles.page} />;

  const entering = header === 'enter';
  // The erase key and the circles work alike in all three modes; the title is what tells the
  // resident which entry is being typed.
  const title = entering
    ? 'Введите PIN-код'
    : repeating(keypad)
      ? 'Повторите пароль'
      : 'Придумайте PIN-код';
  // Proportional to the window: a width of 400 gives a gap of 16 between rows.
  const rowGap = { marginTop: width / 25 };
  const sensorSize = diameter * 0.55;

  // The circles are grouped into one progress bar for screen readers, which hear the number of
  // digits and not single dots. Beneath them the spinner takes precedence over any text, and the
  // ended-session message over the usual hint. In the bottom row both sensor places are kept with
  // a key-wide spacer between them, so the face picture stays in the right-hand column even when
  // no fingerprint picture is drawn. That row is left out while a PIN is being created.
  return (
    <SafeAreaView style={accessStyles.page}>
      <View style={styles.content}>
        <View style={styles.head}>
          <AppText style={styles.title} role="heading" aria-level={1}>
            {title}
          </AppText>
          <View
            style={styles.circles}
            accessible
            role="progressbar"
            accessibilityLabel="Введено цифр"
            accessibilityValue={{
              min: 0,
              max: PIN_LENGTH,
              now: filled,
              text: `${filled} из ${PIN_LENGTH}`,
            }}
          >
            {Array.from({ length: PIN_LENGTH }, (_v, i) => (
              <View
                key={i}
                testID={i < filled ? 'pin-circle-filled' : 'pin-circle-empty'}
                style={[styles.circle, i < filled && styles.circleFilled]}
              />
            ))}
          </View>
          {waiting ? (
            <View style={styles.description}>
              <Spinner />
            </View>
          ) : (
            <AppText style={styles.description}>
              {resume
                ? SESSION_ENDED_MESSAGE
                : entering
                  ? '\n'
                  : 'Вы будете вводить его при каждом входе в приложение'}
            </AppText>
          )}
        </View>

        <View style={styles.keypad}>
          {KEY_ROWS.map((row, r) => (
            <View key={r} style={[styles.row, r > 0 && rowGap]}>
              {row.map(([num, letters]) => (
                <NumButton key={num} numValue={num} wordValue={letters} onPress={onDigit} />
              ))}
            </View>
          ))}
          <View style={[styles.row, rowGap]}>
            <Pressable
              accessibilityRole="button"
              onPress={onForgot}
              style={[styles.sideKey, { width: diameter, height: diameter }]}
            >
              <AppText
                maxFontSizeMultiplier={KEY_TEXT_SCALE}
                // Its usual size, however far larger text grows the keys: a longer word than a digit.
                style={[styles.sideText, { fontSize: Math.min(diameter, keyDiameter(width)) / 4 }]}
              >
                Забыли?
              </AppText>
            </Pressable>
            <NumButton numValue="0" onPress={onDigit} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Удалить"
              accessibilityHint="Стирает последнюю цифру"
              onPress={onErase}
              style={[styles.sideKey, { width: diameter, height: diameter }]}
            >
              <DeleteKey color={palette.accent} />
            </Pressable>
          </View>
          {entering ? (
            <View style={[styles.row, rowGap]}>
              <Pressable
                accessibilityRole={sensor.touch ? 'button' : undefined}
                accessibilityLabel={sensor.touch ? 'Войти по отпечатку пальца' : undefined}
                onPress={onSensor}
                style={[styles.sideKey, { width: diameter, height: diameter }]}
              >
                {sensor.touch ? (
                  <TouchId width={sensorSize} height={sensorSize} color={palette.accent} />
                ) : null}
              </Pressable>
              <View style={{ width: diameter }} />
              <Pressable
                accessibilityRole={sensor.face ? 'button' : undefined}
                accessibilityLabel={sensor.face ? 'Войти по лицу' : undefined}
                onPress={onSensor}
                style={[styles.sideKey, { width: diameter, height: diameter }]}
              >
                {sensor.face ? (
                  <FaceId width={sensorSize} height={sensorSize} color={palette.accent} />
                ) : null}
              </Pressable>
            </View>
          ) : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The description's minHeight of 36 is two lines of 18, the same as the bare line break shown
 * during entry, so a one-line or two-line text does not shift the keypad. A circle's radius is
 * half its 13-point side. Rows take 76% of the width up to 340 points, a limit reached at a window
 * width of about 447.
 */
const useStyles = accessThemed((colors) => ({
  content: { flex: 1, justifyContent: 'center', paddingVertical: 16 },
  head: { alignItems: 'center', paddingHorizontal: 32 },
  title: { fontFamily: Fonts.DisplayRegular, fontSize: 20, color: colors.ink },
  circles: { flexDirection: 'row', marginTop: 22 },
  circle: {
    width: 13,
    height: 13,
    borderRadius: 6.5,
    marginHorizontal: 9,
    borderWidth: 1.3,
    borderColor: colors.accent,
  },
  circleFilled: { backgroundColor: colors.accent },
  description: {
    marginTop: 18,
    minHeight: 36,
    fontFamily: Fonts.TextLight,
    fontSize: 13,
    lineHeight: 18,
    color: colors.accent,
    textAlign: 'center',
  },
  keypad: { marginTop: 20, alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', width: '76%', maxWidth: 340 },
  sideKey: { alignItems: 'center', justifyContent: 'center' },
  sideText: { fontFamily: Fonts.TextRegular, color: colors.accent },
}));
