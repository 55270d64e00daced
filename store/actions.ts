import { createAction } from '@reduxjs/toolkit';
import { makeFailure } from '../api/failure';
import { reportError } from '../utils/reportError';
import {
  createAsyncActionCreator,
  SESSION_ENDED_TYPE,
  type AsyncActionCallbacks,
} from './createAsyncActionCreator';
import type {
  AppealListArgs,
  Comment,
  NotificationRecord,
  NotificationsAnswer,
  SignInAnswer,
} from '../api';
import type { AppThunk, BackendClient, MessageList, OperationName, SuccessAction } from './types';

// Fire-and-forget dispatches: the error middleware has recorded the failure already; this keeps
// the rejection from going unhandled and leaves a trace in the log.
const logFailure = (place: string) => (failure: unknown) => reportError(failure, place);

// Plain actions

export const getNewNotifications = createAction<NotificationsAnswer>(
  'notifications/getNewNotifications',
);
export const setNotification = createAction<NotificationRecord>('notifications/setNotification');
// A notificationId; anything else matches no notification.
export const setNotificationVisited = createAction<unknown>('notifications/setNotificationVisited');
export const incrimentNotification = createAction('notifications/incrimentNotification');
// The unread channel's announced count: the bell shows it before any list is fetched again.
export const setUnreadTotal = createAction<number>('notifications/setUnreadTotal');
export const error = createAction<unknown>('message/error');
export const removeError = createAction<number>('message/removeError');
export const success = createAction<unknown>('message/success');
export const removeSuccess = createAction<number>('message/removeSuccess');
export const warning = createAction<unknown>('message/warning');
export const removeWarning = createAction<number>('message/removeWarning');
export const toggleProfilePush = createAction<{ enablePush: boolean }>('profile/togglePush');
export const saveAppealFilters = createAction<AppealListArgs | undefined>('appeals/saveFilters');
export const addComment = createAction<Comment>('comment/add');
// Only a list replaces the open thread.
export const setComment = createAction<Comment[] | undefined>('comment/set');
export const authProcess = createAction('auth/process');
// The sign-in answer; the auth slice keeps every member it brings.
export const authSuccess = createAction<SignInAnswer & Record<string, unknown>>('auth/success');
// The resident was forgotten on this device (lock-out, "Забыли?", sign-out): no token stays in
// memory. Kept out of the catalogue (catalogue.ts), which holds what screens dispatch.
export const dropToken = createAction('auth/drop');
// A request found the session's token no longer valid: the resident signs in again where they are.
// The dead token stays until a sign-in replaces it: the screens below keep what was typed.
export const sessionEnded = createAction(SESSION_ENDED_TYPE);
export const clearEventTypes = createAction('eventTypes/clear');
export const clearAppeal = createAction('appeal/clear');

// Factory actions

const clearAppealFirst: AsyncActionCallbacks = {
  pre: (_, dispatch) => {
    dispatch(clearAppeal());
  },
};

export const fetchProfile = createAsyncActionCreator('Profile');
export const editProfile = createAsyncActionCreator('Profile', 'edit');
export const editProfilePushNotifcations = createAsyncActionCreator(
  'ProfilePushNotifcations',
  'edit',
);
export const editProfileRequest = createAsyncActionCreator('ProfileRequest', 'edit');
export const checkAuth = createAsyncActionCreator('Auth', 'check');
export const logout = createAsyncActionCreator('logout', '', {
  pre: (_, dispatch) => {
    dispatch(clearEventTypes());
  },
});
export const resetPassword = createAsyncActionCreator('Password', 'reset');

const passwordRefused = (): MessageList => [
  {
    message:
      'Не удалось изменить пароль. Пожалуйста, проверьте соответствует ли Ваш пароль требованиям.',
  },
];

export const changePassword = createAsyncActionCreator('Password', 'change', {
  post: ({ response }, dispatch) => {
    if (!response?.data?.updatePasswordProfile) throw passwordRefused();
    dispatch(success([{ message: 'Ваш пароль успешно изменен.' }]));
    // Still carries the old token: the success action clears it only after this callback.
    dispatch(logout()).catch(logFailure('changePassword/logout'));
  },
});
export const fetchConfig = createAsyncActionCreator('Config');
export const fetchProjects = createAsyncActionCreator('Projects');
export const fetchRoom = createAsyncActionCreator('Room');
export const fetchRoomsForProject = createAsyncActionCreator('RoomsForProject');
export const fetchAllRooms = createAsyncActionCreator('AllRooms');
export const fetchDocs = createAsyncActionCreator('Docs');
export const fetchServices = createAsyncActionCreator('Services');
export const fetchNews = createAsyncActionCreator('News');
export const fetchAllNews = createAsyncActionCreator('AllNews');
export const fetchNotifications = createAsyncActionCreator('Notifications');
export const updateNotification = createAsyncActionCreator('Notification', 'update', {
  pre: ({ data }, dispatch) => {
    dispatch(setNotificationVisited(data?.notificationId));
  },
});
export const fetchBill = createAsyncActionCreator('Bill');
export const fetchBills = createAsyncActionCreator('Bills');
export const fetchUtilityBills = createAsyncActionCreator('UtilityBills');
export const fetchBillPaymentLink = createAsyncActionCreator('BillPaymentLink');
export const fetchRoomPaymentLink = createAsyncActionCreator('RoomPaymentLink');
export const fetchFundsFlow = createAsyncActionCreator('FundsFlow');
export const fetchAppealList = createAsyncActionCreator('AppealList', 'fetch', {
  pre: ({ data }, dispatch) => {
    dispatch(saveAppealFilters(data));
  },
});
export const editAppealRelevance = createAsyncActionCreator('AppealRelevance', 'edit');

