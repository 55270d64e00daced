import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import CalendarPicker, { type CalendarPickerProps } from 'react-native-calendar-picker';
import Svg, { Path } from '../assets/oldImg/svg';
import { Fonts } from '../app/Fonts';
import { colors } from './tokens';

// Week from Sunday, as the calendar lays it out.
export const WEEKDAYS = ['Вс.', 'Пн.', 'Вт.', 'Ср.', 'Чт.', 'Пт.', 'Сб.'];
// The calendar puts the year after the month name: "Январь, 2024".
export const MONTHS = [
  'Январь,',
  'Февраль,',
  'Март,',
  'Апрель,',
  'Май,',
  'Июнь,',
  'Июль,',
  'Август,',
  'Сентябрь,',
  'Октябрь,',
  'Ноябрь,',
  'Декабрь,',
];

const MAX_WIDTH = 480;

function Triangle({ pointsLeft, label }: { pointsLeft: boolean; label: string }) {
  return (
    <View accessibilityRole="button" accessibilityLabel={label}>
      <Svg width={10} height={12} viewBox="0 0 10 12">
        <Path d={pointsLeft ? 'M10 0 L0 6 L10 12 Z' : 'M0 0 L10 6 L0 12 Z'} fill={colors.accent} />
      </Svg>
    </View>
  );
}

export type RuCalendarProps = Pick<
  CalendarPickerProps,
  'allowRangeSelection' | 'minDate' | 'onDateChange'
>;

// The month calendar of the date screens, in Russian, with the app's colours.
export default function RuCalendar(props: RuCalendarProps) {
  const { width } = useWindowDimensions();
  // The calendar's own default month is fixed when its code loads, not when it is shown.
  const [opened] = useState(() => new Date());
  return (
    <CalendarPicker
      {...props}
      initialDate={opened}
      width={Math.min(width, MAX_WIDTH)}
      weekdays={WEEKDAYS}
      months={MONTHS}
      // The calendar adds the year to this title itself.
      selectMonthTitle="Выбрать месяц "
      selectYearTitle="Выбрать год"
      previousTitle=""
      nextTitle=""
      previousComponent={<Triangle pointsLeft label="Предыдущий месяц" />}
      nextComponent={<Triangle pointsLeft={false} label="Следующий месяц" />}
      todayBackgroundColor={colors.today}
      selectedDayColor={colors.accent}
      selectedDayTextColor={colors.white}
      selectedRangeStyle={styles.range}
      textStyle={styles.text}
      disabledDatesTextStyle={styles.disabled}
    />
  );
}

const styles = StyleSheet.create({
  range: { backgroundColor: colors.accent },
  text: { fontFamily: Fonts.TextRegular, color: colors.text },
  disabled: { color: colors.disabled },
});
