import React from 'react';
import { View } from 'react-native';
import { useAlertText } from './accessibility';
import { Fonts } from './Fonts';
import { AppText } from './AppText';
import { fontSize, spacing } from './tokens';
import { themedStyles } from './palette';

// Genitive names, as after a day. Written here rather than through the date library, which the
// start of the web app goes without.
const MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

const twoDigits = (n: number) => String(n).padStart(2, '0');

// "5 января 2026, 09:07", in the device's time.
export function shownTime(at: number): string {
  const d = new Date(at);
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}, ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

export const offlineText = (at: number) => `Нет соединения. Показаны данные от ${shownTime(at)}`;

// The thin line under the header while the backend cannot be reached: the screen shows what was
// loaded at `since`.
export function OfflineBanner({ since }: { since: number }) {
  const styles = useStyles();
  useAlertText(offlineText(since));
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <AppText style={styles.text}>{offlineText(since)}</AppText>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  banner: {
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.xs + 2,
    backgroundColor: colors.accent,
  },
  text: {
    fontFamily: Fonts.TextRegular,
    fontSize: fontSize.caption,
    lineHeight: 15,
    color: colors.white,
    textAlign: 'center',
  },
}));
