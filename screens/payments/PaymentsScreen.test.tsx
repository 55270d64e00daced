/* eslint-disable @typescript-eslint/no-require-imports */
import { AccessibilityInfo } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { createAppStore } from '../../store';
import { fetchProjects } from '../../store/actions';
import {
  failure,
  makeBackendClient,
  offline,
  serverFailure,
  type FakeBackendClient,
} from '../../test/fakes/backendClient';
import { renderScreen } from '../../test/renderScreen';
import { AppSettings } from '../../utils/AppSettings';
import { BillPaymentScreen } from './BillPaymentScreen';
import { PaymentsScreen } from './PaymentsScreen';
import { billsAnswer, bills, makeBill, makeProject, roomAnswer } from './testing/fixtures';
import type { Bill } from './paymentsModel';

require('./testing/flashListMock');
// Jest lifts these calls above the imports, so the factories load what they need with require
// inside and do not use imported names.
jest.mock('@gorhom/bottom-sheet', () => require('./testing/sheetMock'));
jest.mock('../../platform/webView', () => require('../../test/fakes/webView'));
/**
 * The same module the mocked path gives to the payment page, so navigating it from a test moves
 * the page that is mounted.
 */
const { fakeWebView } = require('../../test/fakes/webView');
// Each row as drawn, by its key: the row itself skips a draw whose props are all the same.
jest.mock('./BillRow', () => {
  const React = require('react');
  // The real module has to be asked for by requireActual, as a plain require of this path would
  // lead back to the mock.
  const actual = jest.requireActual('./BillRow');
  const drawn: unknown[] = [];
  // Memoised like the real row, so a key is recorded when a prop has changed and not each time the
  // list renders. Without memo the count would show the list's renders in place of the row's.
  const Counted = React.memo(function Counted(props: { rowKey?: unknown }) {
    drawn.push(props.rowKey);
    return React.createElement(actual.BillRow, props);
  });
  return { ...actual, BillRow: Counted, drawn };
});
/**
 * Gives the mocked module, hence the very array that Counted pushes to. A test must empty it in
 * place.
 */
const { drawn } = require('./BillRow') as { drawn: unknown[] };
const { sheetAnimations } = require('./testing/sheetMock');

const NO_CONNECTION = 'Нет соединения. Проверьте подключение к интернету';

/**
 * Three rooms over two projects. The tests rely on this order: the third row and its button, index
 * 2, belong to room 21 of Ravelsby.
 */
const TWO_PROJECTS = [
  makeProject({
    projectId: 1,
    projectName: 'Quillmont Heights',
    rooms: [
      { roomId: 11, room: 'Кв. 128' },
      { roomId: 12, room: 'Машино-место 45' },
    ],
  }),
  makeProject({ projectId: 2, projectName: 'Ravelsby', rooms: [{ roomId: 21, room: 'Кв. 57' }] }),
];

type Setup = {
  /**
   * All the bills the fake server holds; billsAnswer serves them by page.
   */
  all?: Bill[];
  params?: Record<string, unknown>;
  /**
   * Replaces the default answers method by method, as it is spread last into the client.
   */
  answers?: Partial<Record<keyof FakeBackendClient, unknown>>;
  // The payment page mounted for real (with the fake web view) instead of its stub.
  withPaymentPage?: boolean;
};

/**
 * Projects are loaded into the store before the screen is drawn, so it knows its rooms from the
 * start. By default the debts are one positive, one negative and one zero, and there are no bills.
 */
async function open({ all = [], params, answers = {}, withPaymentPage = false }: Setup = {}) {
  const client = makeBackendClient({
    fetchProjects: { data: { getRealEstate: TWO_PROJECTS } },
    fetchRoom: roomAnswer(
      { 11: 11098.05, 12: -3700, 21: 0 },
      { 11: 'Кв. 128', 12: 'Машино-место 45', 21: 'Кв. 57' },
    ),
    fetchBills: billsAnswer(all),
    ...(answers as object),
  });
  const store = createAppStore(client);
  await store.dispatch(fetchProjects());
  const view = renderScreen(PaymentsScreen, {
    client,
    store,
    params,
    screens: withPaymentPage ? { BillPaymentScreen } : undefined,
  });
  // The heading marks the end of the first wait, so each test begins with the screen's content
  // drawn. The same text is pressed later to open the filter panel.
  await view.findByText('Дополнительные услуги');
  return { ...view, client };
}

// The resident scrolls to the end of the list.
const reachEnd = () =>
  act(async () => {
    // The scroll matters: an end reported again without one does not ask for an empty page a
    // second time, as a test below shows.
    fireEvent.scroll(screen.getByTestId('bills-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 500 } },
    });
    fireEvent(screen.getByTestId('bills-list'), 'onEndReached');
  });

/**
 * The first argument of a call is the token; the request itself is the second.
 */
const billsCalls = (client: FakeBackendClient) =>
  client.fetchBills.mock.calls.map(([, d]) => d as Record<string, any>);

