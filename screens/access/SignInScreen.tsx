import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { Edge } from 'react-native-safe-area-context';
import { Fonts } from '../../components/Fonts';
import type { RootStackParamList, StackNavigation } from '../../app/routes';
import { Eye } from '../../assets/oldImg/Eye';
import { EyeClosed } from '../../assets/oldImg/EyeClosed';
import { Logo } from '../../assets/oldImg/Logo';
import { AppText } from '../../components/AppText';
import { CircleCheckBox } from '../../components/CircleCheckBox';
import { DefaultButton } from '../../components/DefaultButton';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { ScreenFrame } from '../../components/ScreenFrame';
import * as secureStore from '../../platform/secureStore';
import { actions } from '../../store';
import { useAppDispatch } from '../../store/hooks';
import { reportError } from '../../utils/reportError';
import { failureKind, failureText, SESSION_ENDED_MESSAGE } from '../../hooks/failure';
import { ModalPrivacyPolicy, type ModalPrivacyPolicyHandle } from './ModalPrivacyPolicy';
import { BACK_IF_OPEN } from './navigation';
import { accessThemed, colors, useAccessColors } from './palette';
import { lock, unlock } from '../../app/session';
import { useResumeGate } from '../../app/sessionResume';
import { SignInField } from './SignInField';
import { fioOf } from './signInSilently';

export const WRONG_CREDENTIALS = 'Вы ввели неверный логин или пароль. Попробуйте еще раз.';
export const REQUIRED_FIELDS =
  'Пожалуйста, заполните все обязательные поля и проверьте корректность введенных данных.';

// `known`: the login the device remembers from the last sign-in, if any.
type Attempt = { login: string; password: string; remember: boolean; known: string | null };

const { SECURE_KEYS } = secureStore;

// No header above the form: the frame keeps clear of every edge.
const ALL_EDGES: Edge[] = ['top', 'bottom', 'left', 'right'];

function store(key: string, value: string) {
  secureStore.setItem(key, value).catch((e) => reportError(e, 'SingIn/signInSuccess/setItem'));
}

