import React, { useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import { Fonts } from '../../components/Fonts';
import { AppText } from '../../components/AppText';
import { Spinner } from '../../components/Spinner';
import { Pencil } from './Pencil';
import { themedStyles, usePalette } from '../../components/palette';

const SIZE = 80;

type Props = {
  uri: string | undefined;
  initials: string;
  loading: boolean;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  onEdit: () => void;
};

// The avatar circle; without a picture, a grey circle with the initials. The pencil at its lower
// right gives way to a spinner over the circle while a picture loads or uploads.
export function Avatar({ uri, initials, loading, onLoadStart, onLoadEnd, onEdit }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  // A picture that cannot be loaded gives way to the initials.
  const [broken, setBroken] = useState<string | undefined>();
  return (
    <View style={styles.box}>
      {uri && broken !== uri ? (
        <Image
          source={{ uri }}
          style={styles.circle}
          accessibilityLabel="Фото профиля"
          onLoadStart={onLoadStart}
          onLoadEnd={onLoadEnd}
          onError={() => {
            setBroken(uri);
            onLoadEnd();
          }}
        />
      ) : (
        <View
          style={[styles.circle, styles.placeholder]}
          role="img"
          accessibilityLabel="Фото профиля"
        >
          <AppText style={styles.initials}>{initials}</AppText>
        </View>
      )}
      {loading ? (
        <View style={[styles.circle, styles.cover]}>
          <Spinner style={styles.spinner} />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Изменить фото"
          onPress={onEdit}
          style={styles.edit}
        >
          <Pencil width={24} height={24} color={palette.accent} />
        </Pressable>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: { width: SIZE, height: SIZE },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, backgroundColor: colors.box },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.line },
  initials: { fontFamily: Fonts.DisplayBold, fontSize: 26, color: colors.accent },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  spinner: { width: 30, height: 30, tintColor: colors.white },
  // 44 points to touch around the pencil, which stays at the circle's lower right.
  edit: {
    position: 'absolute',
    right: -10,
    bottom: -10,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
