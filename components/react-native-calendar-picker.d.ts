// The calendar ships no types; these are the props the date screens use.
declare module 'react-native-calendar-picker' {
  import type { ComponentType, ReactNode } from 'react';
  import type { TextStyle, ViewStyle } from 'react-native';

  export type DateChangedRole = 'START_DATE' | 'END_DATE';

  // Every prop is optional, so leaving one out compiles. A prop that is not listed is refused by
  // the type checker even if the library accepts it, so a screen that needs another one has to add
  // it here first.
  export type CalendarPickerProps = {
    weekdays?: string[];
    months?: string[];
    startFromMonday?: boolean;
    allowRangeSelection?: boolean;
    minDate?: Date;
    maxDate?: Date;
    initialDate?: Date;
    selectedStartDate?: Date;
    selectedEndDate?: Date;
    restrictMonthNavigation?: boolean;
    customDatesStyles?: { date: Date; style?: ViewStyle; textStyle?: TextStyle }[];
    onMonthChange?: (month: Date) => void;
    width?: number;
    previousComponent?: ReactNode;
    nextComponent?: ReactNode;
    previousTitle?: string;
    nextTitle?: string;
    selectMonthTitle?: string;
    selectYearTitle?: string;
    todayBackgroundColor?: string;
    todayTextStyle?: TextStyle;
    selectedDayColor?: string;
    selectedDayTextColor?: string;
    selectedDayStyle?: ViewStyle;
    selectedRangeStyle?: ViewStyle;
    selectedRangeStartStyle?: ViewStyle;
    selectedRangeEndStyle?: ViewStyle;
    selectedDayTextStyle?: TextStyle;
    textStyle?: TextStyle;
    monthTitleStyle?: TextStyle;
    yearTitleStyle?: TextStyle;
    disabledDatesTextStyle?: TextStyle;
    /**
     * The date may be null, so a handler must check it before use; the role tells which end of the
     * period the call is about.
     */
    onDateChange?: (date: Date | null, role: DateChangedRole) => void;
  };

  // Only types are declared; the component itself comes from the library at run time, so a mistake
  // in a name here shows up only when a screen is drawn.
  const CalendarPicker: ComponentType<CalendarPickerProps>;
  export default CalendarPicker;
}
