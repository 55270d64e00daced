import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import CalendarPicker, { type CalendarPickerProps } from 'react-native-calendar-picker';
import Svg, { Path } from '../assets/oldImg/svg';
import { Fonts } from './Fonts';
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
  'allowRangeSelection' | 'minDate' | 'onDateChange' | 'selectedStartDate' | 'selectedEndDate'
>;

const sameMonth = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

// The month calendar of the date screens, in Russian, with the app's colours. It opens on the
// month of the chosen day (or period), else on today's; with an earliest day it goes back no
// further than that day's month, the first one with a day to choose.
export default function RuCalendar(props: RuCalendarProps) {
  const { minDate, selectedStartDate } = props;
  const { width } = useWindowDimensions();
  // The calendar's own default month is fixed when its code loads, not when it is shown.
  const [opened] = useState(() => selectedStartDate ?? new Date());
  const [today] = useState(() => new Date());
  const [shown, setShown] = useState(opened);
  const atFirstMonth = minDate !== undefined && sameMonth(shown, minDate);
  return (
    <CalendarPicker
      {...props}
      initialDate={opened}
      restrictMonthNavigation={minDate !== undefined}
      onMonthChange={setShown}
      width={Math.min(width, MAX_WIDTH)}
      weekdays={WEEKDAYS}
      months={MONTHS}
      // The calendar adds the year to this title itself.
      selectMonthTitle="Выбрать месяц "
      selectYearTitle="Выбрать год"
      previousTitle=""
      nextTitle=""
      // The calendar only hides a control it has turned off: it is not offered to be read out.
      previousComponent={
        atFirstMonth ? (
          <View style={styles.noControl} />
        ) : (
          <Triangle pointsLeft label="Предыдущий месяц" />
        )
      }
      nextComponent={<Triangle pointsLeft={false} label="Следующий месяц" />}
      // Today is ringed, in dark bold digits: neither a chosen day nor a greyed past one.
      // (The calendar paints today's digits white unless given a style of its own; an empty one
      // lets today's own style below through, and a chosen today still turns white.)
      todayBackgroundColor="transparent"
      todayTextStyle={styles.noTodayText}
      customDatesStyles={[{ date: today, style: styles.todayRing, textStyle: styles.todayText }]}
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
  todayRing: { borderWidth: 1.5, borderColor: colors.accent },
  todayText: { fontFamily: Fonts.TextSemiBold, color: colors.ink },
  noTodayText: {},
  noControl: { width: 10, height: 12 },
  text: { fontFamily: Fonts.TextRegular, color: colors.text },
  disabled: { color: colors.disabled },
});
