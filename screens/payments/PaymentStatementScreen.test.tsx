/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createAppStore } from '../../store';
import { fetchFundsFlowTypes } from '../../store/actions';
import { makeBackendClient, offline } from '../../test/fakes/backendClient';
import { flushAnswers, renderScreen } from '../../test/renderScreen';
import { PaymentStatementScreen, type Movement } from './PaymentStatementScreen';

require('./testing/flashListMock');

/**
 * Flow type 1 with a total of 5480.3 draws as "5480,3 руб." with no minus, the text the tests
 * count. Overrides are spread last, so they replace the defaults.
 */
const movement = (overrides: Partial<Movement> = {}): Movement => ({
  date: '2026-03-01T09:00:00.000Z',
  total: 5480.3,
  flowType: 1,
  fileLink: null,
  ...overrides,
});
const movements = (count: number) => Array.from({ length: count }, () => movement());

/**
 * Plays the paged server: pages count from 0 and are slices of the full list. With 25 movements
 * and a size of 10, page 2 is slice(20, 30), five movements; a page past the end is an empty
 * array.
 */
const flowAnswer = (all: Movement[]) => (_token: string, data?: Record<string, any>) => {
  const page = data?.pageNumber ?? 0;
  const size = data?.pageSize ?? 20;
  return {
    data: { getFundsFlow: { flow: all.slice(page * size, page * size + size), pagingOptions: {} } },
  };
};

/**
 * The flow type names are in the store before the screen is drawn, so rows have their names from
 * the first draw. The flush after rendering lets page 0 land, so a test starts from its result.
 */
async function open(answer: unknown) {
  const client = makeBackendClient({
    fetchFundsFlow: answer as never,
    fetchFundsFlowTypes: {
      data: {
        getDictionaries: {
          fundsFlowTypes: [
            { id: 1, name: 'Начисление' },
            { id: 2, name: 'Оплата' },
          ],
        },
      },
    },
  });
  const store = createAppStore(client);
  await store.dispatch(fetchFundsFlowTypes());
  const view = renderScreen(PaymentStatementScreen, {
    client,
    store,
    params: { roomId: 11, roomName: 'Quillmont Heights Кв. 128' },
  });
  await flushAnswers();
  const pages = () => client.fetchFundsFlow.mock.calls.map(([, d]) => (d as any).pageNumber);
  return { ...view, client, store, pages };
}

/**
 * The screen hands both events to its end guard, so the scroll is sent before the end is reported,
 * as a finger would do it.
 */
async function reachEnd() {
  const list = screen.getByTestId('statement-list');
  await act(async () => {
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 500 } } });
    fireEvent(list, 'onEndReached');
  });
  await flushAnswers();
}

