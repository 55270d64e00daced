/*
 * Collects the old password and two entries of the new one, and sends them through the store's
 * changePassword action. Differing entries end in a message before any request. A failed request
 * is reported and leaves the form up with its values, while a successful one locks the session and
 * resets navigation to the sign-in form. The passwords are held in the component's local state,
 * and messages go to the modal root taken from context.
 */
import React, { useContext, useState } from 'react';
import type { ScreenProps } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { DefaultButton } from '../../components/DefaultButton';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TextFieldNew } from '../../components/TextFieldNew';
import { fontSize, spacing } from '../../components/tokens';
import { actions } from '../../store';
import { useAppDispatch } from '../../store/hooks';
import { failureText } from '../../hooks/failure';
import { reportError } from '../../utils/reportError';
import { lock, resetToLocked } from '../../app/session';
import { themedStyles } from '../../components/palette';

/**
 * Guidance for the resident: the form does not measure the new password against it, so a refusal
 * comes back as a failed request.
 */
const REQUIREMENTS =
  'Требования к паролю:\nПароль должен быть длиной не менее 10 символов, содержать латинские символы верхнего и нижнего регистра, а также знаки пунктуации';
const MISMATCH = 'Пароли не совпадают. Проверьте правильность введенных данных.';
const CHANGED = 'Ваш пароль успешно изменен.';

export function PasswordChangeScreen({ navigation }: ScreenProps<'PasswordChangeScreen'>) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const modals = useContext(ModalRootContext);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [newPasswordCheck, setNewPasswordCheck] = useState('');
  const [sending, setSending] = useState(false);

  const onSendButtonPress = async () => {
    // Compared exactly as typed, so a trailing blank in one entry counts as a difference.
    // Returning before setSending keeps the loader from starting.
    if (newPassword !== newPasswordCheck) {
      openInfoModal(modals, { message: MISMATCH });
      return;
    }
    // Switched off again on the failure path only; after a success the reset takes the form away.
    setSending(true);
    try {
      await dispatch(
        actions.changePassword({
          password: oldPassword,
          newPassword,
        }),
      );
    } catch (error) {
      reportError(error, 'PasswordChange/onSendButtonPress/changePassword');
      // A lost connection is no fault of the server's, nor of the password.
      openInfoModal(modals, { message: failureText(error, 'Ошибка сервера') });
      // The early return keeps a failed change from reaching lock below. The three values are
      // untouched, so the resident can correct one and press again.
      setSending(false);
      return;
    }
    // The change has ended the sign-in: the resident signs in again with the new password.
    openInfoModal(modals, { message: CHANGED });
    // resetToLocked gets no target of its own, so the screen is named here first.
    lock('SignInScreen');
    resetToLocked(navigation);
  };

  return (
    <ScreenFrame contentStyle={styles.content}>
      <TextFieldNew
        placeholder="Текущий пароль"
        value={oldPassword}
        setValue={setOldPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
      />
      <TextFieldNew
        placeholder="Новый пароль"
        value={newPassword}
        setValue={setNewPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
      />
      <TextFieldNew
        placeholder="Повторите пароль"
        value={newPasswordCheck}
        setValue={setNewPasswordCheck}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
      />
      <AppText style={styles.requirements}>{REQUIREMENTS}</AppText>
      <DefaultButton
        text="Применить"
        disabled={!oldPassword || !newPassword || !newPasswordCheck}
        isShowLoader={sending}
        onPress={onSendButtonPress}
      />
    </ScreenFrame>
  );
}

/**
 * A hook because the muted colour depends on the palette in force; it has to be called inside the
 * component.
 */
const useStyles = themedStyles((colors) => ({
  content: { paddingTop: spacing.s, paddingBottom: spacing.xl },
  requirements: {
    marginTop: spacing.page,
    fontSize: fontSize.small,
    lineHeight: 16,
    color: colors.muted,
  },
}));
