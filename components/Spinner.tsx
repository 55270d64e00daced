import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SpinLoader } from '../assets/oldImg/SpinLoader';
import { useReduceMotion } from './accessibility';
import { usePalette } from './palette';

type SpinnerStyle = ViewStyle & Pick<ImageStyle, 'tintColor'> & { color?: string };

type Props = { style?: StyleProp<SpinnerStyle> };

const TURN_MS = 1800;

export function Spinner({ style }: Props) {
  const [turn] = useState(() => new Animated.Value(0));
  const still = useReduceMotion();
  const colors = usePalette();

  useEffect(() => {
    // Asked for less motion, the spinner stands still; its name still says it is loading.
    if (still) {
      turn.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        // The native driver keeps it turning while the logic thread is busy; the web has none.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, still]);

  const { tintColor, color, ...box } = StyleSheet.flatten([styles.spinner, style]) as SpinnerStyle;
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  const size = (value: ViewStyle['width'], fallback: number) =>
    typeof value === 'number' ? value : fallback;

  return (
    <Animated.View
      // One element for a phone's reader, named as what it means.
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Загрузка"
      style={[box, { transform: [{ rotate }] }]}
    >
      <SpinLoader
        width={size(box.width, 35)}
        height={size(box.height, 35)}
        color={String(tintColor ?? color ?? colors.accent)}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  spinner: { width: 35, height: 35 } as SpinnerStyle,
});
