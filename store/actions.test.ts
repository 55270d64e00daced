/*
 * Runs the catalogue's actions against a recording store built over a fake backend client, whose
 * answers each test sets by operation name. The checks look at which operations were called and
 * with what arguments, at the order of the logged action types, and at the state left in the
 * slices. Most tests begin through signedIn, which puts a session in the store and empties the
 * log, so the log starts with the action under test. Some actions start a second dispatch without
 * waiting for it, so their tests call settle before looking at what that dispatch did.
 */
import * as api from '../api';
import { reportError } from '../utils/reportError';
import {
  failure,
  makeBackendClient,
  operationNames,
  type FakeBackendClient,
} from '../test/fakes/backendClient';
import { failureKind } from '../api/failure';
import { actions } from './catalogue';
import type { AsyncActionCreator } from './createAsyncActionCreator';
import { makeRecordingStore } from './testing/recordingStore';

// Jest hoists this call above the imports, so the action creators get the mock too, and a failure
// they log can be asserted by its value and place.
jest.mock('../utils/reportError', () => ({ reportError: jest.fn() }));

/**
 * Has to equal, character for character, the message that changePassword throws when the answer
 * does not confirm the change.
 */
const PASSWORD_REFUSED =
  'Не удалось изменить пароль. Пожалуйста, проверьте соответствует ли Ваш пароль требованиям.';
/**
 * Kept as one shared array because the sign-in test compares by identity: the rejection must be
 * this very object, not a copy.
 */
const SIGN_IN_REFUSED = [
  { message: 'Не удалось авторизоваться в системе. Проверьте введенные данные.' },
];

// Lets answers that are already settled reach the slices, with every callback that follows them.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const makeNotification = (notificationId: number) => ({
  notificationId,
  title: 'Новый счёт',
  createdAt: '2024-01-05T09:00:00+00:00',
  isVisited: false,
  event: null,
  bill: null,
});
/**
 * Both totals follow the number of ids, so two ids give an unreadTotal of 2. The page and size sit
 * beside data, not inside it.
 */
const notificationsAnswer = (ids: number[], page = 0, size = 10) => ({
  data: {
    getNotifications: {
      notification: ids.map(makeNotification),
      pagingOptions: { pageTotal: 1, total: ids.length, unreadTotal: ids.length },
    },
  },
  page,
  size,
});

/**
 * Setting the log's length to 0 empties the same array in place, so auth/success is gone and
 * types()[0] is the first action the test itself causes.
 */
function signedIn(client: FakeBackendClient = makeBackendClient()) {
  const recording = makeRecordingStore(client);
  recording.store.dispatch(actions.authSuccess({ signin: true, token: 'token-1' }));
  recording.log.length = 0;
  return { client, ...recording };
}

// The mock is shared by the whole module, so calls left from an earlier test could satisfy an
// assertion in a later one.
beforeEach(() => {
  jest.mocked(reportError).mockClear();
});

describe('the catalogue', () => {
  // Factory creators are told apart by their processType member and plain ones by the match
  // function that createAction adds. The composite actions are bare thunks and have neither.
  const factoryActions = Object.entries(actions).filter(
    ([, creator]) => 'processType' in creator,
  ) as [string, AsyncActionCreator][];
  const plainActions = Object.entries(actions).filter(([, creator]) => 'match' in creator);

  // The composites are counted by subtraction: 66 keys less 18 plain and 45 factory leaves 3. A
  // new catalogue entry has to change these numbers.
  it('holds 18 plain, 45 factory and 3 composite actions', () => {
    expect(plainActions).toHaveLength(18);
    expect(factoryActions).toHaveLength(45);
    expect(Object.keys(actions)).toHaveLength(66);
  });

  // The catalogue key doubles as the operation name except for fetchTaxiPass, which is built from
  // the same name as the delivery pass and so calls fetchDeliveryPass.
  it.each(
    factoryActions.map(
      ([name, creator]) =>
        [name, name === 'fetchTaxiPass' ? 'fetchDeliveryPass' : name, creator] as const,
    ),
  )('%s runs the operation %s with the token and its data', async (_, operation, creator) => {
    const { client, store, types } = signedIn();
    const settled = await store.dispatch(creator({ id: 4 }));
    expect(client[operation as keyof FakeBackendClient]).toHaveBeenCalledWith('token-1', { id: 4 });
    expect(types()[0]).toBe(`${operation}/process`);
    // Looks for the success type anywhere in the log, because callbacks log actions of their own:
    // logout, for one, puts eventTypes/clear between its process and success.
    expect(types()).toContain(`${operation}/success`);
    expect(settled.type).toBe(`${operation}/success`);
  });

  it('names only operations that the backend client and its fake have', () => {
    // A factory creator's type is its operation name plus "/success", so cutting that off gives
    // the name. The auth thunk has no type, so its operation is added by hand.
    const needed = [
      ...factoryActions.map(([, creator]) => creator.type.replace('/success', '')),
      'auth',
    ];
    const apiOperations = Object.keys(api).filter(
      (key) => typeof (api as Record<string, unknown>)[key] === 'function',
    );
    expect(apiOperations).toEqual(expect.arrayContaining(needed));
    expect(operationNames).toEqual(expect.arrayContaining(needed));
  });
});

