import React, { useImperativeHandle, useState, type Ref } from 'react';
import { Linking, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Fonts } from '../../app/Fonts';
import { Attention } from '../../assets/oldImg/Attention';
import { AppText } from '../../components/AppText';
import { AppSettings } from '../../utils/AppSettings';
import { reportError } from '../../utils/reportError';
import { colors } from './palette';

export type ModalPrivacyPolicyHandle = { open(): void; close(): void };

type Props = {
  modalRef: Ref<ModalPrivacyPolicyHandle>;
  onAcceptClicked: () => void;
};

function openDocument(link: string) {
  Linking.openURL(link).catch((e) => reportError(e, 'ModalPrivacyPolicy/openDocument'));
}

// The consent asked before the first sign-in on a device. Only its two buttons close it.
export function ModalPrivacyPolicy({ modalRef, onAcceptClicked }: Props) {
  const [visible, setVisible] = useState(false);

  useImperativeHandle(
    modalRef,
    () => ({ open: () => setVisible(true), close: () => setVisible(false) }),
    [],
  );

  const accept = () => {
    try {
      onAcceptClicked();
    } finally {
      setVisible(false);
    }
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {}}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityViewIsModal>
          <View style={styles.body}>
            <Attention width={40} height={40} color={colors.black} />
            <AppText style={styles.text}>
              Продолжая использование мобильного приложения, вы принимаете{' '}
              <AppText
                accessibilityRole="link"
                style={styles.link}
                onPress={() => openDocument(AppSettings.rulesFileLink)}
              >
                правила участия
              </AppText>{' '}
              в программе и{' '}
              <AppText
                accessibilityRole="link"
                style={styles.link}
                onPress={() => openDocument(AppSettings.privacyPolicyFileLink)}
              >
                политику конфиденциальности
              </AppText>
            </AppText>
          </View>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              style={styles.button}
              onPress={() => setVisible(false)}
            >
              <AppText style={styles.buttonText}>Отменить</AppText>
            </Pressable>
            <View style={styles.divider} />
            <Pressable accessibilityRole="button" style={styles.button} onPress={accept}>
              <AppText style={[styles.buttonText, styles.buttonTextStrong]}>Принять</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.dim,
  },
  box: { width: 290, borderRadius: 14, backgroundColor: colors.white, overflow: 'hidden' },
  body: { alignItems: 'center', paddingHorizontal: 18, paddingTop: 20, paddingBottom: 20 },
  text: {
    marginTop: 12,
    fontFamily: Fonts.TextRegular,
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'center',
    color: colors.black,
  },
  link: { textDecorationLine: 'underline', color: colors.text },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.dialogLine,
  },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.dialogLine },
  buttonText: { fontSize: 17, color: colors.text, fontFamily: Fonts.TextRegular },
  buttonTextStrong: { fontFamily: Fonts.TextSemiBold },
});