export function SignInScreen() {
  const navigation = useNavigation<StackNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'SignInScreen'>>();
  const dispatch = useAppDispatch();
  const modalCtx = useContext(ModalRootContext);
  // Opened on top of the app because the session ended: signing in leads back there.
  const resume = route.params?.resume === true;
  const release = useResumeGate(navigation, resume);
  const { width } = useWindowDimensions();
  const styles = useStyles();
  const palette = useAccessColors();
  const policy = useRef<ModalPrivacyPolicyHandle>(null);
  // The attempt whose consent is being asked, so "Принять" finishes exactly what was typed.
  const pending = useRef<Attempt | null>(null);

  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  const [loading, setLoading] = useState(false);
  const [revealed, setRevealed] = useState(false);

  // The resident whose session ended signs in again: their login is filled in.
  useEffect(() => {
    if (!resume) return undefined;
    let live = true;
    secureStore.getItem(SECURE_KEYS.login).then(
      (known) => {
        if (live && known) setLogin((typed) => typed || known);
      },
      (e: unknown) => reportError(e, 'SingIn/resume/getItem'),
    );
    return () => {
      live = false;
    };
  }, [resume]);

  const signInSuccess = async (attempt: Attempt) => {
    try {
      const profile = await dispatch(actions.fetchProfile());
      store(SECURE_KEYS.login, attempt.login);
      if (attempt.remember) store(SECURE_KEYS.password, attempt.password);
      const fio = fioOf(profile);
      setLogin('');
      setPassword('');
      if (resume && attempt.known === attempt.login) {
        // The same resident again: back to the screens they left, as they left them.
        unlock();
        release();
        navigation.goBack();
        return;
      }
      const next = attempt.remember ? 'PinCodeScreen' : 'GreetingScreen';
      // Without the tick no PIN guards this session: the sign-in itself lets the resident in.
      if (!attempt.remember) unlock();
      if (resume) {
        // Someone else signed in where a session had ended: nothing of the one before stays.
        if (attempt.remember) lock();
        release();
        navigation.dispatch(
          CommonActions.reset({
            index: 0,
            routes: [{ name: next, params: { fio, header: 'create' } }],
          }),
        );
        return;
      }
      navigation.navigate(next, { fio, header: 'create' }, BACK_IF_OPEN);
    } catch (e) {
      reportError(e, 'SingIn/signInSuccess/fetchProfile');
      openInfoModal(modalCtx, { message: failureText(e) });
    }
  };

  const onSignIn = async () => {
    // Nothing to ask the backend about: the resident is told what is missing.
    if (login === '' || password === '') {
      openInfoModal(modalCtx, { message: REQUIRED_FIELDS });
      return;
    }
    const attempt: Attempt = { login, password, remember, known: null };
    setLoading(true);
    try {
      await dispatch(actions.auth({ login: attempt.login, password: attempt.password }));
    } catch (e) {
      setLoading(false);
      // Only a refusal is about the pair: no answer, a busy or failing server is told as what it is.
      openInfoModal(modalCtx, {
        message: failureKind(e) === 'refused' ? WRONG_CREDENTIALS : failureText(e),
      });
      return;
    }
    setLoading(false);

    // Consent is asked while the device knows no login yet (first sign-in, or after forgetting).
    try {
      attempt.known = await secureStore.getItem(SECURE_KEYS.login);
    } catch (e) {
      reportError(e, 'SingIn/onSignIn/getItem');
    }
    if (attempt.known !== null) {
      signInSuccess(attempt);
    } else {
      pending.current = attempt;
      policy.current?.open();
    }
  };

  const onAccept = () => {
    const attempt = pending.current;
    pending.current = null;
    if (attempt) signInSuccess(attempt);
  };

  const logoWidth = Math.min(width, 520) - 48;

  return (
    <ScreenFrame background="page" padded={false} edges={ALL_EDGES} contentStyle={styles.column}>
      <View style={styles.logo}>
        <Logo width={logoWidth} height={logoWidth / 2} color={colors.text} />
      </View>
      {resume ? <AppText style={styles.ended}>{SESSION_ENDED_MESSAGE}</AppText> : null}
      <SignInField placeholder="Введите логин" value={login} onChangeText={setLogin} />
      <View style={styles.passwordBox}>
        <SignInField
          placeholder="Введите пароль"
          secureTextEntry={!revealed}
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={() => {
            if (!loading) onSignIn();
          }}
          style={styles.passwordField}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={revealed ? 'Скрыть пароль' : 'Показать пароль'}
          hitSlop={8}
          onPress={() => setRevealed((r) => !r)}
          style={styles.eye}
        >
          {revealed ? <Eye color={palette.accent} /> : <EyeClosed color={palette.accent} />}
        </Pressable>
      </View>
      <View style={styles.options}>
        <CircleCheckBox
          label="Запомнить меня"
          checked={remember}
          onToggle={setRemember}
          filterSize={16}
          innerSize={9}
        />
        <Pressable
          accessibilityRole="link"
          style={styles.forgotBox}
          onPress={() => navigation.navigate('PasswordRecoveryScreen')}
        >
          <AppText style={styles.forgot}>Забыли пароль?</AppText>
        </Pressable>
      </View>
      <DefaultButton text="Войти" onPress={onSignIn} isShowLoader={loading} />
      <ModalPrivacyPolicy modalRef={policy} onAcceptClicked={onAccept} />
    </ScreenFrame>
  );
}

const useStyles = accessThemed((colors) => ({
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  logo: { alignItems: 'center', marginBottom: 36 },
  ended: {
    marginBottom: 20,
    fontFamily: Fonts.TextRegular,
    fontSize: 15,
    lineHeight: 21,
    color: colors.text,
    textAlign: 'center',
  },
  passwordBox: { justifyContent: 'center' },
  passwordField: { paddingRight: 50 },
  eye: {
    position: 'absolute',
    right: 3,
    top: 12,
    width: 44,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Larger text puts the link under the check box rather than past the edge.
  options: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
  },
  forgotBox: { minHeight: 44, justifyContent: 'center' },
  forgot: { fontFamily: Fonts.TextRegular, fontSize: 13, color: colors.accent },
}));
