/*
 * Draws the frame that the message dialogs put their buttons into, and supplies the button styles
 * they share. The width comes from the text scale and the window; an optional note appears under
 * the message and is announced when it does. The box holds no state: the dialogs around it own the
 * buttons, the note and the closing.
 */
import React from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Attention } from '../assets/oldImg/Attention';
import { Fonts } from './Fonts';
import { useAlertText, useFontScale } from './accessibility';
import { AppText } from './AppText';
import { colors } from './tokens';
import { themedStyles } from './palette';

/**
 * An empty note counts as none; children are laid out in a row, side by side.
 */
type Props = { message: string; note?: string; children: React.ReactNode };

const BOX_WIDTH = 271;

// A dialog's width, wider with larger text, never wider than the window allows.
export function useDialogWidth(ordinary: number): number {
  const scale = useFontScale();
  const { width } = useWindowDimensions();
  // Leaves 16 points on each side. At scale 1.5 an ordinary width of 271 asks for 406.5, but a
  // 375-point window caps it at 343.
  return Math.min(ordinary * scale, width - 32);
}

// The box both dialogs share: dimmed backdrop (which ignores taps), picture, message, then buttons.
export function ModalBox({ message, note, children }: Props) {
  const styles = useStyles();
  const width = useDialogWidth(BOX_WIDTH);
  return (
    <View style={styles.backdrop}>
      <View style={[styles.box, { width }]} accessibilityViewIsModal>
        <View style={styles.body}>
          <Attention width={40} height={40} color={colors.black} />
          <AppText style={styles.message}>{message}</AppText>
          {note ? <Note style={styles.note} text={note} /> : null}
        </View>
        <View style={styles.buttons}>{children}</View>
      </View>
    </View>
  );
}

// The answer of a dialog's second button, said to the reader as it comes.
function Note({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  // The hook sits in a component of its own because hooks cannot be called conditionally: it runs
  // only while there is a note to show.
  useAlertText(text);
  return (
    <AppText style={style} accessibilityRole="alert">
      {text}
    </AppText>
  );
}

/**
 * A hook, so call it while rendering. Each button has flex 1: a single one fills the row, two
 * share it equally around the divider.
 */
export const useModalBoxStyles = themedStyles((colors) => ({
  button: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.disabled },
  buttonText: { fontSize: 17, color: colors.text, fontFamily: Fonts.TextRegular },
  buttonTextStrong: { fontFamily: Fonts.TextSemiBold },
}));

const useStyles = themedStyles((colors) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  box: {
    borderRadius: 14,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  body: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20 },
  message: {
    marginTop: 12,
    fontSize: 17,
    lineHeight: 22,
    textAlign: 'center',
    color: colors.black,
  },
  note: { marginTop: 8, fontSize: 13, lineHeight: 18, textAlign: 'center', color: colors.accent },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.disabled,
  },
}));
