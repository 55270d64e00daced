import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Fonts } from '../../components/Fonts';
import { AppText } from '../../components/AppText';
import { Spinner } from '../../components/Spinner';
import { colors } from '../../components/tokens';
import { Pencil } from './Pencil';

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
        <View style={[styles.circle, styles.placeholder]} accessibilityLabel="Фото профиля">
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
          hitSlop={8}
          onPress={onEdit}
          style={styles.edit}
        >
          <Pencil width={24} height={24} color={colors.accent} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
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
  edit: { position: 'absolute', right: 0, bottom: 0 },
});
