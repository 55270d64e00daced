/*
 * Lets the user choose a time of day on wheels while the date stays that of the initial value. The
 * wheels component holds the time as one Date; each turn builds a new Date from it, stores it and
 * reports it through onTurn, while onApply gets the stored value when the button is pressed. The
 * wheels are mounted only while the dialog is visible, so every opening starts again from the
 * initial time. The 12-hour and 24-hour layouts are two views of the same 0–23 hour.
 */
import React, { useMemo, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { Fonts } from './Fonts';
import { AppText, scaledText } from './AppText';
import { colors, fontSize } from './tokens';
import { themedStyles } from './palette';

/**
 * Must divide 60 evenly: the minute wheel's position is the minutes divided by this step.
 */
const STEP = 5;
const MINUTES = Array.from({ length: 60 / STEP }, (_, k) => k * STEP);
const HOURS_24 = Array.from({ length: 24 }, (_, k) => k);
/**
 * The list position is the hour modulo 12, which lets the wheels add 0 or 12 to it directly.
 */
const HOURS_12 = Array.from({ length: 12 }, (_, k) => k); // 0 stands for 12
const two = (n: number) => String(n).padStart(2, '0');

/**
 * 'ru' is 24 hours regardless of the device; 'device' follows the device's own setting.
 */
export type HourFormat = 'ru' | 'device';

// No locale: the device's own clock decides. Without a way to ask, 24 hours is the safe default.
export function deviceUses12Hours(): boolean {
  try {
    const options = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
    // h11 and h12 are the 12-hour cycles; h23 and h24 fall through to false here.
    if (options.hourCycle) return options.hourCycle === 'h11' || options.hourCycle === 'h12';
    // Reached only where the engine reports no hourCycle; a missing hour12 also counts as 24
    // hours.
    return options.hour12 === true;
  } catch {
    return false;
  }
}

/**
 * Takes the device locale's names for the two halves of the day by formatting one hour from each,
 * 9 and 21, and picking out the day-period part. Where formatting throws or yields no such part,
 * AM or PM stands in. The order matters: position 0 is the morning, 1 the afternoon.
 */
function dayPeriodNames(): [string, string] {
  const name = (hour: number, fallback: string) => {
    try {
      // hour12 is forced, since a locale with a 24-hour clock would otherwise give no day-period
      // part.
      const parts = new Intl.DateTimeFormat(undefined, { hour: 'numeric', hour12: true })
        .formatToParts(new Date(2000, 0, 1, hour))
        .find((part) => part.type === 'dayPeriod');
      return parts?.value || fallback;
    } catch {
      return fallback;
    }
  };
  return [name(9, 'AM'), name(21, 'PM')];
}

type Props = {
  visible: boolean;
  // Where the wheels stand when the dialog opens (moved down to a five-minute mark).
  initial: Date;
  hourFormat?: HourFormat;
  /**
   * Called on each change of a wheel, but not for the rounding on opening. Cancelling passes no
   * time back, so a caller that acts on these turns has to restore its own earlier value.
   */
  onTurn: (time: Date) => void;
  onApply: (time: Date) => void;
  onCancel: () => void;
};

/**
 * Returns a copy of the base with the given local hours and minutes, seconds and milliseconds
 * zeroed. The base is left untouched, which matters because it is the Date held in React state.
 */
function at(base: Date, hours: number, minutes: number): Date {
  const out = new Date(base);
  out.setHours(hours, minutes, 0, 0);
  return out;
}

// A bottom panel with hour and minute wheels in five-minute steps; the platforms' own time
// pickers cannot keep to such steps everywhere.
export function PassTimeDialog({
  visible,
  initial,
  hourFormat = 'ru',
  onTurn,
  onApply,
  onCancel,
}: Props) {
  const styles = useStyles();
  return (
    <Modal
      visible={visible}
      transparent
      // On the web a closing modal keeps the focus inside it until its animation ends, and a
      // field tapped meanwhile would lose what is typed into it.
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      statusBarTranslucent
      // The panel is not swiped away; the system back key counts as "Отмена".
      onRequestClose={onCancel}
      aria-label="Выбор времени"
    >
      <View style={styles.backdrop}>
        {visible ? (
          <Wheels
            initial={initial}
            hourFormat={hourFormat}
            onTurn={onTurn}
            onApply={onApply}
            onCancel={onCancel}
          />
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * Holds the turned time and draws the bar and wheels. Apply hands over the current state, so
 * pressing it without turning anything returns the rounded initial time.
 */
function Wheels({ initial, hourFormat, onTurn, onApply, onCancel }: Omit<Props, 'visible'>) {
  const styles = useStyles();
  // Runs once per mount, so a change of the initial prop while the dialog is open does not move
  // the wheels.
  const [value, setValue] = useState(() => {
    const start = new Date(initial);
    start.setSeconds(0, 0);
    // Rounds down, never up: 14:07 becomes 14:05 and 14:59 becomes 14:55, so the hour and day
    // cannot change. Without it 7 / 5 would give the minute wheel the position 1.4, which matches
    // no item.
    start.setMinutes(Math.floor(start.getMinutes() / STEP) * STEP);
    return start;
  });
  // The device is asked again only if the format changes, not on every turn of a wheel.
  const twelve = useMemo(() => hourFormat === 'device' && deviceUses12Hours(), [hourFormat]);
  const periods = useMemo(() => (twelve ? dayPeriodNames() : null), [twelve]);

  // The one way the time changes: every wheel passes both hours (0–23) and minutes, its own new
  // and the other kept, so state and onTurn always get the same Date.
  const turn = (hours: number, minutes: number) => {
    const next = at(value, hours, minutes);
    setValue(next);
    onTurn(next);
  };
  // On the 12-hour clock, 14 shows as position 2 with the second day half. Turning the hour to
  // position 9 gives 12 + 9 = 21; switching to the first half gives 14 % 12 = 2. Position 0, shown
  // as 12, is midnight in the first half and noon in the second.
  const hours = value.getHours();
  const minutes = value.getMinutes();

  return (
    <View style={styles.panel}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.barButton}>
          <AppText style={styles.barText}>Отмена</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onApply(value)}
          style={styles.barButton}
        >
          <AppText style={[styles.barText, styles.apply]}>Применить</AppText>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        {twelve && periods ? (
          <>
            <Wheel
              label="Часы"
              items={HOURS_12.map((h) => String(h === 0 ? 12 : h))}
              index={hours % 12}
              onIndex={(k) => turn((hours >= 12 ? 12 : 0) + k, minutes)}
            />
            <AppText style={styles.colon}>:</AppText>
            <Wheel
              label="Минуты"
              items={MINUTES.map(two)}
              index={minutes / STEP}
              onIndex={(k) => turn(hours, MINUTES[k])}
            />
            <Wheel
              label="Время суток"
              items={periods}
              index={hours >= 12 ? 1 : 0}
              onIndex={(k) => turn((hours % 12) + (k === 1 ? 12 : 0), minutes)}
            />
          </>
        ) : (
          <>
            <Wheel
              label="Часы"
              items={HOURS_24.map(two)}
              index={hours}
              onIndex={(k) => turn(HOURS_24[k], minutes)}
            />
            <AppText style={styles.colon}>:</AppText>
            <Wheel
              label="Минуты"
              items={MINUTES.map(two)}
              index={minutes / STEP}
              onIndex={(k) => turn(hours, MINUTES[k])}
            />
          </>
        )}
      </View>
    </View>
  );
}

type WheelProps = {
  label: string;
  items: string[];
  /**
   * The position comes from the parent and is not kept here: a turn shows once the parent has
   * stored the new time and rendered again.
   */
  index: number;
  onIndex: (index: number) => void;
};

// Items are addressed by position: the web's <select> hands values back as texts.
function Wheel({ label, items, index, onIndex }: WheelProps) {
  const styles = useStyles();
  return (
    <Picker
      accessibilityLabel={label}
      testID={`wheel:${label}`}
      selectedValue={index}
      onValueChange={(_value, k) => {
        // Drops positions outside the list, which would look up an undefined minute or hour and
        // make the Date invalid, and repeats of the current position, which would report a turn
        // that changed nothing.
        if (k >= 0 && k < items.length && k !== index) onIndex(k);
      }}
      mode="dropdown"
      // The browser's list draws its own text: larger where the resident asks for larger text.
      style={scaledText(styles.wheel)}
      itemStyle={styles.item}
      dropdownIconColor={colors.text}
    >
      {items.map((item, k) => (
        <Picker.Item key={item} label={item} value={k} color={colors.ink} />
      ))}
    </Picker>
  );
}

/**
 * The panel's minimum of 250 less the bar's 44 leaves the 206 points that the wheel height has to
 * fit into.
 */
const useStyles = themedStyles((colors) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  panel: { minHeight: 250, backgroundColor: colors.white },
  bar: {
    minHeight: 44,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.disabled,
  },
  barText: { fontSize: fontSize.field, color: colors.accent, fontFamily: Fonts.TextRegular },
  apply: { fontFamily: Fonts.TextSemiBold },
  barButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
  wheels: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  wheel: {
    flex: 1,
    maxWidth: 120,
    marginHorizontal: 4,
    color: colors.ink,
    backgroundColor: colors.white,
    ...(Platform.OS === 'web'
      ? { minHeight: 44, fontSize: fontSize.title, borderColor: colors.border, borderRadius: 8 }
      : null),
    // The iOS wheel is 216 points unless told otherwise; the panel leaves 206 under its bar.
    ...(Platform.OS === 'ios' ? { height: 200 } : null),
  },
  item: { fontSize: 20, color: colors.ink },
  colon: { fontSize: fontSize.title, color: colors.ink },
}));
