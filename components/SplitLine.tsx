/*
 * Draws a one-point divider stretched across its parent; the caller's style comes last and can
 * override its height, margins or colour.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './tokens';

export function SplitLine({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.line, style]} />;
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', height: 1, marginVertical: 10, backgroundColor: colors.box },
});
