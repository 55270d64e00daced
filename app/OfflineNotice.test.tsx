import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { AppText } from '../components/AppText';
import { offlineText, shownTime } from '../components/OfflineBanner';
import { useDocuments } from '../hooks/useProjectFiles';
import { createAppStore } from '../store';
import { authSuccess } from '../store/actions';
import { keptKey } from '../store/keptPolicy';
import { connectionLost, keptRestored, keptSessionStarted } from '../store/offlineActions';
import { makeBackendClient } from '../test/fakes/backendClient';
import { flushAnswers, renderScreen } from '../test/renderScreen';
import { STACK_SCREENS } from './screenComponents';
import { lock, unlock, unlockOnKept } from './session';

jest.mock('../utils/reportError', () => ({ reportError: jest.fn() }));

// One screen of the stack that reads a resource, and one that reads nothing.
jest.mock('./routeTable', () => ({
  STACK_TABLE: {
    DocumentsScreen: { load: () => Promise.resolve(mockDocuments) },
    CheckDateScreen: { load: () => Promise.resolve(mockPlain) },
  },
  TAB_TABLE: {},
  STACK_ROUTES: ['DocumentsScreen', 'CheckDateScreen'],
  TAB_ROUTES: [],
}));

function Documents() {
  // The project id must match the one in the kept answer's key below, or the kept file would not
  // be found.
  const { data } = useDocuments(1);
  return <AppText>{`files:${data?.map((file) => file.fileName).join(',') ?? '-'}`}</AppText>;
}
const Plain = () => <AppText>Выбор даты</AppText>;
/**
 * Jest lets a mock factory refer to outside variables only when their names begin with "mock". The
 * loaders read them when called, by which time they are set.
 */
const mockDocuments = Documents;
const mockPlain = Plain;

/**
 * Months count from zero, so this is 5 January, 09:07 UTC.
 */
const KEPT_AT = Date.UTC(2026, 0, 5, 9, 7, 0);
const docs = (name: string) => ({
  data: { getDocumentsOnProjectId: { projectId: 1, documents: [{ fileName: name }] } },
});

function keptStore() {
  const client = makeBackendClient({ fetchDocs: docs('new.pdf') });
  const store = createAppStore(client);
  store.dispatch(
    keptRestored({
      owner: 'ivanov',
      answers: {
        [keptKey('fetchDocs', { projectId: 1 })]: { payload: docs('old.pdf'), at: KEPT_AT },
      },
    }),
  );
  return { client, store };
}

// The lock is not held in the store each test makes, so it is set before and put back after every
// test.
beforeEach(() => unlock());
afterEach(() => lock());

describe('the offline notice under the header', () => {
  it('tells the time in words, in the device time', () => {
    // 09:07 UTC reads as 12:07, so the tests need a device time zone three hours ahead of UTC.
    expect(shownTime(KEPT_AT)).toBe('5 января 2026, 12:07');
  });

  it('tells when the data shown was loaded, and goes when the backend answers again', async () => {
    const { client, store } = keptStore();
    // The session starts a minute after the answer was kept, so the check below proves that the
    // notice tells the data's time and not the session's.
    store.dispatch(keptSessionStarted({ at: KEPT_AT + 60_000 }));
    unlockOnKept();
    renderScreen(STACK_SCREENS.DocumentsScreen, { name: 'DocumentsScreen', store });
    expect(await screen.findByText('files:old.pdf')).toBeTruthy();
    expect(screen.getByText(offlineText(KEPT_AT))).toBeTruthy();
    // While the session runs on kept data, showing the screen must not ask the backend.
    expect(client.fetchDocs).not.toHaveBeenCalled();

    // A sign-in with a token ends the kept session; the screen already open must then load anew by
    // itself, and just once.
    await act(async () => {
      store.dispatch(authSuccess({ signin: true, token: 't1', login: 'ivanov' }));
    });
    await flushAnswers();
    expect(await screen.findByText('files:new.pdf')).toBeTruthy();
    expect(screen.queryByText(/^Нет соединения/)).toBeNull();
    expect(client.fetchDocs).toHaveBeenCalledTimes(1);
  });

  it('is not shown over a screen that shows no loaded data, nor while the backend answers', async () => {
    const { store } = keptStore();
    store.dispatch(authSuccess({ signin: true, token: 't1', login: 'ivanov' }));
    renderScreen(STACK_SCREENS.DocumentsScreen, { name: 'DocumentsScreen', store });
    expect(await screen.findByText('files:new.pdf')).toBeTruthy();
    expect(screen.queryByText(/^Нет соединения/)).toBeNull();

    // The connection drops after the data has loaded, and the notice must come up over the screen
    // already open.
    await act(async () => {
      store.dispatch(connectionLost({ at: KEPT_AT }));
    });
    expect(screen.getByText(/^Нет соединения\. Показаны данные от/)).toBeTruthy();

    // The same store is still offline here, so the notice is absent because this screen reads no
    // data.
    const plain = renderScreen(STACK_SCREENS.CheckDateScreen, { name: 'CheckDateScreen', store });
    expect(await plain.findByText('Выбор даты')).toBeTruthy();
    expect(plain.queryByText(/^Нет соединения/)).toBeNull();
  });
});
