import { StyleSheet } from 'react-native';
import { Fonts } from '../../components/Fonts';
import { colors as tokens } from '../../components/tokens';

// The access screens' names for the shared colours.
export const colors = {
  background: tokens.page,
  accent: tokens.accent,
  ink: tokens.ink,
  text: tokens.text,
  muted: tokens.muted,
  line: tokens.line,
  white: tokens.white,
  black: tokens.black,
  danger: tokens.required,
  welcome: tokens.welcome,
  welcomeText: tokens.welcomeText,
  welcomeBarIdle: tokens.welcomeBarIdle,
  nearBlack: tokens.nearBlack,
  dialogLine: tokens.dialogLine,
  dim: tokens.backdrop,
} as const;

export const accessStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  note: {
    fontFamily: Fonts.TextLight,
    fontSize: 13,
    lineHeight: 18,
    color: colors.accent,
    textAlign: 'center',
  },
});
