import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Down } from '../assets/oldImg/Down';
import { AppText } from './AppText';
import { colors } from './tokens';

type Props = {
  text: string;
  isArrowVisible?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  // What a reader says, where the text alone does not tell what is chosen.
  accessibilityLabel?: string;
};

// With a single choice there is nothing to pick, so the row without its arrow is inert.
export function ResidenceButton({
  text,
  isArrowVisible = false,
  onPress,
  style,
  textStyle,
  accessibilityLabel,
}: Props) {
  return (
    <Pressable
      accessibilityRole={isArrowVisible ? 'button' : 'text'}
      accessibilityLabel={accessibilityLabel}
      disabled={!isArrowVisible}
      onPress={isArrowVisible ? onPress : undefined}
      style={[styles.row, style]}
    >
      <AppText style={[styles.text, textStyle]} numberOfLines={1}>
        {text}
      </AppText>
      {isArrowVisible ? (
        <View style={styles.arrow}>
          <Down width={6} height={3} color={colors.text} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The padding makes it 44 points to touch; the margins keep it where it was.
  row: {
    alignSelf: 'stretch',
    paddingVertical: 12,
    marginTop: 1,
    marginBottom: -12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { flexShrink: 1, fontSize: 16, color: colors.text },
  arrow: { marginLeft: 8, padding: 4, transform: [{ rotate: '-90deg' }] },
});
