import React, { useRef } from 'react';
import dayjs from '../utils/dayjs';
import type { ScreenProps } from '../app/routes';
import { CalendarPage } from './CalendarPage';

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
    <CalendarPage
      allowRangeSelection
      onDateChange={(date, role) => {
        if (role === 'END_DATE') range.current.end = date;
        else range.current.start = date;
      }}
      onApply={apply}
    />
  );
}
