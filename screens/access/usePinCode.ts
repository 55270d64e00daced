import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useStore } from 'react-redux';
import type { StackNavigation, RootStackParamList } from '../../app/routes';
import { keepAfterUnlock, letInOnKept } from '../../app/keptUnlock';
import {
  forgetResident,
  keypadLetsInOnKept,
  signInUnderway,
  tellOnce,
  unlock,
} from '../../app/session';
import { resumeBehindKeypad, useResumeGate } from '../../app/sessionResume';
import { openInfoModal, useModalRootRef } from '../../components/RootModals';
import { failureKind, failureText, isConnectionFailure, makeFailure } from '../../hooks/failure';
import * as biometrics from '../../platform/biometrics';
import * as keyValue from '../../platform/keyValue';
import * as secureStore from '../../platform/secureStore';
import type { AppStore } from '../../store';
import { useAppDispatch } from '../../store/hooks';
import { reportError } from '../../utils/reportError';
import { BACK_IF_OPEN } from './navigation';
import { colors } from './palette';
import {
  initialPinState,
  pinStep,
  type PinEffect,
  type PinEvent,
  type PinState,
} from './pinMachine';
import { readRememberedNow } from './remembered';

export const WRONG_PIN = 'Вы ввели неверный пароль';
export const PIN_NOT_SAVED = 'Не удалось сохранить PIN-код. Придумайте его еще раз.';
export const PIN_UNREADABLE =
  'Не удалось прочитать PIN-код на устройстве. Войдите с логином и паролем.';

const CLEAR_MS = 50;
const NO_SENSOR = { touch: false, face: false };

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

export type PinCode = {
  keypad: PinState;
  // Opened on top of the app because the session ended: the PIN leads back there.
  resume: boolean;
  header: 'create' | 'enter' | undefined;
  onDigit: (digit: string) => void;
  onErase: () => void;
  onForgot: () => void;
  onSensor: () => void;
};

