/*
 * Shows a bell that opens the notifications list, with a badge for the unread total from the
 * store. It only reads that total; page loads and marking a notification read change it elsewhere,
 * and the selector redraws the button.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Fonts } from '../../components/Fonts';
import type { StackNavigation } from '../../app/routes';
import { Bell } from '../../assets/oldImg/Bell';
import { AppText } from '../../components/AppText';
import { colors } from '../../components/tokens';
import { useAppSelector } from '../../store/hooks';

export function NotificationsButton() {
  const navigation = useNavigation<StackNavigation>();
  // A missing slice or total gives NaN, which `|| 0` turns into 0 and so into no badge. The
  // selector returns a plain number, so other changes in the slice cause no redraw.
  const unread = useAppSelector((state) => Number(state.notifications?.unreadTotal) || 0);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unread > 0 ? `Уведомления, непрочитанных: ${unread}` : 'Уведомления'}
      hitSlop={8}
      onPress={() => navigation.navigate('NotificationsScreen')}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Bell width={22} height={22} color={colors.ink} />
      {unread > 0 ? (
        <View style={styles.badge} testID="notifications-count">
          <AppText style={styles.count}>{unread}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge grows sideways from 16 points with its digits and is positioned absolutely, so the
 * bell stays put.
 */
const styles = StyleSheet.create({
  // 44 points to touch, the bell where it always was.
  button: {
    width: 44,
    height: 44,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 5,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: colors.unread,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontFamily: Fonts.DisplayBold, fontSize: 10, lineHeight: 12, color: colors.white },
});
