/*
 * Draws a field label that travels between two resting places, on the text line and above it. One
 * animated value from 0 to 1 drives its position, font size and colour together. The parent moves
 * it through the floatLabel and sinkLabel handle; isFocused and hasValue only set where it starts.
 */
import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, Platform, Pressable } from 'react-native';
import { Fonts } from './Fonts';
import { ownTextScale, useFontScale, useReduceMotion } from './accessibility';
import { themedStyles, usePalette } from './palette';
import { fontSize } from './tokens';

const SUNK = 0;
const FLOATED = 1;
/**
 * Both offsets are for text scale 1 and are multiplied by the scale: at 1.5 the sunk label lies at
 * 55.5.
 */
const SUNK_TOP = 37;
const FLOATED_TOP = Platform.OS === 'ios' ? 18 : 10;

export type FloatingLabelHandle = { floatLabel(): void; sinkLabel(): void };

type Props = {
  label: string;
  required?: boolean;
  isFocused: boolean;
  hasValue: boolean;
  // Milliseconds of the move; 0 jumps.
  duration?: number;
  /**
   * The sunk label lies where the user taps to type, so its own press has to be passed on to the
   * input.
   */
  focusHandler?: () => void;
};

// Lies on the text line while its field is empty and idle, above the text otherwise.
export const FloatingLabel = forwardRef<FloatingLabelHandle, Props>(function FloatingLabel(
  { label, required = false, isFocused, hasValue, duration: given = 0, focusHandler },
  ref,
) {
  const colors = usePalette();
  const styles = useStyles();
  const duration = useReduceMotion() ? 0 : given;
  // Larger text: the label lies lower on a taller line and is drawn larger.
  const scale = useFontScale();
  const drawn = ownTextScale();
  // Created once, so a redraw keeps the label where it is, even in the middle of a move.
  const [place] = useState(() => new Animated.Value(isFocused || hasValue ? FLOATED : SUNK));
  // Where the label is heading, which during a move is not yet where it is. A repeated call for
  // the same end is dropped instead of restarting the animation.
  const target = useRef(isFocused || hasValue ? FLOATED : SUNK);
  // Rebuilt when the palette or text scale changes, while place keeps its value, so the label
  // takes new colours and sizes without moving between its two states.
  const motion = useMemo(
    () => ({
      top: place.interpolate({
        inputRange: [SUNK, FLOATED],
        outputRange: [SUNK_TOP * scale, FLOATED_TOP * scale],
      }),
      fontSize: place.interpolate({
        inputRange: [SUNK, FLOATED],
        outputRange: [fontSize.body * drawn, fontSize.small * drawn],
      }),
      color: place.interpolate({
        inputRange: [SUNK, FLOATED],
        outputRange: [colors.ink, colors.accent],
      }),
    }),
    [place, colors, scale, drawn],
  );

  useImperativeHandle(ref, () => {
    const move = (toValue: number) => {
      if (target.current === toValue) return;
      target.current = toValue;
      if (duration > 0) {
        // The native driver cannot animate top or fontSize, so this has to run in JavaScript.
        Animated.timing(place, { toValue, duration, useNativeDriver: false }).start();
      } else {
        place.setValue(toValue);
      }
    };
    return { floatLabel: () => move(FLOATED), sinkLabel: () => move(SUNK) };
  }, [duration, place]);

  return (
    <Animated.View style={[styles.box, { top: motion.top }]}>
      <Pressable onPress={focusHandler}>
        <Animated.Text style={[styles.label, { fontSize: motion.fontSize, color: motion.color }]}>
          {label}
          {required ? <Animated.Text style={styles.required}> *</Animated.Text> : null}
        </Animated.Text>
      </Pressable>
    </Animated.View>
  );
});

const useStyles = themedStyles((colors) => ({
  box: { position: 'absolute', left: 0, right: 0 },
  label: { fontFamily: Fonts.TextRegular },
  required: { color: colors.required },
}));
