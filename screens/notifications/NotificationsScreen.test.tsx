/*
 * Runs the notifications screen with a real store, real navigation and a fake backend client. Most
 * tests open the screen through `open`, act on it, and then look at three things: what is on the
 * page, what the store holds and which requests the client received. The groups cover paging,
 * failed loads, a notification arriving meanwhile, the filter screen and what a press on a card
 * does. Since layout cannot be relied on here, reaching the end and scrolling are imitated by
 * calling the list's own props.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { isConnected, onAppForeground } from '../../platform/network';
import { createAppStore, type NotificationRecord } from '../../store';
import { setUnreadTotal } from '../../store/actions';
import { failure, makeBackendClient, offline, serverFailure } from '../../test/fakes/backendClient';
import { renderScreen } from '../../test/renderScreen';
import { NotificationsFilterScreen } from './NotificationsFilterScreen';
import { NotificationsScreen } from './NotificationsScreen';

// Both functions are replaced so that a test can decide the connection and fire the return to the
// foreground itself.
jest.mock('../../platform/network', () => ({
  isConnected: jest.fn(),
  onAppForeground: jest.fn(),
}));
// Automocked, so the failures provoked below are not really reported.
jest.mock('../../utils/reportError');

/**
 * Created at 22:30 UTC on purpose: the day shown differs from the day in the string, so a date
 * formatted without the zone would be caught.
 */
const makeNotification = (
  notificationId: number,
  overrides: Partial<NotificationRecord> = {},
): NotificationRecord => ({
  notificationId,
  title: `Уведомление ${notificationId}`,
  createdAt: '2024-05-14T22:30:00Z',
  isVisited: false,
  event: null,
  bill: null,
  ...overrides,
});

/**
 * `total` stays 0 whatever the rows are, so the paging tests pass on `pageTotal` alone. Unless
 * told otherwise, `unreadTotal` is the number of rows on this one page.
 */
const page = (rows: NotificationRecord[], { pageTotal = 1, unreadTotal = rows.length } = {}) => ({
  data: {
    getNotifications: { notification: rows, pagingOptions: { pageTotal, total: 0, unreadTotal } },
  },
});

type Rows = ReturnType<typeof makeNotification>[];

// The backend answers each page from `pages` (by number), with the paging fields added.
function clientWith(pages: Rows[], options: { pageTotal?: number; unreadTotal?: number } = {}) {
  // `pages` is read anew at every request, so a test can replace an entry later and the next load
  // brings the new rows.
  return makeBackendClient({
    // A page number past the end of `pages` gives an empty page, and `pageTotal` follows the
    // array's length unless `options` overrides it. The requested status is ignored: rows come
    // back as given, read or unread.
    fetchNotifications: (_token, data) => ({
      ...page(pages[data?.page ?? 0] ?? [], { pageTotal: pages.length, ...options }),
      page: data?.page ?? 0,
      size: data?.size ?? 10,
    }),
  });
}

/**
 * `ids(11, 10)` gives the notifications 11 to 20, that is, the second page when the size is 10.
 */
const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, k) => makeNotification(from + k));

/**
 * Store and screen share one client, so the requests made by the store's actions are the ones
 * counted here. The filter screen is registered too, because the filter tests really navigate to
 * it and back.
 */
function open(client = clientWith([ids(1, 3)])) {
  const store = createAppStore(client);
  const view = renderScreen(NotificationsScreen, {
    client,
    store,
    below: [{ name: 'TabNavigator' }],
    screens: { NotificationsFilterScreen },
  });
  return { ...view, client, store };
}

/**
 * Drops the token, the first argument, and keeps what was asked for: status, page, size.
 */
const requests = (client: ReturnType<typeof makeBackendClient>) =>
  client.fetchNotifications.mock.calls.map(([, data]) => data);

/**
 * Lets pending promises finish, with their state updates, inside `act`. It is needed before
 * checking that something did not happen, where there is nothing to wait for.
 */
const settle = () => act(async () => {});

/**
 * Finds the list by its threshold, so changing that number on the screen breaks this lookup. Call
 * it again after each step: the props belong to the render they were read from.
 */
const endOfList = () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.01 }).props;

// `mockReset` also clears recorded calls, so `mock.calls[0][0]` in a test is the handler that this
// test's screen registered. The returned function takes the place of the unsubscribe call.
beforeEach(() => {
  jest.mocked(isConnected).mockResolvedValue(true);
  jest
    .mocked(onAppForeground)
    .mockReset()
    .mockReturnValue(() => undefined);
});

