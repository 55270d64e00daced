import React from 'react';
import { Pressable } from 'react-native';
import { AppText } from './AppText';
import { ModalBox, modalBoxStyles as s } from './ModalBox';

type Props = { message: string; onClose: () => void };

export function ModalInfoComponent({ message, onClose }: Props) {
  return (
    <ModalBox message={message}>
      <Pressable accessibilityRole="button" style={s.button} onPress={onClose}>
        <AppText style={[s.buttonText, s.buttonTextStrong]}>ОК</AppText>
      </Pressable>
    </ModalBox>
  );
}
