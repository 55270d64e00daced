import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Fonts } from '../../app/Fonts';
import type { StackNavigation, RootStackParamList } from '../../app/routes';
import { prefetchRoute } from '../../app/lazyScreen';
import { DeleteKey } from '../../assets/oldImg/DeleteKey';
import { FaceId } from '../../assets/oldImg/FaceId';
import { TouchId } from '../../assets/oldImg/TouchId';
import { AppText } from '../../components/AppText';
import { keyDiameter, NumButton } from '../../components/NumButton';
import { Spinner } from '../../components/Spinner';
import { ModalRootContext, openInfoModal, useModalRootRef } from '../../components/RootModals';
import * as biometrics from '../../platform/biometrics';
import * as secureStore from '../../platform/secureStore';
import { useStore } from 'react-redux';
import type { AppStore } from '../../store';
import { useAppDispatch } from '../../store/hooks';
import { failureKind, failureText, makeFailure, SESSION_ENDED_MESSAGE } from '../../hooks/failure';
import { reportError } from '../../utils/reportError';
import { BACK_IF_OPEN } from './navigation';
import { accessThemed, accessStyles, colors, useAccessColors } from './palette';
import { forgetResident, signInUnderway, tellOnce, unlock } from '../../app/session';
import { resumeBehindKeypad, useResumeGate } from '../../app/sessionResume';
import { readRememberedNow } from './remembered';

type Mode = '' | 'create' | 'enter';

const PIN_LENGTH = 4;
const ATTEMPT_LIMIT = 5;
const CLEAR_MS = 50;
export const WRONG_PIN = 'Вы ввели неверный пароль';
export const PIN_NOT_SAVED = 'Не удалось сохранить PIN-код. Придумайте его еще раз.';
export const PIN_UNREADABLE =
  'Не удалось прочитать PIN-код на устройстве. Войдите с логином и паролем.';

const { SECURE_KEYS } = secureStore;

