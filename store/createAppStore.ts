import { configureStore, Tuple, type UnknownAction } from '@reduxjs/toolkit';
import { withExtraArgument } from 'redux-thunk';
import { AppSettings } from '../utils/AppSettings';
import { error } from './middleware/error';
import { createNotificationMiddleware } from './middleware/notification';
import { reducer, type RootState } from './reducer';
import type { BackendClient } from './types';

export type AppStoreOptions = {
  // Address of the unread channel; the build setting when not given.
  wsHost?: string;
};

// Order matters: the error stage wraps every step, and the channel stage reads the token only
// after the slices have taken in the sign-in.
export function appMiddleware(client: BackendClient, options: AppStoreOptions = {}) {
  const notification = createNotificationMiddleware(
    () => options.wsHost ?? AppSettings.APP_WS_HOST,
  );
  return [
    error,
    notification,
    withExtraArgument<RootState, UnknownAction, BackendClient>(client),
  ] as const;
}

export function createAppStore(client: BackendClient, options: AppStoreOptions = {}) {
  return configureStore({
    reducer,
    middleware: () => new Tuple(...appMiddleware(client, options)),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type { RootState } from './reducer';
