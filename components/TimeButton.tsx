/*
 * Shows a clock icon beside a time string inside a FieldPress, which receives the remaining props.
 * The string is drawn as given, with no parsing or formatting, and the content height passed on
 * equals the icon's 17 points.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Clock } from '../assets/oldImg/Clock';
import { Fonts } from './Fonts';
import { AppText } from './AppText';
import { FieldPress, type FieldPressProps } from './FieldPress';
import { colors, fontSize } from './tokens';

export function TimeButton({ time, ...press }: FieldPressProps & { time: string }) {
  return (
    <FieldPress {...press} contentStyle={styles.row} contentHeight={17}>
      <Clock width={17} height={17} color={colors.text} />
      <AppText style={styles.text}>{time}</AppText>
    </FieldPress>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: {
    marginLeft: 8,
    fontSize: fontSize.body,
    fontFamily: Fonts.DisplayLight,
    color: colors.text,
  },
});