describe('callbacks', () => {
  it('marks a notification visited before the backend is asked', async () => {
    const client = makeBackendClient({ fetchNotifications: notificationsAnswer([1, 2]) });
    const { store } = signedIn(client);
    await store.dispatch(actions.fetchNotifications({ page: 0, size: 10 }));
    // The expectation runs inside the fake operation, at the moment the backend is asked. If it
    // throws, the operation rejects and so does the awaited dispatch, which fails the test.
    client.updateNotification.mockImplementation(async () => {
      expect(store.getState().notifications.list[0].isVisited).toBe(true);
      return { data: { updateVisitStatus: true } };
    });
    await store.dispatch(actions.updateNotification({ notificationId: 1 }));
    // Without this, the test could pass with the expectation inside the fake never having run.
    expect(client.updateNotification).toHaveBeenCalled();
    // Two unread were listed and one was visited, so 2 - 1 = 1.
    expect(store.getState().notifications.unreadTotal).toBe(1);
  });

  it('stores the list query as the current filter', async () => {
    const { store, types } = signedIn();
    await store.dispatch(actions.fetchAppealList({ page: 1, size: 10, eventTypeId: [3] }));
    // The filter is saved by the pre callback, so it is in the store before the answer arrives.
    expect(types()).toEqual([
      'fetchAppealList/process',
      'appeals/saveFilters',
      'fetchAppealList/success',
    ]);
    // One query object is split in two here: page and size go to the pagination, the rest to the
    // filter. sendPass later joins both parts again for its refresh.
    expect(store.getState().appeals).toMatchObject({
      filter: { eventTypeId: [3] },
      pagination: { page: 1, size: 10 },
    });
  });

  it.each([
    'fetchGuestPass',
    'fetchDeliveryPass',
    'fetchTaxiPass',
    'fetchServiceCompanyAppeal',
    'fetchEditProfileAppeal',
  ] as const)('%s forgets the open event before the new one loads', async (name) => {
    const { client, store } = signedIn();
    // Opens an event first, so that there is something to forget.
    await store.dispatch(actions.fetchGuestPass({ eventId: 1 }));
    // Starts as a text rather than null, so the null check below fails if the operation is never
    // called.
    let openWhileAsked: unknown = 'not asked';
    const operation: jest.Mock = name === 'fetchTaxiPass' ? client.fetchDeliveryPass : client[name];
    // Set only after the first fetch: in the fetchGuestPass case both fetches use the same
    // operation, and the first would use up the one-time answer.
    operation.mockImplementationOnce(async () => {
      openWhileAsked = store.getState().appeals.current;
      return { data: { getEvent: { eventId: 2, comment: [] } } };
    });
    await store.dispatch((actions[name] as AsyncActionCreator)({ eventId: 2 }));
    expect(openWhileAsked).toBeNull();
    expect(store.getState().appeals.current).toEqual({ eventId: 2, comment: [] });
  });

  // The token outlives an ordinary sign-out; only signin turns false. Compare changePassword,
  // after which the token is null.
  it('sign-out empties the event kinds and nothing else', async () => {
    const client = makeBackendClient({
      fetchEventTypes: { data: { getDictionaries: { eventType: [{ id: 1, name: 'Гость' }] } } },
      fetchAppealTypes: {
        data: { getDictionaries: { appealTypes: [{ id: 2, name: 'Сантехника' }] } },
      },
    });
    const { store } = signedIn(client);
    await store.dispatch(actions.fetchEventTypes());
    await store.dispatch(actions.fetchAppealTypes());
    await store.dispatch(actions.logout());
    const state = store.getState();
    expect(state.dicts.eventType).toEqual([]);
    expect(state.dicts.appealTypes).toEqual([{ id: 2, name: 'Сантехника' }]);
    expect(state.auth).toMatchObject({ signin: false, token: 'token-1' });
  });

  // The fake rejects with the empty list given to failure, and the same value reaches the caller.
  // Signin changes on logout/success, which is never dispatched here.
  it('a failed sign-out leaves the resident signed in', async () => {
    const { store } = signedIn(makeBackendClient({ logout: failure([]) }));
    await expect(store.dispatch(actions.logout())).rejects.toEqual([]);
    expect(store.getState().auth.signin).toBe(true);
  });

  describe('changePassword', () => {
    // The request itself succeeds in both cases. The post callback takes a false flag and absent
    // data alike as a refusal and throws.
    it.each([
      ['false', { data: { updatePasswordProfile: false } }],
      ['missing', { data: {} }],
    ])('fails when the answer says %s', async (_, answer) => {
      const { client, store, types } = signedIn(makeBackendClient({ changePassword: answer }));
      await expect(
        store.dispatch(actions.changePassword({ password: 'a', newPassword: 'b' })),
      ).rejects.toEqual([{ message: PASSWORD_REFUSED }]);
      // No changePassword/success follows, because the post callback throws before that action is
      // dispatched. This is also why the token survives and no sign-out starts.
      expect(types()).toEqual(['changePassword/process', 'message/error']);
      expect(client.logout).not.toHaveBeenCalled();
      expect(store.getState().messages.errors.map((record) => record.message)).toEqual([
        PASSWORD_REFUSED,
      ]);
      expect(store.getState().auth.token).toBe('token-1');
    });

    it('on success records the text, signs out with the old token and forgets the token', async () => {
      const { client, store, types } = signedIn();
      await store.dispatch(actions.changePassword({ password: 'a', newPassword: 'b' }));
      // The sign-out is not awaited by changePassword, so its success arrives only after the first
      // dispatch has resolved.
      await settle();
      // The post callback runs before changePassword/success, so the nested logout logs its
      // process and its clear first. Its own success waits for the backend's answer and comes
      // last.
      expect(types()).toEqual([
        'changePassword/process',
        'message/success',
        'logout/process',
        'eventTypes/clear',
        'changePassword/success',
        'logout/success',
      ]);
      expect(client.logout).toHaveBeenCalledWith('token-1', undefined);
      expect(store.getState().messages.successes.map((record) => record.message)).toEqual([
        'Ваш пароль успешно изменен.',
      ]);
      // Two actions lead here: changePassword/success drops the token and logout/success turns
      // signin off.
      expect(store.getState().auth).toMatchObject({ token: null, signin: false });
    });
  });

  describe('sendPass refreshes the stored appeal list of the same kind', () => {
    // Each row gives the stored kind, the kind sent and whether a refresh is expected. The text
    // row goes ['1'] to '1' to 1, which equals the sent 1. The list [1, 2] stands for no single
    // kind, so it never matches, even though it contains 1.
    it.each([
      ['a list of that one kind', [1], 1, true],
      ['the kind as a bare value', 1, 1, true],
      ['the kind as text', ['1'], 1, true],
      ['another kind', [4], 1, false],
      ['two kinds', [1, 2], 1, false],
      ['an empty list', [], 1, false],
      ['no kind in the filter', undefined, 1, false],
    ])('%s', async (_, storedKind, sentKind, refreshed) => {
      const { client, store } = signedIn();
      await store.dispatch(
        // A stored kind may come as text: the filter screens keep what they were given.
        actions.fetchAppealList({
          page: 0,
          size: 10,
          eventTypeId: storedKind as number[],
          statusCode: [1, 2],
        }),
      );
      // Drops the call that stored the filter; otherwise the assertions below would count it as a
      // refresh.
      client.fetchAppealList.mockClear();
      await store.dispatch(actions.sendPass({ eventTypeId: sentKind }));
      await settle();
      if (refreshed) {
        // Numbers are used only to compare kinds. The request repeats the filter as it was stored,
        // so ['1'] goes out as ['1'], with the stored page and size.
        expect(client.fetchAppealList).toHaveBeenCalledWith('token-1', {
          eventTypeId: storedKind,
          statusCode: [1, 2],
          page: 0,
          size: 10,
        });
      } else {
        expect(client.fetchAppealList).not.toHaveBeenCalled();
      }
    });

    // The filter is first saved by fetchAppealList, so sendPass finds none and returns before it
    // compares kinds.
    it('does nothing before any list was fetched', async () => {
      const { client, store } = signedIn();
      await store.dispatch(actions.sendPass({ eventTypeId: 1 }));
      expect(client.fetchAppealList).not.toHaveBeenCalled();
    });

    it('a failed refresh is logged, not left unhandled, and the order still succeeds', async () => {
      const { client, store } = signedIn();
      await store.dispatch(actions.fetchAppealList({ page: 0, size: 10, eventTypeId: [1] }));
      // Set after the first list fetch, so the rejection is taken by the refresh that sendPass
      // starts.
      client.fetchAppealList.mockRejectedValueOnce([{ message: 'x' }]);
      await expect(store.dispatch(actions.sendPass({ eventTypeId: 1 }))).resolves.toMatchObject({
        type: 'sendPass/success',
      });
      // Gives the refresh time to reject and its catch handler time to report, since sendPass
      // resolves without waiting for either.
      await settle();
      expect(reportError).toHaveBeenCalledWith([{ message: 'x' }], 'sendPass/fetchAppealList');
    });
  });

  it('sendComment replaces the open thread with the one the backend returns', async () => {
    const thread = [{ userName: 'Иван', text: 'Спасибо' }];
    const { store } = signedIn(
      makeBackendClient({ sendComment: { data: { postComment: thread } } }),
    );
    // The thread is the comment member of the open event, so an event has to be open before the
    // comment is sent.
    await store.dispatch(actions.fetchGuestPass({ eventId: 1 }));
    await store.dispatch(actions.sendComment({ eventId: 1, text: 'Спасибо' }));
    expect(store.getState().appeals.current?.comment).toEqual(thread);
  });
});

