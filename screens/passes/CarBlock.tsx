import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

// The car fields grow open when they appear; narrow screens need room for the wrapped choices.
export function CarBlock({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const full = width <= 371 ? 310 : 235;
  const [height] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const opening = Animated.timing(height, {
      toValue: full,
      duration: 600,
      delay: 100,
      useNativeDriver: false,
    });
    opening.start();
    return () => opening.stop();
  }, [full, height]);
  return <Animated.View style={[styles.block, { height }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', overflow: 'hidden' },
});
