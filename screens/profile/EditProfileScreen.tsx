/*
 * Lets a resident ask for a change of name, phone or e-mail. The fields start from the route's
 * params, are kept in local state while they are edited, and go out together in one request when
 * the footer button is pressed. An accepted request is announced in a modal and closes the form; a
 * failed one is reported, and its reason is shown over the form.
 */
import React, { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { DefaultButton } from '../../components/DefaultButton';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { ScreenFrame } from '../../components/ScreenFrame';
import { formatPhone, TextFieldNew } from '../../components/TextFieldNew';
import { colors, spacing } from '../../components/tokens';
import { actions } from '../../store';
import { useAppDispatch } from '../../store/hooks';
import { failureText } from '../../hooks/failure';
import { reportError } from '../../utils/reportError';

const ACCEPTED = 'Ваша заявка принята, следите за статусом в разделе «обращения»';

export function EditProfileScreen({ navigation, route }: ScreenProps<'EditProfileScreen'>) {
  const dispatch = useAppDispatch();
  const modals = useContext(ModalRootContext);
  const params = route.params;
  const [fio, setFio] = useState(params?.profileFio ?? '');
  // The initialiser runs on the first render only, so formatPhone masks the number that came with
  // the route once and never rewrites what is typed later. A missing or empty number gives an
  // empty field.
  const [phone, setPhone] = useState(() =>
    params?.phoneNumber ? formatPhone(params.phoneNumber) : '',
  );
  const [email, setEmail] = useState(params?.profileEmail ?? '');
  const [sending, setSending] = useState(false);

  const onSend = async () => {
    setSending(true);
    try {
      // Awaited so that a rejected request lands in the catch below; the notice and the return
      // happen only once the dispatch has resolved.
      await dispatch(
        actions.editProfileRequest({
          fio,
          phone,
          email,
        }),
      );
      openInfoModal(modals, { message: ACCEPTED });
      navigation.goBack();
    } catch (error) {
      reportError(error, 'EditProfile/onSend/editProfileRequest');
      // The form stays as typed, so the resident can send it again.
      openInfoModal(modals, { message: failureText(error) });
    } finally {
      // Runs after either outcome, so the button's loader stops and a failed form can be sent
      // again.
      setSending(false);
    }
  };

  return (
    <ScreenFrame
      contentStyle={styles.content}
      footer={
        <View style={styles.footer}>
          <DefaultButton
            text="Отправить заявку на изменения"
            isShowLoader={sending}
            onPress={onSend}
            style={styles.button}
          />
        </View>
      }
    >
      <TextFieldNew placeholder="Фио" value={fio} setValue={setFio} />
      <TextFieldNew
        placeholder="Телефон"
        value={phone}
        setValue={setPhone}
        keyboardType="phone-pad"
        isPhoneMask
      />
      <TextFieldNew
        placeholder="Электронная почта"
        value={email}
        setValue={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.s, paddingBottom: 110 },
  footer: {
    paddingHorizontal: spacing.page,
    paddingBottom: spacing.l,
    backgroundColor: colors.white,
  },
  button: { marginTop: spacing.m },
});
