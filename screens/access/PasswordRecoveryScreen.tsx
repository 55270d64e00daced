import type { StackNavigation } from '../../app/routes';
import React, { useContext, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { DefaultButton } from '../../components/DefaultButton';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TextFieldNew } from '../../components/TextFieldNew';
import { spacing } from '../../components/tokens';
import { actions } from '../../store';
import { useAppDispatch } from '../../store/hooks';
import { failureText } from '../../hooks/failure';
import { reportError } from '../../utils/reportError';
import { BACK_KEEPING_PARAMS } from './navigation';

export const RECOVERY_SENT = 'Новый пароль выслан на указанный в профиле e-mail';
// Said when a failure brings no text of its own.
export const RECOVERY_FAILED = 'Не удалось выслать новый пароль. Попробуйте еще раз.';

// Looks for an address anywhere in the text, so blanks around it do not matter.
export function validateEmail(text: string): boolean {
  return /\S+@\S+\.\S+/.test(text);
}

// A browser's e-mail input strips blanks from what is typed (and its e-mail input mode turns the
// field into one), so only phones get the keyboard hint.
const keyboardType = Platform.OS === 'web' ? 'default' : 'email-address';

export function PasswordRecoveryScreen() {
  const navigation = useNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  const modalCtx = useContext(ModalRootContext);
  const [value, setValue] = useState('');

  const onGetNewPassButtonPress = async () => {
    const request = validateEmail(value) ? { email: value } : { login: value };
    try {
      await dispatch(actions.resetPassword(request));
      openInfoModal(modalCtx, { message: RECOVERY_SENT });
    } catch (e) {
      reportError(e, 'PasswordRecovery/onGetNewPassButtonPress/resetPassword');
      // The resident asked for a mail: going back without a word would read as if it was sent.
      openInfoModal(modalCtx, { message: failureText(e, RECOVERY_FAILED) });
    }
    navigation.navigate('SignInScreen', undefined, BACK_KEEPING_PARAMS);
  };

  return (
    <ScreenFrame background="page" contentStyle={styles.content}>
      <TextFieldNew
        placeholder="Введите логин или email"
        value={value}
        setValue={setValue}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
      />
      <DefaultButton
        text="Выслать новый пароль"
        disabled={value.length === 0}
        onPress={onGetNewPassButtonPress}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.page + spacing.s, paddingTop: spacing.m },
});
