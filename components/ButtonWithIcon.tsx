/*
 * Draws a pressable tile with an icon on the left and a label, with an optional description,
 * beside it. The icon may be a component or an image file, and Icon picks the way to render it,
 * feeding both the same white tint. Sizes given in imageStyle work for either kind, though they
 * reach a component as props and an image as style.
 */
import React, { type ComponentType } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Fonts } from './Fonts';
import type { PictureProps } from '../assets/oldImg/types';
import { AppText } from './AppText';
import { colors } from './tokens';
import { themedStyles } from './palette';

type Picture = ComponentType<PictureProps>;

type Props = {
  label: string;
  description?: string;
  // One of our drawn pictures, or an image file.
  source: Picture | ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

const ICON_TINT = colors.white;
const DEFAULT_ICON = 28;

/**
 * Plain components are functions, while those wrapped by memo or forwardRef are objects marked
 * with $$typeof. Image sources are numbers, arrays or objects without that mark, so they fall
 * through to Image.
 */
function isPicture(source: Props['source']): source is Picture {
  return (
    typeof source === 'function' ||
    (typeof source === 'object' && source !== null && '$$typeof' in source)
  );
}

function Icon({ source, imageStyle }: Pick<Props, 'source' | 'imageStyle'>) {
  const styles = useStyles();
  const flat = (StyleSheet.flatten(imageStyle) ?? {}) as ImageStyle;
  if (!isPicture(source)) {
    // imageStyle comes last, so a caller can override the default size, margin and tint.
    return (
      <Image
        source={source}
        style={[styles.icon, { tintColor: ICON_TINT }, imageStyle]}
        resizeMode="contain"
      />
    );
  }
  // Size goes to the picture, the rest to the box around it: { width: 40, marginRight: 8 } draws
  // 40 by 28, and the 8 replaces the box's own margin of 18.
  const { width = DEFAULT_ICON, height = DEFAULT_ICON, ...box } = flat;
  const Picture = source;
  return (
    <View style={[styles.iconBox, box as ViewStyle]}>
      <Picture width={Number(width)} height={Number(height)} color={ICON_TINT} />
    </View>
  );
}

export function ButtonWithIcon({ label, description, source, imageStyle, style, onPress }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      // A browser names the tile by all of its visible text, the description included.
      accessibilityLabel={Platform.OS === 'web' ? undefined : label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed, style]}
    >
      <Icon source={source} imageStyle={imageStyle} />
      <View style={styles.texts}>
        <AppText style={styles.label}>{label}</AppText>
        {description ? <AppText style={styles.description}>{description}</AppText> : null}
      </View>
    </Pressable>
  );
}

/**
 * The parameter hides the imported `colors`, so these styles follow the palette passed in, while
 * ICON_TINT stays with the imported token.
 */
const useStyles = themedStyles((colors) => ({
  tile: {
    width: '100%',
    // At least as high as ever; larger text makes it higher.
    minHeight: 75,
    paddingVertical: 10,
    borderRadius: 3,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    shadowColor: colors.shadow,
    shadowOpacity: 0.16,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.85 },
  icon: { width: DEFAULT_ICON, height: DEFAULT_ICON, marginRight: 18 },
  iconBox: { marginRight: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  label: { fontFamily: Fonts.DisplayRegular, fontSize: 14, color: colors.white },
  description: {
    fontFamily: Fonts.DisplayLight,
    fontSize: 12,
    color: colors.onAccentMuted,
    marginTop: 4,
  },
}));
