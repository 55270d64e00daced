/*
 * Exercises usePagedList inside a rendered screen, with a real store over a fake backend client.
 * The List component turns the hook's output into text and its callbacks into buttons, so a test
 * presses a button, waits for text such as rows:20, and reads the pages asked from the client's
 * recorded calls. Answers queued with the Once mocks are used up in call order, so their order in
 * a test has to match the order of requests. The last group puts kept pages into the store before
 * rendering, because the hook reads them during its first render.
 */
import React from 'react';
import type { EventRow } from '../api/types';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppText } from '../components/AppText';
import { DefaultButton } from '../components/DefaultButton';
import { makeBackendClient } from '../test/fakes/backendClient';
import { renderScreen } from '../test/renderScreen';
import { createAppStore } from '../store';
import { fetchAppealList } from '../store/actions';
import { keptKey } from '../store/keptPolicy';
import { keptRestored } from '../store/offlineActions';
import { failureText, makeFailure, NO_CONNECTION_MESSAGE } from './failure';
import { keptRef } from './kept';
import { usePagedList } from './usePagedList';

type Row = EventRow;
/**
 * Ids run on from the first argument, so rows(11, 3) gives 11, 12 and 13. With the page size of 10
 * used here, a count of 10 makes a whole page and a smaller one a partial page.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({
    eventId: from + i,
    eventTypeId: 3,
    eventTypeName: 'Заявка в УК',
    eventStatusCode: '1',
    eventStatusName: 'В обработке',
    createdAt: '2026-12-01T10:00:00Z',
  }));

/**
 * Lets a test settle a request at a moment of its choosing. The Promise executor runs
 * synchronously, so both functions are assigned before the return, which is why the definite
 * assignments hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Without withKept the hook does not look for kept pages at the start, though the store may still
 * answer a failed request with them.
 */
function List({ withKept = false }: { withKept?: boolean }) {
  const list = usePagedList({
    fetchPage: (page: number, call) => fetchAppealList({ page, size: 10 }, call),
    rowsOf: (answer) => answer.payload.data.getEvents.events,
    pageSize: 10,
    place: 'Test/list',
    endText: 'Мы загрузили все обращения.',
    keptPage: withKept ? (page) => keptRef(fetchAppealList, { page, size: 10 }) : undefined,
  });
  return (
    <>
      <AppText>{list.loading ? 'loading' : `rows:${list.rows.length}`}</AppText>
      {list.empty && <AppText>empty</AppText>}
      {list.failure && <AppText>{`failed:${failureText(list.failure)}`}</AppText>}
      <DefaultButton text="retry" onPress={list.retry} />
      <AppText>{list.rows.map((r) => r.eventId).join(',')}</AppText>
      <DefaultButton text="end" onPress={list.onEndReached} />
      <DefaultButton text="reload" onPress={list.reload} />
    </>
  );
}

/**
 * The hook goes by the number of rows alone: rowsOf reads just the events, so the fixed
 * pagingOptions have no effect on paging.
 */
const answer = (events: Row[]) => ({
  data: { getEvents: { events, pagingOptions: { pageNumber: 0, pageSize: 10, pageTotal: 3 } } },
});

