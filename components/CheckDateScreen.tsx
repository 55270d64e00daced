/*
 * Lets the user pick one day: the date the calendar reports is kept in a ref, and applying hands
 * the latest one to the route's onSetDate, then goes back.
 */
import React, { useRef, useState } from 'react';
import type { ScreenProps } from '../app/routes';
import { CalendarPage } from './CalendarPage';

// One day, not before today (the moment the screen opened).
export function CheckDateScreen({ navigation, route }: ScreenProps<'CheckDateScreen'>) {
  const { onSetDate } = route.params;
  const [today] = useState(() => new Date());
  const chosen = useRef<Date | null>(null);

  const apply = () => {
    // With nothing chosen, onSetDate is not called and the screen just closes.
    if (chosen.current) onSetDate(chosen.current);
    navigation.goBack();
  };

  return (
    <CalendarPage
      minDate={today}
      onDateChange={(date) => {
        chosen.current = date;
      }}
      onApply={apply}
    />
  );
}
