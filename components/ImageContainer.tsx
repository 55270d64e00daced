import React, { useState } from 'react';
import { Image, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigation } from '../app/routes';
import { Fonts } from './Fonts';
import { Document } from '../assets/oldImg/Document';
import { Exit } from '../assets/oldImg/Exit';
import { PdfFile } from '../assets/oldImg/PdfFile';
import { AppText } from './AppText';
import { ImageViewer } from './ImageViewer';
import { tileName, type TileDescriptor } from './fileTile';
import { colors, fontSize } from './tokens';
import { getUri } from '../utils/getUri';
import { themedStyles } from './palette';
import { TOUCH_SIZE } from './touchReach';

export const TILE_WIDTH = 75;
// The caption's line and its bottom padding under the icon.
const CAPTION_ROOM = 17;
// The cross lies this far inside the tile's corner; its press reaches past it.
const CROSS_AT = 3;
const CROSS_REACH = (TOUCH_SIZE - 16) / 2;
export const TILE_HEIGHT = 68;

type Props = {
  idComponent: TileDescriptor;
  onRemoveItem?: (key: TileDescriptor['key']) => void;
  isOnDevice?: boolean;
  isOnlyShow?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  // A file that is neither a picture nor a PDF (the thread offers to save it).
  onOtherPress?: (tile: TileDescriptor) => void;
};

// One attached file: the picture itself or an icon, its name, and a delete cross while editable.
export function ImageContainer({
  idComponent,
  onRemoveItem,
  isOnDevice = false,
  isOnlyShow = true,
  containerStyle,
  onOtherPress,
}: Props) {
  const styles = useStyles();
  const navigation = useNavigation<StackNavigation>();
  const [hidden, setHidden] = useState(false);
  const [viewer, setViewer] = useState(false);
  if (hidden) return null;
  const { fileName, fileUri, isImage, isPdf } = idComponent;
  const { base, extension } = tileName(fileName);

  const open = () => {
    if (isPdf) {
      navigation.navigate('PdfViewScreen', {
        fileLink: fileUri,
        title: fileName || 'Файл',
        isDownload: !isOnDevice,
        isOnDevice,
      });
    } else if (isImage) {
      setViewer(true);
    } else {
      onOtherPress?.(idComponent);
    }
  };

  return (
    <View style={[styles.tile, containerStyle]}>
      <Pressable
        style={styles.face}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={fileName || 'Файл'}
      >
        {isImage ? (
          <Image
            testID="tile-picture"
            source={{ uri: getUri(fileUri, isOnDevice) }}
            style={styles.picture}
          />
        ) : null}
        <View style={[styles.caption, isImage && styles.captionOverPicture]}>
          <AppText style={[styles.name, styles.base]} numberOfLines={1} ellipsizeMode="tail">
            {base}
          </AppText>
          <AppText style={[styles.name, styles.extension]} numberOfLines={1}>
            .{extension}
          </AppText>
        </View>
      </Pressable>
      {isImage ? null : (
        // Over the tile's face but outside its button: the icon's "PDF" is for the eye, and the
        // button's name, the file's, holds all the text the button shows.
        <View style={styles.icon} pointerEvents="none" aria-hidden>
          {isPdf ? <PdfFile color={colors.white} /> : <Document color={colors.white} />}
        </View>
      )}
      {isOnlyShow ? null : (
        // The press reaches 44 points around the small cross in the corner, which stays as it was.
        <Pressable
          style={styles.crossReach}
          accessibilityRole="button"
          accessibilityLabel={`Удалить ${fileName || 'файл'}`}
          onPress={() => {
            setHidden(true);
            onRemoveItem?.(idComponent.key);
          }}
        >
          <View style={styles.cross}>
            <Exit width={8} height={8} color={colors.white} />
          </View>
        </Pressable>
      )}
      {isImage ? (
        <ImageViewer
          fileUri={fileUri}
          isOnDevice={isOnDevice}
          modalVisible={viewer}
          toggleModal={() => setViewer(false)}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  tile: { width: TILE_WIDTH, height: TILE_HEIGHT },
  face: {
    flex: 1,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  picture: { position: 'absolute', top: 0, left: 0, width: 80, height: TILE_HEIGHT },
  // Where it lay inside the face: above the caption's line.
  icon: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: CAPTION_ROOM,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 6,
  },
  caption: { flexDirection: 'row', paddingHorizontal: 4, paddingBottom: 4, maxWidth: '100%' },
  captionOverPicture: { backgroundColor: colors.veil, width: '100%', justifyContent: 'center' },
  name: { fontFamily: Fonts.TextRegular, fontSize: fontSize.caption - 1, color: colors.white },
  base: { flexShrink: 1 },
  extension: { flexShrink: 0 },
  crossReach: {
    position: 'absolute',
    top: CROSS_AT - CROSS_REACH,
    right: CROSS_AT - CROSS_REACH,
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: {
    width: 16,
    height: 16,
    borderRadius: 3,
    backgroundColor: colors.tileCross,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
