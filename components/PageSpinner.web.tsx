import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SpinLoader } from '../assets/oldImg/SpinLoader';
import { useReduceMotion } from './accessibility';
import { usePalette } from './palette';

type Props = { size?: number };

// The next page's wait under a list that pages as it scrolls. The browser turns it itself: a
// spinner driven from script costs a style change on every frame of the scroll, and mounting or
// stopping its animation costs every page that lands.
export function PageSpinner({ size = 35 }: Props) {
  const still = useReduceMotion();
  const colors = usePalette();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Загрузка"
      style={[{ width: size, height: size }, !still && styles.turning]}
    >
      <SpinLoader width={size} height={size} color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Keyframes are a style of the web's own.
  turning: {
    animationKeyframes: {
      from: { transform: 'rotate(0deg)' },
      to: { transform: 'rotate(360deg)' },
    },
    animationDuration: '1800ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
