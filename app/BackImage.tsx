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
  box: { padding: 8, marginLeft: Platform.OS === 'ios' ? 8 : 0 },
});
