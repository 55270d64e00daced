import { configureStore, Tuple, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { appMiddleware, type AppStoreOptions } from '../createAppStore';
import { reducer } from '../reducer';
import { partialClient, type PartialOperations } from '../../test/fakes/backendClient';
import type { BackendClient } from '../types';

// The app's store with one more stage after the step runner: `log` holds every plain action in
// the order the slices took it in. The client may hold only the operations the test exercises.
export function makeRecordingStore(
  given: BackendClient | PartialOperations,
  options: AppStoreOptions = {},
) {
  const client = partialClient(given);
  const log: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    log.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer,
    middleware: () => new Tuple(...appMiddleware(client, options), recorder),
  });
  return { store, log, types: () => log.map((action) => action.type) };
}