// The PIN screen's work around its keypad machine: the secure store, the sensor, the sign-in the
// PIN may have to wait for, and where the resident goes next.
export function usePinCode(): PinCode {
  const navigation = useNavigation<StackNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'PinCodeScreen'>>();
  // Read when a step needs it, so that a dialog opening does not re-run the focus check.
  const modals = useModalRootRef();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const resume = route.params?.resume === true;
  const release = useResumeGate(navigation, resume);

  const machine = useRef(initialPinState);
  const [keypad, setKeypad] = useState(initialPinState);
  const perform = useRef<(effect: PinEffect) => void>(() => {});
  const send = useCallback((event: PinEvent) => {
    const step = pinStep(machine.current, event);
    machine.current = step.state;
    setKeypad(step.state);
    step.effects.forEach((effect) => perform.current(effect));
  }, []);

  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const fio = useRef(route.params?.fio ?? '');

  useEffect(() => {
    fio.current = route.params?.fio ?? '';
  }, [route.params?.fio]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // A resumed session whose sign-in behind the keypad has failed (or never ran) signs in again
  // once the PIN is right; without a stored password only the form can.
  const signInAgain = useCallback(async (): Promise<string> => {
    const { login, password } = await readRememberedNow();
    if (password === null) throw makeFailure('sessionEnded');
    return resumeBehindKeypad(dispatch, login ?? '', password);
  }, [dispatch]);

  const onSuccess = useCallback(async () => {
    // The start's silent sign-in may still be on its way; if it fails, the start leads on to the
    // entry choice instead, and the resident who typed the PIN is told why. One that could not
    // reach the backend lets the resident in on what the device kept.
    let signingIn = signInUnderway();
    if (!signingIn && resume && store.getState().auth.ended) signingIn = signInAgain();
    let unreached = !resume && keypadLetsInOnKept();
    if (signingIn) {
      send({ type: 'waitStarted' });
      try {
        fio.current = (await signingIn) || fio.current;
      } catch (failure) {
        const kind = failureKind(failure);
        if (kind === 'aborted') return;
        if (!resume && isConnectionFailure(failure)) {
          unreached = true;
        } else {
          tellOnce(failure, () => openInfoModal(modals.current, { message: failureText(failure) }));
          // The stored password no longer signs in: the form is the way back. A connection that
          // failed may come back, so the keypad stays for another try.
          if (resume && (kind === 'refused' || kind === 'sessionEnded')) {
            release();
            navigation.replace('SignInScreen', { resume: true });
          }
          return;
        }
      } finally {
        send({ type: 'waitEnded' });
      }
    }
    if (unreached && !store.getState().auth.token) {
      fio.current = (await letInOnKept(store)) || fio.current;
    } else {
      unlock();
      // What the device kept comes in beside the fresh answers; nothing waits for it.
      keepAfterUnlock(store).catch((e) => reportError(e, 'PinCodeScreen/onSuccess/keep'));
    }
    send({ type: 'unlocked' });
    if (resume) {
      release();
      navigation.goBack();
      return;
    }
    navigation.navigate('GreetingScreen', { fio: fio.current }, BACK_IF_OPEN);
  }, [modals, navigation, release, resume, send, signInAgain, store]);

  // Lock-out and "Забыли?": nothing of the resident stays on the device or in the stack.
  const onForgot = useCallback(() => {
    send({ type: 'forgotten' });
    forgetResident(dispatch, navigation, 'PinCodeScreen/onFail');
  }, [dispatch, navigation, send]);

  const onSensor = useCallback(() => {
    const { touch, face } = machine.current.sensor;
    if (!touch && !face) return;
    // A failed prompt changes nothing: the sensor stays offered, so a tap opens it again.
    biometrics.authenticate('Войти', PROMPT).then(onSuccess, () => undefined);
  }, [onSuccess]);

  const save = async (pin: string) => {
    try {
      await secureStore.setItem(SECURE_KEYS.pinCode, pin);
      send({ type: 'pinStored' });
      // A remembered resident's next start opens on the keypad: the page may paint it at once.
      secureStore
        .exist(SECURE_KEYS.password)
        .then((kept) => (kept ? keyValue.setItem(keyValue.KEY_VALUE_KEYS.keypad, '1') : undefined))
        .catch((e) => reportError(e, 'PinCodeScreen/validateCreatedPin/keypad'));
      await secureStore.removeItem(SECURE_KEYS.pinAttempts);
    } catch (e) {
      reportError(e, 'PinCodeScreen/validateCreatedPin/setItem');
      send({ type: 'saveFailed' });
      return;
    }
    send({ type: 'pinSaved' });
  };

  const tell = (message: string) => openInfoModal(modals.current, { message });

  perform.current = (effect) => {
    switch (effect.type) {
      case 'header':
        navigation.setParams({ header: effect.header });
        return;
      case 'clearCirclesSoon':
        timers.current.push(setTimeout(() => send({ type: 'circlesCleared' }), CLEAR_MS));
        return;
      case 'unlock':
        void onSuccess();
        return;
      case 'wrongPin':
        tell(WRONG_PIN);
        secureStore
          .setItem(SECURE_KEYS.pinAttempts, String(effect.attempts))
          .catch((e) => reportError(e, 'PinCodeScreen/validateEnteredPin/setItem'));
        return;
      case 'lockOut':
        tell(WRONG_PIN);
        onForgot();
        return;
      case 'mismatch':
        tell(WRONG_PIN);
        return;
      case 'save':
        void save(effect.pin);
        return;
      case 'notSaved':
        tell(PIN_NOT_SAVED);
        return;
      case 'forgetAttempts':
        secureStore
          .removeItem(SECURE_KEYS.pinAttempts)
          .catch((e) => reportError(e, 'PinCodeScreen/onSuccess/removeItem'));
        return;
    }
  };

  useFocusEffect(
    useCallback(() => {
      let active = true;
      // Until this focus has read the store, no key acts on what an earlier one found.
      send({ type: 'focused' });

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
        send({ type: 'storeRead', stored, attempts });
        if (!stored) return;
        try {
          const kind = await biometrics.isSensorAvailable();
          if (!active) return;
          send({
            type: 'sensorRead',
            sensor: { touch: kind === 'TouchID' || kind === true, face: kind === 'FaceID' },
          });
          onSensor();
        } catch (e) {
          // No sensor, or none enrolled, is an ordinary device; only a failed query is logged.
          if (!(e instanceof biometrics.BiometricsError))
            reportError(e, 'PinCodeScreen/checkPin/isSensorAvailable');
          if (!active) return;
          send({ type: 'sensorRead', sensor: NO_SENSOR });
        }
      })();

      return () => {
        active = false;
      };
    }, [modals, navigation, onSensor, send]),
  );

  return {
    keypad,
    resume,
    header: route.params?.header,
    onDigit: useCallback((digit: string) => send({ type: 'digit', digit }), [send]),
    onErase: useCallback(() => send({ type: 'erase' }), [send]),
    onForgot,
    onSensor,
  };
}
