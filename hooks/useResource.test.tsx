import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppText } from '../components/AppText';
import { DefaultButton } from '../components/DefaultButton';
import { fetchDocs } from '../store/actions';
import { makeBackendClient } from '../test/fakes/backendClient';
import { renderScreen } from '../test/renderScreen';
import { failureText, makeFailure, NO_CONNECTION_MESSAGE } from './failure';
import { useResource } from './useResource';

const docs = (...names: string[]) => ({
  data: {
    getDocumentsOnProjectId: {
      documents: names.map((fileName) => ({ fileName, fileLink: `//h/${fileName}` })),
    },
  },
});

function Docs({ everyFocus = false }: { everyFocus?: boolean }) {
  const { data, loading, failure, retry } = useResource(
    (call) => fetchDocs({ projectId: 1 }, call),
    {
      place: 'Test/docs',
      select: (answer) =>
        (answer.payload.data.getDocumentsOnProjectId.documents ?? []).map((d) => d.fileName),
      everyFocus,
    },
  );
  return (
    <>
      <AppText>{loading ? 'loading' : 'idle'}</AppText>
      <AppText>{`data:${data?.join(',') ?? '-'}`}</AppText>
      {failure && <AppText>{`failed:${failureText(failure)}`}</AppText>}
      <DefaultButton text="retry" onPress={() => void retry()} />
    </>
  );
}

describe('useResource', () => {
  it('tells a failure, keeps the data it had, and brings new data on retry', async () => {
    const client = makeBackendClient();
    client.fetchDocs
      .mockResolvedValueOnce(docs('a.pdf') as never)
      .mockRejectedValueOnce(makeFailure('timedOut'))
      .mockResolvedValueOnce(docs('a.pdf', 'b.pdf') as never);
    renderScreen(Docs, { name: 'DocumentsScreen', client });
    await screen.findByText('data:a.pdf');

    fireEvent.press(screen.getByText('retry'));
    expect(await screen.findByText(`failed:${NO_CONNECTION_MESSAGE}`)).toBeTruthy();
    expect(screen.getByText('data:a.pdf')).toBeTruthy();
    expect(screen.getByText('idle')).toBeTruthy();

    fireEvent.press(screen.getByText('retry'));
    await screen.findByText('data:a.pdf,b.pdf');
    expect(screen.queryByText(/^failed:/)).toBeNull();
  });

  it('drops an answer outrun by a newer request, whichever comes first', async () => {
    const client = makeBackendClient();
    let first: (value: unknown) => void = () => undefined;
    client.fetchDocs
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)) as never)
      .mockResolvedValueOnce(docs('new.pdf') as never);
    renderScreen(Docs, { name: 'DocumentsScreen', client });
    await waitFor(() => expect(client.fetchDocs).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByText('retry'));
    await screen.findByText('data:new.pdf');
    await act(async () => first(docs('old.pdf')));
    expect(screen.getByText('data:new.pdf')).toBeTruthy();
  });

  it('aborts its request when the screen goes away', async () => {
    const client = makeBackendClient();
    client.fetchDocs.mockReturnValue(new Promise(() => undefined) as never);
    let signal: AbortSignal | undefined;
    function Holder() {
      useResource(
        (call) => {
          signal = call.signal;
          return fetchDocs({ projectId: 1 }, call);
        },
        { place: 'Test/docs', select: () => null },
      );
      return null;
    }
    const view = renderScreen(Holder, { name: 'DocumentsScreen', client });
    await waitFor(() => expect(signal).toBeDefined());
    expect(signal?.aborted).toBe(false);
    view.unmount();
    expect(signal?.aborted).toBe(true);
  });
});
