/*
 * A question dialog with a refusing and an accepting button, drawn inside ModalBox. Both buttons
 * go through one function, which runs the accept callback if there is one and then closes,
 * whichever was pressed.
 */
import React, { useRef } from 'react';
import { Pressable, View } from 'react-native';
import { reportError } from '../utils/reportError';
import { AppText } from './AppText';
import { ModalBox, useModalBoxStyles } from './ModalBox';

type Props = { message: string; onClose: () => void; onAcceptClicked?: () => void };

export function ModalAgreementComponent({ message, onClose, onAcceptClicked }: Props) {
  const s = useModalBoxStyles();
  // A second tap may land before the closed dialog is gone; the answer counts once.
  const answered = useRef(false);

  const answer = (accept: boolean) => {
    if (answered.current) return;
    // Set before the callback runs, so a press arriving while it works is already ignored.
    answered.current = true;
    try {
      if (accept) onAcceptClicked?.();
    } catch (error) {
      reportError(error, 'RootModals/onAcceptClicked');
    } finally {
      // In finally, so a throwing accept callback is reported and the dialog still closes.
      onClose();
    }
  };

  return (
    <ModalBox message={message}>
      <Pressable accessibilityRole="button" style={s.button} onPress={() => answer(false)}>
        <AppText style={s.buttonText}>Отменить</AppText>
      </Pressable>
      <View style={s.divider} />
      <Pressable accessibilityRole="button" style={s.button} onPress={() => answer(true)}>
        <AppText style={[s.buttonText, s.buttonTextStrong]}>Принять</AppText>
      </Pressable>
    </ModalBox>
  );
}