const PROMPT: biometrics.PromptConfig = {
  title: 'Необходима Авторизация',
  sensorDescription: 'Коснитесь Сенсора',
  sensorErrorDescription: 'Failed',
  cancelText: 'Cancel',
  fallbackLabel: '',
  passcodeFallback: false,
  unifiedErrors: false,
  imageColor: colors.accent,
  imageErrorColor: colors.danger,
};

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
  const navigation = useNavigation<StackNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'PinCodeScreen'>>();
  const modalCtx = useContext(ModalRootContext);
  // For the unlock, which the focus check depends on: a dialog opening must not re-run that check.
  const modals = useModalRootRef();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const { width } = useWindowDimensions();
  const diameter = keyDiameter(width);
  const styles = useStyles();
  const palette = useAccessColors();
  // Opened on top of the app because the session ended: the PIN leads back there.
  const resume = route.params?.resume === true;
  const release = useResumeGate(navigation, resume);

  // Key presses can come faster than renders, so the logic works on refs and the state below
  // only mirrors what is drawn.
  const mode = useRef<Mode>('');
  const first = useRef('');
  const repeat = useRef('');
  const storedPin = useRef('');
  const wrongAttempts = useRef(0);
  const biometricFailures = useRef(0);
  const marks = useRef({ touch: false, face: false });
  const busy = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const fio = useRef(route.params?.fio ?? '');

  const [filled, setFilled] = useState(0);
  const [firstComplete, setFirstComplete] = useState(false);
  const [shownMarks, setShownMarks] = useState({ touch: false, face: false });
  const [waiting, setWaiting] = useState(false);

  useEffect(() => {
    fio.current = route.params?.fio ?? '';
  }, [route.params?.fio]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const clearCirclesSoon = () => {
    timers.current.push(setTimeout(() => setFilled(0), CLEAR_MS));
  };

  // A resumed session whose sign-in behind the keypad has failed (or never ran) signs in again
  // once the PIN is right; without a stored password only the form can.
  const signInAgain = useCallback(async (): Promise<string> => {
    const { login, password } = await readRememberedNow();
    if (password === null) throw makeFailure('sessionEnded');
    return resumeBehindKeypad(dispatch, login ?? '', password);
  }, [dispatch]);

  const onSuccess = useCallback(async () => {
    // The start's silent sign-in may still be on its way; if it fails, the start leads on to the
    // entry choice instead, and the resident who typed the PIN is told why.
    let signingIn = signInUnderway();
    if (!signingIn && resume && store.getState().auth.ended) signingIn = signInAgain();
    if (signingIn) {
      busy.current = true;
      setWaiting(true);
      try {
        fio.current = (await signingIn) || fio.current;
      } catch (failure) {
        const kind = failureKind(failure);
        if (kind === 'aborted') return;
        tellOnce(failure, () => openInfoModal(modals.current, { message: failureText(failure) }));
        // The stored password no longer signs in: the form is the way back. A connection that
        // failed may come back, so the keypad stays for another try.
        if (resume && (kind === 'refused' || kind === 'sessionEnded')) {
          release();
          navigation.replace('SignInScreen', { resume: true });
        }
        return;
      } finally {
        busy.current = false;
        setWaiting(false);
      }
    }
    unlock();
    if (wrongAttempts.current > 0) {
      wrongAttempts.current = 0;
      secureStore
        .removeItem(SECURE_KEYS.pinAttempts)
        .catch((e) => reportError(e, 'PinCodeScreen/onSuccess/removeItem'));
    }
    if (resume) {
      release();
      navigation.goBack();
      return;
    }
    navigation.navigate('GreetingScreen', { fio: fio.current }, BACK_IF_OPEN);
  }, [modals, navigation, release, resume, signInAgain, store]);

  // Lock-out and "Забыли?": nothing of the resident stays on the device or in the stack.
  const onFail = useCallback(() => {
    wrongAttempts.current = 0;
    forgetResident(dispatch, navigation, 'PinCodeScreen/onFail');
  }, [dispatch, navigation]);

  const onTouchIdPressed = useCallback(() => {
    if (!marks.current.touch && !marks.current.face) return;
    biometrics.authenticate('Войти', PROMPT).then(onSuccess, () => {
      // Counted only: the sensor slot stays as the device reported it, so a tap reopens the prompt.
      biometricFailures.current += 1;
    });
  }, [onSuccess]);

  useFocusEffect(
    useCallback(() => {
      let active = true;
      // Until this focus has read the store, no key acts on what an earlier one found.
      mode.current = '';
      storedPin.current = '';
      first.current = '';
      repeat.current = '';
      busy.current = false;
      setFilled(0);
      setFirstComplete(false);

      (async () => {
        let stored: string | null;
        let attempts: string | null;
        try {
          [stored, attempts] = await Promise.all([
            secureStore.getItem(SECURE_KEYS.pinCode),
            secureStore.getItem(SECURE_KEYS.pinAttempts),
          ]);
        } catch (e) {
          // Without knowing whether a PIN exists, offering to make a new one would let anyone
          // past it: the password form is the safe way on.
          reportError(e, 'PinCodeScreen/checkPin/getItem');
          if (!active) return;
          openInfoModal(modals.current, { message: PIN_UNREADABLE });
          navigation.navigate('SignInScreen', undefined, BACK_IF_OPEN);
          return;
        }
        if (!active) return;
        if (!stored) {
          mode.current = 'create';
          navigation.setParams({ header: 'create' });
          return;
        }
        prefetchRoute('GreetingScreen');
        storedPin.current = stored;
        // The count lives beside the PIN, so reloading the app does not buy more guesses.
        wrongAttempts.current = Math.max(wrongAttempts.current, Number(attempts) || 0);
        mode.current = 'enter';
        navigation.setParams({ header: 'enter' });
        try {
          const kind = await biometrics.isSensorAvailable();
          if (!active) return;
          marks.current = { touch: kind === 'TouchID' || kind === true, face: kind === 'FaceID' };
          setShownMarks(marks.current);
          onTouchIdPressed();
        } catch (e) {
          // No sensor, or none enrolled, is an ordinary device; only a failed query is logged.
          if (!(e instanceof biometrics.BiometricsError))
            reportError(e, 'PinCodeScreen/checkPin/isSensorAvailable');
          if (!active) return;
          marks.current = { touch: false, face: false };
          setShownMarks(marks.current);
        }
      })();

      return () => {
        active = false;
      };
    }, [modals, navigation, onTouchIdPressed]),
  );

  const validateEnteredPin = () => {
    if (first.current === storedPin.current) {
      first.current = '';
      onSuccess();
      return;
    }
    openInfoModal(modalCtx, { message: WRONG_PIN });
    const before = wrongAttempts.current;
    wrongAttempts.current = before + 1;
    if (before >= ATTEMPT_LIMIT) {
      onFail();
      return;
    }
    first.current = '';
    // Stored at once, so that reloading the app does not forget this guess.
    secureStore
      .setItem(SECURE_KEYS.pinAttempts, String(wrongAttempts.current))
      .catch((e) => reportError(e, 'PinCodeScreen/validateEnteredPin/setItem'));
  };

  const restartCreation = () => {
    first.current = '';
    repeat.current = '';
    setFilled(0);
    setFirstComplete(false);
  };

  const validateCreatedPin = async () => {
    if (repeat.current !== first.current) {
      restartCreation();
      openInfoModal(modalCtx, { message: WRONG_PIN });
      return;
    }
    busy.current = true;
    try {
      await secureStore.setItem(SECURE_KEYS.pinCode, first.current);
      // A new PIN starts with no wrong guesses against it.
      wrongAttempts.current = 0;
      await secureStore.removeItem(SECURE_KEYS.pinAttempts);
    } catch (e) {
      // Not stored, so nothing would unlock the next start: make it again.
      reportError(e, 'PinCodeScreen/validateCreatedPin/setItem');
      restartCreation();
      openInfoModal(modalCtx, { message: PIN_NOT_SAVED });
      return;
    } finally {
      busy.current = false;
    }
    onSuccess();
  };

  const onDigit = (digit: string) => {
    if (busy.current) return;
    if (mode.current === 'enter') {
      const before = first.current.length;
      setFilled((n) => n + 1);
      first.current += digit;
      if (before === PIN_LENGTH - 1) clearCirclesSoon();
      if (first.current.length === PIN_LENGTH) validateEnteredPin();
    } else if (mode.current === 'create') {
      if (first.current.length < PIN_LENGTH) {
        if (first.current.length === PIN_LENGTH - 1) clearCirclesSoon();
        setFilled((n) => n + 1);
        first.current += digit;
        if (first.current.length === PIN_LENGTH) setFirstComplete(true);
      } else {
        setFilled(repeat.current.length + 1);
        repeat.current += digit;
        if (repeat.current.length === PIN_LENGTH) validateCreatedPin();
      }
    }
  };

  const onDelete = () => {
    if (mode.current === 'create' && first.current.length === PIN_LENGTH) {
      repeat.current = repeat.current.slice(0, -1);
    } else {
      first.current = first.current.slice(0, -1);
    }
    setFilled((n) => Math.max(0, n - 1));
  };

  const header = route.params?.header;
  if (!header) return <View style={accessStyles.page} />;

  const entering = header === 'enter';
  const title = entering
    ? 'Введите PIN-код'
    : firstComplete
      ? 'Повторите пароль'
      : 'Придумайте PIN-код';
  const rowGap = { marginTop: width / 25 };
  const sensorSize = diameter * 0.55;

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
              onPress={onFail}
              style={[styles.sideKey, { width: diameter, height: diameter }]}
            >
              <AppText style={[styles.sideText, { fontSize: diameter / 4 }]}>Забыли?</AppText>
            </Pressable>
            <NumButton numValue="0" onPress={onDigit} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Удалить"
              accessibilityHint="Стирает последнюю цифру"
              onPress={onDelete}
              style={[styles.sideKey, { width: diameter, height: diameter }]}
            >
              <DeleteKey color={palette.accent} />
            </Pressable>
          </View>
          {entering ? (
            <View style={[styles.row, rowGap]}>
              <Pressable
                accessibilityRole={shownMarks.touch ? 'button' : undefined}
                accessibilityLabel={shownMarks.touch ? 'Войти по отпечатку пальца' : undefined}
                onPress={onTouchIdPressed}
                style={[styles.sideKey, { width: diameter, height: diameter }]}
              >
                {shownMarks.touch ? (
                  <TouchId width={sensorSize} height={sensorSize} color={palette.accent} />
                ) : null}
              </Pressable>
              <View style={{ width: diameter }} />
              <Pressable
                accessibilityRole={shownMarks.face ? 'button' : undefined}
                accessibilityLabel={shownMarks.face ? 'Войти по лицу' : undefined}
                onPress={onTouchIdPressed}
                style={[styles.sideKey, { width: diameter, height: diameter }]}
              >
                {shownMarks.face ? (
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