describe('PaymentsScreen debt rows', () => {
  it('shows one row per room in the order of projects and rooms, with the debt unchanged', async () => {
    const view = await open();
    // Matches titles that begin with a project name and a space, which leaves out the headings,
    // amounts and bills.
    const titles = view
      .getAllByText(/^(Quillmont Heights|Ravelsby) /)
      .map((node) => node.props.children);
    expect(titles).toEqual([
      'Quillmont Heights Кв. 128',
      'Quillmont Heights Машино-место 45',
      'Ravelsby Кв. 57',
    ]);
    // Unlike the statement, a debt keeps the sign it came with, so -3700 is shown with its minus.
    for (const amount of ['11098,05 руб.', '-3700 руб.', '0 руб.']) view.getByText(amount);
    expect(view.queryByText('Лицевые счета не найдены')).toBeNull();
  });

  it('drops the rows of a project one of whose rooms failed, says why, and brings them on another try', async () => {
    const rooms = roomAnswer({ 11: 100, 21: 5 }, { 11: 'Кв. 128', 21: 'Кв. 57' });
    let down = true;
    const view = await open({
      answers: {
        // Room 12 alone fails, and only while the flag is set. It is read at each request, so the
        // retry succeeds once it is cleared.
        fetchRoom: (token: string, data: any) =>
          data.roomId === 12 && down ? offline() : rooms(token, data),
      },
    });
    // Room 11 was answered, yet its row is missing too: a project with a failed room shows none of
    // its rooms, while Ravelsby stays.
    expect(view.queryByText(/^Quillmont Heights/)).toBeNull();
    view.getByText('Ravelsby Кв. 57');
    view.getByText(NO_CONNECTION);
    down = false;
    await act(async () => fireEvent.press(view.getByText('Повторить')));
    await view.findByText('Quillmont Heights Кв. 128');
    expect(view.queryByText(NO_CONNECTION)).toBeNull();
  });

  it('tells rooms that all failed as a failure, not as "no accounts"', async () => {
    const view = await open({ answers: { fetchRoom: serverFailure() } });
    view.getByText('Извините, во время работы системы произошла ошибка. Попробуйте позже.');
    // With no room answered there are no rows, the same as for a resident without accounts, so the
    // two cases must be told apart by their text.
    expect(view.queryByText('Лицевые счета не найдены')).toBeNull();
  });

  it.each([
    ['a project the resident has not', 99, 'Лицевые счета не найдены', []],
    ['one of the projects', 2, null, ['Ravelsby Кв. 57']],
  ])('with fundsFlowProjectId naming %s', async (_name, fundsFlowProjectId, note, rows) => {
    // An id that matches no project gives the note and no rows; id 2 leaves Ravelsby alone in the
    // list.
    const view = await open({ params: { fundsFlowProjectId } });
    if (note) view.getByText(note);
    expect(
      view.queryAllByText(/^(Quillmont Heights|Ravelsby) /).map((n) => n.props.children),
    ).toEqual(rows);
  });

  it("opens the room's statement from its receipt button", async () => {
    const view = await open();
    // Index 2 is the third row, room 21. The name sent on joins project and room, as the statement
    // uses it in its document titles.
    fireEvent.press(view.getAllByLabelText('Выписка по л/с')[2]);
    expect(view.currentRoute()).toEqual({
      name: 'PaymentStatementScreen',
      params: { roomId: 21, roomName: 'Ravelsby Кв. 57' },
    });
  });
});

