/*
 * Renders a month calendar with three views switched by one state value: the day grid, a list of
 * months and a list of years. The month on show is kept apart from the chosen range, so paging or
 * picking a month or year never changes the choice. A tapped day goes through nextRange, whose
 * result replaces the range and is then reported to the caller. The selected dates passed as props
 * only seed the state on the first render; later changes to them are not followed while the
 * calendar stays mounted.
 */
import React, { useState } from 'react';
import { Platform, Pressable, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from '../assets/oldImg/svg';
import { Fonts } from './Fonts';
import dayjs from '../utils/dayjs';
import { useFontScale } from './accessibility';
import { AppText } from './AppText';
import { themedStyles, usePalette } from './palette';
import { TOUCH_SIZE } from './touchReach';
import {
  firstSelectableMonth,
  monthGrid,
  nextRange,
  sameDay,
  sameMonth,
  type DateRole,
  type Range,
} from './calendarModel';

/**
 * Drawn from left to right as the column heads, Sunday first, so this order must agree with the
 * order of days in the weeks that monthGrid returns.
 */
export const WEEKDAYS = ['Вс.', 'Пн.', 'Вт.', 'Ср.', 'Чт.', 'Пт.', 'Сб.'];

/**
 * Indexed by Date's zero-based month, so MONTHS[2] is March. The comma parts the month from the
 * year in the day view's heading; the month list strips it.
 */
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

/**
 * Caps the calendar on wide windows: at 1024 points it still takes 480, and each day cell is
 * floor(480 / 7) = 68 wide.
 */
const MAX_WIDTH = 480;
/**
 * Serves both as the length of a page of years and as the step between pages, so neighbouring
 * pages neither overlap nor skip a year.
 */
const YEARS_SHOWN = 12;

export type RuCalendarProps = {
  allowRangeSelection?: boolean;
  // The earliest day that may be chosen; the calendar goes back no further than its month.
  minDate?: Date;
  selectedStartDate?: Date;
  /**
   * Used only together with selectedStartDate; an end without a start is dropped when the state is
   * seeded.
   */
  selectedEndDate?: Date;
  // Each tapped day with its role; a new start after a whole period clears the end (null).
  onDateChange?: (date: Date | null, role: DateRole) => void;
};

type View3 = 'days' | 'months' | 'years';

function Triangle({ pointsLeft, color }: { pointsLeft: boolean; color: string }) {
  return (
    <Svg width={10} height={12} viewBox="0 0 10 12">
      <Path d={pointsLeft ? 'M10 0 L0 6 L10 12 Z' : 'M0 0 L10 6 L0 12 Z'} fill={color} />
    </Svg>
  );
}

// A browser's button has no chosen state to tell (that is for options and cells): the day's name
// says it there. A phone's reader tells the state itself.
const SAY_CHOSEN = Platform.OS === 'web';
const chosenState = (chosen: boolean, disabled: boolean) =>
  SAY_CHOSEN ? { disabled } : { selected: chosen, disabled };

// "25 марта 2026, среда": what a reader says of a day.
const dayName = (date: Date) => dayjs(date).format('D MMMM YYYY, dddd');

// The month calendar of the date screens, in Russian, with the app's colours: one or two taps
// choose a day or a period, the month and the year can be picked from lists. It opens on the
// month of the chosen day (or period), else on today's; with an earliest day it goes back no
// further than that day's month, the first one with a day to choose. Every day is a button that
// names its full date and whether it is chosen or cannot be.
export default function RuCalendar({
  allowRangeSelection = false,
  minDate,
  selectedStartDate,
  selectedEndDate,
  onDateChange,
}: RuCalendarProps) {
  const palette = usePalette();
  const styles = useStyles();
  const scale = useFontScale();
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(windowWidth, MAX_WIDTH);
  // Ratio to a width of 375: a window of 375 gives 1, and the 480 cap gives 1.28, which turns a
  // 14-point day number into 17.92.
  const scaler = width / 375;
  // Taken once per mount, so every render marks the same day as today.
  const [today] = useState(() => new Date());
  const [range, setRange] = useState<Range>(() => ({
    start: selectedStartDate ?? null,
    end: selectedStartDate && selectedEndDate ? selectedEndDate : null,
  }));
  // Held as the first of a month at local midnight, and every later update keeps it so. Stepping
  // by months from a 31st could otherwise skip a short month.
  const [shown, setShown] = useState(() => {
    const opened = selectedStartDate ?? today;
    return new Date(opened.getFullYear(), opened.getMonth(), 1);
  });
  const [view, setView] = useState<View3>('days');
  // Places the shown year last on its page: for 2026 the page starts at 2026 - 12 + 1 = 2015 and
  // runs to 2026.
  const [yearsFrom, setYearsFrom] = useState(() => shown.getFullYear() - YEARS_SHOWN + 1);

  const earliest = minDate ? firstSelectableMonth(minDate) : null;
  const atFirstMonth = earliest !== null && sameMonth(shown, earliest);
  // Rounded down so that seven cells never outgrow the row: 375 / 7 is 53.57, which gives 53 and a
  // row of 371, centred by the week style.
  const cellWidth = Math.floor(width / 7);
  // Grows with both the width and the reader's text size, but never falls below the touch size,
  // however narrow the window.
  const cellHeight = Math.max(TOUCH_SIZE, Math.round(40 * scaler * scale));
  // Capped by the cell's width so that large text cannot make neighbouring discs overlap: at width
  // 375 and text scale 2 it would be 60, but stays 53. It is also the height of the band drawn for
  // a period.
  const disc = Math.min(cellWidth, Math.round(30 * scaler * scale));
  // Font sizes follow the calendar's width only, unlike the cells and the disc, which also take
  // the text scale.
  const size = { text: 14 * scaler, title: 16 * scaler, weekday: 12 * scaler };

  const tap = (date: Date) => {
    const { range: next, told } = nextRange(range, date, allowRangeSelection);
    // nextRange hands back the same object when a tap changes nothing; comparing by identity then
    // skips both the state update and the calls to the caller.
    if (next === range) return;
    setRange(next);
    // One tap can bring several reports, or a null date, so they are passed on one by one in the
    // order nextRange lists them.
    told.forEach(([value, role]) => onDateChange?.(value, role));
  };

  // Date carries a month outside 0 to 11 into the year: December 2026 plus one is month 12, which
  // becomes 1 January 2027. Working from the previous state lets quick taps add up.
  const goMonth = (step: number) =>
    setShown((month) => new Date(month.getFullYear(), month.getMonth() + step, 1));

  const control = (pointsLeft: boolean) => {
    // Only the control pointing back can disappear; there is no last month, so the one pointing
    // forward is drawn for any month.
    const hidden = pointsLeft && atFirstMonth;
    // A control turned off is neither drawn nor offered to a reader; its room stays.
    if (hidden) return <View style={styles.control} />;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pointsLeft ? 'Предыдущий месяц' : 'Следующий месяц'}
        onPress={() => goMonth(pointsLeft ? -1 : 1)}
        style={styles.control}
      >
        <Triangle pointsLeft={pointsLeft} color={palette.accent} />
      </Pressable>
    );
  };

  // The list views return early, so hooks must stay above this point: React needs the same hooks
  // in the same order on every render, whichever view is open.
  if (view === 'months') {
    const year = shown.getFullYear();
    return (
      <View style={[styles.frame, { width }]}>
        <AppText style={[styles.title, { fontSize: size.title }]} role="heading" aria-level={2}>
          {`Выбрать месяц ${year}`}
        </AppText>
        <View style={styles.choices}>
          {MONTHS.map((name, month) => {
            const first = new Date(year, month, 1);
            // Compares exact moments, so it relies on earliest being the first of its month at
            // midnight. With an earliest of 1 March 2026, February is off and March can still be
            // picked.
            const off = earliest !== null && first < earliest;
            return (
              <Pressable
                key={name}
                accessibilityRole="button"
                accessibilityLabel={dayjs(first).format('MMMM YYYY')}
                accessibilityState={chosenState(month === shown.getMonth(), off)}
                disabled={off}
                onPress={() => {
                  setShown(first);
                  setView('days');
                }}
                style={styles.choice}
              >
                <AppText style={[styles.day, { fontSize: size.text }, off && styles.off]}>
                  {name.replace(',', '')}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  }

  if (view === 'years') {
    const years = Array.from({ length: YEARS_SHOWN }, (_v, k) => yearsFrom + k);
    // Undefined without a minDate, and then no year is off and the back control stays. With a
    // first year of 2020 and a page starting at 2015, the back control gives way to an empty box,
    // and 2015 to 2019 are drawn but disabled.
    const firstYear = earliest?.getFullYear();
    return (
      <View style={[styles.frame, { width }]}>
        <View style={styles.header}>
          {firstYear !== undefined && yearsFrom <= firstYear ? (
            <View style={styles.control} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Предыдущие годы"
              onPress={() => setYearsFrom((from) => from - YEARS_SHOWN)}
              style={styles.control}
            >
              <Triangle pointsLeft color={palette.accent} />
            </Pressable>
          )}
          <AppText style={[styles.title, { fontSize: size.title }]} role="heading" aria-level={2}>
            Выбрать год
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Следующие годы"
            onPress={() => setYearsFrom((from) => from + YEARS_SHOWN)}
            style={styles.control}
          >
            <Triangle pointsLeft={false} color={palette.accent} />
          </Pressable>
        </View>
        <View style={styles.choices}>
          {years.map((year) => {
            const off = firstYear !== undefined && year < firstYear;
            return (
              <Pressable
                key={year}
                accessibilityRole="button"
                accessibilityLabel={`${year} год`}
                accessibilityState={chosenState(year === shown.getFullYear(), off)}
                disabled={off}
                onPress={() => {
                  // Keeps the shown month when the year changes, except that in the earliest year
                  // it is raised to the first allowed month. With an earliest month of March 2024
                  // and January 2026 on show, picking 2024 gives max(0, 2) = 2 and opens March.
                  const month =
                    earliest && year === earliest.getFullYear()
                      ? Math.max(shown.getMonth(), earliest.getMonth())
                      : shown.getMonth();
                  setShown(new Date(year, month, 1));
                  setView('days');
                }}
                style={styles.choice}
              >
                <AppText style={[styles.day, { fontSize: size.text }, off && styles.off]}>
                  {String(year)}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  }

  const weeks = monthGrid(shown);
  return (
    <View style={[styles.frame, { width }]}>
      <View style={styles.header}>
        {control(true)}
        <View style={styles.heading}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${MONTHS[shown.getMonth()]} выбрать месяц`}
            onPress={() => setView('months')}
            style={styles.titlePart}
          >
            <AppText style={[styles.title, { fontSize: size.title }]}>
              {MONTHS[shown.getMonth()]}
            </AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${shown.getFullYear()}, выбрать год`}
            onPress={() => {
              // Moves the page back to the shown year on each opening, since the user may have
              // paged elsewhere or changed the month across a year's end since the last time.
              setYearsFrom(shown.getFullYear() - YEARS_SHOWN + 1);
              setView('years');
            }}
            style={styles.titlePart}
          >
            <AppText style={[styles.title, { fontSize: size.title }]}>
              {String(shown.getFullYear())}
            </AppText>
          </Pressable>
        </View>
        {control(false)}
      </View>
      <View style={styles.weekdays}>
        {WEEKDAYS.map((name) => (
          <AppText
            key={name}
            style={[styles.weekday, { width: cellWidth, fontSize: size.weekday }]}
          >
            {name}
          </AppText>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((date, k) => {
            // A place without a date still takes a full cell, which keeps the other days of the
            // week under their own weekday.
            if (!date) return <View key={k} style={{ width: cellWidth, height: cellHeight }} />;
            // Cut to the start of the day, so a minDate of 25 March at 15:00 still leaves the 25th
            // itself open to choose.
            const off = minDate !== undefined && date < dayjs(minDate).startOf('day').toDate();
            const isStart = sameDay(date, range.start);
            const isEnd = sameDay(date, range.end);
            // Start and end may come from props with a time of day, so they are matched by
            // sameDay, while the days between are found by plain comparison. The null checks leave
            // a lone start without any inner days.
            const inside =
              range.start !== null && range.end !== null && date > range.start && date < range.end;
            const chosen = isStart || isEnd || inside;
            // Only a finished period is drawn as a band, made as wide as the cell so that
            // neighbouring days join up. A start still waiting for its end, or a choice with
            // ranges turned off, is drawn as a disc. If one day is both start and end, the band is
            // rounded on both sides.
            const band = allowRangeSelection && range.end !== null && chosen;
            const isToday = sameDay(date, today);
            const mark = band
              ? [
                  styles.band,
                  { width: cellWidth, height: disc },
                  isStart && styles.bandStart,
                  isEnd && styles.bandEnd,
                ]
              : [
                  styles.disc,
                  { width: disc, height: disc, borderRadius: disc / 2 },
                  isToday && styles.todayRing,
                  chosen && styles.chosen,
                ];
            // Today and an unavailable day are put into words, because the ring and the grey
            // colour that mark them cannot be heard.
            const name = `${dayName(date)}${isToday ? ', сегодня' : ''}${off ? ', недоступно' : ''}`;
            return (
              <Pressable
                key={k}
                accessibilityRole="button"
                accessibilityLabel={`${name}${chosen && SAY_CHOSEN ? ', выбрано' : ''}`}
                accessibilityState={chosenState(chosen, off)}
                disabled={off}
                onPress={() => tap(date)}
                style={[styles.cell, { width: cellWidth, height: cellHeight }]}
              >
                <View style={mark}>
                  <AppText
                    style={[
                      styles.day,
                      { fontSize: size.text },
                      isToday && styles.todayText,
                      off && styles.off,
                      chosen && styles.chosenText,
                    ]}
                  >
                    {String(date.getDate())}
                  </AppText>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Holds the parts that do not depend on the window; measured widths, heights and font sizes are
 * added inline. In the day's text later styles win, so a chosen day is white even when it is also
 * today or off, while today keeps its heavier font.
 */
const useStyles = themedStyles((colors) => ({
  frame: { alignSelf: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  control: {
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flexDirection: 'row', flexShrink: 1, flexWrap: 'wrap', justifyContent: 'center' },
  titlePart: { minHeight: TOUCH_SIZE, justifyContent: 'center', paddingHorizontal: 3 },
  title: { fontFamily: Fonts.TextRegular, color: colors.text, textAlign: 'center' },
  weekdays: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 10,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.disabled,
  },
  weekday: { fontFamily: Fonts.TextRegular, color: colors.text, textAlign: 'center' },
  week: { flexDirection: 'row', justifyContent: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  band: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  bandStart: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  bandEnd: { borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  todayRing: { borderWidth: 1.5, borderColor: colors.accent },
  chosen: { backgroundColor: colors.accent },
  day: { fontFamily: Fonts.TextRegular, color: colors.text, textAlign: 'center' },
  todayText: { fontFamily: Fonts.TextSemiBold, color: colors.ink },
  off: { color: colors.disabled },
  chosenText: { color: colors.white },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 12 },
  choice: {
    width: '33%',
    minHeight: TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
