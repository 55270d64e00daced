/*
 * Draws a pressable card for an event from plain values passed as props, and keeps no state of its
 * own. The date is cut down to a day, the status code picks an icon, and the status name is shown
 * as text. On native platforms the accessibility label is built from the same day and names, so
 * what is heard matches what is seen.
 */
import React from 'react';
import { Platform, Pressable, View } from 'react-native';
import dayjs from '../../utils/dayjs';
import { Fonts } from '../../components/Fonts';
import { InWork } from '../../assets/oldImg/InWork';
import { Paid } from '../../assets/oldImg/Paid';
import { PrepaymentMade } from '../../assets/oldImg/PrepaymentMade';
import { AppText } from '../../components/AppText';
import { fontSize, radius, spacing } from '../../components/tokens';
import { themedStyles } from '../../components/palette';

type Props = {
  date: string;
  eventTypeName: string;
  eventStatusName: string;
  /**
   * Picks the icon and goes into its testID; the wording on the card comes from eventStatusName.
   */
  eventStatusCode: string;
  onPress?: () => void;
};

/**
 * Keyed by eventStatusCode. The type promises a component for any string, yet a code outside these
 * keys gives undefined, which is why Icon is tested before it is drawn.
 */
const ICONS: Record<string, React.ComponentType<{ width?: number; height?: number }>> = {
  IN_PROCESSING: PrepaymentMade,
  IN_WORK: InWork,
  CLOSED: Paid,
};

// One event of the list: its day, its name and its status.
export function AppealsComponent({
  date,
  eventTypeName,
  eventStatusName,
  eventStatusCode,
  onPress,
}: Props) {
  const styles = useStyles();
  const Icon = ICONS[eventStatusCode];
  const day = dayjs(date);
  // A date that cannot be parsed leaves the line empty instead of printing "Invalid Date";
  // '2026-12-20T09:30:00+00:00' gives 20.12.2026.
  const shownDay = day.isValid() ? day.format('DD.MM.YYYY') : '';
  // With no valid day the label would start with a space, which trim takes off.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows, in the order it shows it; a browser takes the visible text itself.
      accessibilityLabel={
        Platform.OS === 'web'
          ? undefined
          : `${shownDay} ${eventTypeName} Статус ${eventStatusName}`.trim()
      }
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <AppText style={styles.date}>{shownDay}</AppText>
      <AppText style={styles.name}>{eventTypeName}</AppText>
      <View style={styles.line} />
      <View style={styles.statusRow}>
        <AppText style={styles.caption}>Статус</AppText>
        <View style={styles.status}>
          <AppText style={styles.statusName}>{eventStatusName}</AppText>
          {Icon ? (
            <View testID={`status-icon:${eventStatusCode}`} style={styles.icon}>
              <Icon width={32} height={32} />
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The status block is at least 32 high, the size of the icon, so a status without an icon does not
 * make the card shorter.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    marginTop: spacing.page,
    backgroundColor: colors.white,
    borderRadius: radius.card,
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.m,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { backgroundColor: colors.pressed },
  date: { fontFamily: Fonts.DisplayLight, fontSize: fontSize.small, color: colors.muted },
  name: {
    marginTop: spacing.xs,
    fontFamily: Fonts.DisplaySemiBold,
    fontSize: fontSize.field,
    color: colors.ink,
  },
  line: { height: 1, backgroundColor: colors.line, marginVertical: spacing.m },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontFamily: Fonts.DisplayRegular, fontSize: fontSize.body, color: colors.text },
  status: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  statusName: { fontFamily: Fonts.DisplayRegular, fontSize: fontSize.body, color: colors.muted },
  icon: { marginLeft: spacing.s },
}));
