/*
 * Edits the appeal list's filter: pass kinds, appeal types, statuses and a date range. The filter
 * arrives as a route parameter and is changed in place, so React sees no new state and each edit
 * is followed by a forced redraw. The date range is chosen on CalendarScreen, which reports back
 * through a callback passed in its parameters. Applying navigates back to the list with a copy of
 * the filter set to page 0.
 */
import React, { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppealFilter, ScreenProps } from '../../app/routes';
import { Fonts } from '../../components/Fonts';
import { AppText } from '../../components/AppText';
import { CalendarButton } from '../../components/CalendarButton';
import { Checkbox } from '../../components/Checkbox';
import { DefaultButton } from '../../components/DefaultButton';
import { saveOrDeleteElementInArray } from '../../components/saveOrDeleteElementInArray';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SplitLine } from '../../components/SplitLine';
import { colors, fontSize, radius, spacing } from '../../components/tokens';
import { useAppSelector } from '../../store/hooks';
import { APPEAL_STATE_TYPES } from '../../utils/constants';
import {
  applyRange,
  calendarLine,
  initialFilter,
  isFullFilter,
  toggleAppealType,
} from './appealFilter';
import { useFontScale } from '../../components/accessibility';

/**
 * Kind 3 is left out on purpose of this list of checkboxes: it is not ticked directly but follows
 * the appeal types through toggleAppealType.
 */
const PASS_KINDS = [
  { id: 1, label: 'Пропуск для гостя' },
  { id: 2, label: 'Пропуск для такси' },
  { id: 4, label: 'Пропуск для доставки' },
];

// Before the list has loaded once the header hands over an empty record: it gets the list's
// starting values in place, so that the screen shows and edits a whole filter.
function wholeFilter(record: AppealFilter | Record<string, never>): AppealFilter {
  // Runs on each draw, but a record that is already full is left alone, so earlier choices survive
  // a redraw. Assigning into the record, rather than returning a new one, keeps the caller's
  // reference up to date.
  if (!isFullFilter(record)) Object.assign(record, initialFilter());
  return record as AppealFilter;
}

/**
 * Edits count as soon as they are made: leaving without the apply button does not undo them,
 * because the list holds the same record.
 */
export function AppealsFilterScreen({ navigation, route }: ScreenProps<'AppealsFilterScreen'>) {
  const filter = wholeFilter(route.params.filter);
  const appealTypes = useAppSelector((state) => state.dicts.appealTypes);
  // Every change is made in the list's own record; this only redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The floating button grows with the text; the list keeps its last rows above it.
  const scale = useFontScale();
  // Wraps an edit into a handler for a checkbox. The edit has to come before the redraw, since the
  // boxes read their ticks from the record while drawing; without the redraw the record would
  // change and the screen would not.
  const change = (edit: () => void) => () => {
    edit();
    redraw();
  };

  // Being in statusCode is what ticks the box, and a press adds or removes the number: [1, 2] with
  // 1 pressed becomes [2].
  const statusBox = (label: string, status: number) => (
    <Checkbox
      label={label}
      value={filter.statusCode.includes(status)}
      onValueChange={change(() => saveOrDeleteElementInArray(filter.statusCode, status))}
      style={styles.half}
    />
  );

  // The footer lies over the scrolled content, so the bottom padding makes room for it: 120 at
  // normal text size, 180 at a scale of 1.5. With box-none the strip beside the button lets
  // touches through to the rows behind. The copy sent on applying is shallow, so its arrays are
  // still those of the record; only page is replaced.
  return (
    <ScreenFrame
      background="white"
      contentStyle={[styles.content, { paddingBottom: 120 * scale }]}
      footer={
        <View style={styles.footer} pointerEvents="box-none">
          <DefaultButton
            text="Применить фильтр"
            style={styles.apply}
            wrapperStyle={styles.applyFace}
            onPress={() =>
              // Back to the list it came from: a plain navigate would stack a second one.
              navigation.navigate(
                'TabNavigator',
                { screen: 'AppealsScreen', params: { filter: { ...filter, page: 0 } } },
                { pop: true },
              )
            }
          />
        </View>
      }
    >
      <AppText style={styles.caption}>Тип: пропуск</AppText>
      {PASS_KINDS.map((kind) => (
        <Checkbox
          key={kind.id}
          label={kind.label}
          value={filter.eventTypeId.includes(kind.id)}
          onValueChange={change(() => saveOrDeleteElementInArray(filter.eventTypeId, kind.id))}
          style={styles.box}
        />
      ))}
      <AppText style={styles.caption}>Тип: заявка в УК</AppText>
      {appealTypes.map((type) => (
        <Checkbox
          key={type.id}
          label={type.name}
          value={filter.appealTypeId.includes(type.id)}
          onValueChange={change(() => toggleAppealType(filter, type.id))}
          style={styles.box}
        />
      ))}
      <SplitLine style={styles.line} />
      <AppText style={styles.caption}>Статус</AppText>
      <View style={styles.pair}>
        {statusBox('В обработке', APPEAL_STATE_TYPES.APPEAL_IN_PROCESSING)}
        {statusBox('В работе', APPEAL_STATE_TYPES.APPEAL_IN_WORK)}
      </View>
      <View style={styles.pair}>{statusBox('Завершено', APPEAL_STATE_TYPES.APPEAL_CLOSED)}</View>
      <SplitLine style={styles.line} />
      <AppText style={styles.caption}>Дата</AppText>
      <CalendarButton
        currentMode={calendarLine(filter)}
        style={styles.calendar}
        onPress={() =>
          navigation.navigate('CalendarScreen', {
            startAt: filter.startAt,
            endAt: filter.endAt,
            // Called while the calendar is on top. It writes into the record captured here, so the
            // new period is in place, and the button's text redrawn, by the time the calendar
            // closes.
            onSetDate: (range) => {
              applyRange(filter, range);
              redraw();
            },
          })
        }
      />
    </ScreenFrame>
  );
}

/**
 * The fixed paddingBottom in content is overridden by the scaled one given after it in
 * contentStyle. Both apply and applyFace carry the pill radius because the button is styled in two
 * layers.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 120 },
  caption: {
    marginTop: spacing.l,
    marginBottom: spacing.xs,
    fontFamily: Fonts.DisplaySemiBold,
    fontSize: fontSize.field,
    color: colors.ink,
  },
  box: { marginTop: spacing.m },
  pair: { flexDirection: 'row' },
  half: { flex: 1, marginTop: spacing.m },
  line: { marginTop: spacing.l },
  calendar: { marginTop: spacing.m, alignSelf: 'flex-start' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center' },
  apply: { width: 240, marginTop: 0, borderRadius: radius.pill },
  applyFace: { borderRadius: radius.pill },
});
