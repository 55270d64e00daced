import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import type { ScreenProps } from '../app/routes';
import { DefaultButton } from './DefaultButton';
import { LazyCalendar } from './LazyCalendar';
import { colors, spacing } from './tokens';

// A period: the calendar tells each tapped day with its role; a new start clears the end. The
// calendar puts its days at noon; a period runs from the first day's start to the last day's end,
// so that a filter taking the start as it is keeps that day's morning.
export function CalendarScreen({ navigation, route }: ScreenProps<'CalendarScreen'>) {
  const { onSetDate } = route.params;
  const range = useRef<{ start: Date | null; end: Date | null }>({ start: null, end: null });

  const apply = () => {
    const { start, end } = range.current;
    if (start && end) {
      onSetDate({
        startAt: dayjs(start).startOf('day').toISOString(),
        endAt: dayjs(end).endOf('day').toISOString(),
      });
    }
    navigation.goBack();
  };

  return (
    <View style={styles.page}>
      <View style={styles.calendar}>
        <LazyCalendar
          allowRangeSelection
          onDateChange={(date, role) => {
            if (role === 'END_DATE') range.current.end = date;
            else range.current.start = date;
          }}
        />
      </View>
      <View style={styles.footer}>
        <DefaultButton text="Применить дату" onPress={apply} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  calendar: { marginTop: 100, alignItems: 'center' },
  footer: { paddingHorizontal: spacing.page },
});
