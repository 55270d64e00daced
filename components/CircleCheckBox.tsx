/*
 * Draws a round check mark with an optional label on either side, the whole row being one press
 * target. A tap passes the opposite of the checked prop to onToggle, and the dot appears or goes
 * once the owner passes the new value back.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Fonts } from './Fonts';
import { AppText } from './AppText';
import { usePalette } from './palette';
import { colors } from './tokens';

export const LABEL_POSITION = { RIGHT: 'right', LEFT: 'left' } as const;

export type LabelPosition = (typeof LABEL_POSITION)[keyof typeof LABEL_POSITION];

type Props = {
  checked?: boolean;
  label?: string;
  labelPosition?: LabelPosition;
  /**
   * Outer diameter of the ring. Half of it becomes the corner radius, so 12.5 gives 6.25 and a
   * full circle.
   */
  filterSize?: number;
  /**
   * Diameter of the dot. The ring's 1-point border leaves 10.5 of the default 12.5 inside, so a
   * dot of 8 has a gap of 1.25 around it.
   */
  innerSize?: number;
  filterColor?: string;
  outerColor?: string;
  innerColor?: string;
  onToggle: (value: boolean) => void;
  styleCheckboxContainer?: StyleProp<ViewStyle>;
  styleLabel?: StyleProp<TextStyle>;
};

// Holds no state: the owner keeps `checked` and redraws.
export function CircleCheckBox({
  checked = false,
  label = '',
  labelPosition = LABEL_POSITION.RIGHT,
  filterSize = 12.5,
  innerSize = 8,
  filterColor = colors.white,
  outerColor,
  innerColor,
  onToggle,
  styleCheckboxContainer,
  styleLabel,
}: Props) {
  // The palette comes from a hook, so the accent fallbacks for ring and dot are resolved while
  // drawing, not in the parameter list.
  const palette = usePalette();
  // An empty label draws no text, and the accessibility name is then left undefined.
  const text = label ? (
    <AppText
      style={[
        styles.label,
        labelPosition === LABEL_POSITION.LEFT ? styles.labelLeft : styles.labelRight,
        styleLabel,
      ]}
    >
      {label}
    </AppText>
  ) : null;

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label || undefined}
      onPress={() => onToggle(!checked)}
      style={[styles.row, styleCheckboxContainer]}
    >
      {labelPosition === LABEL_POSITION.LEFT ? text : null}
      <View
        style={[
          styles.outer,
          {
            width: filterSize,
            height: filterSize,
            borderRadius: filterSize / 2,
            backgroundColor: filterColor,
            borderColor: outerColor ?? palette.accent,
          },
        ]}
      >
        {checked ? (
          <View
            testID="circle-check-box-dot"
            style={{
              width: innerSize,
              height: innerSize,
              borderRadius: innerSize / 2,
              backgroundColor: innerColor ?? palette.accent,
            }}
          />
        ) : null}
      </View>
      {labelPosition === LABEL_POSITION.RIGHT ? text : null}
    </Pressable>
  );
}

/**
 * The 44-point minimum height takes real room in the layout, so rows stacked together stand at
 * least that far apart.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  outer: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: Fonts.TextRegular, fontSize: 13, color: colors.text },
  labelRight: { marginLeft: 8 },
  labelLeft: { marginRight: 8 },
});
