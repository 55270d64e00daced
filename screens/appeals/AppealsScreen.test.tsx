/*
 * Runs the appeal list against a fake fetchAppealList and checks what it asks for, what it shows
 * and where its rows lead. Most tests queue answers page by page, wait for the rows to arrive,
 * then scroll, press or navigate, and compare the pages asked for with the expected ones. Rows are
 * counted from the data given to the list, while a wrapper around AppealsComponent records which
 * of them are really drawn. The clock is fixed, because the default period depends on today's
 * date.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AppealFilter } from '../../app/routes';
import { renderScreen } from '../../test/renderScreen';
import { reportError } from '../../utils/reportError';
import { makeFailure } from '../../api/failure';
import { GENERIC_ERROR_MESSAGE, NO_CONNECTION_MESSAGE } from '../../api/failureText';
import { AppealsScreen } from './AppealsScreen';

// Replaced by a mock so that the tests on failed loads can check which error was reported and
// under what label.
jest.mock('../../utils/reportError', () => ({ reportError: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the list's own test layout
require('@shopify/flash-list/jestSetup');
// Each row as drawn, by the event it shows.
jest.mock('./AppealsComponent', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory runs before imports
  const React = require('react');
  // The real component is still used for drawing, so texts, roles and presses behave as in the
  // app.
  const actual = jest.requireActual('./AppealsComponent');
  // Shared by the whole module and not emptied between tests: a test that reads it has to set its
  // length to 0 first.
  const drawn: string[] = [];
  // Notes the row's name on each render and then draws the real row. A row whose render React
  // skips leaves no entry.
  function Counted(props: { eventTypeName: string }) {
    drawn.push(props.eventTypeName);
    return React.createElement(actual.AppealsComponent, props);
  }
  return { ...actual, AppealsComponent: Counted, drawn };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mock's own record
const { drawn } = require('./AppealsComponent') as { drawn: string[] };

/**
 * A guest pass in processing by default. The id is part of the name, so a row can be found by its
 * text; the overrides come last and win.
 */
const makeRow = (eventId: number, overrides: Record<string, unknown> = {}) => ({
  eventId,
  eventTypeId: 1,
  eventTypeName: `Пропуск для гостя ${eventId}`,
  eventStatusCode: 'IN_PROCESSING',
  eventStatusName: 'В обработке',
  createdAt: '2026-12-20T09:30:00+00:00',
  ...overrides,
});

/**
 * The paging options are the same for any answer, even when a test goes on to load 23 rows. What
 * the tests expect therefore follows from the number of events in each page, not from pageTotal.
 */
const pageAnswer = (events: unknown[]) => ({
  data: { getEvents: { events, pagingOptions: { pageTotal: 1, pageNumber: 0, pageSize: 10 } } },
});

/**
 * Ids run on from the given start: rows(5, 11) gives events 11 to 15.
 */
const rows = (count: number, from = 1, eventStatusName = 'В обработке') =>
  Array.from({ length: count }, (_, i) => makeRow(from + i, { eventStatusName }));

/**
 * The screen starts without a filter in its parameters, so it has to supply the default one
 * itself.
 */
function renderList(fetchAppealList: jest.Mock) {
  const view = renderScreen(AppealsScreen, { client: { fetchAppealList } });
  return view;
}

// The list is the one element with this threshold; it draws only what fits, so rows are counted
// from what it was given.
const theList = () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.3 });
const rowCount = () => theList().props.data.length;
/**
 * Calls the list's handler directly, as there is no real scrolling in a test; act lets the state
 * changes it causes settle.
 */
const reachEnd = () =>
  act(() => {
    theList().props.onEndReached();
  });