describe('usePagedList', () => {
  // The next page follows from the rows held: 10 rows ask page 1, and 20 ask page 2. The empty
  // answer leaves 20 rows, so page 2 is asked a second time; its 5 rows make 25, and the next end
  // opens the notice without a request.
  it('appends a whole page, asks again after an empty one, and says the end after a partial one', async () => {
    const client = makeBackendClient();
    client.fetchAppealList
      .mockResolvedValueOnce(answer(rows(1, 10)))
      .mockResolvedValueOnce(answer(rows(11, 10)))
      .mockResolvedValueOnce(answer([]))
      .mockResolvedValueOnce(answer(rows(21, 5)));
    renderScreen(List, { name: 'AppealsScreen', client });
    await screen.findByText('rows:10');

    fireEvent.press(screen.getByText('end'));
    await screen.findByText('rows:20');
    fireEvent.press(screen.getByText('end'));
    // The empty answer changes no text, so the call count is what can be waited for. If the next
    // press comes before that answer has landed, the hook remembers it and asks page 2 after the
    // landing.
    await waitFor(() => expect(client.fetchAppealList).toHaveBeenCalledTimes(3));
    expect(client.fetchAppealList.mock.calls[2][1]).toMatchObject({ page: 2 });
    fireEvent.press(screen.getByText('end'));
    await screen.findByText('rows:25');
    expect(client.fetchAppealList.mock.calls[3][1]).toMatchObject({ page: 2 });

    fireEvent.press(screen.getByText('end'));
    expect(await screen.findByText('Мы загрузили все обращения.')).toBeTruthy();
    expect(client.fetchAppealList).toHaveBeenCalledTimes(4);
  });

  it('drops a later page that a reload outran', async () => {
    const client = makeBackendClient();
    const slow = deferred<ReturnType<typeof answer>>();
    client.fetchAppealList
      .mockResolvedValueOnce(answer(rows(1, 10)))
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(answer(rows(100, 3)));
    renderScreen(List, { name: 'AppealsScreen', client });
    await screen.findByText('rows:10');

    fireEvent.press(screen.getByText('end'));
    fireEvent.press(screen.getByText('reload'));
    await screen.findByText('rows:3');
    // The reload has replaced the current controller, so the late answer fails run's comparison
    // and is dropped. Checking ids shows this: page 1 was asked with rows 1 to 10 before it, and
    // letting it in would show 1 to 20.
    await act(async () => slow.resolve(answer(rows(11, 10))));
    expect(screen.getByText('100,101,102')).toBeTruthy();
  });

  const offline = () => makeFailure('offline', [{ message: NO_CONNECTION_MESSAGE }]);

  // A list whose first page does not fill the screen reaches its end while that page is on its
  // way, and says so only once.
  it.each([
    ['a whole page: the next page is asked', rows(1, 10), [0, 1], 'rows:15'],
    ['a partial page: nothing more, and no end notice', rows(1, 5), [0], 'rows:5'],
    ['a failure: nothing more', null, [0], `failed:${NO_CONNECTION_MESSAGE}`],
  ])('an end reached while page 0 is on its way, then %s', async (_, first, pages, shown) => {
    const client = makeBackendClient();
    const page0 = deferred<ReturnType<typeof answer>>();
    client.fetchAppealList
      .mockReturnValueOnce(page0.promise)
      .mockResolvedValueOnce(answer(rows(11, 5)));
    renderScreen(List, { name: 'AppealsScreen', client });
    await screen.findByText('loading');
    // Pressed while page 0 is pending, so onEndReached sets a flag instead of paging. A landing
    // with 10 rows then asks page 1, whose 5 rows make 15; 5 rows give no next page, and a failure
    // clears the flag.
    fireEvent.press(screen.getByText('end'));
    await act(async () => (first ? page0.resolve(answer(first)) : page0.reject(offline())));
    await screen.findByText(shown);
    // The frames after the landing have passed: nothing else is asked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(client.fetchAppealList.mock.calls.map((c) => (c[1] as { page: number }).page)).toEqual(
      pages,
    );
    expect(screen.queryByText('Мы загрузили все обращения.')).toBeNull();
  });

  it('keeps the rows shown when a reload fails, tells why, and tries again on "Повторить"', async () => {
    const client = makeBackendClient();
    client.fetchAppealList
      .mockResolvedValueOnce(answer(rows(1, 10)))
      .mockRejectedValueOnce(offline())
      .mockResolvedValueOnce(answer(rows(50, 2)));
    renderScreen(List, { name: 'AppealsScreen', client });
    await screen.findByText('rows:10');

    fireEvent.press(screen.getByText('reload'));
    expect(await screen.findByText(`failed:${NO_CONNECTION_MESSAGE}`)).toBeTruthy();
    expect(screen.getByText('rows:10')).toBeTruthy();
    expect(screen.queryByText('empty')).toBeNull();

    // Retry repeats the last job, here the reload. A reload starts from no rows, so the result is
    // 2 rows and not 12.
    fireEvent.press(screen.getByText('retry'));
    await screen.findByText('rows:2');
    expect(screen.queryByText(/^failed:/)).toBeNull();
  });

  it('says empty only for an answer that was empty, never for a failed first load', async () => {
    const client = makeBackendClient();
    client.fetchAppealList.mockRejectedValueOnce(offline()).mockResolvedValueOnce(answer([]));
    renderScreen(List, { name: 'AppealsScreen', client });
    await screen.findByText(`failed:${NO_CONNECTION_MESSAGE}`);
    expect(screen.queryByText('empty')).toBeNull();
    // A failed load ends the pending state without marking the list as answered, so the count
    // shows 0 while the empty text stays away.
    expect(screen.getByText('rows:0')).toBeTruthy();

    fireEvent.press(screen.getByText('retry'));
    expect(await screen.findByText('empty')).toBeTruthy();
  });

  it('keeps still while another screen is on top: no page asked, no end notice', async () => {
    const client = makeBackendClient();
    client.fetchAppealList.mockResolvedValue(answer(rows(1, 10)));
    const view = renderScreen(List, { name: 'AppealsScreen', client });
    await screen.findByText('rows:10');
    act(() => view.navigation.navigate('NotificationsScreen' as never));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('NotificationsScreen'));
    // The covered screen is still mounted but hidden from ordinary queries, hence the option. The
    // press reaches onEndReached, which returns early because the screen is not focused.
    fireEvent.press(screen.getByText('end', { includeHiddenElements: true }));
    expect(client.fetchAppealList).toHaveBeenCalledTimes(1);
  });

  it('refreshes every page shown when the screen comes back, so the place in the list stays', async () => {
    const client = makeBackendClient();
    // Answers by the page asked, not by call order, since a refresh sends its pages in parallel:
    // page 1 gives ids 11 to 20.
    client.fetchAppealList.mockImplementation(async (_token, data) =>
      answer(rows(((data as { page: number }).page ?? 0) * 10 + 1, 10)),
    );
    const view = renderScreen(List, { name: 'AppealsScreen', client });
    await screen.findByText('rows:10');
    fireEvent.press(screen.getByText('end'));
    await screen.findByText('rows:20');

    act(() => view.navigation.navigate('NotificationsScreen' as never));
    act(() => view.navigation.goBack());
    // Two calls loaded the 20 rows, and the refresh adds one for each page shown: 20 / 10 = 2, so
    // 4 in all.
    await waitFor(() => expect(client.fetchAppealList).toHaveBeenCalledTimes(4));
    const pages = client.fetchAppealList.mock.calls
      .slice(2)
      .map((c) => (c[1] as { page: number }).page);
    expect(pages.sort()).toEqual([0, 1]);
    expect(screen.getByText('rows:20')).toBeTruthy();
  });

  it('aborts the request of a screen that went away', async () => {
    const client = makeBackendClient();
    let signal: AbortSignal | undefined;
    // Never settles, so the request is still running at unmount. Once a request has settled the
    // hook lets go of its controller, and unmounting would abort nothing.
    client.fetchAppealList.mockReturnValue(new Promise(() => undefined));
    const fetchPage = jest.fn((page: number, call: { signal?: AbortSignal }) => {
      signal = call.signal;
      return fetchAppealList({ page, size: 10 }, call);
    });
    function Holder() {
      usePagedList({
        fetchPage,
        rowsOf: (a) => a.payload.data.getEvents.events,
        pageSize: 10,
        place: 'Test/list',
        endText: '',
      });
      return null;
    }
    const view = renderScreen(Holder, { name: 'AppealsScreen', client });
    await waitFor(() => expect(fetchPage).toHaveBeenCalled());
    expect(signal?.aborted).toBe(false);
    view.unmount();
    expect(signal?.aborted).toBe(true);
  });

  describe('with the pages the store kept', () => {
    // An argument's position is its page number. The key is built from the same page and size that
    // List passes to keptRef; if they differed, the hook would find nothing.
    const keptPages = (...pages: Row[][]) =>
      Object.fromEntries(
        pages.map((events, page) => [
          keptKey('fetchAppealList', { page, size: 10 }),
          { payload: answer(events), at: 1 },
        ]),
      );
    function storeWith(client: ReturnType<typeof makeBackendClient>, answers: object) {
      const store = createAppStore(client);
      store.dispatch(keptRestored({ owner: 'ivanov', answers: answers as never }));
      return store;
    }

    it('shows the pages kept in a row at once, up to a partial one', async () => {
      const client = makeBackendClient();
      client.fetchAppealList.mockReturnValue(new Promise(() => undefined));
      // Reading stops at the partial second page: 10 + 3 = 13, and the third page is left out
      // although it is kept.
      const store = storeWith(client, keptPages(rows(1, 10), rows(11, 3), rows(31, 10)));
      const Kept = () => <List withKept />;
      renderScreen(Kept, { name: 'AppealsScreen', client, store });
      // Read without waiting, since the rows must be there from the first render; the backend
      // never answers in this test.
      expect(screen.getByText('rows:13')).toBeTruthy();
    });

    it('pages on through the kept pages while the backend cannot be reached', async () => {
      const client = makeBackendClient();
      client.fetchAppealList.mockRejectedValue(makeFailure('offline'));
      const store = storeWith(client, keptPages(rows(1, 10), rows(11, 10)));
      // List runs without withKept here, so both pages arrive as the store's answers to requests
      // that failed. Page 2 was not kept, so asking for it ends in the failure while the 20 rows
      // stay.
      renderScreen(List, { name: 'AppealsScreen', client, store });
      await screen.findByText('rows:10');
      fireEvent.press(screen.getByText('end'));
      await screen.findByText('rows:20');
      fireEvent.press(screen.getByText('end'));
      expect(await screen.findByText(`failed:${NO_CONNECTION_MESSAGE}`)).toBeTruthy();
      expect(screen.getByText('rows:20')).toBeTruthy();
    });
  });
});
