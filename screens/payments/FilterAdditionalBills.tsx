/*
 * A collapsible filter bar for bills, with a status choice and a period. The component owns only
 * whether the panel is open; the chosen values live in the filter prop, and each choice goes up
 * through changeFilter as a partial change and comes back as new props. The period takes a detour
 * through CalendarScreen, which receives a callback in its route params. Choosing or clearing
 * loads nothing by itself: updateFilter is called only by the apply button, and neither button
 * closes the panel.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Fonts } from '../../components/Fonts';
import type { DateRange, StackNavigation } from '../../app/routes';
import { Down } from '../../assets/oldImg/Down';
import { Filter } from '../../assets/oldImg/Filter';
import { AppText } from '../../components/AppText';
import { CalendarButton } from '../../components/CalendarButton';
import { SplitLine } from '../../components/SplitLine';
import { colors, fontSize, radius, spacing } from '../../components/tokens';
import {
  PAID,
  UNPAID,
  filterSummary,
  initialPeriod,
  periodFromPick,
  periodText,
  type BillFilter,
} from './paymentsModel';
import { themedStyles, usePalette } from '../../components/palette';

type Mark = 'unpaid' | 'paid' | 'all';

/**
 * The radios are drawn in this order. Each statusId has to map back to its own mark through
 * markOf, or a tap on one option would light up another. "Все" carries undefined, which stands for
 * no status restriction.
 */
const LABELS: { mark: Mark; text: string; statusId: number | undefined }[] = [
  { mark: 'unpaid', text: 'Не оплачено', statusId: UNPAID },
  { mark: 'paid', text: 'Оплачено', statusId: PAID },
  { mark: 'all', text: 'Все', statusId: undefined },
];

/**
 * The reverse of LABELS: PAID gives 'paid', UNPAID gives 'unpaid', and whatever else comes in,
 * undefined included, falls to 'all'. A new status therefore needs a branch here as well as an
 * entry in LABELS, otherwise its choice would be shown as "Все".
 */
const markOf = (statusId: number | undefined): Mark =>
  statusId === PAID ? 'paid' : statusId === UNPAID ? 'unpaid' : 'all';

/**
 * A patch rather than a whole filter: a status tap sends statusId alone and a picked period its
 * own fields, so the receiver has to merge it into the filter it holds.
 */
export type FilterChange = Partial<Pick<BillFilter, 'statusId' | 'startAt' | 'endAt'>>;

type Props = {
  /**
   * The filter being edited. It can run ahead of shownFilter, since a choice changes this one at
   * once while the bills on screen may still belong to the earlier one.
   */
  filter: BillFilter;
  // Goes into the screen's filter at once, so a later page uses it even before "Применить".
  changeFilter: (change: FilterChange) => void;
  // Loads page 0 with the screen's filter.
  updateFilter: () => void;
  // The filter of the bills shown, told under the closed bar.
  shownFilter?: Pick<BillFilter, 'statusId' | 'startAt' | 'endAt'>;
};

