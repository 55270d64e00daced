/*
 * Draws one notification as a pressable card: title, day and, while it is unread, a dot with a
 * spoken equivalent. It keeps no state and hands the whole record back through `onPress`.
 */
import React, { memo } from 'react';
import { Platform, Pressable, View } from 'react-native';
import dayjs from '../../utils/dayjs';
import { Fonts } from '../../components/Fonts';
import { AppText } from '../../components/AppText';
import { ReaderOnly } from '../../components/ReaderOnly';
import { fontSize, radius, spacing } from '../../components/tokens';
import type { NotificationRecord } from '../../store/types';
import { themedStyles } from '../../components/palette';

type Props = { item: NotificationRecord; onPress: (item: NotificationRecord) => void };

/**
 * `memo` compares the two props by reference, so the parent must pass a stable `onPress`; an
 * inline function there would redraw each card on every render of the list.
 */
export const NotificationCard = memo(function NotificationCard({ item, onPress }: Props) {
  const styles = useStyles();
  // Strict comparison: a record whose `isVisited` is missing or null counts as read and gets no
  // dot.
  const unread = item.isVisited === false;
  // The day depends on the zone set in the project's dayjs: 2024-05-14T22:30Z is shown as
  // 15.05.2024.
  const date = dayjs(item.createdAt).format('DD.MM.YYYY');
  return (
    <Pressable
      accessibilityRole="button"
      // Read as one line: what, when, whether it is new. A browser reads the card's own text.
      accessibilityLabel={
        Platform.OS === 'web'
          ? undefined
          : [item.title, date, unread ? 'не прочитано' : ''].filter(Boolean).join(', ')
      }
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <AppText style={styles.title}>{item.title}</AppText>
      <AppText style={styles.date}>{date}</AppText>
      {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
      {unread ? <ReaderOnly>не прочитано</ReaderOnly> : null}
    </Pressable>
  );
});

/**
 * The dot is placed absolutely, so its coming and going never shifts the title or the date.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    marginHorizontal: spacing.page,
    marginBottom: spacing.s,
    paddingVertical: spacing.m,
    paddingLeft: spacing.page,
    paddingRight: spacing.xl,
    borderRadius: radius.card,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.pressed },
  title: { fontFamily: Fonts.DisplayRegular, fontSize: fontSize.body, color: colors.ink },
  date: { marginTop: spacing.xs, fontSize: fontSize.small, color: colors.muted },
  dot: {
    position: 'absolute',
    top: spacing.s,
    right: spacing.s,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.unread,
  },
}));
