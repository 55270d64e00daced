/*
 * Opens a WebSocket to the backend after a stored sign-in and keeps answering on it. The sign-in
 * action goes down the chain first; then the address and token are read, and with either one empty
 * no connection is made. The socket sends the token once open. A falsy `auth` closes it, while
 * other messages get a pong, a count being handed to the store before that.
 */
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { AppSettings } from '../../utils/AppSettings';
import { reportError } from '../../utils/reportError';
import { authSuccess, checkAuth, receivedNotificationsCount, setUnreadTotal } from '../actions';
import type { RootState } from '../reducer';
import type { AppThunkDispatch } from '../types';

const OPENS_CHANNEL = new Set<unknown>([authSuccess.type, checkAuth.type]);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function readRecord(text: unknown): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(String(text));
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function openChannel(
  host: string,
  token: string,
  dispatch: AppThunkDispatch,
  getState: () => RootState,
) {
  let socket: WebSocket;
  try {
    socket = new WebSocket(host);
  } catch {
    // A malformed address is as silent as a refused connection.
    return;
  }
  // Text is dropped unless the socket is open, since send() throws on one that is still
  // connecting.
  const say = (text: string) => {
    if (socket.readyState === WebSocket.OPEN) socket.send(text);
  };

  socket.onopen = () => say(`token=${token}`);
  socket.onmessage = (event) => {
    const record = readRecord(event.data);
    // The key must be present: false, null, 0 and '' refuse, while a message without `auth` does
    // not.
    if (record && hasOwn(record, 'auth') && !record.auth) {
      socket.close();
      return;
    }
    if (record && hasOwn(record, 'amountOfUnreadNotifications')) {
      try {
        // The announced number is the backend's own unread total: the bell follows it at once.
        if (getState().auth.signin) {
          dispatch(setUnreadTotal(Number(record.amountOfUnreadNotifications)));
        }
        // The surrounding try covers what dispatch throws at once, this catch() what the thunk
        // rejects with later.
        dispatch(
          receivedNotificationsCount(record as { amountOfUnreadNotifications: unknown }),
        ).catch((failure: unknown) =>
          reportError(failure, 'notification/receivedNotificationsCount'),
        );
      } catch {
        // The channel must keep answering whatever the count does.
      }
    }
    say('pong');
  };
  // Closing and errors end the channel quietly: the next sign-in opens a new one.
  socket.onerror = () => undefined;
  socket.onclose = () => undefined;
}

/**
 * getHost is called at each sign-in, so the address is the one set at that moment.
 */
export function createNotificationMiddleware(
  getHost: () => string = () => AppSettings.APP_WS_HOST,
): Middleware {
  return (api) => (next) => (action) => {
    const type = (action as UnknownAction | undefined)?.type;
    if (typeof action === 'function' || !OPENS_CHANNEL.has(type)) return next(action);

    // The reducers must run first, or the state read below would still hold the previous token.
    const result = next(action);
    const host = getHost();
    const { token } = (api.getState() as RootState).auth;
    if (host && token) {
      openChannel(host, token, api.dispatch as AppThunkDispatch, api.getState as () => RootState);
    }
    return result;
  };
}

export const notification = createNotificationMiddleware();
