import React, { useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { colors } from '../../components/tokens';
import { withScheme } from '../../utils/AppSettings';
import { DEFAULT_PICTURE_RATIO, ResidenceDefault } from './residenceIcons';

// The backend gives a list of addresses (older answers a single one); only the first counts.
export function firstPicture(previewPicture: unknown): string | undefined {
  const first = Array.isArray(previewPicture) ? previewPicture[0] : previewPicture;
  return typeof first === 'string' && first !== '' ? withScheme(first) : undefined;
}

// Spans the screen; its height follows the default picture's proportions whatever is shown, and
// a picture that cannot be loaded gives way to the default one.
export function ProjectPicture({ previewPicture }: { previewPicture: unknown }) {
  const { width } = useWindowDimensions();
  const height = Math.round(width * DEFAULT_PICTURE_RATIO);
  const uri = firstPicture(previewPicture);
  const [broken, setBroken] = useState<string | undefined>();

  return (
    <View style={[styles.box, { height }]}>
      {uri && broken !== uri ? (
        <Image
          source={{ uri }}
          style={styles.fill}
          resizeMode="cover"
          accessibilityLabel="Изображение проекта"
          onError={() => setBroken(uri)}
        />
      ) : (
        <ResidenceDefault width="100%" height={height} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: colors.box },
  fill: { width: '100%', height: '100%' },
});