describe('PaymentsScreen bills', () => {
  it('asks for the unpaid additional bills of the initial period, 10 a page, for the project given', async () => {
    // The period asked for depends on today, so the clock is fixed in the middle of March.
    // nextTick and setImmediate are left real, so work queued through them still runs while the
    // other timers are faked.
    jest.useFakeTimers({
      now: new Date('2026-03-15T12:00:00+03:00'),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    try {
      const view = await open({ params: { projectId: 2 } });
      // At UTC+3 the start is 1 February 00:00 and the end is 31 March 23:59:59.999. So on 15
      // March the initial period runs from the first day of the previous month to the last moment
      // of the current one.
      expect(billsCalls(view.client)).toEqual([
        {
          statusId: 2,
          startAt: '2026-01-31T21:00:00.000Z',
          endAt: '2026-03-31T20:59:59.999Z',
          projects: [{ id: 2, roomId: [] }],
          page: 0,
          size: 10,
          categoryId: [2, 3, 4, 5],
        },
      ]);
      view.getByText('По выбранным параметрам ничего не найдено');
    } finally {
      // In a finally, so that a failed expectation does not leave the faked clock to the tests
      // after it.
      jest.useRealTimers();
    }
  });

  // The list may also report its end by itself when it is drawn; only the pages asked matter.
  it.each([
    ['15 bills: a second page, then the end text', 15, [0, 1], true],
    ['9 bills: nothing', 9, [0], false],
    ['exactly 10: page 1, which comes back empty, again; no text', 10, [0, 1], false],
  ])('%s', async (_name, count, pages, endText) => {
    // Pages hold 10 bills. With 15, page 1 brings five and ends the list; with 9, page 0 is
    // already short and nothing more is asked; with 10, page 0 is full and page 1 is empty.
    const view = await open({ all: bills(count) });
    await reachEnd();
    await reachEnd();
    const asked = billsCalls(view.client).map((d) => d.page);
    expect([...new Set(asked)]).toEqual(pages);
    // An empty page does not close the list to later requests: a new scroll to the end asks for
    // page 1 again, so bills added meanwhile can appear.
    if (count === 10) expect(asked.filter((page) => page === 1).length).toBeGreaterThan(1);
    if (endText) await view.findByText('Мы загрузили все счета.');
    else expect(view.queryByText('Мы загрузили все счета.')).toBeNull();
  });

  it('asks for an empty page once while the list reports its end without being scrolled', async () => {
    const view = await open({ all: bills(10) });
    await act(async () => {
      // Three reports in a row with no scroll between them. Ten bills fill page 0, so the first
      // report asks for page 1; the others must not repeat it, or a list too short to scroll could
      // keep asking.
      for (let i = 0; i < 3; i++) fireEvent(screen.getByTestId('bills-list'), 'onEndReached');
    });
    expect(billsCalls(view.client).map((d) => d.page)).toEqual([0, 1]);
  });

  it('keeps a month over two pages in one section, months in order of first occurrence', async () => {
    // Ten bills of 20 March fill page 0 and bill 11 of 2 March opens page 1, so March lies across
    // the page border and February follows it.
    const all = [
      ...bills(10, { date: '2026-03-20T09:00:00.000Z' }),
      makeBill({ billId: 11, date: '2026-03-02T09:00:00.000Z' }),
      makeBill({ billId: 12, date: '2026-02-02T09:00:00.000Z' }),
    ];
    const view = await open({ all });
    await reachEnd();
    // Without this wait the heading could be counted before page 1 has even been asked for, and
    // the test would pass on page 0 alone.
    await waitFor(() => expect(billsCalls(view.client)).toHaveLength(2));
    expect(view.getAllByText('Март, 2026')).toHaveLength(1);
  });

  it('draws the rows shown no more when the next page lands, each still opening its own bill', async () => {
    // Bill 11 falls on page 1 and has a category of its own, so finding "Парковка" proves that the
    // page has landed and been drawn.
    const all = [
      ...bills(10),
      makeBill({ billId: 11, total: 5100, billCategory: { code: 'PARKING', name: 'Парковка' } }),
    ];
    const view = await open({ all });
    // The keys of bill rows begin with "bill:"; the filter drops draws recorded under any other
    // key.
    const firstPage = new Set(drawn.filter((key) => String(key).startsWith('bill:')));
    expect(firstPage.size).toBeGreaterThan(0);
    // Emptied in place: the mock holds this same array, and a new one would not receive its keys.
    drawn.length = 0;
    await reachEnd();
    await view.findByText('Парковка');
    // The new row may be recorded, but no key of the first page may be: their props have to stay
    // the same objects when rows are added.
    expect(drawn.filter((key) => firstPage.has(key))).toEqual([]);

    // A row that was not drawn again must still act on its own bill, which the id in the route
    // below shows.
    fireEvent.press(view.getAllByText('Уборка')[0]);
    expect(view.getAllByText('2900 руб.').length).toBeGreaterThan(1);
    await act(async () => fireEvent.press(view.getByText('Внести оплату')));
    expect(view.currentRoute()).toEqual({ name: 'BillPaymentScreen', params: { billId: 1 } });
  });

  it('tells the failure of a page and keeps the rows', async () => {
    const all = bills(10);
    const answer = billsAnswer(all);
    const view = await open({
      all,
      answers: {
        // Page 0 is served normally and page 1 fails, so the failure comes when there are ten rows
        // on screen.
        fetchBills: (token: string, data: any) =>
          data.page === 1 ? failure([{ message: NO_CONNECTION }]) : answer(token, data),
      },
    });
    await reachEnd();
    await view.findByText(NO_CONNECTION);
    expect(view.getAllByText('Уборка').length).toBeGreaterThan(0);
    view.getByText('Повторить');
  });

  it('lets only an unpaid bill swipe, and a swipe opens its payment page', async () => {
    // One bill of each status. Only status 2 counts as unpaid, so a part-paid bill, status 3, does
    // not swipe either.
    const all = [
      makeBill({ billId: 1, status: { statusId: 1, statusName: 'Оплачено' } }),
      makeBill({ billId: 2, status: { statusId: 2, statusName: 'Не оплачено' } }),
      makeBill({ billId: 3, status: { statusId: 3, statusName: 'Внесена предоплата' } }),
    ];
    const view = await open({ all });
    for (const status of ['Оплачено', 'Внесена предоплата']) view.getByText(status);
    // A swipe leaves no text to look for, so the swipeable components themselves are counted.
    const swipeable = view.UNSAFE_getAllByType(ReanimatedSwipeable);
    expect(swipeable).toHaveLength(1);
    // The open handler is called directly in place of a finger gesture.
    await act(async () => swipeable[0].props.onSwipeableOpen('left'));
    expect(view.currentRoute()).toEqual({ name: 'BillPaymentScreen', params: { billId: 2 } });
  });

  it("a bill's receipt button opens its document titled with its number", async () => {
    // The link is fetched with fetchBill when the button is pressed, while the number in the title
    // is that of the bill in the list.
    const view = await open({
      all: [makeBill({ billId: 7, receiptNumber: '104007' })],
      answers: { fetchBill: { data: { getBill: { billId: 7, fileLink: '//h/b.pdf' } } } },
    });
    fireEvent.press(view.getByLabelText('Счет'));
    // The route changes only after the bill's answer has come, so it has to be waited for.
    await waitFor(() =>
      expect(view.currentRoute()).toEqual({
        name: 'PdfViewScreen',
        params: { fileLink: '//h/b.pdf', title: 'Счет №104007' },
      }),
    );
  });

  it.each([
    ['no connection', offline(), NO_CONNECTION],
    ['a server failure', serverFailure(), 'Извините, произошла ошибка.'],
  ])(
    "a bill's receipt button that fails with %s says so and stays",
    async (_name, answer, text) => {
      // A lost connection keeps its own text, while a server failure gets a shorter one here than
      // the screen shows for its lists.
      const view = await open({ all: [makeBill({ billId: 7 })], answers: { fetchBill: answer } });
      fireEvent.press(view.getByLabelText('Счет'));
      await view.findByText(text);
      expect(view.currentRoute()?.name).toBe('PaymentsScreen');
    },
  );

  it.each([
    ['on its row', (view: Awaited<ReturnType<typeof open>>) => view.getByLabelText('Счет')],
    [
      'in its sheet',
      (view: Awaited<ReturnType<typeof open>>) => {
        // The sheet's button exists only after the row has been pressed, so each case is a
        // function that finds its button when called.
        fireEvent.press(view.getByText('Уборка'));
        return view.getByRole('button', { name: 'Квитанция' });
      },
    ],
  ])("a bill's receipt %s shows the wait while its link comes", async (_name, button) => {
    const view = await open({
      all: [makeBill({ billId: 7 })],
      answers: { fetchBill: () => new Promise(() => {}) as never },
    });
    const control = button(view);
    // Checked before the press, so the wait found afterwards can only come from it. The link's
    // answer does not arrive, which keeps the wait on screen.
    expect(view.queryByLabelText('Загрузка')).toBeNull();
    await act(async () => fireEvent.press(control));
    view.getByLabelText('Загрузка');
  });

  it("a bill's receipt in the sheet that fails says so in the sheet, which stays", async () => {
    const view = await open({ all: [makeBill({ billId: 7 })], answers: { fetchBill: offline() } });
    fireEvent.press(view.getByText('Уборка'));
    await act(async () => fireEvent.press(view.getByRole('button', { name: 'Квитанция' })));
    await view.findByText(NO_CONNECTION);
    // The pay button belongs to the sheet, so finding it shows that the failure has not closed the
    // sheet.
    view.getByText('Внести оплату');
  });
});

describe('PaymentsScreen back on the screen', () => {
  // One store for both visits, as in the app: the second finds what the first was answered.
  async function twoVisits(second: Partial<Record<keyof FakeBackendClient, unknown>>) {
    const client = makeBackendClient({
      fetchProjects: { data: { getRealEstate: TWO_PROJECTS } },
      fetchRoom: roomAnswer({ 11: 11098.05, 12: -3700, 21: 0 }),
      fetchBills: billsAnswer([makeBill({ billId: 1, total: 2900 })]),
    });
    const store = createAppStore(client);
    await store.dispatch(fetchProjects());
    const first = renderScreen(PaymentsScreen, { client, store });
    // The first visit must have its bills before it is unmounted, otherwise the store would have
    // nothing to give the second.
    await first.findByText('2900 руб.');
    first.unmount();
    // The store was created with this client object, so its methods are replaced in place; a
    // separate client would leave the store calling the old ones. Methods not named in the
    // argument go back to the fake's defaults.
    Object.assign(client, makeBackendClient(second as object));
    const view = renderScreen(PaymentsScreen, { client, store });
    return { view, client };
  }

  it('shows the bills and debts of the last visit at once, without the full wait, and the fresh answers over them', async () => {
    // Filled when the bills are requested, so the test chooses when page 0 lands.
    let answer: (value: unknown) => void = () => undefined;
    const { view } = await twoVisits({
      fetchRoom: roomAnswer({ 11: 500, 12: 0, 21: 0 }),
      fetchBills: () => new Promise((resolve) => (answer = resolve)),
    });
    // Looked up without waiting: the old bill and the old debt must already be there while the
    // fresh bills are pending.
    view.getByText('2900 руб.');
    view.getByText('11098,05 руб.');
    view.getByText('Дополнительные услуги');
    // The new debts show while the bills are still on their way, so neither list holds back the
    // other.
    await view.findByText('500 руб.');
    await act(async () => answer(billsAnswer([makeBill({ billId: 2, total: 4100 })])('', {})));
    await view.findByText('4100 руб.');
    // The fresh page 0 takes the place of the old bills; they are not kept beside it.
    expect(view.queryByText('2900 руб.')).toBeNull();
  });

  it('keeps the rows of the last visit and says so when page 0 fails', async () => {
    const { view } = await twoVisits({
      fetchRoom: roomAnswer({ 11: 11098.05, 12: -3700, 21: 0 }),
      fetchBills: failure([{ message: NO_CONNECTION }]),
    });
    await view.findByText(NO_CONNECTION);
    // The failure is told beside the old rows and does not clear them.
    view.getByText('2900 руб.');
  });
});

describe('PaymentsScreen failures', () => {
  it('asks for the first page of bills at once, without waiting for the room debts', async () => {
    const client = makeBackendClient({
      fetchProjects: { data: { getRealEstate: TWO_PROJECTS } },
      // The debts do not arrive in this test, so a screen that waited for them would not ask for
      // bills at all.
      fetchRoom: () => new Promise(() => {}) as never,
    });
    const store = createAppStore(client);
    await store.dispatch(fetchProjects());
    renderScreen(PaymentsScreen, { client, store });
    await waitFor(() => expect(client.fetchBills).toHaveBeenCalledTimes(1));
    // One request for each of the three rooms in the two projects.
    expect(client.fetchRoom).toHaveBeenCalledTimes(3);
  });

  it('keeps the bills shown when a new filter fails, says why, and applies it on another try', async () => {
    // The one bill served when the request has a status other than 2 or none, so the number of
    // rows tells which filter the answer belongs to: three unpaid or one paid.
    const paid = makeBill({ billId: 9, status: { statusId: 1, statusName: 'Оплачено' } });
    let down = false;
    const view = await open({
      answers: {
        fetchBills: (token: string, data: any) =>
          down ? offline() : billsAnswer(data.statusId === 2 ? bills(3) : [paid])(token, data),
      },
    });
    expect(view.getAllByText('Уборка')).toHaveLength(3);
    // Set after the first load, so the request with the new filter is the one that fails.
    down = true;
    fireEvent.press(view.getByText('Дополнительные услуги'));
    fireEvent.press(view.getByText('Все'));
    await act(async () => fireEvent.press(view.getByText('Применить')));
    await view.findByText(NO_CONNECTION);
    // Three rows are still those of the old filter; the new one has not replaced them, as it has
    // had no answer.
    expect(view.getAllByText('Уборка')).toHaveLength(3);
    expect(view.queryByText('По выбранным параметрам ничего не найдено')).toBeNull();

    down = false;
    await act(async () => fireEvent.press(view.getByText('Повторить')));
    // One row means that the retry sent the new filter, not the one whose rows were still shown.
    await waitFor(() => expect(view.getAllByText('Уборка')).toHaveLength(1));
    view.getByText('Оплачено');
    expect(view.queryByText(NO_CONNECTION)).toBeNull();
  });

  it('says "nothing found" only for an empty answer, never for a failed first page', async () => {
    let down = true;
    const view = await open({
      answers: {
        fetchBills: (token: string, data: any) =>
          down ? serverFailure() : billsAnswer([])(token, data),
      },
    });
    view.getByText('Извините, во время работы системы произошла ошибка. Попробуйте позже.');
    // A failed request and an empty answer both leave no rows, and only the second may be told as
    // nothing found.
    expect(view.queryByText('По выбранным параметрам ничего не найдено')).toBeNull();
    down = false;
    await act(async () => fireEvent.press(view.getByText('Повторить')));
    await view.findByText('По выбранным параметрам ничего не найдено');
  });
});

describe('PaymentsScreen filter panel', () => {
  // The heading opens the panel. "Статус" is shown inside it, so the lookup fails at once if the
  // panel did not open.
  const openPanel = async (view: Awaited<ReturnType<typeof open>>) => {
    fireEvent.press(view.getByText('Дополнительные услуги'));
    return view.getByText('Статус');
  };
  // Returns every label whose radio is checked, so comparing with a list of one also proves that
  // the others are not.
  const marked = (view: Awaited<ReturnType<typeof open>>) =>
    ['Не оплачено', 'Оплачено', 'Все'].filter(
      (label) => view.getByRole('radio', { name: label }).props.accessibilityState.checked,
    );

  it('starts closed; "Все" and "Применить" load page 0 without a status and close the panel', async () => {
    const view = await open();
    expect(view.queryByText('Статус')).toBeNull();
    await openPanel(view);
    expect(marked(view)).toEqual(['Не оплачено']);
    fireEvent.press(view.getByText('Все'));
    expect(marked(view)).toEqual(['Все']);
    await act(async () => fireEvent.press(view.getByText('Применить')));
    await view.findByText('Дополнительные услуги');
    // The first request was the initial load, so the one made by the button is the last.
    const last = billsCalls(view.client).at(-1);
    expect(last).toMatchObject({ page: 0, categoryId: [2, 3, 4, 5] });
    // The key itself must be absent for "Все"; toHaveProperty would also find a key that holds
    // undefined.
    expect(last).not.toHaveProperty('statusId');
    expect(view.queryByText('Статус')).toBeNull();
    // Opened again to see that the applied choice outlives the closing of the panel.
    await openPanel(view);
    expect(marked(view)).toEqual(['Все']);
  });

  it('"Очистить" marks "Не оплачено" again and loads nothing; a later page uses the panel at once', async () => {
    // A full page 0, so that reaching the end has a page 1 to ask for.
    const view = await open({ all: bills(10) });
    await openPanel(view);
    // Counted with the panel already open, so only the presses that follow can change the number.
    const before = billsCalls(view.client).length;
    fireEvent.press(view.getByText('Оплачено'));
    fireEvent.press(view.getByText('Очистить'));
    expect(marked(view)).toEqual(['Не оплачено']);
    expect(billsCalls(view.client)).toHaveLength(before);
    // Chosen without "Применить": the next page request below already carries status 1.
    fireEvent.press(view.getByText('Оплачено'));
    await reachEnd();
    expect(billsCalls(view.client).at(-1)).toMatchObject({ page: 1, statusId: 1 });
  });

  it('takes the period from the calendar, the end day whole', async () => {
    const view = await open();
    await openPanel(view);
    // Finds the period by its form, two dates joined by a hyphen, as its text depends on the day
    // the test is run.
    fireEvent.press(view.getByText(/^\d\d\.\d\d\.\d{4}-\d\d\.\d\d\.\d{4}$/));
    // The calendar is not mounted here, so the test takes the callback from the route's params and
    // reports the dates in its place.
    const { onSetDate } = view.currentRoute()?.params as { onSetDate: (r: object) => void };
    expect(view.currentRoute()?.name).toBe('CalendarScreen');
    await act(async () => {
      // The dates come in two steps, the start alone and then both, so the screen has to accept a
      // range without an end.
      onSetDate({ startAt: '2026-01-04T21:00:00.000Z' });
      onSetDate({ startAt: '2026-01-04T21:00:00.000Z', endAt: '2026-01-09T21:00:00.000Z' });
      view.navigation.goBack();
    });
    // 4 January 21:00 UTC is 5 January 00:00 at UTC+3, and 9 January 21:00 is the start of 10
    // January. The end asked for below is one millisecond before 11 January there, so the last day
    // is counted whole.
    view.getByText('05.01.2026-10.01.2026');
    await act(async () => fireEvent.press(view.getByText('Применить')));
    await view.findByText('Дополнительные услуги');
    expect(billsCalls(view.client).at(-1)).toMatchObject({
      startAt: '2026-01-04T21:00:00.000Z',
      endAt: '2026-01-10T20:59:59.999Z',
    });
  });
});

describe('PaymentsScreen payment sheet', () => {
  it('offers 1 for a debt of 0 and pays the room with the amount', async () => {
    const view = await open();
    fireEvent.press(view.getByText('Ravelsby Кв. 57'));
    // The room owes 0, but the sheet offers 1, the smallest sum it accepts, so there is something
    // to pay right away.
    view.getByText('1 руб.');
    await act(async () => fireEvent.press(view.getByText('Внести оплату')));
    expect(view.currentRoute()).toEqual({
      name: 'BillPaymentScreen',
      params: { room: { roomId: 21, total: 1 } },
    });
  });

  it('edits the amount: 1500,75 is paid; an empty field accepted is 0 and not payable', async () => {
    const view = await open();
    fireEvent.press(view.getByText('Quillmont Heights Кв. 128'));
    fireEvent.press(view.getByText('Редактировать'));
    const input = view.getByLabelText('Сумма к оплате');
    expect(input.props.value).toBe('11098,05');
    // Payment is blocked while the field is open, even though the amount in it is within the
    // bounds.
    expect(view.getByRole('button', { name: 'Внести оплату' })).toBeDisabled();
    fireEvent.changeText(input, '');
    // Submitting the empty field closes it and turns the amount into 0, which is below the lower
    // bound, so the button stays disabled.
    fireEvent(input, 'submitEditing');
    // The sheet's 0 beside the row of the room whose debt is 0.
    expect(view.getAllByText('0 руб.')).toHaveLength(2);
    expect(view.getByRole('button', { name: 'Внести оплату' })).toBeDisabled();

    fireEvent.press(view.getByText('Редактировать'));
    // The dot becomes a comma and the third decimal is cut, not rounded: rounding would give
    // 1500,76.
    fireEvent.changeText(view.getByLabelText('Сумма к оплате'), '1500.756');
    expect(view.getByLabelText('Сумма к оплате').props.value).toBe('1500,75');
    // Leaving the field accepts the amount just as submitting does.
    fireEvent(view.getByLabelText('Сумма к оплате'), 'blur');
    view.getByText('1500,75 руб.');
    await act(async () => fireEvent.press(view.getByText('Внести оплату')));
    // The amount goes on as the number 1500.75, not as the text with a comma.
    expect(view.currentRoute()).toEqual({
      name: 'BillPaymentScreen',
      params: { room: { roomId: 11, total: 1500.75 } },
    });
  });

  it('"Отмена" puts the amount back', async () => {
    const view = await open();
    fireEvent.press(view.getByText('Ravelsby Кв. 57'));
    fireEvent.press(view.getByText('Редактировать'));
    // A function, so that the style is read again after each change.
    const underline = () => view.getByTestId('amount-underline').props.style;
    expect(underline()).toContainEqual({ backgroundColor: '#E0E0E0' });
    const say = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // Clears earlier announcements, so the comparison below proves that the bounds were said
    // exactly once for this edit.
    say.mockClear();
    // 0,5 is a well-formed amount but below the lower bound of 1.
    fireEvent.changeText(view.getByLabelText('Сумма к оплате'), '0,5');
    expect(underline()).toContainEqual({ backgroundColor: 'red' });
    // Not by the red line alone: the bounds are said in words, and to the reader.
    const bounds = 'Сумма — от 1 до 500000 руб.';
    view.getByText(bounds);
    expect(say.mock.calls).toEqual([[bounds]]);
    expect(view.getByRole('button', { name: 'Внести оплату' })).toBeDisabled();
    // Cancel acts when the touch begins, so pressIn alone must bring back the amount from before
    // the edit and unblock payment.
    fireEvent(view.getByText('Отмена'), 'pressIn');
    view.getByText('1 руб.');
    expect(view.queryByText(bounds)).toBeNull();
    expect(view.getByRole('button', { name: 'Внести оплату' })).toBeEnabled();
  });

  it('"Отмена" stays a cancel when the click that ends its touch lands on the edit link', async () => {
    const view = await open();
    fireEvent.press(view.getByText('Ravelsby Кв. 57'));
    fireEvent.press(view.getByText('Редактировать'));
    fireEvent.changeText(view.getByLabelText('Сумма к оплате'), '2500');
    // The cancel closes the field at once and the edit link returns, so the rest of the same touch
    // can land on that link.
    fireEvent(view.getByText('Отмена'), 'pressIn');
    // The touch's click, where the edit link now is.
    fireEvent.press(view.getByText('Редактировать'));
    view.getByText('1 руб.');
    // The stray click must not open the field again. The amount is back at 1, so the typed 2500 is
    // gone too.
    expect(view.queryByLabelText('Сумма к оплате')).toBeNull();
  });

  it("shows a bill's status and no edit link, and pays the bill by its id alone", async () => {
    const view = await open({ all: [makeBill({ billId: 5, total: 2900 })] });
    fireEvent.press(view.getByText('Уборка'));
    view.getByText('Статус');
    view.getByText('Не оплачено');
    // A bill's sum is fixed, so it cannot be edited, and the route below carries the id with no
    // amount, unlike a room payment.
    expect(view.queryByText('Редактировать')).toBeNull();
    await act(async () => fireEvent.press(view.getByText('Внести оплату')));
    expect(view.currentRoute()).toEqual({ name: 'BillPaymentScreen', params: { billId: 5 } });
  });

  it.each([
    ['with a receipt link opens the receipt', '//h/r.pdf', true],
    ['without one shows neither button nor receipt', null, false],
  ])('a paid bill %s', async (_name, paymentReceiptLink, receipt) => {
    const paid = makeBill({
      billId: 9,
      receiptNumber: '104009',
      paymentReceiptLink,
      status: { statusId: 1, statusName: 'Оплачено' },
    });
    const view = await open({ all: [paid] });
    fireEvent.press(view.getAllByText('Оплачено')[0]);
    // Holds for both cases: a paid bill has nothing to pay, with or without a receipt.
    expect(view.queryByText('Внести оплату')).toBeNull();
    if (!receipt) {
      // Without a link the receipt's row is left out altogether, and there is nothing to press.
      expect(view.queryByText('Квитанция №104009.pdf')).toBeNull();
      return;
    }
    fireEvent.press(view.getByText('Квитанция №104009.pdf'));
    expect(view.currentRoute()).toEqual({
      name: 'PdfViewScreen',
      params: { fileLink: '//h/r.pdf', title: 'Квитанция №104009' },
    });
  });

  it.each([
    ['the payment page', 'Внести оплату', 'BillPaymentScreen'],
    ['the payment rules', 'Правила оплаты', 'PdfViewScreen'],
    ['the return rules', 'Правила возврата', 'PdfViewScreen'],
  ])(
    'is down when the bills come back from %s, however soon, and opens again',
    async (_name, control, routeName) => {
      const view = await open();
      // The closing animation has not ended when the bills show again.
      sheetAnimations.hold();
      try {
        fireEvent.press(view.getByText('Ravelsby Кв. 57'));
        await act(async () => fireEvent.press(view.getByText(control)));
        expect(view.currentRoute()?.name).toBe(routeName);
        await act(async () => view.navigation.goBack());
        // The sheet must be gone as soon as the bills are back, though its closing has not been
        // reported as ended.
        expect(view.queryByText('Внести оплату')).toBeNull();
        fireEvent.press(view.getByText('Ravelsby Кв. 57'));
        view.getByText('Внести оплату');
      } finally {
        // Only now the closing of the sheet taken down ends: the new opening stays.
        await act(async () => sheetAnimations.finish());
      }
      // The late end of the first closing must not be taken for the end of the second opening,
      // which would shut the new sheet.
      view.getByText('Внести оплату');
    },
  );

  it('shows a paid bill\'s "Квитанция" heading once, over both of its documents', async () => {
    const paid = makeBill({
      billId: 9,
      receiptNumber: '104009',
      paymentReceiptLink: '//h/r.pdf',
      status: { statusId: 1, statusName: 'Оплачено' },
    });
    // The bill has two documents, its own and the payment receipt. A heading for each would make
    // the count below three.
    const view = await open({ all: [paid] });
    fireEvent.press(view.getAllByText('Оплачено')[0]);
    // The heading and the bill's own document button.
    expect(view.getAllByText('Квитанция')).toHaveLength(2);
    // Not among the two counted above, because a string given to getAllByText has to match the
    // whole text.
    view.getByText('Квитанция №104009.pdf');
  });

  it('closes when the screen regains the focus, without a reload', async () => {
    const view = await open();
    fireEvent.press(view.getByText('Ravelsby Кв. 57'));
    fireEvent.press(view.getByText('Правила оплаты'));
    // Matched in part, as the route also carries the link of the document.
    expect(view.currentRoute()).toMatchObject({
      name: 'PdfViewScreen',
      params: { title: 'Правила оплаты' },
    });
    await act(async () => view.navigation.goBack());
    expect(view.queryByText('Внести оплату')).toBeNull();
    // Still the one request of the first load: coming back closes the sheet and asks for nothing.
    expect(view.client.fetchBills).toHaveBeenCalledTimes(1);
  });
});

describe('PaymentsScreen after a payment', () => {
  // Opens the payment page of the first bill that can be swiped, so the list must hold an unpaid
  // one.
  const swipe = (view: Awaited<ReturnType<typeof open>>) =>
    act(async () => view.UNSAFE_getAllByType(ReanimatedSwipeable)[0].props.onSwipeableOpen('left'));
  // The answer to asking for one bill after its payment: the same bill with status 1, so the row
  // can be compared with what it was.
  const paidBill = (bill: Bill) => ({
    data: {
      getBill: { ...bill, fileLink: '//h/b.pdf', status: { statusId: 1, statusName: 'Оплачено' } },
    },
  });

  it.each([
    ['the completion page', AppSettings.paymentCompletionUrl, true],
    ["the bank's home page", AppSettings.bankHomeUrl, false],
  ])(
    "a room payment ending at %s refreshes the debts; only the gateway's report is confirmed",
    async (_name, url, confirmed) => {
      // Read at each request for a room, so changing it later is what the refresh finds.
      let debt = 0;
      const titles = { 11: 'Кв. 128', 12: 'Машино-место 45', 21: 'Кв. 57' };
      const view = await open({
        withPaymentPage: true,
        answers: {
          fetchRoom: (token: string, data: any) =>
            roomAnswer({ 11: 11098.05, 12: -3700, 21: debt }, titles)(token, data),
        },
      });
      fireEvent.press(view.getByText('Ravelsby Кв. 57'));
      await act(async () => fireEvent.press(view.getByText('Внести оплату')));
      await view.findByTestId('payment-page');
      // Paying 1 on a debt of 0 leaves -1. The new value shows in the row only if the debts are
      // asked for again.
      debt = -1;
      // Moves the fake web view to the address that ends the payment; both addresses bring the
      // resident back to the bills.
      await act(async () => fakeWebView.navigate(url));
      await waitFor(() => expect(view.currentRoute()?.name).toBe('PaymentsScreen'));
      await view.findByText('-1 руб.');
      if (confirmed) {
        view.getByText('Оплата прошла');
        // The paid sum in the confirmation. The row's "-1 руб." is not matched, as the whole text
        // has to be equal.
        view.getByText('1 руб.');
      } else {
        // Reaching the bank's home page does not prove a payment, so nothing is confirmed, though
        // the debts were refreshed all the same.
        expect(view.queryByText('Оплата прошла')).toBeNull();
      }
      // Nothing else is asked again.
      expect(view.client.fetchBills).toHaveBeenCalledTimes(1);
    },
  );

  it('a bill paid on the gateway is confirmed with its sum and shown paid in its row', async () => {
    const bill = makeBill({ billId: 5, total: 2900 });
    const view = await open({
      all: [bill],
      withPaymentPage: true,
      answers: { fetchBill: paidBill(bill) },
    });
    await swipe(view);
    await view.findByTestId('payment-page');
    await act(async () => fakeWebView.navigate(AppSettings.paymentCompletionUrl));
    await view.findByText('Оплата прошла');
    // The sum in the confirmation and in the row.
    expect(view.getAllByText('2900 руб.')).toHaveLength(2);
    await view.findByText('Оплачено');
    // The one paid bill is asked for by its id, and its answer is what changes the row.
    expect(view.client.fetchBill).toHaveBeenCalledWith(expect.any(String), { billId: 5 });
    // A row swipes only while its bill is unpaid, so none may be left once the new status is in.
    expect(view.UNSAFE_queryAllByType(ReanimatedSwipeable)).toHaveLength(0);
  });

  it('a bill paid meanwhile elsewhere says "Счёт уже оплачен" and shows its row paid', async () => {
    const bill = makeBill({ billId: 5 });
    const view = await open({
      all: [bill],
      withPaymentPage: true,
      answers: { fetchBillPaymentLink: serverFailure(), fetchBill: paidBill(bill) },
    });
    // The request for the payment link fails, and the bill, asked for afterwards, turns out to be
    // paid. That answer decides the text shown.
    await swipe(view);
    await view.findByText('Счёт уже оплачен');
    // The payment page has nothing to show for a paid bill, so it goes back to the list by itself.
    await waitFor(() => expect(view.currentRoute()?.name).toBe('PaymentsScreen'));
    view.getByText('Оплачено');
    // Neither the server's failure nor a success may be told: the bill is settled, but not by this
    // visit to the page.
    expect(view.queryByText(/во время работы системы/)).toBeNull();
    expect(view.queryByText('Оплата прошла')).toBeNull();
  });
});
