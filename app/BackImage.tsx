/*
 * Draws the header's back arrow in a touch box; the given size affects the arrow alone. An arrow
 * 21.33 wide plus 16 of side padding takes 37.33, so the 44 minimum sets the width.
 */
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { BackArrow } from '../assets/oldImg/BackArrow';
import { colors } from '../components/tokens';

type Props = { width: number; height: number };

export function BackImage({ width, height }: Props) {
  return (
    <View style={styles.box}>
      <BackArrow width={width} height={height} color={colors.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  // 44 points to touch; the arrow keeps its place at the left.
  box: {
    minWidth: 44,
    minHeight: 44,
    paddingLeft: 8,
    paddingRight: 8,
    justifyContent: 'center',
    marginLeft: Platform.OS === 'ios' ? 8 : 0,
  },
});
