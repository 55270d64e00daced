import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Attention } from '../assets/oldImg/Attention';
import { Fonts } from '../app/Fonts';
import { AppText } from './AppText';

type Props = { message: string; children: React.ReactNode };

// The box both dialogs share: dimmed backdrop (which ignores taps), picture, message, then buttons.
export function ModalBox({ message, children }: Props) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.box} accessibilityViewIsModal>
        <View style={styles.body}>
          <Attention width={40} height={40} color="#000000" />
          <AppText style={styles.message}>{message}</AppText>
        </View>
        <View style={styles.buttons}>{children}</View>
      </View>
    </View>
  );
}

export const modalBoxStyles = StyleSheet.create({
  button: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
  buttonText: { fontSize: 17, color: '#434851', fontFamily: Fonts.TextRegular },
  buttonTextStrong: { fontFamily: Fonts.TextSemiBold },
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: {
    width: 271,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  body: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20 },
  message: {
    marginTop: 12,
    fontSize: 17,
    lineHeight: 22,
    textAlign: 'center',
    color: '#000000',
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C8C7CC',
  },
});
