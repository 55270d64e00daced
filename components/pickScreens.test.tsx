/*
 * Opens the item list, the single-day picker and the period picker and taps them by their visible
 * texts and labels. The tests then check what the `onSetDate` or `onItemSelected` callback in the
 * params received and which route is left showing. Calendar tests fix the clock before they open a
 * screen, because the month shown and the days allowed follow from today. Looks are read from the
 * rendered styles and compared with the colour tokens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import dayjs from 'dayjs';
import { colors } from './tokens';
import { renderScreen } from '../test/renderScreen';
import { CalendarScreen } from './CalendarScreen';
import { CheckDateScreen } from './CheckDateScreen';
import { ItemSelectionScreen } from './ItemSelectionScreen';

/**
 * The route laid under the screen in test. A screen that closes itself must leave this name as the
 * current route.
 */
const FORM = { name: 'CreateEventGuestPassOrderScreen' };
/**
 * The ids mix numbers and a numeric string on purpose: the tests below need both kinds to show
 * that an item keeps its own id type and that the marking works across types.
 */
const PROJECTS = [
  { id: 1, text: 'ЖК «Северный»' },
  { id: '2', text: 'ЖК «Речной»' },
  { id: 3, text: 'ЖК «Парковый»' },
];

// Only the clock is fixed: the navigator and the calendar keep their real timers.
const clockAt = (iso: string) =>
  jest.useFakeTimers({
    now: new Date(iso),
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });

// Puts the real Date back, so that the day fixed by one test does not reach the next.
afterEach(() => jest.useRealTimers());

/**
 * Cuts a value down to its local calendar day, so a comparison does not depend on the hour the
 * picker puts into its date.
 */
const day = (value: Date | string) => dayjs(value).format('YYYY-MM-DD');

// What a day of the shown month looks like: its digits' colour and weight, and its disc.
function dayLook(number: string) {
  // Throws unless exactly one text equals the number, so a caller must pick a day that appears
  // once on the screen.
  const digits = screen.getByText(number);
  const text = StyleSheet.flatten(digits.props.style);
  let node = digits.parent;
  // The disc is taken to be the nearest ancestor whose style sets a width. When no ancestor has
  // one, the climb ends without a node and the disc below becomes an empty object, so its
  // `backgroundColor` reads as undefined.
  while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
  const disc = StyleSheet.flatten(node?.props.style) ?? {};
  return { color: text.color, font: text.fontFamily, disc };
}

