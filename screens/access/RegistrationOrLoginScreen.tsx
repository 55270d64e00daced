/*
 * Offers one button that signs in with the stored login and password and leads either to the PIN
 * screen or to the sign-in form. A press reads both values from the secure store, passes them to
 * `signInSilently` and hands the name it returns to the PIN screen as a route parameter. Reading
 * and signing in are caught separately, because only a failed sign-in may open a message. The busy
 * flag spans the whole chain and drives the button's loader.
 */
import type { StackNavigation } from '../../app/routes';
import React, { useContext, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Logo } from '../../assets/oldImg/Logo';
import { AppText } from '../../components/AppText';
import { DefaultButton } from '../../components/DefaultButton';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { failureKind, failureText } from '../../hooks/failure';
import * as secureStore from '../../platform/secureStore';
import { useAppDispatch } from '../../store/hooks';
import { reportError } from '../../utils/reportError';
import { BACK_IF_OPEN } from './navigation';
import { accessStyles, colors, useAccessNote } from './palette';
import { signInSilently } from './signInSilently';

export function RegistrationOrLoginScreen() {
  const navigation = useNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  const modals = useContext(ModalRootContext);
  const { height } = useWindowDimensions();
  const [busy, setBusy] = useState(false);
  const { note } = useAccessNote();
  // The logo scales with the window: a height of 800 gives 128, and the width below is twice that,
  // 256.
  const logoHeight = Math.round(height * 0.16);

  // Every way this can fail ends on the sign-in form, where the resident can type the pair; a
  // sign-in that failed is told first (nothing stored to read leads there as it should).
  const onLogin = async () => {
    setBusy(true);
    try {
      let login: string | null = null;
      let password: string | null = null;
      try {
        // The assignment happens only when both reads succeed, so one failed read leaves both
        // variables null and never half a pair.
        [login, password] = await Promise.all([
          secureStore.getItem(secureStore.SECURE_KEYS.login),
          secureStore.getItem(secureStore.SECURE_KEYS.password),
        ]);
      } catch (e) {
        reportError(e, 'RegistrationOrLogin/onLogin/getItem');
      }
      // The falsy test catches an empty string as well as null, so a blank stored password is not
      // sent to the backend.
      if (!login || !password) {
        navigation.navigate('SignInScreen', undefined, BACK_IF_OPEN);
        return;
      }
      try {
        const fio = await signInSilently(dispatch, login, password);
        navigation.navigate('PinCodeScreen', { fio }, BACK_IF_OPEN);
      } catch (e) {
        reportError(e, 'RegistrationOrLogin/onLogin/auth');
        // An aborted sign-in still leads to the form, but without a message.
        if (failureKind(e) !== 'aborted') openInfoModal(modals, { message: failureText(e) });
        navigation.navigate('SignInScreen', undefined, BACK_IF_OPEN);
      }
    } finally {
      // Runs after the early return too, so no path leaves the loader on.
      setBusy(false);
    }
  };

  return (
    <SafeAreaView style={accessStyles.page}>
      <View style={styles.top}>
        <Logo width={logoHeight * 2} height={logoHeight} color={colors.text} />
      </View>
      <View style={styles.bottom}>
        <DefaultButton text="Войти" onPress={onLogin} isShowLoader={busy} />
        <AppText style={[note, styles.note]}>
          Для регистрации в Личном кабинете, обратитесь в управляющую компанию
        </AppText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  top: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 2, paddingHorizontal: 24, justifyContent: 'flex-start' },
  note: { marginTop: 20, paddingHorizontal: 16 },
});
