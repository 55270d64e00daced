import React, { useRef, useState } from 'react';
import dayjs from '../utils/dayjs';
import type { ScreenProps } from '../app/routes';
import { CalendarPage } from './CalendarPage';

// A date text of the caller's period, or nothing when it has none (or one that does not read).
function dayOf(text: string | undefined): Date | null {
  if (!text) return null;
  const day = dayjs(text);
  return day.isValid() ? day.toDate() : null;
}

// A period: the calendar tells each tapped day with its role; a new start clears the end. The
// calendar puts its days at noon; a period runs from the first day's start to the last day's end,
// so that a filter taking the start as it is keeps that day's morning. It opens with the caller's
// period marked, which "Применить дату" hands back unchanged.
export function CalendarScreen({ navigation, route }: ScreenProps<'CalendarScreen'>) {
  const { onSetDate, startAt, endAt } = route.params;
  const [given] = useState(() => {
    const start = dayOf(startAt);
    const end = dayOf(endAt);
    return start && end && !dayjs(end).isBefore(start) ? { start, end } : null;
  });
  const range = useRef<{ start: Date | null; end: Date | null }>(
    given ?? { start: null, end: null },
  );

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
      selectedStartDate={given?.start}
      selectedEndDate={given?.end}
      onDateChange={(date, role) => {
        if (role === 'END_DATE') range.current.end = date;
        else range.current.start = date;
      }}
      onApply={apply}
    />
  );
}
