/*
 * Draws a square check mark with a label beside it, both inside one press target. The value comes
 * in as a prop and decides the box colour and whether the mark is drawn.
 */
import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Checked } from '../assets/oldImg/Checked';
import { AppText } from './AppText';
import { colors } from './tokens';
import { themedStyles } from './palette';
import { touchReach } from './touchReach';

type Props = {
  label: string;
  value: boolean;
  /**
   * Called without the new value, so the caller has to flip its own.
   */
  onValueChange?: () => void;
  style?: StyleProp<ViewStyle>;
};

// The caller owns the value: a tap only reports, and the caller redraws.
export function Checkbox({ label, value, onValueChange, style }: Props) {
  const styles = useStyles();
  // The caller places the box; inside it the press reaches 44 points without moving anything.
  return (
    <View style={style}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: value }}
        aria-checked={value}
        accessibilityLabel={label}
        onPress={onValueChange}
        style={[styles.row, touchReach(17)]}
      >
        <View style={[styles.box, value ? styles.boxOn : styles.boxOff]}>
          {value ? <Checked width={10} height={8} color={colors.white} /> : null}
        </View>
        <AppText style={styles.label}>{label}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The colors parameter is the palette and hides the tokens import, which the component uses for
 * the white mark. The box keeps its 16 points with or without the mark, so toggling does not shift
 * the label.
 */
const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 16, height: 16, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: colors.accent },
  boxOff: { backgroundColor: colors.line },
  label: { marginLeft: 10, fontSize: 14, color: colors.text },
}));
