import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Clock } from '../assets/oldImg/Clock';
import { Fonts } from './Fonts';
import { AppText } from './AppText';
import { touchReach } from './touchReach';
import { colors, fontSize } from './tokens';

type Props = {
  time: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  // What a reader says, where the time alone does not tell what it is.
  accessibilityLabel?: string;
};

export function TimeButton({ time, onPress, style, accessibilityLabel }: Props) {
  // The caller places it; inside that place the press reaches 44 points without moving anything.
  return (
    <View style={style}>
      <Pressable
        accessibilityRole={onPress ? 'button' : 'text'}
        accessibilityLabel={accessibilityLabel}
        disabled={!onPress}
        onPress={onPress}
        style={[styles.row, touchReach(17)]}
      >
        <Clock width={17} height={17} color={colors.text} />
        <AppText style={styles.text}>{time}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: {
    marginLeft: 8,
    fontSize: fontSize.body,
    fontFamily: Fonts.DisplayLight,
    color: colors.text,
  },
});
