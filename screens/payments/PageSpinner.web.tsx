import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SpinLoader } from '../../assets/oldImg/SpinLoader';
import { useReduceMotion } from '../../components/accessibility';
import { usePalette } from '../../components/palette';

// The next page's wait under a list that pages as it scrolls. The browser turns it itself: a
// spinner driven from script costs a style change on every frame of the scroll, and the list's
// measuring after each page pays for it again.
export function PageSpinner() {
  const still = useReduceMotion();
  const colors = usePalette();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Загрузка"
      style={[styles.spinner, !still && styles.turning]}
    >
      <SpinLoader width={35} height={35} color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { width: 35, height: 35 },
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
