/*
 * Draws one news item as a pressable card with a picture and a title of up to three lines. The
 * picture's address is worked out by newsPictureUrl, and a default drawing takes its place when
 * there is none or it fails to load. A press hands the whole item back to the parent, which
 * decides where to go.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Fonts } from '../../components/Fonts';
import { NewsDefault } from '../../assets/oldImg/NewsDefault';
import { AppText } from '../../components/AppText';
import { AppSettings, withScheme } from '../../utils/AppSettings';
import { colors } from '../../components/tokens';

export type NewsItem = {
  newsId: number;
  title: string;
  createdAt?: string;
  previewPicture?: string | null;
};

/**
 * Exported so that the home screen can give its placeholder the same height.
 */
export const PICTURE_HEIGHT = 150;

// Feed pictures are paths on the images host; a link with its own host keeps it.
export function newsPictureUrl(previewPicture: string): string {
  // Matches links that begin with "//" or with a scheme such as "https:", in either letter case. A
  // path like "/upload/news/1.jpg" matches neither and goes on to the images host.
  if (previewPicture.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(previewPicture)) {
    return withScheme(previewPicture);
  }
  // The two parts are joined with nothing in between, so the slash has to be in one of them.
  return `${AppSettings.imagesProxyUrl}${previewPicture}`;
}

type Props = { item: NewsItem; onPress: (item: NewsItem) => void };

export function NewsCard({ item, onPress }: Props) {
  // Set when the image fails to load; the next draw then skips the address and shows the default
  // drawing.
  const [broken, setBroken] = useState(false);
  // An empty, null or absent picture gives null here, so no image is requested for it.
  const picture = item.previewPicture && !broken ? newsPictureUrl(item.previewPicture) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.pictureBox}>
        {picture ? (
          <Image
            testID="news-picture"
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="cover"
            onError={() => setBroken(true)}
          />
        ) : (
          <View testID="news-default-picture" style={styles.picture}>
            <NewsDefault width="100%" height={PICTURE_HEIGHT} />
          </View>
        )}
      </View>
      <AppText style={styles.title} numberOfLines={3}>
        {item.title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 14,
    borderRadius: 3,
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  pictureBox: { borderTopLeftRadius: 3, borderTopRightRadius: 3, overflow: 'hidden' },
  picture: { width: '100%', height: PICTURE_HEIGHT, backgroundColor: colors.placeholder },
  title: {
    fontFamily: Fonts.DisplayRegular,
    fontSize: 14,
    lineHeight: 20,
    color: colors.ink,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 14,
  },
});
