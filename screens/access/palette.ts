import { StyleSheet } from 'react-native';
import { Fonts } from '../../app/Fonts';

export const colors = {
  background: '#F7F7F9',
  accent: '#747E90',
  ink: '#111111',
  text: '#434851',
  muted: '#9A9FA8',
  line: '#DEE0E5',
  white: '#FFFFFF',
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
