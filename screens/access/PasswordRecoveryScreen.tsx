import React, { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { DefaultButton } from '../../components/DefaultButton';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { TextFieldNew } from '../../components/TextFieldNew';
import { actions } from '../../store';
import { useAppDispatch } from '../../store/hooks';
import { replaceSymbols } from '../../utils/replaceSymbols';
import { reportError } from '../../utils/reportError';
import { BACK_IF_OPEN } from './navigation';
import { accessStyles } from './palette';

// Looks for an address anywhere in the text, so blanks around it do not matter.
export function validateEmail(text: string): boolean {
  return /\S+@\S+\.\S+/.test(text);
}

export function PasswordRecoveryScreen() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const modalCtx = useContext(ModalRootContext);
  const [value, setValue] = useState('');

  const onGetNewPassButtonPress = async () => {
    const escaped = replaceSymbols(value);
    const request = validateEmail(value) ? { email: escaped } : { login: escaped };
    try {
      await dispatch(actions.resetPassword(request));
      openInfoModal(modalCtx, { message: 'Новый пароль выслан на указанный в профиле e-mail' });
    } catch (e) {
      reportError(e, 'PasswordRecovery/onGetNewPassButtonPress/resetPassword');
    }
    navigation.navigate('SignInScreen', undefined, BACK_IF_OPEN);
  };

  return (
    <View style={[accessStyles.page, styles.page]}>
      <TextFieldNew
        placeholder="Введите логин или email"
        value={value}
        setValue={setValue}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
      />
      <DefaultButton
        text="Выслать новый пароль"
        disabled={value.length === 0}
        onPress={onGetNewPassButtonPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 24, paddingTop: 12 },
});
