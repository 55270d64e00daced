/*
 * Draws a one-point line stretched across its parent; borderColor fills its background, and black
 * is used when none is given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from './tokens';

type Props = { borderColor?: string };

export function Underline({ borderColor = colors.black }: Props) {
  return <View style={[styles.line, { backgroundColor: borderColor }]} />;
}

const styles = StyleSheet.create({
  line: { height: 1, alignSelf: 'stretch' },
});