describe('auth', () => {
  it('signs in without a token, stores the answer and then fetches the profile with the new token', async () => {
    const client = makeBackendClient({ auth: { signin: true, token: 'fresh' } });
    // Uses the bare recording store instead of signedIn, because the sign-in has to start without
    // a session.
    const { store, types } = makeRecordingStore(client);
    await expect(
      store.dispatch(actions.auth({ login: 'ivanov', password: 'p"1' })),
    ).resolves.toBeUndefined();
    await settle();
    expect(client.auth).toHaveBeenCalledWith('', { login: 'ivanov', password: 'p"1' });
    // The new token is used because auth/success is dispatched before the profile fetch starts.
    // Swapping those two steps would send the profile request without it.
    expect(client.fetchProfile).toHaveBeenCalledWith('fresh', undefined);
    expect(types()).toEqual([
      'auth/process',
      'auth/success',
      'fetchProfile/process',
      'fetchProfile/success',
    ]);
    expect(store.getState().profile.fio).toBe('Иванов Иван Иванович');
  });

  it('rejects with the sign-in failure, which is recorded', async () => {
    const { store, types } = makeRecordingStore(
      makeBackendClient({ auth: failure(SIGN_IN_REFUSED) }),
    );
    await expect(store.dispatch(actions.auth({ login: 'ivanov', password: 'x' }))).rejects.toBe(
      SIGN_IN_REFUSED,
    );
    // The auth thunk dispatches only auth/process on this path; the message is recorded from the
    // rejection it returns.
    expect(types()).toEqual(['auth/process', 'message/error']);
    expect(store.getState().auth.signin).toBe(false);
  });

  // The profile fetch is started but not returned, so its failure can neither reject the sign-in
  // nor undo it.
  it('still resolves when the profile fetch after it fails, and logs that failure', async () => {
    const { store } = makeRecordingStore(
      makeBackendClient({ fetchProfile: failure([{ message: 'x' }]) }),
    );
    await expect(
      store.dispatch(actions.auth({ login: 'a', password: 'b' })),
    ).resolves.toBeUndefined();
    await settle();
    expect(reportError).toHaveBeenCalledWith([{ message: 'x' }], 'auth/fetchProfile');
    expect(store.getState().auth.signin).toBe(true);
  });

  it('ends a session nobody waits for any more instead of keeping its token', async () => {
    const client = makeBackendClient({ auth: { signin: true, token: 'late' } });
    const { store, types } = makeRecordingStore(client);
    // The second argument is asked once the answer is there. Returning false stands for a resident
    // who was forgotten while the request was under way.
    const given = store.dispatch(actions.auth({ login: 'a', password: 'b' }, () => false));
    // Turns the rejection into a plain value to inspect; a sign-in that wrongly resolved would
    // give undefined.
    const failure = await given.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failureKind(failure)).toBe('aborted');
    // Logout is called on the client directly with the token from the answer, since that token
    // never enters the store and a dispatched logout could not carry it.
    expect(client.logout).toHaveBeenCalledWith('late');
    expect(types()).not.toContain('auth/success');
    expect(store.getState().auth.token).not.toBe('late');
    expect(client.fetchProfile).not.toHaveBeenCalled();
  });
});

