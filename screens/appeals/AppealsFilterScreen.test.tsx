/*
 * Checks that the filter screen writes each choice into the very record it was given, and that
 * applying sends a copy back to the list. The tests keep a reference to the filter, render the
 * screen with it through renderFilter, press the controls and then read the same object again. The
 * appeal types are put into the store beforehand, so no request is needed to show their
 * checkboxes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AppealFilter, DateRange } from '../../app/routes';
import { actions, createAppStore } from '../../store';
import { partialClient } from '../../test/fakes/backendClient';
import { renderScreen } from '../../test/renderScreen';
import { AppealsFilterScreen } from './AppealsFilterScreen';

/**
 * The default period is 1 November to 31 December 2026 at +03:00: 21:00 UTC on 31 October is
 * already midnight of 1 November there. Page 3 is set so that the reset to 0 on applying can be
 * seen.
 */
const makeFilter = (overrides: Partial<AppealFilter> = {}): AppealFilter => ({
  page: 3,
  size: 10,
  eventTypeId: [],
  appealTypeId: [],
  statusCode: [1, 2],
  startAt: '2026-10-31T21:00:00.000Z',
  endAt: '2026-12-31T20:59:59.999Z',
  ...overrides,
});

/**
 * Pass the object itself and keep it: the assertions rely on the screen editing this reference.
 */
function renderFilter(filter: AppealFilter | Record<string, never>) {
  const client = partialClient({});
  const store = createAppStore(client);
  // Dispatches the fetch result straight to the reducers, in the shape of a server answer, which
  // is why the client can stay empty.
  store.dispatch({
    type: actions.fetchAppealTypes.type,
    payload: {
      data: {
        getDictionaries: {
          appealTypes: [
            { id: 1, name: 'Сантехника' },
            { id: 2, name: 'Общие вопросы' },
          ],
        },
      },
    },
  });
  // The tab route lies below the screen so that applying has a list to go back to.
  return renderScreen(AppealsFilterScreen, {
    client,
    store,
    params: { filter },
    below: [{ name: 'TabNavigator', params: { screen: 'AppealsScreen' } }],
  });
}

const tick = (label: string) => fireEvent.press(screen.getByRole('checkbox', { name: label }));
const checked = (label: string) =>
  screen.getByRole('checkbox', { name: label }).props.accessibilityState.checked;

describe('AppealsFilterScreen', () => {
  // Appeal types 1 and 2 share kind 3. Ticking type 1 adds 3 to eventTypeId; with type 2 ticked as
  // well, unticking type 1 leaves 3 in place; unticking type 2 empties appealTypeId and takes 3
  // out.
  it('edits the list record itself: pass kinds, statuses, and kind 3 following the appeal types', () => {
    const filter = makeFilter({ statusCode: [1, 2] });
    renderFilter(filter);
    tick('Пропуск для такси');
    tick('Сантехника');
    expect(filter.eventTypeId).toEqual([2, 3]);
    tick('Общие вопросы');
    tick('Сантехника');
    expect(filter).toMatchObject({ eventTypeId: [2, 3], appealTypeId: [2] });
    tick('Общие вопросы');
    expect(filter).toMatchObject({ eventTypeId: [2], appealTypeId: [] });
    tick('В обработке');
    tick('Завершено');
    // Started as [1, 2]: the first press removed 1, the second added 3.
    expect(filter.statusCode).toEqual([2, 3]);
    expect([checked('Пропуск для такси'), checked('В обработке'), checked('Завершено')]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('takes the calendar range: the start day from its beginning, the end day at 23:59', () => {
    const filter = makeFilter();
    const view = renderFilter(filter);
    expect(screen.getByText('01 ноября 2026 - 31 декабря 2026')).toBeTruthy();
    fireEvent.press(screen.getByText('01 ноября 2026 - 31 декабря 2026'));
    const route = view.currentRoute();
    expect(route?.name).toBe('CalendarScreen');
    // Calls the calendar's callback by hand, in act because it redraws the filter screen lying
    // underneath. Both days come in at noon, so the expected 00:00 and 23:59 can only come from
    // the screen's own rounding.
    act(() =>
      (route?.params?.onSetDate as (range: DateRange) => void)({
        startAt: '2026-12-05T12:00:00+03:00',
        endAt: '2026-12-10T12:00:00+03:00',
      }),
    );
    expect(filter.startAt).toBe(new Date('2026-12-05T00:00:00+03:00').toISOString());
    expect(filter.endAt).toBe(new Date('2026-12-10T23:59:00+03:00').toISOString());
    act(() => view.navigation.goBack());
    expect(screen.getByText('05 декабря 2026 - 10 декабря 2026')).toBeTruthy();
  });

  it('"Применить фильтр" goes back to the list with a copy of the record at page 0', () => {
    const filter = makeFilter({ eventTypeId: [1] });
    const view = renderFilter(filter);
    fireEvent.press(screen.getByText('Применить фильтр'));
    expect(view.stack()).toEqual(['TabNavigator']);
    const route = view.currentRoute();
    expect(route?.name).toBe('TabNavigator');
    const params = route?.params as { screen: string; params: { filter: AppealFilter } };
    expect(params.screen).toBe('AppealsScreen');
    expect(params.params.filter).toEqual({ ...filter, page: 0 });
    // The list must get a new object, not the record being edited.
    expect(params.params.filter).not.toBe(filter);
  });

  // The empty object is filled in place, so the same reference later holds both the starting
  // values and the tick.
  it('gives an empty record the starting values and lets it be edited', () => {
    const filter: Record<string, never> = {};
    renderFilter(filter);
    tick('Пропуск для гостя');
    expect(filter).toMatchObject({ size: 10, eventTypeId: [1], statusCode: [1, 2] });
    expect(checked('В работе')).toBe(true);
  });
});