// WCAG contrast of two "#RRGGBB" colours.
function contrast(a: string, b: string) {
  const luminance = (hex: string) => {
    // The offsets 1, 3 and 5 skip the "#": "#747E90" gives 74, 7E and 90, that is 116, 126 and 144
    // of 255. A short form or an rgba() colour would parse wrongly here.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted from light to dark, so the order of the arguments does not matter and the ratio is at
  // least 1. Black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

async function tapControl(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  // An empty async act lets the promises and state updates started by the press finish, so the
  // caller can query the new month at once.
  await act(async () => {});
}

async function pressApply() {
  fireEvent.press(screen.getByText('Применить дату'));
  await act(async () => {});
}

describe('ItemSelectionScreen', () => {
  it('hands the tapped item back whole and returns to the form', async () => {
    const onItemSelected = jest.fn();
    const view = renderScreen(ItemSelectionScreen, {
      below: [FORM],
      params: { title: 'Выбор проекта', itemList: PROJECTS, selectedId: 1, onItemSelected },
    });
    fireEvent.press(screen.getByText('ЖК «Речной»'));
    await act(async () => {});
    // Comparing the whole list of calls pins three things together: one call, one argument, and an
    // id that is still the string '2'.
    expect(onItemSelected.mock.calls).toEqual([[{ id: '2', text: 'ЖК «Речной»' }]]);
    expect(view.currentRoute()?.name).toBe(FORM.name);
  });

  // In both rows the type of `selectedId` differs from that of the item's id ('3' against 3, 2
  // against '2'), so a strict comparison of the two would mark no row.
  it.each([
    ['a numeric text for a numeric id', '3', 'ЖК «Парковый»'],
    ['a number for a numeric-text id', 2, 'ЖК «Речной»'],
  ])('marks the chosen row given %s', (_name, selectedId, chosen) => {
    renderScreen(ItemSelectionScreen, {
      params: { itemList: PROJECTS, selectedId, onItemSelected: jest.fn() },
    });
    // Looks at every row and not just the expected one, so a second marked row fails the test too.
    const selected = PROJECTS.filter(
      (item) => screen.getByLabelText(item.text).props.accessibilityState?.checked,
    );
    expect(selected.map((item) => item.text)).toEqual([chosen]);
  });

  it('calls nothing when the resident goes back without a tap', async () => {
    const onItemSelected = jest.fn();
    const view = renderScreen(ItemSelectionScreen, {
      below: [FORM],
      params: { itemList: [], onItemSelected },
    });
    await act(async () => view.navigation.goBack());
    expect(view.currentRoute()?.name).toBe(FORM.name);
    expect(onItemSelected).not.toHaveBeenCalled();
  });
});

describe('CheckDateScreen', () => {
  // Waits for the March title, so the clock must stand in March 2026 or another March before this
  // is called.
  async function open() {
    const onSetDate = jest.fn();
    const view = renderScreen(CheckDateScreen, { below: [FORM], params: { onSetDate } });
    await screen.findByText('Март,');
    return { view, onSetDate };
  }

  it('shows the month in Russian with the weeks from Sunday', async () => {
    clockAt('2026-03-15T10:00:00+03:00');
    await open();
    expect(screen.getByText('Март,')).toBeTruthy();
    for (const head of ['Вс.', 'Пн.', 'Вт.', 'Ср.', 'Чт.', 'Пт.', 'Сб.'])
      expect(screen.getByText(head)).toBeTruthy();
  });

  it('refuses a past day and accepts today', async () => {
    clockAt('2026-03-15T10:00:00+03:00');
    const { view, onSetDate } = await open();
    fireEvent.press(screen.getByText('14'));
    await pressApply();
    // Apply still closes the screen after a refused day; the caller simply hears nothing.
    expect(onSetDate).not.toHaveBeenCalled();
    expect(view.currentRoute()?.name).toBe(FORM.name);

    // The first screen has closed, so today is tried on a new one with its own mock.
    const again = await open();
    fireEvent.press(screen.getByText('15'));
    await pressApply();
    expect(again.onSetDate).toHaveBeenCalledTimes(1);
    expect(day(again.onSetDate.mock.calls[0][0])).toBe('2026-03-15');
  });

  it('marks today readably and apart from a past day and from the chosen one', async () => {
    clockAt('2026-03-15T10:00:00+03:00');
    await open();
    const today = dayLook('15');
    const past = dayLook('14');
    const disc = today.disc.backgroundColor;
    // Digits without a filled disc lie directly on the page, so the page colour is what their
    // contrast is measured against.
    const behind = disc === undefined || disc === 'transparent' ? colors.page : String(disc);
    expect(contrast(String(today.color), behind)).toBeGreaterThanOrEqual(4.5);
    expect(today.disc.borderWidth).toBeGreaterThan(0);
    // Compared as a pair: a difference in either the colour or the font is enough to tell today
    // from a past day.
    expect([today.color, today.font]).not.toEqual([past.color, past.font]);

    fireEvent.press(screen.getByText('20'));
    const chosen = dayLook('20');
    expect(chosen.disc.backgroundColor).toBe(colors.accent);
    expect(chosen.disc.backgroundColor).not.toBe(today.disc.backgroundColor);
    // White on the accent #747E90 comes to about 4.1:1, which passes this bar of 4 but would not
    // pass the 4.5 asked of today's digits.
    expect(contrast(String(chosen.color), colors.accent)).toBeGreaterThanOrEqual(4);

    // Chosen, today looks chosen.
    fireEvent.press(screen.getByText('15'));
    expect(dayLook('15')).toMatchObject({
      color: chosen.color,
      disc: { backgroundColor: colors.accent },
    });
  });

  it('goes back no further than the month of today, the first with a day to choose', async () => {
    clockAt('2026-03-15T10:00:00+03:00');
    await open();
    // The control has to be absent, not merely disabled. The query form returns null where
    // `getByLabelText` would throw.
    expect(screen.queryByLabelText('Предыдущий месяц')).toBeNull();
    await tapControl('Следующий месяц');
    expect(screen.getByText('Апрель,')).toBeTruthy();
    await tapControl('Предыдущий месяц');
    expect(screen.getByText('Март,')).toBeTruthy();
    expect(screen.queryByLabelText('Предыдущий месяц')).toBeNull();
  });

  it('keeps the last tapped day', async () => {
    clockAt('2026-03-15T10:00:00+03:00');
    const { onSetDate } = await open();
    fireEvent.press(screen.getByText('20'));
    fireEvent.press(screen.getByText('27'));
    await pressApply();
    expect(onSetDate.mock.calls.map(([d]) => day(d))).toEqual(['2026-03-27']);
  });
});

describe('CalendarScreen', () => {
  async function open(period: { startAt?: string; endAt?: string } = {}) {
    const onSetDate = jest.fn();
    const view = renderScreen(CalendarScreen, {
      below: [FORM],
      params: { onSetDate, ...period },
    });
    // The title is February when the period starts there and March when none is given, so the wait
    // accepts either. The anchors and the comma keep other texts that mention a month from
    // matching.
    await screen.findByText(/^(Январь|Февраль|Март),$/);
    return { view, onSetDate };
  }

  it('opens on the period it was given, marked, and hands it back unchanged', async () => {
    clockAt('2026-03-15T10:00:00+03:00');
    // Both ends are built as local day bounds and then written as ISO text. With no day tapped,
    // the screen must return these exact strings.
    const startAt = dayjs('2026-02-03').startOf('day').toISOString();
    const endAt = dayjs('2026-02-10').endOf('day').toISOString();
    const { onSetDate } = await open({ startAt, endAt });
    expect(screen.getByText('Февраль,')).toBeTruthy();
    // Takes the first day, one in the middle and the last; the next line takes the neighbours just
    // outside, 2 and 11, so a range off by one day at either end fails.
    for (const inside of ['3', '7', '10']) expect(dayLook(inside).color).toBe(colors.white);
    for (const outside of ['2', '11']) expect(dayLook(outside).color).not.toBe(colors.white);
    await pressApply();
    expect(onSetDate.mock.calls).toEqual([[{ startAt, endAt }]]);
  });

  it('leads back to any month: a period may lie in the past', async () => {
    clockAt('2026-03-15T10:00:00+03:00');
    await open();
    await tapControl('Предыдущий месяц');
    await tapControl('Предыдущий месяц');
    expect(screen.getByText('Январь,')).toBeTruthy();
  });

  it('hands back a period from the start of its first day to the end of its last, past days included', async () => {
    clockAt('2026-03-15T10:00:00+03:00');
    const { view, onSetDate } = await open();
    fireEvent.press(screen.getByText('3'));
    fireEvent.press(screen.getByText('20'));
    await pressApply();
    expect(view.currentRoute()?.name).toBe(FORM.name);
    const [{ startAt, endAt }] = onSetDate.mock.calls[0];
    const local = (text: string) => dayjs(text).format('YYYY-MM-DD HH:mm');
    // The returned texts are read back in local time and only to the minute, so the seconds of
    // 23:59 are not checked. The 3rd lies before the fixed today, the 15th, and is still accepted.
    expect([local(startAt), local(endAt)]).toEqual(['2026-03-03 00:00', '2026-03-20 23:59']);
  });

  // In the second row 3 and 20 complete a period and 25 begins another, which leaves a start with
  // no end. Apply then closes the screen without handing over the earlier 3 to 20.
  it.each([
    ['only a start', ['10']],
    ['a new start after a whole period', ['3', '20', '25']],
  ])('with %s leaves the caller unchanged', async (_name, taps) => {
    clockAt('2026-03-15T10:00:00+03:00');
    const { view, onSetDate } = await open();
    for (const tap of taps) fireEvent.press(screen.getByText(tap));
    await pressApply();
    expect(onSetDate).not.toHaveBeenCalled();
    expect(view.currentRoute()?.name).toBe(FORM.name);
  });
});
