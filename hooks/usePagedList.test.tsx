import React from 'react';
import type { EventRow } from '../api/types';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppText } from '../components/AppText';
import { DefaultButton } from '../components/DefaultButton';
import { makeBackendClient } from '../test/fakes/backendClient';
import { renderScreen } from '../test/renderScreen';
import { fetchAppealList } from '../store/actions';
import { usePagedList } from './usePagedList';

type Row = EventRow;
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({
    eventId: from + i,
    eventTypeId: 3,
    eventTypeName: 'Заявка в УК',
    eventStatusCode: '1',
    eventStatusName: 'В обработке',
    createdAt: '2026-12-01T10:00:00Z',
  }));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function List() {
  const list = usePagedList({
    fetchPage: (page: number) => fetchAppealList({ page, size: 10 }),
    rowsOf: (answer) => answer.payload.data.getEvents.events,
    pageSize: 10,
    place: 'Test/list',
    endText: 'Мы загрузили все обращения.',
  });
  return (
    <>
      <AppText>{list.loading ? 'loading' : `rows:${list.rows.length}`}</AppText>
      <AppText>{list.rows.map((r) => r.eventId).join(',')}</AppText>
      <DefaultButton text="end" onPress={list.onEndReached} />
      <DefaultButton text="reload" onPress={list.reload} />
    </>
  );
}

const answer = (events: Row[]) => ({
  data: { getEvents: { events, pagingOptions: { pageNumber: 0, pageSize: 10, pageTotal: 3 } } },
});

describe('usePagedList', () => {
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
    await act(async () => slow.resolve(answer(rows(11, 10))));
    expect(screen.getByText('100,101,102')).toBeTruthy();
  });
});