describe('PaymentStatementScreen', () => {
  it('says so when the room has no movements', async () => {
    const view = await open(flowAnswer([]));
    view.getByText('Квитанции отсутствуют.');
    expect(view.client.fetchFundsFlow).toHaveBeenCalledWith(expect.any(String), {
      roomId: 11,
      pageNumber: 0,
      pageSize: 10,
    });
  });

  it('shows the wait while the first page comes', async () => {
    // This promise does not settle, so page 0 stays pending. There are no rows during the wait
    // either, and that must not be told as an empty account.
    const view = await open(() => new Promise(() => {}));
    view.getByLabelText('Загрузка');
    expect(view.queryByText('Квитанции отсутствуют.')).toBeNull();
  });

  it('tells a failed first page in place, without the no-movements text, and loads on another try', async () => {
    // The answer function reads this flag at each request, so clearing it makes the next try
    // succeed with the same client.
    let down = true;
    const answer = flowAnswer(movements(3));
    const view = await open((token: string, data: any) => (down ? offline() : answer(token, data)));
    view.getByText('Нет соединения. Проверьте подключение к интернету');
    expect(view.queryByText('Квитанции отсутствуют.')).toBeNull();
    down = false;
    fireEvent.press(view.getByText('Повторить'));
    await flushAnswers();
    expect(view.getAllByText('5480,3 руб.')).toHaveLength(3);
    expect(view.queryByText('Повторить')).toBeNull();
  });

  it('keeps the movements shown when a later page fails, and asks for it again on another try', async () => {
    let down = true;
    const answer = flowAnswer(movements(15));
    // Page 0 brings 10 of the 15 movements and page 1 fails until the flag is cleared, so there
    // are rows to keep when the failure comes.
    const view = await open((token: string, data: any) =>
      data.pageNumber === 1 && down ? offline() : answer(token, data),
    );
    await reachEnd();
    view.getByText('Нет соединения. Проверьте подключение к интернету');
    expect(view.getAllByText('5480,3 руб.').length).toBeGreaterThan(0);
    down = false;
    fireEvent.press(view.getByText('Повторить'));
    await flushAnswers();
    // The second 1 is the retry: it repeats the failed page and does not start over from 0.
    expect(view.pages()).toEqual([0, 1, 1]);
    expect(view.queryByText('Повторить')).toBeNull();
  });

  it.each([
    ['10 movements: page 1 once, nothing after it, no text', 10, [0, 1], false],
    ['25 movements: pages of 10, 10 and 5, then the end text', 25, [0, 1, 2], true],
  ])('%s', async (_name, count, pages, endText) => {
    const view = await open(flowAnswer(movements(count)));
    // More reaches than either case needs, and the spare ones must ask for nothing. Ten movements
    // fill page 0, so it takes an empty page 1 to tell that nothing follows; with 25, page 2
    // brings five and ends the list.
    for (let i = 0; i < 4; i++) await reachEnd();
    expect(view.pages()).toEqual(pages);
    if (endText) view.getAllByText('Мы загрузили все счета.');
    else expect(view.queryByText('Мы загрузили все счета.')).toBeNull();
  });

  it('signs a payment with a minus, shows amounts by their absolute value, in month sections', async () => {
    const view = await open(
      flowAnswer([
        movement({ flowType: 1, total: 5480.3 }),
        movement({ flowType: 2, total: -1200, date: '2026-02-20T09:00:00.000Z' }),
        movement({ flowType: 2, total: 5000.5, date: '2026-02-10T09:00:00.000Z' }),
      ]),
    );
    // The minus comes from the flow type, not from the total: -1200 and 5000.5 of type 2 both get
    // one. getByText throws on a second match, so the two February movements must share one
    // heading.
    for (const text of ['Март, 2026', 'Февраль, 2026', '5480,3 руб.', '-1200 руб.', '-5000,5 руб.'])
      view.getByText(text);
    view.getByText('Начисление');
    expect(view.getAllByText('Оплата')).toHaveLength(2);
  });

  it('opens the document of a movement that has one, titled by its kind and the room', async () => {
    const view = await open(
      flowAnswer([
        movement({ flowType: 1, total: 100, fileLink: null }),
        movement({ flowType: 2, total: 200, fileLink: '//h/cheque.pdf' }),
      ]),
    );
    fireEvent.press(view.getByText('100 руб.'));
    expect(view.currentRoute()?.name).toBe('PaymentStatementScreen');
    fireEvent.press(view.getByText('-200 руб.'));
    expect(view.currentRoute()).toEqual({
      name: 'PdfViewScreen',
      params: { fileLink: '//h/cheque.pdf', title: 'Чек Quillmont Heights Кв. 128' },
    });
  });

  it('back on the statement shows the movements of the last visit at once, then the fresh page 0', async () => {
    const view = await open(flowAnswer([movement({ total: 700 })]));
    await view.findByText('700 руб.');
    view.unmount();
    let answer: (value: unknown) => void = () => undefined;
    // The resolve function is kept outside the promise, so the test decides when the fresh page
    // lands and can look at the old rows before that.
    view.client.fetchFundsFlow.mockImplementation(
      () => new Promise((r) => (answer = r as (value: unknown) => void)),
    );
    const again = renderScreen(PaymentStatementScreen, {
      client: view.client,
      store: view.store,
      params: { roomId: 11, roomName: 'Quillmont Heights Кв. 128' },
    });
    again.getByText('700 руб.');
    await act(async () => answer(flowAnswer([movement({ total: 900 })])('', {})));
    await again.findByText('900 руб.');
    expect(again.queryByText('700 руб.')).toBeNull();
  });
});
