/*
 * Asks for consent to the rules and the privacy policy in a modal box, which its owner opens and
 * closes through modalRef. Accepting calls onAcceptClicked and hides the box; cancelling just
 * hides it. Following a link hides it as well, but leaves a note in the reading ref, so that the
 * box opens again when the screen regains focus.
 */
import React, { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Fonts } from '../../components/Fonts';
import type { StackNavigation } from '../../app/routes';
import { Attention } from '../../assets/oldImg/Attention';
import { AppText } from '../../components/AppText';
import { useFontScale } from '../../components/accessibility';
import { useDialogWidth } from '../../components/ModalBox';
import { AppSettings } from '../../utils/AppSettings';
import { colors } from './palette';

/**
 * The owner holds no visible flag: the box keeps that state itself, and these two calls change it
 * from outside.
 */
export type ModalPrivacyPolicyHandle = { open(): void; close(): void };

type Props = {
  modalRef: Ref<ModalPrivacyPolicyHandle>;
  onAcceptClicked: () => void;
};

const BOX_WIDTH = 290;

/**
 * Reaches assistive technology by two roads: as accessibilityLabel on the native platforms, and
 * through nameDialog on the web.
 */
const DIALOG_NAME = 'Правила участия и политика конфиденциальности';

// A link is never broken across lines: a line would otherwise end in an underlined space.
export const RULES_LINK = 'правила\u00A0участия';
/**
 * The no-break space is part of the constant, so code that looks for this text with an ordinary
 * space will not match it. At larger font scales the box shows it with ordinary spaces instead.
 */
export const POLICY_LINK = 'политику\u00A0конфиденциальности';

// The browser's modal layer draws the dialog element itself and takes no name for it: the name is
// set on that element once it is there.
function nameDialog(node: View | null) {
  // React calls a ref with null when the view goes away, and on the native platforms the node is
  // no DOM element, so both cases stop here.
  if (Platform.OS !== 'web' || !node) return;
  // The search starts at the box's own element and climbs to the nearest one marked aria-modal; if
  // there is none, no name is set.
  const dialog = (node as unknown as HTMLElement).closest?.('[aria-modal]');
  dialog?.setAttribute('aria-label', DIALOG_NAME);
}

// The consent asked before the first sign-in on a device. Only its two buttons close it.
export function ModalPrivacyPolicy({ modalRef, onAcceptClicked }: Props) {
  const width = useDialogWidth(BOX_WIDTH);
  // Larger text leaves a link no room on one line: there it breaks as any words do.
  const unbroken = useFontScale() <= 1;
  // At a font scale of 1 or less the text stays as it is; at 1.3, say, each no-break space becomes
  // an ordinary one and the line may break there.
  const link = (text: string) => (unbroken ? text : text.replace(/\u00A0/g, ' '));
  const [visible, setVisible] = useState(false);
  const navigation = useNavigation<StackNavigation>();
  // A document read from the box is shown in the app's viewer; the box comes back with the form.
  const reading = useRef(false);

  useFocusEffect(
    useCallback(() => {
      // The first focus finds the ref false, so the box stays closed until open() is called.
      if (!reading.current) return;
      // Cleared before the box is shown, so one document read brings it back once; a later return
      // from some other screen leaves it closed.
      reading.current = false;
      setVisible(true);
    }, []),
  );

  const openDocument = (fileLink: string, title: string) => {
    // Set before navigating, so the note is there when focus comes back. A ref is enough, as
    // nothing drawn depends on it.
    reading.current = true;
    // A modal is drawn above the screens, so left open it would cover the document.
    setVisible(false);
    navigation.navigate('PdfViewScreen', { fileLink, title });
  };

  // State setters keep their identity between renders, so the handle can be made once with no
  // dependencies.
  useImperativeHandle(
    modalRef,
    () => ({ open: () => setVisible(true), close: () => setVisible(false) }),
    [],
  );

  const accept = () => {
    try {
      // Runs while the box is still open. If it throws, the box closes all the same and the error
      // goes on to the caller; a promise it returned would not be waited for.
      onAcceptClicked();
    } finally {
      setVisible(false);
    }
  };

  // The empty onRequestClose makes Android's back button do nothing here, and the backdrop has no
  // press handler, so a tap beside the box does not dismiss it either.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {}}
    >
      <View style={styles.backdrop}>
        <View
          ref={nameDialog}
          style={[styles.box, { width }]}
          accessibilityViewIsModal
          accessibilityLabel={Platform.OS === 'web' ? undefined : DIALOG_NAME}
        >
          <View style={styles.body}>
            <Attention width={40} height={40} color={colors.black} />
            <AppText style={styles.text}>
              Продолжая использование мобильного приложения, вы принимаете{' '}
              <AppText
                accessibilityRole="link"
                style={styles.link}
                onPress={() =>
                  openDocument(AppSettings.rulesFileLink, 'Правила участия в программе')
                }
              >
                {link(RULES_LINK)}
              </AppText>{' '}
              в программе и{' '}
              <AppText
                accessibilityRole="link"
                style={styles.link}
                onPress={() =>
                  openDocument(AppSettings.privacyPolicyFileLink, 'Политика Конфиденциальности')
                }
              >
                {link(POLICY_LINK)}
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

/**
 * The two buttons share the row equally with a hairline between them. Their 44 is a minimum
 * height, so larger text can make them taller, and the box clips its content to keep it inside the
 * rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.dim,
  },
  box: { borderRadius: 14, backgroundColor: colors.white, overflow: 'hidden' },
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
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.dialogLine },
  buttonText: { fontSize: 17, color: colors.text, fontFamily: Fonts.TextRegular },
  buttonTextStrong: { fontFamily: Fonts.TextSemiBold },
});