describe('notifications list', () => {
  it('first loads page 0 of the unread ones and shows cards with date and red dot', async () => {
    const { client } = open(
      clientWith([[makeNotification(1), makeNotification(2, { isVisited: true })]]),
    );
    expect(await screen.findByText('Уведомление 1')).toBeTruthy();
    // One request only, although opening also writes the default filter into the route parameters.
    expect(requests(client)).toEqual([{ status: [2], page: 0, size: 10, showAll: true }]);
    // 22:30 UTC is the next day in Moscow.
    expect(screen.getAllByText('15.05.2024')).toHaveLength(2);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  });

  it('says so when there is nothing to show', async () => {
    open(clientWith([[]], { unreadTotal: 0 }));
    expect(await screen.findByText('Уведомления отсутствуют.')).toBeTruthy();
  });

  it.each([
    ['a full page adds no end text', 10, []],
    ['a short page adds it', 7, ['Мы загрузили все уведомления.']],
    ['an empty page adds none', 0, []],
  ])('%s', async (_case, count, texts) => {
    // The page size is 10, so 10 rows may have more behind them, 7 rows are surely the last, and 0
    // rows leave the message to the empty page.
    const { store } = open(clientWith([ids(1, count)]));
    await settle();
    expect(store.getState().messages.successes.map((m) => m.message)).toEqual(texts);
  });

  it('loads the next page at the very end while the slice says there is more', async () => {
    const { client } = open(clientWith([ids(1, 10), ids(11, 10), ids(21, 3)]));
    await screen.findByText('Уведомление 10');
    act(() => endOfList().onEndReached());
    await screen.findByText('Уведомление 20');
    act(() => endOfList().onEndReached());
    await screen.findByText('Уведомление 23');
    // All three pages are in by now, so this third call must ask for nothing.
    act(() => endOfList().onEndReached());
    await settle();
    expect(requests(client).map((r) => r?.page)).toEqual([0, 1, 2]);
  });

  it('keeps the list and tells the failure when a later page fails', async () => {
    const client = makeBackendClient({
      // Page 0 is falsy and gets rows; any later page fails.
      fetchNotifications: (_token, data) =>
        data?.page
          ? failure([{ message: 'Нет соединения' }])
          : { ...page(ids(1, 10), { pageTotal: 2 }), page: 0, size: 10 },
    });
    const { store } = open(client);
    await screen.findByText('Уведомление 1');
    act(() => endOfList().onEndReached());
    await settle();
    // Only that page 1 was asked for is checked, not how many times, since the list may reach its
    // end by itself as well.
    expect(requests(client).map((r) => r?.page)).toContain(1);
    expect(screen.getByText('Нет соединения')).toBeTruthy();
    expect(screen.getByText('Уведомление 1')).toBeTruthy();
    expect(store.getState().notifications.list).toHaveLength(10);
  });

  it('reloads page 0 when the app returns to the foreground and when the channel raises the count', async () => {
    const { client, store } = open();
    await screen.findByText('Уведомление 1');
    // The handler the screen gave to `onAppForeground`; calling it plays the app's return.
    const comeBack = jest.mocked(onAppForeground).mock.calls[0][0];
    act(() => comeBack());
    await settle();
    // The first load set the total to 3, so 9 is a rise.
    act(() => {
      store.dispatch(setUnreadTotal(9));
    });
    await settle();
    // Three equal requests: the opening, the return to the foreground and the raised count.
    expect(requests(client)).toEqual(
      Array(3).fill({ status: [2], page: 0, size: 10, showAll: true }),
    );
  });
});