describe('authenticate', () => {
  it('checks the sign-in, then resolves with the profile fetch', async () => {
    const { client, store, types } = signedIn();
    const settled = await store.dispatch(actions.authenticate());
    expect(types()).toEqual([
      'checkAuth/process',
      'checkAuth/success',
      'fetchProfile/process',
      'fetchProfile/success',
    ]);
    // The recorded result is the promise the fake returned, so it is awaited to get the answer
    // that the payload must match.
    expect(settled).toMatchObject({
      type: 'fetchProfile/success',
      payload: await client.fetchProfile.mock.results[0].value,
    });
  });

  // The check is awaited first, so its rejection leaves the thunk before the profile fetch is
  // dispatched.
  it('rejects with the check failure and fetches no profile', async () => {
    const { client, store } = signedIn(
      makeBackendClient({ checkAuth: failure([{ message: '' }]) }),
    );
    await expect(store.dispatch(actions.authenticate())).rejects.toEqual([{ message: '' }]);
    expect(client.fetchProfile).not.toHaveBeenCalled();
  });
});

describe('receivedNotificationsCount', () => {
  // Lists the ids 1 to count, signs out afterwards if asked to, and then clears the recorded fetch
  // so that only calls made by the test count. The action log is not emptied.
  async function withListed(count: number, signin = true) {
    const client = makeBackendClient({
      fetchNotifications: notificationsAnswer(Array.from({ length: count }, (_, k) => k + 1)),
    });
    const recording = signedIn(client);
    await recording.store.dispatch(actions.fetchNotifications({ page: 0, size: 10 }));
    if (!signin) await recording.store.dispatch(actions.logout());
    client.fetchNotifications.mockClear();
    return recording;
  }

  // A fetch needs a signed-in resident and an amount strictly above the listed number. In the last
  // row 9 is above 3, so only the missing sign-in holds it back.
  it.each([
    ['the amount equals the listed number', 3, true],
    ['the amount is below the listed number', 2, true],
    ['the resident has signed out', 9, false],
  ])('asks nothing when %s', async (_, amount, signin) => {
    const { client, store } = await withListed(3, signin);
    const before = store.getState().notifications;
    await expect(
      store.dispatch(actions.receivedNotificationsCount({ amountOfUnreadNotifications: amount })),
    ).resolves.toBeUndefined();
    expect(client.fetchNotifications).not.toHaveBeenCalled();
    // Compares by identity: the slice must keep the same state object, not merely an equal one.
    expect(store.getState().notifications).toBe(before);
  });

  it('fetches the difference with the resident’s token and puts it in front of the list', async () => {
    const { client, store, types } = await withListed(3);
    client.fetchNotifications.mockResolvedValueOnce(notificationsAnswer([10, 11], 0, 2));
    const settled = await store.dispatch(
      actions.receivedNotificationsCount({ amountOfUnreadNotifications: 5 }),
    );
    // Only the missing ones are asked for: 5 announced less 3 listed gives a first page of size 2.
    expect(client.fetchNotifications).toHaveBeenCalledWith('token-1', { page: 0, size: 2 });
    // Takes the last type only, because the log still holds the list fetch made during setup.
    expect(types().slice(-1)).toEqual(['notifications/getNewNotifications']);
    expect(settled).toEqual({
      type: 'notifications/getNewNotifications',
      payload: notificationsAnswer([10, 11], 0, 2),
    });
    const { list, unreadTotal } = store.getState().notifications;
    expect(list.map((n) => n.notificationId)).toEqual([10, 11, 1, 2, 3]);
    // The prepended answer carries an unreadTotal of 2, but the total from the first fetch stays.
    expect(unreadTotal).toBe(3);
  });

  it('rejects with the fetch failure, which is recorded', async () => {
    // With nothing listed, an amount of 1 is already enough to cause a fetch.
    const { client, store } = await withListed(0);
    client.fetchNotifications.mockRejectedValueOnce([{ message: 'x' }]);
    await expect(
      store.dispatch(actions.receivedNotificationsCount({ amountOfUnreadNotifications: 1 })),
    ).rejects.toEqual([{ message: 'x' }]);
    expect(store.getState().messages.errors.map((record) => record.message)).toEqual(['x']);
  });
});
