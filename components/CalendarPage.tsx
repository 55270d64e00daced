/*
 * Draws a calendar with an apply button under it. The page keeps no date itself: a screen collects
 * the choice through the calendar's props and acts on it in onApply.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DefaultButton } from './DefaultButton';
import { LazyCalendar } from './LazyCalendar';
import type { RuCalendarProps } from './RuCalendar';
import { colors, spacing } from './tokens';

// The page both date screens stand on: the calendar, then "Применить дату".
export function CalendarPage({ onApply, ...calendar }: RuCalendarProps & { onApply: () => void }) {
  // Everything except onApply reaches the calendar untouched, so the screen sets range or
  // single-day selection.
  return (
    <View style={styles.page}>
      <View style={styles.calendar}>
        <LazyCalendar {...calendar} />
      </View>
      <View style={styles.footer}>
        <DefaultButton text="Применить дату" onPress={onApply} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  calendar: { marginTop: 100, alignItems: 'center' },
  footer: { paddingHorizontal: spacing.page },
});