// The one kind a stored filter stands for: a bare value, or a list of exactly one.
function singleKind(eventTypeId: unknown): number | undefined {
  const kind = Array.isArray(eventTypeId)
    ? eventTypeId.length === 1
      ? eventTypeId[0]
      : undefined
    : eventTypeId;
  if (kind === undefined || kind === null || kind === '') return undefined;
  const number = Number(kind);
  return Number.isNaN(number) ? undefined : number;
}

export const sendPass = createAsyncActionCreator('Pass', 'send', {
  post: ({ data }, dispatch, getState) => {
    const { filter, pagination } = getState().appeals;
    if (!filter) return;
    const kind = singleKind(filter.eventTypeId);
    if (kind === undefined || kind !== singleKind(data?.eventTypeId)) return;
    dispatch(fetchAppealList({ ...filter, ...pagination })).catch(
      logFailure('sendPass/fetchAppealList'),
    );
  },
});
export const sendComment = createAsyncActionCreator('Comment', 'send', {
  post: ({ response }, dispatch) => {
    dispatch(setComment(response?.data?.postComment));
  },
});
export const fetchGuestPass = createAsyncActionCreator('GuestPass', 'fetch', clearAppealFirst);
export const fetchDeliveryPass = createAsyncActionCreator(
  'DeliveryPass',
  'fetch',
  clearAppealFirst,
);
// Taxi passes are read with the delivery document: same name, types and operation.
export const fetchTaxiPass = createAsyncActionCreator('DeliveryPass', 'fetch', clearAppealFirst);
export const fetchServiceCompanyAppeal = createAsyncActionCreator(
  'ServiceCompanyAppeal',
  'fetch',
  clearAppealFirst,
);
export const fetchEditProfileAppeal = createAsyncActionCreator(
  'EditProfileAppeal',
  'fetch',
  clearAppealFirst,
);

// Dictionaries
export const fetchEventTypes = createAsyncActionCreator('EventTypes');
export const fetchEventStatuses = createAsyncActionCreator('EventStatuses');
export const fetchParkingPlaceTypes = createAsyncActionCreator('ParkingPlaceTypes');
export const fetchEventRelevanceTypes = createAsyncActionCreator('EventRelevanceTypes');
export const fetchDeliveryTypes = createAsyncActionCreator('DeliveryTypes');
export const fetchAppealTypes = createAsyncActionCreator('AppealTypes');
export const fetchArrivalTypes = createAsyncActionCreator('ArrivalTypes');
export const fetchBillStatuses = createAsyncActionCreator('BillStatuses');
export const fetchNotificationTypes = createAsyncActionCreator('NotificationTypes');
export const fetchNotificationStatuses = createAsyncActionCreator('NotificationStatuses');
export const fetchFundsFlowTypes = createAsyncActionCreator('FundsFlowTypes');

export const dictionaryActions = [
  fetchEventTypes,
  fetchEventStatuses,
  fetchParkingPlaceTypes,
  fetchEventRelevanceTypes,
  fetchDeliveryTypes,
  fetchAppealTypes,
  fetchArrivalTypes,
  fetchBillStatuses,
  fetchNotificationTypes,
  fetchNotificationStatuses,
  fetchFundsFlowTypes,
];

// Composite actions

// A client may lack an operation (a test's partial one); the step then refuses with no value.
function operationOf<N extends OperationName>(
  client: BackendClient,
  name: N,
): BackendClient[N] | undefined {
  const operation: unknown = client[name];
  return typeof operation === 'function' ? (operation as BackendClient[N]) : undefined;
}

// A sign-in whose answer nobody waits for any more is given up: nobody is told of it.
export const signInAbandoned = () => makeFailure('aborted');

// `wanted` is asked when the answer comes: a session nobody waits for any more (the resident was
// forgotten meanwhile) is ended at once instead of becoming the app's.
export const auth =
  (
    { login, password }: { login: string; password: string },
    wanted?: () => boolean,
  ): AppThunk<Promise<void>> =>
  (dispatch, _getState, client) => {
    const signIn = operationOf(client, 'auth');
    if (!signIn) return Promise.reject();
    dispatch(authProcess());
    return signIn('', { login, password }).then((answer) => {
      if (wanted && !wanted()) {
        operationOf(client, 'logout')?.(answer.token).catch(logFailure('auth/abandoned'));
        throw signInAbandoned();
      }
      // The login names whose answers the store keeps from now on.
      dispatch(authSuccess({ ...answer, login }));
      dispatch(fetchProfile()).catch(logFailure('auth/fetchProfile'));
    });
  };

export const authenticate =
  (): AppThunk<Promise<SuccessAction<'fetchProfile'>>> => async (dispatch) => {
    await dispatch(checkAuth());
    return dispatch(fetchProfile());
  };

export const receivedNotificationsCount =
  ({
    amountOfUnreadNotifications,
  }: {
    amountOfUnreadNotifications: unknown;
  }): AppThunk<Promise<ReturnType<typeof getNewNotifications> | undefined>> =>
  (dispatch, getState, client) => {
    const { notifications, auth: session } = getState();
    const amount = Number(amountOfUnreadNotifications);
    const listed = notifications.list.length;
    if (!session.signin || !(amount > listed)) return Promise.resolve(undefined);
    const fetchPage = operationOf(client, 'fetchNotifications');
    if (!fetchPage) return Promise.reject();
    // The count is the signed-in resident's, so the fetch goes with their token.
    return fetchPage(session.token ?? '', { page: 0, size: amount - listed }).then((answer) =>
      dispatch(getNewNotifications(answer)),
    );
  };