describe('notifications that fail to load', () => {
  const NO_CONNECTION = 'Нет соединения. Проверьте подключение к интернету';

  it.each([
    ['a lost connection', offline(), NO_CONNECTION],
    [
      'a server failure',
      serverFailure(),
      'Извините, во время работы системы произошла ошибка. Попробуйте позже.',
    ],
  ])('a first load that meets %s is told, never as an empty list', async (_case, failed, text) => {
    const client = clientWith([ids(1, 3)]);
    const answer = client.fetchNotifications.getMockImplementation()!;
    // Only the first request is rejected; the one sent by "Повторить" gets the usual rows.
    client.fetchNotifications.mockRejectedValueOnce(failed.value);
    open(client);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Уведомления отсутствуют.')).toBeNull();
    client.fetchNotifications.mockImplementation(answer);
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Уведомление 1')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('keeps the rows when a reload fails, tells it above them, and loads on "Повторить"', async () => {
    const client = clientWith([ids(1, 3)]);
    const view = open(client);
    await screen.findByText('Уведомление 3');
    // Queued after the first load has landed, so it is the reload that meets it.
    client.fetchNotifications.mockRejectedValueOnce(offline().value);
    const comeBack = jest.mocked(onAppForeground).mock.calls[0][0];
    act(() => comeBack());
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.getByText('Уведомление 1')).toBeTruthy();
    expect(screen.queryByText('Уведомления отсутствуют.')).toBeNull();
    expect(view.store.getState().notifications.list).toHaveLength(3);
    fireEvent.press(screen.getByText('Повторить'));
    await waitFor(() => expect(screen.queryByText(NO_CONNECTION)).toBeNull());
    // The opening, the failed reload and the retry: the failure does not start further requests by
    // itself.
    expect(requests(client)).toHaveLength(3);
    expect(screen.getByText('Уведомление 3')).toBeTruthy();
  });

  it('asks again for the page that failed', async () => {
    // Makes page 1 fail exactly once, and also tells the test below whether that request has been
    // made yet.
    let failed = false;
    const client = makeBackendClient({
      fetchNotifications: (_token, data) => {
        if (data?.page === 1 && !failed) {
          failed = true;
          return offline();
        }
        const rows = data?.page ? ids(11, 2) : ids(1, 10);
        return { ...page(rows, { pageTotal: 2 }), page: data?.page ?? 0, size: 10 };
      },
    });
    open(client);
    await screen.findByText('Уведомление 10');
    await settle();
    // The list itself may have reached its end already.
    if (!failed) act(() => endOfList().onEndReached());
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.getByText('Уведомление 10')).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Уведомление 12')).toBeTruthy();
    // The retry asks for page 1 again, not page 0, so the ten rows already loaded are not fetched
    // twice.
    expect(requests(client).map((r) => r?.page)).toEqual([0, 1, 1]);
  });
});

