/*
 * Exercises the resource hook through a small component that prints its state as text, rendered
 * with a faked backend client. The tests line up answers on the client's fetchDocs mock, press
 * retry or dispatch store actions, then read the printed lines. Promises resolved by hand fix the
 * moment an answer arrives. The nested group covers answers the store kept and the return of a
 * lost connection.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppText } from '../components/AppText';
import { DefaultButton } from '../components/DefaultButton';
import { createAppStore } from '../store';
import { fetchDocs } from '../store/actions';
import { keptKey } from '../store/keptPolicy';
import { connectionBack, connectionLost, keptRestored } from '../store/offlineActions';
import { makeBackendClient } from '../test/fakes/backendClient';
import { renderScreen } from '../test/renderScreen';
import { failureText, makeFailure, NO_CONNECTION_MESSAGE } from './failure';
import { keptRef, type KeptRef } from './kept';
import { useResource } from './useResource';

/**
 * Builds an answer in the shape that select reads below: docs('a.pdf') ends up on screen as
 * "data:a.pdf".
 */
const docs = (...names: string[]) => ({
  data: {
    getDocumentsOnProjectId: {
      documents: names.map((fileName) => ({ fileName, fileLink: `//h/${fileName}` })),
    },
  },
});

function Docs({ everyFocus = false, kept }: { everyFocus?: boolean; kept?: KeptRef }) {
  const { data, loading, failure, retry } = useResource(
    (call) => fetchDocs({ projectId: 1 }, call),
    {
      place: 'Test/docs',
      // Null documents become an empty list; a throw here would end in the hook's catch and show
      // as a failure.
      select: (answer) =>
        (answer.payload.data.getDocumentsOnProjectId.documents ?? []).map((d) => d.fileName),
      everyFocus,
      kept,
    },
  );
  // The dash means no data yet. An empty list joins to an empty string and prints "data:" alone,
  // so the two cases differ.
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
    // Taken in call order: the load on first focus gets a.pdf, the first press the time-out, the
    // second press both files.
    client.fetchDocs
      .mockResolvedValueOnce(docs('a.pdf') as never)
      .mockRejectedValueOnce(makeFailure('timedOut'))
      .mockResolvedValueOnce(docs('a.pdf', 'b.pdf') as never);
    renderScreen(Docs, { name: 'DocumentsScreen', client });
    await screen.findByText('data:a.pdf');

    fireEvent.press(screen.getByText('retry'));
    expect(await screen.findByText(`failed:${NO_CONNECTION_MESSAGE}`)).toBeTruthy();
    // A failed request changes only loading and failure in the state, so the earlier list stays on
    // screen.
    expect(screen.getByText('data:a.pdf')).toBeTruthy();
    expect(screen.getByText('idle')).toBeTruthy();

    fireEvent.press(screen.getByText('retry'));
    await screen.findByText('data:a.pdf,b.pdf');
    expect(screen.queryByText(/^failed:/)).toBeNull();
  });

  it('drops an answer outrun by a newer request, whichever comes first', async () => {
    const client = makeBackendClient();
    // The promise below runs its executor at once, so this holds the real resolver before the
    // first render.
    let first: (value: unknown) => void = () => undefined;
    client.fetchDocs
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)) as never)
      .mockResolvedValueOnce(docs('new.pdf') as never);
    renderScreen(Docs, { name: 'DocumentsScreen', client });
    // The first load must have taken the pending promise before the press, or the retry would not
    // be the call that gets new.pdf.
    await waitFor(() => expect(client.fetchDocs).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByText('retry'));
    await screen.findByText('data:new.pdf');
    // The late answer finds that its controller is no longer the current one and returns without
    // setting state. The act flushes updates, so a wrong one would show before the check.
    await act(async () => first(docs('old.pdf')));
    expect(screen.getByText('data:new.pdf')).toBeTruthy();
  });

  it('aborts its request when the screen goes away', async () => {
    const client = makeBackendClient();
    // Never settles, so the request is still running at unmount.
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

  describe('with what the store kept', () => {
    // Uses the same arguments as the key in storeWith; with another projectId the kept answer
    // would not be found.
    const KEPT = keptRef(fetchDocs, { projectId: 1 });
    // The kept answer must be in the store before rendering, since the hook reads it in its
    // initial state.
    function storeWith(client: ReturnType<typeof makeBackendClient>) {
      const store = createAppStore(client);
      store.dispatch(
        keptRestored({
          owner: 'ivanov',
          answers: {
            [keptKey('fetchDocs', { projectId: 1 })]: { payload: docs('kept.pdf'), at: 1 },
          },
        }),
      );
      return store;
    }

    it('shows the kept answer at once, then the backend answer', async () => {
      const client = makeBackendClient();
      let answer: (value: unknown) => void = () => undefined;
      client.fetchDocs.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
      const KeptDocs = () => <Docs kept={KEPT} />;
      renderScreen(KeptDocs, { name: 'DocumentsScreen', client, store: storeWith(client) });
      // Read without waiting: the first render itself must hold the kept data, with loading true
      // because the request is still open.
      expect(screen.getByText('data:kept.pdf')).toBeTruthy();
      expect(screen.getByText('loading')).toBeTruthy();
      await act(async () => answer(docs('fresh.pdf')));
      expect(screen.getByText('data:fresh.pdf')).toBeTruthy();
    });

    it('shows it in place of a first load that cannot reach the backend, with no failure', async () => {
      const client = makeBackendClient();
      client.fetchDocs.mockRejectedValue(makeFailure('offline'));
      // No kept option is passed, so nothing is shown at start. The kept answer comes through the
      // request itself, and the hook accepts it as data because it had none.
      renderScreen(Docs, { name: 'DocumentsScreen', client, store: storeWith(client) });
      await screen.findByText('data:kept.pdf');
      expect(screen.getByText('idle')).toBeTruthy();
      expect(screen.queryByText(/^failed:/)).toBeNull();
    });

    it('loads again when the backend answers again, once the screen is back in view', async () => {
      const client = makeBackendClient();
      client.fetchDocs
        .mockResolvedValueOnce(docs('a.pdf') as never)
        .mockResolvedValueOnce(docs('b.pdf') as never);
      const view = renderScreen(Docs, { name: 'DocumentsScreen', client });
      await screen.findByText('data:a.pdf');
      // Leaves the screen mounted but out of focus, so its store subscription still hears the
      // connection change.
      act(() => view.navigation.navigate('NewsScreen'));
      await act(async () => {
        view.store.dispatch(connectionLost({ at: 1 }));
        view.store.dispatch(connectionBack());
      });
      // Out of view, the hook only notes the missed return; the focus effect makes the second call
      // after goBack, even with everyFocus false.
      expect(client.fetchDocs).toHaveBeenCalledTimes(1);
      await act(async () => view.navigation.goBack());
      await screen.findByText('data:b.pdf');
      expect(client.fetchDocs).toHaveBeenCalledTimes(2);
    });
  });
});
