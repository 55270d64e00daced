import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import dayjs from '../../utils/dayjs';
import { Fonts } from '../../components/Fonts';
import { AppText } from '../../components/AppText';
import { colors, fontSize, radius, spacing } from '../../components/tokens';
import type { NotificationRecord } from '../../store/types';

type Props = { item: NotificationRecord; onPress: (item: NotificationRecord) => void };

export const NotificationCard = memo(function NotificationCard({ item, onPress }: Props) {
  const unread = item.isVisited === false;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unread ? `${item.title}, не прочитано` : item.title}
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <AppText style={styles.title}>{item.title}</AppText>
      <AppText style={styles.date}>{dayjs(item.createdAt).format('DD.MM.YYYY')}</AppText>
      {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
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
});