describe('a notification that arrives while the list is open', () => {
  // Both helpers read the list's props, since the order of rows and the keep-in-place setting
  // cannot be told from the rendered text.
  const mvcp = () => endOfList().maintainVisibleContentPosition;
  const shown = () => (endOfList().data as NotificationRecord[]).map((row) => row.title);

  it('is shown at the top; the rows keep their place only while the resident reads further down', async () => {
    const pages = [ids(1, 3)];
    const { store } = open(clientWith(pages));
    await screen.findByText('Уведомление 3');
    // Disabled at the top: otherwise the new row would be added out of sight above the ones being
    // read.
    expect(mvcp()).toEqual({ disabled: true });

    // Changes what the backend answers next; the total rising from 3 to 4 is what makes the screen
    // ask.
    pages[0] = [makeNotification(9, { title: 'Гость ожидает на КПП' }), ...ids(1, 3)];
    act(() => {
      store.dispatch(setUnreadTotal(4));
    });
    expect(await screen.findByText('Гость ожидает на КПП')).toBeTruthy();
    expect(shown()).toEqual([
      'Гость ожидает на КПП',
      'Уведомление 1',
      'Уведомление 2',
      'Уведомление 3',
    ]);

    act(() => {
      // 240 is well past the few points that still count as the top, so the setting flips;
      // returning to 0 flips it back.
      endOfList().onScroll({ nativeEvent: { contentOffset: { x: 0, y: 240 } } });
    });
    expect(mvcp()).toEqual({ disabled: false });
    act(() => {
      endOfList().onScroll({ nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    });
    expect(mvcp()).toEqual({ disabled: true });
  });
});

describe('notifications filter', () => {
  // Each case starts from the default `[2]`, and null means that no further request is expected.
  // In the last case 2 is taken out, 1 is added and 2 comes back at the end, which gives `[1, 2]`.
  it.each([
    ['nothing changed loads nothing', [], null],
    ['ticking "Прочитанные" adds it after the unread code', ['Прочитанные'], [2, 1]],
    ['unticking both sends an empty list', ['Непрочитанные'], []],
    ['the ticks keep their order', ['Непрочитанные', 'Прочитанные', 'Непрочитанные'], [1, 2]],
  ])('%s', async (_case, labels, status) => {
    const view = open();
    await screen.findByText('Уведомление 1');
    // As the header's filter button does (the header belongs to the route table).
    act(() => {
      view.navigation.navigate('NotificationsFilterScreen', {
        filter: view.currentRoute()?.params?.filter,
      });
    });
    for (const label of labels)
      fireEvent.press(await screen.findByRole('checkbox', { name: label }));
    fireEvent.press(screen.getByText('Применить фильтр'));
    await settle();
    expect(view.currentRoute()?.name).toBe('NotificationsScreen');
    // The first request belongs to the opening of the screen and is left out.
    const later = requests(view.client).slice(1);
    expect(later).toEqual(status ? [{ status, page: 0, size: 10, showAll: true }] : []);
  });

  it('drops the working copy when left by the back control', async () => {
    const view = open();
    await screen.findByText('Уведомление 1');
    // As the header's filter button does (the header belongs to the route table).
    act(() => {
      view.navigation.navigate('NotificationsFilterScreen', { filter: { status: [2] } });
    });
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Прочитанные' }));
    act(() => view.navigation.goBack());
    await settle();
    // The tick changed only the filter screen's own state: the list's parameters are as before and
    // nothing was loaded again.
    expect(view.currentRoute()?.params).toEqual({ filter: { status: [2] } });
    expect(requests(view.client)).toHaveLength(1);
  });
});

describe('opening a notification', () => {
  // The numbers are event type ids, and each has its own detail screen.
  it.each([
    [1, 'MyEventsGuestPassOrderScreen'],
    [2, 'MyEventsTaxiPassOrderScreen'],
    [3, 'MyEventManagementCompanyAppealScreen'],
  ])('an event of kind %i opens %s and lowers the bell at once', async (kind, routeName) => {
    const event = { eventId: 77, eventTypeId: kind, statusName: 'В работе' };
    const client = clientWith([[makeNotification(1, { event })]], { unreadTotal: 4 });
    // This promise never settles, so the total falling from 4 to 3 cannot be waiting for the
    // backend's answer.
    client.updateNotification.mockReturnValue(new Promise(() => undefined));
    const view = open(client);
    fireEvent.press(await screen.findByText('Уведомление 1'));
    await settle();
    expect(view.currentRoute()).toEqual({ name: routeName, params: { eventId: 77 } });
    expect(client.updateNotification).toHaveBeenCalledWith(expect.any(String), {
      notificationId: 1,
    });
    expect(view.store.getState().notifications.unreadTotal).toBe(3);
  });

  // Type 4 has no entry in the route table, so the press stays on the list, yet the update is sent
  // and the dot goes.
  it('a delivery pass, a kind without a screen, is only marked read', async () => {
    const event = { eventId: 5, eventTypeId: 4, statusName: 'В обработке' };
    const view = open(clientWith([[makeNotification(1, { event })]]));
    fireEvent.press(await screen.findByText('Уведомление 1'));
    await settle();
    expect(view.currentRoute()?.name).toBe('NotificationsScreen');
    expect(view.client.updateNotification).toHaveBeenCalled();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('a bill opens its document', async () => {
    const bill = { billId: 9, date: '2024-05-01', description: 'Счёт за май', fileLink: '' };
    const client = clientWith([[makeNotification(1, { bill })]]);
    client.fetchBill.mockResolvedValue({
      data: { getBill: { billId: 9, fileLink: '//h/9.pdf' } },
    } as never);
    const view = open(client);
    fireEvent.press(await screen.findByText('Уведомление 1'));
    await settle();
    expect(client.fetchBill).toHaveBeenCalledWith(expect.any(String), { billId: 9 });
    // The link comes from the fetched bill, the title from the description in the notification
    // itself.
    expect(view.currentRoute()).toEqual({
      name: 'PdfViewScreen',
      params: { fileLink: '//h/9.pdf', title: 'Счёт за май' },
    });
  });

  // Marking read does not depend on the document: the update goes out although the bill request
  // fails.
  it('a bill that cannot be fetched is marked read and the failure is told', async () => {
    const bill = { billId: 9, date: '2024-05-01', description: 'Счёт за май', fileLink: '' };
    const client = makeBackendClient({
      fetchNotifications: { ...page([makeNotification(1, { bill })]), page: 0, size: 10 },
      fetchBill: failure([{ message: 'Счёт не найден' }]),
    });
    const view = open(client);
    fireEvent.press(await screen.findByText('Уведомление 1'));
    expect(await screen.findByText('Счёт не найден')).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('NotificationsScreen');
    expect(client.updateNotification).toHaveBeenCalled();
  });

  // A rejected status query counts as offline. The list still loads in both cases, so it is the
  // press alone that meets the check.
  it.each([
    ['the device is offline', () => jest.mocked(isConnected).mockResolvedValue(false)],
    ['the status query fails', () => jest.mocked(isConnected).mockRejectedValue(new Error('x'))],
  ])('says there is no connection when %s, and leaves it unread', async (_case, arrange) => {
    arrange();
    const event = { eventId: 77, eventTypeId: 1, statusName: '' };
    const view = open(clientWith([[makeNotification(1, { event })]]));
    fireEvent.press(await screen.findByText('Уведомление 1'));
    expect(
      await screen.findByText('Нет соединения. Проверьте подключение к интернету'),
    ).toBeTruthy();
    // The check comes before everything else in the press handler, so there is no update, no
    // navigation, and the dot stays.
    expect(view.client.updateNotification).not.toHaveBeenCalled();
    expect(view.currentRoute()?.name).toBe('NotificationsScreen');
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
  });
});
