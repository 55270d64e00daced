/*
 * Draws a tile button with a title and an optional picture above it. Picture turns whichever kind
 * of source it gets into a drawn component or an Image, while ClickBtn picks the tile's width from
 * the text scale.
 */
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import type { PictureProps } from '../assets/oldImg/types';
import { Fonts } from './Fonts';
import { AppText } from './AppText';
import { themedStyles } from './palette';
import { useFontScale } from './accessibility';

// From this text size on a tile takes the whole row: half a row no longer holds a long word.
const WHOLE_ROW_SCALE = 1.3;

// One of the app's own drawn pictures, a bundled image, or the address of a remote picture.
export type ClickBtnPicture = React.ComponentType<PictureProps> | ImageSourcePropType | string;

type Props = {
  title: string;
  imgSrc?: ClickBtnPicture | null;
  imgStyle?: StyleProp<ImageStyle>;
  onPress?: () => void;
};

function Picture({ src, style }: { src: ClickBtnPicture; style?: StyleProp<ImageStyle> }) {
  const styles = useStyles();
  // Drawn pictures are told apart by being functions. A component wrapped in memo or forwardRef is
  // an object and would be taken for an image source, so they have to stay plain functions.
  if (typeof src === 'function') {
    const Drawn = src as React.ComponentType<PictureProps>;
    // A drawn picture gets only width, height and color, so these are read out of the flattened
    // style. A width of '50%' is not a number and is passed as undefined.
    const { width, height, tintColor } = StyleSheet.flatten(style) ?? {};
    return (
      <Drawn
        width={typeof width === 'number' ? width : undefined}
        height={typeof height === 'number' ? height : undefined}
        color={typeof tintColor === 'string' ? tintColor : undefined}
      />
    );
  }
  // A string is an address and needs the uri wrapper; a bundled image is a source already. The
  // caller's style comes after the 40-point default and so overrides it.
  const source = typeof src === 'string' ? { uri: src } : (src as ImageSourcePropType);
  return <Image source={source} style={[styles.image, style]} resizeMode="contain" />;
}

export function ClickBtn({ title, imgSrc, imgStyle, onPress }: Props) {
  const styles = useStyles();
  const wide = useFontScale() >= WHOLE_ROW_SCALE;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.card, wide && styles.wide, pressed && styles.pressed]}
    >
      {imgSrc ? <Picture src={imgSrc} style={imgStyle} /> : null}
      <AppText style={[styles.title, imgSrc ? styles.titleBelowPicture : null]}>{title}</AppText>
    </Pressable>
  );
}

/**
 * At 48% two tiles fit side by side in a wrapping row, with 4% left between them.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    width: '48%',
    minHeight: 117,
    paddingVertical: 8,
    marginBottom: 16,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  wide: { width: '100%' },
  pressed: { opacity: 0.5 },
  image: { width: 40, height: 40 },
  title: { fontSize: 14, color: colors.accent, textAlign: 'center', fontFamily: Fonts.TextRegular },
  titleBelowPicture: { marginTop: 14 },
}));
