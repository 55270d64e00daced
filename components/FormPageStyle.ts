/*
 * Layout and text styles for a form page: a full-height white column, padded at the sides and
 * bottom, with light 14-point text.
 */
import { StyleSheet } from 'react-native';
import { Fonts } from './Fonts';
import { colors } from './tokens';

export const FormPageStyle = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'flex-start',
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  mediumText: { fontSize: 14, fontFamily: Fonts.DisplayLight, color: colors.text },
});
