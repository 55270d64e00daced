/*
 * Draws a full-width filled button that can be inert for two reasons. Disabled changes the colours
 * of face and text; a running loader keeps the enabled colours and adds a spinner. Either one
 * blocks the press.
 */
import React from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Fonts } from './Fonts';
import { AppText } from './AppText';
import { Spinner } from './Spinner';
import { themedStyles } from './palette';

type Props = {
  text: string;
  onPress?: () => void;
  disabled?: boolean;
  isShowLoader?: boolean;
  /**
   * Goes on the outer box with the shadow and top margin; wrapperStyle goes on the coloured face
   * inside it.
   */
  style?: StyleProp<ViewStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

export function DefaultButton({
  text,
  onPress,
  disabled = false,
  isShowLoader = false,
  style,
  wrapperStyle,
  textStyle,
}: Props) {
  const styles = useStyles();
  // Loading counts as inert, so a second tap cannot start the action again while the caller shows
  // the loader.
  const inert = disabled || isShowLoader;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: inert, busy: isShowLoader }}
      disabled={inert}
      onPress={inert ? undefined : onPress}
      style={[styles.box, style]}
    >
      <View
        style={[styles.face, disabled ? styles.faceDisabled : styles.faceEnabled, wrapperStyle]}
      >
        <AppText
          style={[styles.text, disabled ? styles.textDisabled : styles.textEnabled, textStyle]}
        >
          {text}
        </AppText>
        {isShowLoader ? <Spinner style={styles.loader} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The loader is placed absolutely so that the centred text does not shift when it appears. Its
 * cast is needed because tintColor is not a ViewStyle key.
 */
const useStyles = themedStyles((colors) => ({
  box: {
    width: '100%',
    marginTop: 30,
    borderRadius: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  face: {
    minHeight: 50,
    paddingVertical: 6,
    paddingHorizontal: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faceEnabled: { backgroundColor: colors.accent },
  faceDisabled: { backgroundColor: colors.divider },
  text: { fontSize: 14, fontFamily: Fonts.TextRegular, textAlign: 'center' },
  textEnabled: { color: colors.page },
  textDisabled: { color: colors.white },
  loader: {
    position: 'absolute',
    right: 20,
    width: 12,
    height: 12,
    tintColor: colors.white,
  } as ViewStyle,
}));