describe('AppealsScreen', () => {
  // Only the clock is fixed: the spinner and the list keep their real timers.
  beforeEach(() =>
    jest.useFakeTimers({
      now: new Date('2026-12-23T12:00:00+03:00'),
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
    }),
  );
  // Gives the real clock back, so the fixed date does not leak into other tests.
  afterEach(() => jest.useRealTimers());

  // With today set to 23 December 2026, the period runs from the start of 1 November to the last
  // millisecond of 31 December, both at +03:00.
  it('asks for page 0 of ten with the default period and statuses, and shows the period and the rows', async () => {
    const fetchAppealList = jest
      .fn()
      .mockResolvedValue(
        pageAnswer([
          makeRow(7, { eventStatusCode: 'IN_WORK', eventStatusName: 'В работе' }),
          makeRow(8, { eventStatusCode: 'CLOSED', eventStatusName: 'Закрыто' }),
          makeRow(9, { eventStatusCode: 'ODD', eventStatusName: 'Неизвестно' }),
        ]),
      );
    renderList(fetchAppealList);
    await screen.findByText('Пропуск для гостя 7');
    expect(fetchAppealList).toHaveBeenCalledWith('', {
      page: 0,
      size: 10,
      eventTypeId: [],
      appealTypeId: [],
      statusCode: [1, 2],
      startAt: new Date('2026-11-01T00:00:00+03:00').toISOString(),
      endAt: new Date('2026-12-31T23:59:59.999+03:00').toISOString(),
    });
    expect(screen.getByText('01 Ноября, 2026 - 31 Декабря, 2026')).toBeTruthy();
    expect(screen.getAllByText('20.12.2026')).toHaveLength(3);
    expect(screen.getByTestId('status-icon:IN_WORK')).toBeTruthy();
    expect(screen.getByTestId('status-icon:CLOSED')).toBeTruthy();
    // A status code without an icon of its own still gets its card, just with no icon.
    expect(screen.queryByTestId('status-icon:ODD')).toBeNull();
  });

  it('says so on the page and in the info view when there is nothing', async () => {
    renderList(jest.fn().mockResolvedValue(pageAnswer([])));
    // One match is the text on the page and the other is in the info view, hence two.
    await waitFor(() => expect(screen.getAllByText('Обращения отсутствуют.')).toHaveLength(2));
  });

  // The list asks for the next page by itself while its end is in view, as a resident scrolling
  // down would; each case then reaches the end once more by hand.
  it.each([
    ['9 rows: nothing more is asked', [9], [0], false],
    ['15 rows: the end text', [10, 5], [0, 1], true],
    ['20 rows and an empty page 2: page 2 once per reach', [10, 10], [0, 1, 2, 2], false],
  ])('paging with %s', async (_, pages, asked, endText) => {
    // The answers queued below are used up first; any further request gets an empty page. A first
    // page of 9 is short of ten, so no second one is asked for. With 10 and 5 the short page 1
    // ends the list. With 10 and 10 the end is not yet known, so page 2 is asked for, comes back
    // empty, and is asked for again at the next reach.
    const fetchAppealList = jest.fn().mockResolvedValue(pageAnswer([]));
    // Keeps ids unique across pages: for 10 and 5 it goes 1, 11, 16, and the total is then 16 - 1
    // = 15.
    let from = 1;
    for (const count of pages) {
      fetchAppealList.mockResolvedValueOnce(pageAnswer(rows(count, from)));
      from += count;
    }
    renderList(fetchAppealList);
    const total = from - 1;
    await waitFor(() => expect(rowCount()).toBe(total));
    // Lets pending promises finish, so that a request the list makes by itself is over before the
    // end is reached by hand.
    await act(async () => {});
    reachEnd();
    await act(async () => {});
    // The second argument of each call is the filter, which carries the page number.
    expect(fetchAppealList.mock.calls.map((call) => call[1].page)).toEqual(asked);
    expect(rowCount()).toBe(total);
    expect(screen.queryAllByText('Мы загрузили все обращения.').length > 0).toBe(endText);
  });

  it('pages without setting its parameters again: the navigator is not drawn anew for a page', async () => {
    // Declared ahead because the first answer reads it, and that answer is requested before
    // renderList has returned.
    let view: ReturnType<typeof renderList> | undefined;
    let asked: unknown;
    const fetchAppealList = jest
      .fn()
      .mockImplementationOnce(async () => {
        // Read once the screen's first render is over (the first page is asked during it).
        await new Promise((resolve) => setTimeout(resolve, 0));
        // The navigation state while page 0 is still loading, kept to compare with the state after
        // all pages are in.
        asked = view?.navigation.getRootState();
        return pageAnswer(rows(10));
      })
      .mockResolvedValueOnce(pageAnswer(rows(10, 11)))
      .mockResolvedValue(pageAnswer(rows(3, 21)));
    view = renderList(fetchAppealList);
    // Pages of 10, 10 and 3 rows; the last one is short, so paging stops by itself.
    await waitFor(() => expect(rowCount()).toBe(23));
    expect(fetchAppealList.mock.calls.map((call) => call[1].page)).toEqual([0, 1, 2]);
    // Without this check the comparison below could pass with undefined on both sides.
    expect(asked).toBeDefined();
    // Compared by identity: setting parameters would have produced a new state object, even with
    // equal contents.
    expect(view.navigation.getRootState()).toBe(asked);
  });

  it('draws the rows shown no more while the next page is asked for and when it lands', async () => {
    // Set to the promise's resolve function once page 1 is requested, so the test decides when
    // that answer arrives.
    let land: (answer: unknown) => void = () => undefined;
    const fetchAppealList = jest
      .fn()
      .mockResolvedValueOnce(pageAnswer(rows(10)))
      .mockImplementationOnce(() => new Promise((resolve) => (land = resolve)));
    drawn.length = 0;
    const view = renderList(fetchAppealList);
    await waitFor(() => expect(rowCount()).toBe(10));
    // Names of the rows really drawn from page 0, which may be fewer than ten, as the list draws
    // what fits.
    const firstPage = new Set(drawn);
    expect(firstPage.size).toBeGreaterThan(0);
    // Emptied here so that from now on it holds only draws caused by asking for page 1 and by its
    // arrival.
    drawn.length = 0;
    await reachEnd();
    // Page 0, and page 1 still waiting for its answer.
    expect(fetchAppealList).toHaveBeenCalledTimes(2);
    await act(async () => land(pageAnswer(rows(3, 11))));
    expect(rowCount()).toBe(13);
    // Rows 11 to 13 may be drawn now, but a name from the first page showing up again means an old
    // row was rendered anew.
    expect(drawn.filter((name) => firstPage.has(name))).toEqual([]);

    // A row that was not drawn again must still open its own event. The space after the number
    // keeps 2 from matching a name such as 20.
    fireEvent.press(screen.getByRole('button', { name: /Пропуск для гостя 2 / }));
    expect(view.currentRoute()).toEqual({
      name: 'MyEventsGuestPassOrderScreen',
      params: { eventId: 2 },
    });
  });

  it.each([
    [1, 'MyEventsGuestPassOrderScreen', { eventId: 5 }],
    [6, 'MyEventsGuestPassOrderScreen', { eventId: 5 }],
    [7, 'MyEventsGuestPassOrderScreen', { eventId: 5 }],
    [2, 'MyEventsTaxiPassOrderScreen', { eventId: 5, eventTypeId: 2 }],
    [4, 'MyEventsTaxiPassOrderScreen', { eventId: 5, eventTypeId: 4 }],
    [3, 'MyEventManagementCompanyAppealScreen', { eventId: 5 }],
    [5, 'MyEventChangeProfileAppealScreen', { eventId: 5 }],
  ])('a row of kind %s opens %s', async (kind, name, params) => {
    // The kind alone decides the screen. Kinds 2 and 4 share one, so they also pass eventTypeId to
    // tell them apart; the others need just the event id.
    const view = renderList(
      jest.fn().mockResolvedValue(pageAnswer([makeRow(5, { eventTypeId: kind })])),
    );
    fireEvent.press(await screen.findByRole('button', { name: /Пропуск для гостя 5 / }));
    expect(view.currentRoute()).toEqual({ name, params });
  });

  // Kind 9 leads to no screen, so the press must leave the resident on the list without an error.
  it('a row of an unknown kind stays put', async () => {
    const view = renderList(
      jest.fn().mockResolvedValue(pageAnswer([makeRow(5, { eventTypeId: 9 })])),
    );
    fireEvent.press(await screen.findByRole('button', { name: /Пропуск для гостя 5 / }));
    expect(view.currentRoute()?.name).toBe('AppealsScreen');
  });

  it('reloads page 0 with the filter changed in place when it is shown again', async () => {
    const fetchAppealList = jest.fn().mockResolvedValue(pageAnswer([makeRow(1)]));
    const view = renderList(fetchAppealList);
    await screen.findByText('Пропуск для гостя 1');
    // The list's own record, not a copy, so the push further down reaches the filter the list will
    // use.
    const filter = view.currentRoute()?.params?.filter as { eventTypeId: number[] };
    act(() => view.navigation.navigate('AppealsFilterScreen', { filter }));
    // Changed while the filter screen is open, just as its checkboxes do it; going back without
    // applying is enough for the list to pick it up.
    filter.eventTypeId.push(2);
    act(() => view.navigation.goBack());
    await waitFor(() => expect(fetchAppealList).toHaveBeenCalledTimes(2));
    expect(fetchAppealList.mock.calls[1][1]).toMatchObject({ page: 0, eventTypeId: [2] });
  });

  // The copy comes in with page 4, yet the request must be for page 0: the list starts from the
  // top whatever page the filter carries.
  it('takes the copy that "Применить фильтр" brings back and keeps using it', async () => {
    const fetchAppealList = jest.fn().mockResolvedValue(pageAnswer([makeRow(1)]));
    const view = renderList(fetchAppealList);
    await screen.findByText('Пропуск для гостя 1');
    const filter = view.currentRoute()?.params?.filter as AppealFilter;
    act(() => view.navigation.navigate('AppealsFilterScreen', { filter }));
    // With pop the navigator returns to the list already in the stack and gives it the new
    // parameters.
    act(() =>
      view.navigation.navigate(
        'AppealsScreen',
        { filter: { ...filter, page: 4, eventTypeId: [4], statusCode: [3] } },
        { pop: true },
      ),
    );
    await waitFor(() => expect(fetchAppealList).toHaveBeenCalledTimes(2));
    expect(fetchAppealList.mock.calls[1][1]).toMatchObject({
      page: 0,
      eventTypeId: [4],
      statusCode: [3],
    });
    // The list's own record is what the header hands to the filter screen next time.
    expect(view.currentRoute()?.params?.filter).toMatchObject({ eventTypeId: [4] });
  });

  it.each([
    [
      'no connection',
      makeFailure('offline', [{ message: NO_CONNECTION_MESSAGE }]),
      NO_CONNECTION_MESSAGE,
    ],
    ['a server failure', makeFailure('server', [{ message: 'Internal' }]), GENERIC_ERROR_MESSAGE],
  ])(
    'a failed first load (%s) is told with "Повторить", never as no appeals',
    async (_, failure, text) => {
      // The first request fails and the second, made by the retry button, succeeds.
      const fetchAppealList = jest
        .fn()
        .mockRejectedValueOnce(failure)
        .mockResolvedValueOnce(pageAnswer([makeRow(1)]));
      renderList(fetchAppealList);
      // Lack of connection is told in its own words, while a server's message such as 'Internal'
      // is replaced by the generic text.
      await screen.findByText(text);
      expect(reportError).toHaveBeenCalledWith(failure, 'Appeals/updateAppealList/fetchAppealList');
      // A failed load says nothing about whether appeals exist, so the empty text must not appear.
      expect(screen.queryByText('Обращения отсутствуют.')).toBeNull();
      fireEvent.press(screen.getByText('Повторить'));
      await screen.findByText('Пропуск для гостя 1');
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('coming back from an event asks again for every page shown, in place', async () => {
    // The first two answers fill the list, the last two serve the refresh; only the fourth has the
    // new status name.
    const fetchAppealList = jest
      .fn()
      .mockResolvedValueOnce(pageAnswer(rows(10)))
      .mockResolvedValueOnce(pageAnswer(rows(5, 11)))
      .mockResolvedValueOnce(pageAnswer(rows(10)))
      .mockResolvedValueOnce(pageAnswer(rows(5, 11, 'В работе')));
    const view = renderList(fetchAppealList);
    await waitFor(() => expect(rowCount()).toBe(15));
    fireEvent.press(screen.getByRole('button', { name: /Пропуск для гостя 12 / }));
    expect(view.currentRoute()?.name).toBe('MyEventsGuestPassOrderScreen');
    act(() => view.navigation.goBack());
    await waitFor(() => expect(fetchAppealList).toHaveBeenCalledTimes(4));
    // Leaves out the two first loads: the refresh covers pages 0 and 1, since both were on show.
    expect(fetchAppealList.mock.calls.slice(2).map((call) => call[1].page)).toEqual([0, 1]);
    // Index 11 is event 12, the second row of page 1, so this also proves that the later page was
    // refreshed.
    await waitFor(() => expect(theList().props.data[11].eventStatusName).toBe('В работе'));
    // Still 15 and not 30: the fresh rows take the place of the old ones.
    expect(rowCount()).toBe(15);
  });

  it('a changed filter starts over from page 0 alone', async () => {
    const fetchAppealList = jest
      .fn()
      .mockResolvedValueOnce(pageAnswer(rows(10)))
      .mockResolvedValueOnce(pageAnswer(rows(5, 11)))
      .mockResolvedValue(pageAnswer([makeRow(30)]));
    const view = renderList(fetchAppealList);
    await waitFor(() => expect(rowCount()).toBe(15));
    const filter = view.currentRoute()?.params?.filter as AppealFilter;
    act(() => view.navigation.navigate('AppealsFilterScreen', { filter }));
    // Adds the third status to the list's own record while the filter screen is open.
    filter.statusCode.push(3);
    act(() => view.navigation.goBack());
    await screen.findByText('Пропуск для гостя 30');
    // One request and no more after the two first loads: pages loaded under the old filter are not
    // asked for again.
    expect(fetchAppealList.mock.calls.slice(2).map((call) => call[1])).toEqual([
      expect.objectContaining({ page: 0, statusCode: [1, 2, 3] }),
    ]);
    // The 15 old rows are gone and only event 30 is left.
    expect(rowCount()).toBe(1);
  });

  it('keeps the rows when a refresh fails, says why in place, and "Повторить" refreshes them', async () => {
    const offline = makeFailure('offline', [{ message: NO_CONNECTION_MESSAGE }]);
    // The answers in order: the first load, the refresh that fails on coming back, and the retry,
    // whose third row shows that it landed.
    const fetchAppealList = jest
      .fn()
      .mockResolvedValueOnce(pageAnswer([makeRow(1), makeRow(2)]))
      .mockRejectedValueOnce(offline)
      .mockResolvedValueOnce(pageAnswer([makeRow(1), makeRow(2), makeRow(3)]));
    const view = renderList(fetchAppealList);
    await screen.findByText('Пропуск для гостя 2');
    // Opening an event and going back is what sets off the refresh.
    act(() => view.navigation.navigate('MyEventsGuestPassOrderScreen', { eventId: 1 }));
    act(() => view.navigation.goBack());
    await screen.findByText(NO_CONNECTION_MESSAGE);
    // The rows loaded before stay on the page next to the error text.
    expect(screen.getByText('Пропуск для гостя 1')).toBeTruthy();
    expect(screen.getByText('Пропуск для гостя 2')).toBeTruthy();
    expect(screen.queryByText('Обращения отсутствуют.')).toBeNull();
    fireEvent.press(screen.getByText('Повторить'));
    await screen.findByText('Пропуск для гостя 3');
    // A successful retry also clears the error.
    expect(screen.queryByText(NO_CONNECTION_MESSAGE)).toBeNull();
  });

  it('asks for no page and says no end while an event is open over it', async () => {
    // Ten rows and then five, so the list already knows its end when the event is opened.
    const fetchAppealList = jest
      .fn()
      .mockResolvedValueOnce(pageAnswer(rows(10)))
      .mockResolvedValueOnce(pageAnswer(rows(5, 11)));
    const view = renderList(fetchAppealList);
    await waitFor(() => expect(rowCount()).toBe(15));
    // The list has reached its end by itself once; the notice is closed before the event opens.
    fireEvent.press(await screen.findByText('ОК'));
    act(() => view.navigation.navigate('MyEventsGuestPassOrderScreen', { eventId: 1 }));
    // The list stays mounted under the event and can still report its end; the screen has to
    // ignore that while it is not in focus.
    reachEnd();
    await act(async () => {});
    expect(screen.queryByText('Мы загрузили все обращения.')).toBeNull();
    // Still just the two first loads: reaching the end under the open event added none.
    expect(fetchAppealList).toHaveBeenCalledTimes(2);
  });
});