export function FilterAdditionalBills({ filter, changeFilter, updateFilter, shownFilter }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useNavigation<StackNavigation>();
  // Closing the panel loses no choice, because the choices are in the parent's filter and not in
  // this state.
  const [open, setOpen] = useState(false);
  // What the panel marks is the screen's filter itself, changed at once by every choice.
  const mark = markOf(filter.statusId);
  // Read from the props on each render, so a period picked in the calendar shows on the button as
  // soon as the parent passes the new filter down.
  const period = { startAt: filter.startAt, endAt: filter.endAt };

  // For "Все" the change is { statusId: undefined }, a key that is present with an undefined
  // value. The merge must let it overwrite the old status; one that skips undefined values would
  // leave the former choice in force.
  const choose = (label: (typeof LABELS)[number]) => changeFilter({ statusId: label.statusId });

  // This function travels in the route params, so the calendar keeps the one it was given when
  // opened, even if this component renders again meanwhile. That works because it reads nothing
  // from the current filter and sends only the new period as a patch.
  const onSetDate = useCallback(
    (range: DateRange) => {
      const picked = periodFromPick(range);
      // When periodFromPick gives no period for the picked range, nothing is sent and the former
      // dates stay.
      if (picked) changeFilter(picked);
    },
    [changeFilter],
  );

  // Goes back to the unpaid bills of the initial period, not to "Все" without dates. initialPeriod
  // is called at the press, so the period is worked out anew each time. The list stays as it is
  // until the apply button is pressed.
  const clear = () => changeFilter({ statusId: UNPAID, ...initialPeriod() });

  // The closed bar sums up shownFilter, while the open panel marks filter. After a tap on
  // "Оплачено" and a close without applying, the summary can thus still name the former status, in
  // step with the bills listed.
  return (
    <View style={styles.box}>
      <SplitLine style={styles.topLine} />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={styles.bar}
      >
        <Filter width={18} height={18} color={colors.ink} />
        <AppText style={styles.barTitle}>Дополнительные услуги</AppText>
        <View style={[styles.arrow, open && styles.arrowOpen]} testID="filter-arrow">
          <Down width={12} height={6} color={colors.ink} />
        </View>
      </Pressable>
      {!open && shownFilter ? (
        <AppText style={styles.summary} testID="filter-summary">
          {filterSummary(shownFilter)}
        </AppText>
      ) : null}
      {open ? (
        <View style={styles.panel}>
          <AppText style={styles.caption}>Статус</AppText>
          <View style={styles.labels} role="radiogroup" aria-label="Статус">
            {LABELS.map((label) => (
              <Pressable
                key={label.mark}
                accessibilityRole="radio"
                accessibilityState={{ checked: mark === label.mark }}
                aria-checked={mark === label.mark}
                onPress={() => choose(label)}
                style={styles.label}
              >
                <AppText style={[styles.labelText, mark === label.mark && styles.marked]}>
                  {label.text}
                </AppText>
              </Pressable>
            ))}
          </View>
          <View style={styles.dateCaption}>
            <AppText style={styles.caption}>Дата</AppText>
            <Down width={8} height={4} color={palette.muted} />
          </View>
          <CalendarButton
            currentMode={periodText(period.startAt, period.endAt)}
            onPress={() =>
              navigation.navigate('CalendarScreen', {
                onSetDate,
                startAt: period.startAt,
                endAt: period.endAt,
              })
            }
            accessibilityLabel={`Дата: ${periodText(period.startAt, period.endAt)}`}
            style={styles.period}
          />
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={updateFilter}
              style={[styles.action, styles.apply]}
            >
              <AppText style={styles.applyText}>Применить</AppText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={clear} style={styles.action}>
              <AppText style={styles.clearText}>Очистить</AppText>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Inside this callback colors is the argument from themedStyles, which hides the token import of
 * the same name used in the markup above.
 */
const useStyles = themedStyles((colors) => ({
  box: { marginBottom: spacing.m },
  topLine: { marginVertical: 0, backgroundColor: colors.divider },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: spacing.page,
    minHeight: 48,
  },
  barTitle: {
    flex: 1,
    marginLeft: spacing.m,
    fontFamily: Fonts.DisplayRegular,
    fontSize: fontSize.body,
    color: colors.ink,
  },
  summary: {
    backgroundColor: colors.white,
    paddingHorizontal: spacing.page,
    paddingBottom: spacing.s,
    marginTop: -spacing.xs,
    fontFamily: Fonts.TextRegular,
    fontSize: fontSize.small,
    color: colors.muted,
  },
  arrow: { padding: spacing.xs },
  arrowOpen: { transform: [{ rotate: '180deg' }] },
  panel: {
    backgroundColor: colors.white,
    paddingHorizontal: spacing.page,
    paddingBottom: spacing.page,
  },
  caption: {
    fontFamily: Fonts.TextRegular,
    fontSize: fontSize.small,
    color: colors.muted,
    marginTop: spacing.m,
  },
  labels: { flexDirection: 'row', marginTop: spacing.s },
  // 44 points to touch; the margins keep the row as high as it was.
  label: { marginRight: spacing.l, paddingVertical: 14, marginVertical: -10, minWidth: 44 },
  labelText: { fontFamily: Fonts.DisplayRegular, fontSize: fontSize.body, color: colors.unchosen },
  marked: { color: colors.black },
  dateCaption: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  period: { alignSelf: 'flex-start', marginTop: spacing.s },
  actions: { flexDirection: 'row', marginTop: spacing.page, gap: spacing.m },
  action: {
    flex: 1,
    minHeight: 44,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  apply: { backgroundColor: colors.accent },
  applyText: { fontFamily: Fonts.TextRegular, fontSize: fontSize.body, color: colors.page },
  clearText: { fontFamily: Fonts.TextRegular, fontSize: fontSize.body, color: colors.accent },
}));
